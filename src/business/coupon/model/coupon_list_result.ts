import { defineRecord, F, type Field } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The shop that issues a coupon. */
export const CouponShop = defineRecord('CouponShop', {
  id: F.int,
  logo: F.text,
  shopName: F.text,
});
export type CouponShop = ReturnType<typeof CouponShop.fromJson>;

/** Missing or null counts as held; "1" and "true" (texts or numbers) as true; any other value as false. */
export const receivedField: Field<boolean> = {
  read: (value) => {
    if (value === null || value === undefined) return true;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string' || typeof value === 'number') return String(value) === '1' || String(value) === 'true';
    return false;
  },
  write: (v) => v,
};

/** One coupon: of the coupon centre, or one of the user's in choose mode. */
export const CouponItemData = defineRecord('CouponItemData', {
  /** A CouponTypeEnum index: 1 full reduction, 2 discount, 3 cash. */
  genre: F.int,
  id: F.int,
  /** Yuan off (full reduction, cash), or the figure before "折" (discount). */
  magic: F.real,
  shop: CouponShop,
  /** The order amount in yuan from which a full-reduction coupon applies. */
  standard: F.real,
  /** "yyyy-MM-dd HH:mm:ss" as the back end writes it. */
  expireDate: F.text,
  received: receivedField,
});
export type CouponItemData = ReturnType<typeof CouponItemData.fromJson>;

/** One page of coupons. */
export const CouponRecords = defineRecord('CouponRecords', {
  records: F.requiredList(CouponItemData),
  current: F.int,
  size: F.int,
  total: F.int,
});
export type CouponRecords = ReturnType<typeof CouponRecords.fromJson>;

export const CouponListResult = resultOf('CouponListResult', CouponRecords);
export type CouponListResult = Result<CouponRecords>;
