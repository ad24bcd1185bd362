import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One specification of a listed goods. */
export const CommoditySpecification = defineRecord('CommoditySpecification', {
  id: F.int,
  inventory: F.int,
  marketPrice: F.real,
  sellingPrice: F.real,
  specName: F.text,
});
export type CommoditySpecification = ReturnType<typeof CommoditySpecification.fromJson>;

/** One goods item of a goods list; a number field holding a non-number text fails the item. */
export const CommodityItemData = defineRecord('CommodityItemData', {
  coverPicture: F.text,
  goodsName: F.text,
  id: F.int,
  /** Tags separated by ",". */
  label: F.text,
  marketPrice: F.real,
  sales: F.int,
  sellingPrice: F.real,
  /** null when missing or not a list. */
  specification: F.list(CommoditySpecification),
});
export type CommodityItemData = ReturnType<typeof CommodityItemData.fromJson>;

/** One page of goods. */
export const CommodityRecords = defineRecord('CommodityRecords', {
  current: F.int,
  records: F.requiredList(CommodityItemData),
  size: F.int,
  total: F.int,
});
export type CommodityRecords = ReturnType<typeof CommodityRecords.fromJson>;

export const CommodityListResult = resultOf('CommodityListResult', CommodityRecords);
export type CommodityListResult = Result<CommodityRecords>;
