import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One coupon the shop issues. */
export const MgtCouponItemData = defineRecord('MgtCouponItemData', {
  /** A local date-time text ("2026-03-16 23:59:59"); shown as sent when it is not one. */
  expireDate: F.text,
  /** A CouponTypeEnum index: 1 full reduction, 2 discount, 3 cash. */
  genre: F.int,
  id: F.int,
  /** Yuan off, or for a discount coupon the figure before "折" (8 means 80 %). */
  magic: F.real,
  /** Coupons left to hand out. */
  quantity: F.int,
  /** The order amount in yuan from which a full-reduction coupon applies. */
  standard: F.real,
});
export type MgtCouponItemData = ReturnType<typeof MgtCouponItemData.fromJson>;

/** One page of the shop's coupons. */
export const MgtCouponRecords = defineRecord('MgtCouponRecords', {
  current: F.int,
  records: F.requiredList(MgtCouponItemData),
  size: F.int,
  total: F.int,
});
export type MgtCouponRecords = ReturnType<typeof MgtCouponRecords.fromJson>;

export const MgtCouponListResult = resultOf('MgtCouponListResult', MgtCouponRecords);
export type MgtCouponListResult = Result<MgtCouponRecords>;
