/*
 * Declares the calls that the customer's order screens make to the back end and builds the client
 * that carries them out. Callers depend on the interface and get it through the token, which is
 * what lets the unit tests register a fake model in its place. The client is a table: each entry
 * pairs a method with its path, the result class of its reply and the names its arguments go
 * under. Interface and table have to change together, because arguments meet their names by
 * position.
 */
import { token } from '@/base/inject/get_it';
import { IDResult, KVResult, OperationResult, PayResult } from '@/base/model/result';
import { AddressListResult } from '@/business/address/model/address_list_result';
import { defineApi, post } from '@/retrofit/api';
import { AfterSaleDetailResult } from './model/after_sale_detail_result';
import { AfterSaleListResult } from './model/after_sale_list_result';
import { OrderDetailResult } from './model/order_detail_result';
import { OrderListResult } from './model/order_list_result';
import { OrderShopResult } from './model/order_shop_result';

/** One goods line of a rating: the goods id and 1 (liked or untouched) or 0 ("踩"). */
export interface EvaluationGoodsArg {
  /**
   * The goods id is keyed `id` here, while the after-sale and submit lines call it `goodsId`; the
   * three shapes are not interchangeable.
   */
  id: number;
  evaluation: number;
}

/** One goods line of an after-sale application. */
export interface AfterSaleGoodsArg {
  goodsId: number;
  /**
   * May be null here, whereas a line of a new order must name its spec.
   */
  specId: number | null;
}

/** One goods line of a new order. */
export interface SubmitGoodsArg {
  goodsId: number;
  specId: number;
  quantity: number;
}

/** The customer's orders, their operations, payment, rating and after-sale cases. Every key is always sent. */
export interface OrderModel {
  /** "keyword" is always null here (the order search has its own client); "state" null for every state. */
  getOrderList(keyword: string | null, state: number | null, pageNumber: number, pageSize: number): Promise<OrderListResult>;
  getOrderById(id: number): Promise<OrderDetailResult>;
  /**
   * The row offers this in states 0 and 1 only, after a confirmation dialog.
   */
  cancelOrder(id: number): Promise<OperationResult>;
  removeOrder(id: number): Promise<OperationResult>;
  confirmReceived(id: number): Promise<OperationResult>;
  /**
   * The pick-up counterpart of `confirmReceived`: the button table shows this one in state 6 and
   * the other in state 5.
   */
  completeSelfPickup(id: number): Promise<OperationResult>;
  /**
   * Only refills the cart; opening the cart page is left to `OrderOperations.buyAgain`.
   */
  buyAgain(id: number): Promise<OperationResult>;
  /** 1 Alipay, 2 WeChat Pay (no password), 3 the balance with the six-digit password. */
  payOrder(id: number, payMethod: number, payPassword: string | null): Promise<PayResult>;
  /** "evaluatioContent" is the back end's spelling. */
  evaluateOrder(id: number, star: number, evaluatioContent: string, evaluationPicture: string, goodsRecords: EvaluationGoodsArg[]): Promise<OperationResult>;
  /**
   * The order travels as `orderId` here, not as `id` like in the other order operations.
   */
  applyAfterSale(orderId: number, goods: AfterSaleGoodsArg[], description: string, voucherPicture: string): Promise<OperationResult>;
  getAfterSaleList(pageNumber: number, pageSize: number): Promise<AfterSaleListResult>;
  getAfterSaleOrderById(id: number): Promise<AfterSaleDetailResult>;
  cancelAfterSaleOrder(id: number): Promise<OperationResult>;
  removeAfterSaleOrder(id: number): Promise<OperationResult>;
  getAddressList(): Promise<AddressListResult>;
  /**
   * Longitude comes before latitude; both are plain numbers, so a swapped pair still compiles.
   */
  getOrderShopInfo(id: number, lon: number, lat: number): Promise<OrderShopResult>;
  getHorsemanRewardConf(): Promise<KVResult>;
  /**
   * Replies with an id only; paying is a separate `payOrder` call. `receivingMethod`, `stem` and
   * `shopId` are adjacent numbers, so the compiler will not notice if a caller mixes them up.
   */
  createOrder(
    addressId: number,
    fightBegin: string,
    fightEnd: string,
    goods: SubmitGoodsArg[],
    rewardRider: string | null,
    couponId: number | null,
    inventoryShortage: number,
    remark: string,
    receivingMethod: number,
    stem: number,
    shopId: number,
  ): Promise<IDResult>;
}
/**
 * Shares its name with the interface on purpose: types are gone at run time, so this value is the
 * key for registration and lookup, and one import brings both.
 */
export const OrderModel = token<OrderModel>('OrderModel');

/**
 * The names after each result class repeat the method's parameter order. `getOrderShopInfo(1, 110,
 * 20)` therefore sends id 1, lon 110 and lat 20; reordering one side alone would put values under
 * the wrong keys. Paths do not follow from method names, as `completeSelfPickup` and
 * `pickupComplete` show.
 */
export const _OrderModel = defineApi<OrderModel>('_OrderModel', {
  getOrderList: post('/user/orders/list', OrderListResult, 'keyword', 'state', 'pageNumber', 'pageSize'),
  getOrderById: post('/user/orders/detail', OrderDetailResult, 'id'),
  cancelOrder: post('/user/orders/cancel', OperationResult, 'id'),
  removeOrder: post('/user/orders/remove', OperationResult, 'id'),
  confirmReceived: post('/user/orders/confirmReceipt', OperationResult, 'id'),
  completeSelfPickup: post('/user/orders/pickupComplete', OperationResult, 'id'),
  buyAgain: post('/user/orders/buyAgain', OperationResult, 'id'),
  payOrder: post('/mall/order/pay', PayResult, 'id', 'payMethod', 'payPassword'),
  evaluateOrder: post('/user/orders/evaluation/submit', OperationResult, 'id', 'star', 'evaluatioContent', 'evaluationPicture', 'goodsRecords'),
  applyAfterSale: post('/user/orders/applyAfterSale', OperationResult, 'orderId', 'goods', 'description', 'voucherPicture'),
  getAfterSaleList: post('/user/orders/afterSale/list', AfterSaleListResult, 'pageNumber', 'pageSize'),
  getAfterSaleOrderById: post('/user/orders/afterSale/detail', AfterSaleDetailResult, 'id'),
  cancelAfterSaleOrder: post('/user/orders/afterSale/cancel', OperationResult, 'id'),
  removeAfterSaleOrder: post('/user/orders/afterSale/remove', OperationResult, 'id'),
  getAddressList: post('/user/address/list', AddressListResult),
  getOrderShopInfo: post('/mall/order/shop/info', OrderShopResult, 'id', 'lon', 'lat'),
  getHorsemanRewardConf: post('/mall/rewardRiderList', KVResult),
  createOrder: post(
    '/mall/order/submit',
    IDResult,
    'addressId',
    'fightBegin',
    'fightEnd',
    'goods',
    'rewardRider',
    'couponId',
    'inventoryShortage',
    'remark',
    'receivingMethod',
    'stem',
    'shopId',
  ),
});
