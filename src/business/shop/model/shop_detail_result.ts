import { defineRecord, F, type Field } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

// Held on the device only: never read from a reply.
const localFlag: Field<boolean> = { read: () => false, write: (v) => v };

/** The shop's header on its storefront. */
export const ShopDetailInfo = defineRecord('ShopDetailInfo', {
  id: F.int,
  /** The owner's user id: the chat with the shop is a chat with this user. */
  crtBy: F.int,
  /** Carried, not used by the storefront; "" when missing, null when it cannot be read as text. */
  imToken: F.opt.text,
  logo: F.text,
  shopName: F.text,
  /** Good reviews in percent, 0 to 100. */
  star: F.real,
});
export type ShopDetailInfo = ReturnType<typeof ShopDetailInfo.fromJson>;

/** One goods category of a shop; `selected` marks the one the storefront shows. */
export const ShopDetailCategories = defineRecord('ShopDetailCategories', {
  id: F.int,
  title: F.text,
  selected: localFlag,
});
export type ShopDetailCategories = ReturnType<typeof ShopDetailCategories.fromJson>;

/** The storefront's payload: both keys required, an empty category list is valid. */
export const ShopDetailData = defineRecord('ShopDetailData', {
  categories: F.requiredList(ShopDetailCategories),
  // a record used as a field is a required object
  shop: ShopDetailInfo,
});
export type ShopDetailData = ReturnType<typeof ShopDetailData.fromJson>;

export const ShopDetailResult = resultOf('ShopDetailResult', ShopDetailData);
export type ShopDetailResult = Result<ShopDetailData>;
