import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { OrderGoodsRecord } from '@/business/order/model/order_list_result';

/** One after-sale case of the shop. */
export const ShopAfterSaleItemData = defineRecord('ShopAfterSaleItemData', {
  /** The buyer's description of the problem. */
  description: F.text,
  /** The goods lines the buyer wants refunded. */
  goods: F.requiredList(OrderGoodsRecord),
  id: F.int,
  refundAmount: F.real,
  /** An AfterSaleOrderStateEnum index; 1 waits for the shop. */
  state: F.int,
  /** Proof picture addresses joined by ","; empty when there are none. */
  voucherPicture: F.text,
});
export type ShopAfterSaleItemData = ReturnType<typeof ShopAfterSaleItemData.fromJson>;

export const ShopAfterSaleRecords = defineRecord('ShopAfterSaleRecords', {
  current: F.int,
  records: F.requiredList(ShopAfterSaleItemData),
  size: F.int,
  total: F.int,
});
export type ShopAfterSaleRecords = ReturnType<typeof ShopAfterSaleRecords.fromJson>;

export const ShopAfterSaleListResult = resultOf('ShopAfterSaleListResult', ShopAfterSaleRecords);
export type ShopAfterSaleListResult = Result<ShopAfterSaleRecords>;
