import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One promoted goods; an item with a value that cannot be read is left out. */
export const PromoteSaleItemData = defineRecord('PromoteSaleItemData', {
  coverPicture: F.text,
  goodsName: F.text,
  /** The goods id: opens the goods page, sent as "goodsId" when added to the cart. */
  id: F.int,
  /** Labels separated by ",". */
  label: F.text,
  marketPrice: F.real,
  sellingPrice: F.real,
});
export type PromoteSaleItemData = ReturnType<typeof PromoteSaleItemData.fromJson>;

/** One page of the promotion; only "records" is used, the rest must still read. */
export const PromoteSaleRecords = defineRecord('PromoteSaleRecords', {
  records: F.requiredList(PromoteSaleItemData),
  current: F.int,
  size: F.int,
  total: F.int,
});
export type PromoteSaleRecords = ReturnType<typeof PromoteSaleRecords.fromJson>;

export const PromoteSaleResult = resultOf('PromoteSaleResult', PromoteSaleRecords);
export type PromoteSaleResult = Result<PromoteSaleRecords>;
