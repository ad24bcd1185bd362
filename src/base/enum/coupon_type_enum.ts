import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** Kind of coupon. The index is the wire value. */
export const CouponTypeEnum = labeledEnum({
  __default: '',
  fullReduction: '满减券',
  coupon: '折扣券',
  cash: '现金券',
});
export type CouponTypeEnum = ValueOf<typeof CouponTypeEnum>;
