import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import { parseLocalDateTime } from '@/base/util/date_parse';
import { formatReal } from '@/base/util/num_util';
import type { CouponItemData } from './model/coupon_list_result';

const DISCOUNT = CouponTypeEnum.coupon.index;
const FULL_REDUCTION = CouponTypeEnum.fullReduction.index;

/** What a coupon card writes. */
export interface CouponTexts {
  /** "￥" unless a discount coupon. */
  currency: string;
  value: string;
  /** "折" for a discount coupon. */
  unit: string;
  expiry: string;
  /** "满30.0元可用" for a full-reduction coupon, else null. */
  threshold: string | null;
  /** The type label; "" for 0 or a genre the app does not know. */
  label: string;
}

/** "今天到期" on the expiry's own day, else its date + "到期"; a text that is no date-time is shown as sent. */
export function getTimeString(expireDate: string, now: Date = new Date()): string {
  const expiry = parseLocalDateTime(expireDate);
  if (!expiry) return expireDate;
  if (expiry.getFullYear() === now.getFullYear() && expiry.getMonth() === now.getMonth() && expiry.getDate() === now.getDate()) return '今天到期';
  const blank = expireDate.indexOf(' ');
  return `${blank < 0 ? expireDate : expireDate.slice(0, blank)}到期`;
}

export function couponTexts(c: CouponItemData, now: Date = new Date()): CouponTexts {
  return {
    currency: c.genre === DISCOUNT ? '' : '￥',
    value: formatReal(c.magic),
    unit: c.genre === DISCOUNT ? '折' : '',
    expiry: getTimeString(c.expireDate, now),
    threshold: c.genre === FULL_REDUCTION ? `满${formatReal(c.standard)}元可用` : null,
    label: CouponTypeEnum.cnOf(c.genre),
  };
}
