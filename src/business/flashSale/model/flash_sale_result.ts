import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One goods of a flash sale; an item with a value that cannot be read is left out. */
export const FlashSaleItemData = defineRecord('FlashSaleItemData', {
  goodsName: F.text,
  coverPicture: F.text,
  /** The goods id: opens the goods page, sent as "goodsId" when added to the cart. */
  id: F.int,
  /** Labels separated by ",". */
  label: F.text,
  marketPrice: F.real,
  /** Buyers so far. */
  sales: F.int,
  sellingPrice: F.real,
});
export type FlashSaleItemData = ReturnType<typeof FlashSaleItemData.fromJson>;

/** One page of a flash sale; only "records" is used, the rest must still read. */
export const FlashSaleRecords = defineRecord('FlashSaleRecords', {
  records: F.requiredList(FlashSaleItemData),
  current: F.int,
  size: F.int,
  total: F.int,
});
export type FlashSaleRecords = ReturnType<typeof FlashSaleRecords.fromJson>;

export const FlashSaleResult = resultOf('FlashSaleResult', FlashSaleRecords);
export type FlashSaleResult = Result<FlashSaleRecords>;
