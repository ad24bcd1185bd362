import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { OrderGoodsRecord, OrderShop } from './order_list_result';

/** The order of an after-sale case; every key is required, "payMethod" too. */
export const AfterSaleOrder = defineRecord('AfterSaleOrder', {
  actualPaymentAmount: F.real,
  amount: F.real,
  /** When the order was placed. */
  crtTime: F.text,
  deliveryFee: F.real,
  discountedPrice: F.real,
  fightBegin: F.text,
  fightEnd: F.text,
  id: F.int,
  orderNo: F.text,
  /** A PayMethodEnum index. */
  payMethod: F.int,
  /** 1 delivery, 2 pickup at the shop. */
  receivingMethod: F.int,
  remark: F.text,
  rewardRider: F.real,
  shippingAddress: F.text,
});
export type AfterSaleOrder = ReturnType<typeof AfterSaleOrder.fromJson>;

/** One after-sale case in full: "order" and "shop" must be there. */
export const AfterSaleDetailData = defineRecord('AfterSaleDetailData', {
  /** The case's own time, not the order's. */
  crtTime: F.text,
  goods: F.requiredList(OrderGoodsRecord),
  id: F.int,
  order: AfterSaleOrder,
  refundAmount: F.real,
  /** Null when absent, unlike the other texts. */
  refundTime: F.nul.text,
  shop: OrderShop,
  /** An AfterSaleOrderStateEnum index. */
  state: F.int,
});
export type AfterSaleDetailData = ReturnType<typeof AfterSaleDetailData.fromJson>;

export const AfterSaleDetailResult = resultOf('AfterSaleDetailResult', AfterSaleDetailData);
export type AfterSaleDetailResult = Result<AfterSaleDetailData>;
