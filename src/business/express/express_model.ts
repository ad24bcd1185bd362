import { token } from '@/base/inject/get_it';
import { OperationResult, PayResult } from '@/base/model/result';
import { AddressListResult } from '@/business/address/model/address_list_result';
import { defineApi, post } from '@/retrofit/api';
import { ExpressCostConfResult } from './model/express_cost_conf_result';
import { ExpressListResult } from './model/express_list_result';

/** The 18 values of a new parcel order, in the order they are sent. */
export interface ExpressOrder {
  pickupAddress: string;
  pickupAddressName: string;
  shippingAddress: string;
  recipient: string;
  recipientPhone: string;
  smallPieces: number;
  middleware: number;
  bulky: number;
  heavy: number;
  pickupCode: string;
  /** Screenshot addresses joined by ","; "" for none. */
  attachedPicture: string;
  remark: string;
  /** The pickup point travels as text, the delivery point as numbers. */
  pickupLat: string;
  pickupLon: string;
  shippingLat: number;
  shippingLon: number;
  payMethod: number;
  /** Null unless the balance pays. */
  payPassword: string | null;
}

export const EXPRESS_ORDER_KEYS = [
  'pickupAddress',
  'pickupAddressName',
  'shippingAddress',
  'recipient',
  'recipientPhone',
  'smallPieces',
  'middleware',
  'bulky',
  'heavy',
  'pickupCode',
  'attachedPicture',
  'remark',
  'pickupLat',
  'pickupLon',
  'shippingLat',
  'shippingLon',
  'payMethod',
  'payPassword',
] as const satisfies readonly (keyof ExpressOrder)[];

/** The parcel-pickup endpoints: prices, publishing with its pay order, the user's orders, signing for one. */
export interface ExpressModel {
  getExpressCostConf(): Promise<ExpressCostConfResult>;
  sendExpress(
    pickupAddress: string,
    pickupAddressName: string,
    shippingAddress: string,
    recipient: string,
    recipientPhone: string,
    smallPieces: number,
    middleware: number,
    bulky: number,
    heavy: number,
    pickupCode: string,
    attachedPicture: string,
    remark: string,
    pickupLat: string,
    pickupLon: string,
    shippingLat: number,
    shippingLon: number,
    payMethod: number,
    payPassword: string | null,
  ): Promise<PayResult>;
  getExpressList(pageNumber: number, pageSize: number): Promise<ExpressListResult>;
  confirmReceive(id: number): Promise<OperationResult>;
  getAddressList(): Promise<AddressListResult>;
}
export const ExpressModel = token<ExpressModel>('ExpressModel');

export const _ExpressModel = defineApi<ExpressModel>('_ExpressModel', {
  getExpressCostConf: post('/user/cocoon/conf', ExpressCostConfResult),
  sendExpress: post('/user/cocoon/publish', PayResult, ...EXPRESS_ORDER_KEYS),
  getExpressList: post('/user/cocoon/list', ExpressListResult, 'pageNumber', 'pageSize'),
  confirmReceive: post('/user/cocoon/undersign', OperationResult, 'id'),
  getAddressList: post('/user/address/list', AddressListResult),
});

/** Publishes an order: its values as `sendExpress` takes them, in key order. */
export function sendExpressOrder(model: ExpressModel, order: ExpressOrder): Promise<PayResult> {
  const args = EXPRESS_ORDER_KEYS.map((k) => order[k]) as Parameters<ExpressModel['sendExpress']>;
  return model.sendExpress(...args);
}
