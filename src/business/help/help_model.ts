import { token } from '@/base/inject/get_it';
import { OperationResult, PayResult } from '@/base/model/result';
import { AddressListResult } from '@/business/address/model/address_list_result';
import { defineApi, post } from '@/retrofit/api';
import { HelpListResult } from './model/help_list_result';

/** The errand endpoints: the three lists, accept and deliver, posting, the rider application. */
export interface HelpModel {
  getAddressList(): Promise<AddressListResult>;
  /** The open errands of the hall. */
  getHelpOrderList(pageNumber: number, pageSize: number): Promise<HelpListResult>;
  /** The errands the user posted. */
  getMySendHelpOrderList(pageNumber: number, pageSize: number): Promise<HelpListResult>;
  /** The errands the user accepted as a rider. */
  getMyReceiveHelpOrderList(pageNumber: number, pageSize: number): Promise<HelpListResult>;
  receiveHelpOrder(id: number): Promise<OperationResult>;
  sendComplete(id: number): Promise<OperationResult>;
  /** Creates the errand and its pay order; `amount` goes out as a number, `payPassword` null unless the balance pays. */
  sendHelpOrder(
    pickupAddressName: string,
    pickupAddress: string,
    receivingAddress: string,
    recipient: string,
    recipientPhone: string,
    amount: number,
    payMethod: number,
    payPassword: string | null,
    description: string,
  ): Promise<PayResult>;
  applyHelper(realName: string, cardNo: string, cardF: string, cardR: string, contactNumber: string): Promise<OperationResult>;
}
export const HelpModel = token<HelpModel>('HelpModel');

export const _HelpModel = defineApi<HelpModel>('_HelpModel', {
  getAddressList: post('/user/address/list', AddressListResult),
  getHelpOrderList: post('/handy/list', HelpListResult, 'pageNumber', 'pageSize'),
  getMySendHelpOrderList: post('/user/handy/issues', HelpListResult, 'pageNumber', 'pageSize'),
  getMyReceiveHelpOrderList: post('/user/handy/accepts', HelpListResult, 'pageNumber', 'pageSize'),
  receiveHelpOrder: post('/handy/accept', OperationResult, 'id'),
  sendComplete: post('/user/handy/deliveryCompleted', OperationResult, 'id'),
  sendHelpOrder: post(
    '/handy/publish',
    PayResult,
    'pickupAddressName',
    'pickupAddress',
    'receivingAddress',
    'recipient',
    'recipientPhone',
    'amount',
    'payMethod',
    'payPassword',
    'description',
  ),
  applyHelper: post('/handy/certification/submit', OperationResult, 'realName', 'cardNo', 'cardF', 'cardR', 'contactNumber'),
});
