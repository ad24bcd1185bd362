import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { OrderGoodsRecord } from './order_list_result';

/** One after-sale case of the list; every key is required. */
export const AfterSaleItemData = defineRecord('AfterSaleItemData', {
  goods: F.requiredList(OrderGoodsRecord),
  /** The case id. */
  id: F.int,
  orderId: F.int,
  refundAmount: F.real,
  shopName: F.text,
  /** An AfterSaleOrderStateEnum index. */
  state: F.int,
});
export type AfterSaleItemData = ReturnType<typeof AfterSaleItemData.fromJson>;

/** One page of after-sale cases. */
export const AfterSaleRecords = defineRecord('AfterSaleRecords', {
  current: F.int,
  records: F.requiredList(AfterSaleItemData),
  size: F.int,
  total: F.int,
});
export type AfterSaleRecords = ReturnType<typeof AfterSaleRecords.fromJson>;

export const AfterSaleListResult = resultOf('AfterSaleListResult', AfterSaleRecords);
export type AfterSaleListResult = Result<AfterSaleRecords>;
