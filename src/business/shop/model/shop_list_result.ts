import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One shop of a shop list. */
export const ShopItemData = defineRecord('ShopItemData', {
  /** Picture addresses joined by ",". */
  carousel: F.text,
  /** Never a reason to drop a shop: missing or unreadable leaves it null. */
  deliveryFee: F.nul.real,
  /** Kilometres from the point sent as "lon"/"lat". */
  distance: F.real,
  id: F.int,
  logo: F.text,
  monthlySales: F.int,
  shopName: F.text,
  /** Share of good reviews, 0 to 100. */
  star: F.real,
  /** Minimum order amount in yuan. */
  startingFee: F.real,
});
export type ShopItemData = ReturnType<typeof ShopItemData.fromJson>;

/** One page of shops. */
export const ShopListRecords = defineRecord('ShopListRecords', {
  records: F.requiredList(ShopItemData),
  current: F.int,
  size: F.int,
  total: F.int,
});
export type ShopListRecords = ReturnType<typeof ShopListRecords.fromJson>;

export const ShopListResult = resultOf('ShopListResult', ShopListRecords);
export type ShopListResult = Result<ShopListRecords>;
