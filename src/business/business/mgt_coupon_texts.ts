import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import { parseLocalDateTime } from '@/base/util/date_parse';
import { formatReal } from '@/base/util/num_util';
import { datePart } from './b_time';
import type { MgtCouponItemData } from './model/mgt_coupon_list_result';

/** "今天到期" on the expiry's own day, else its date + "到期"; a text that is no date-time is shown as sent. */
export function getTimeString(expireDate: string, now: Date = new Date()): string {
  const expiry = parseLocalDateTime(expireDate);
  if (!expiry) return expireDate;
  if (expiry.getFullYear() === now.getFullYear() && expiry.getMonth() === now.getMonth() && expiry.getDate() === now.getDate()) return '今天到期';
  return `${datePart(expireDate)}到期`;
}

/** What a coupon card writes. */
export interface MgtCouponTexts {
  /** "" for a genre the app does not know. */
  label: string;
  remaining: string;
  /** "￥" unless a discount coupon. */
  currency: string;
  value: string;
  /** "折" for a discount coupon. */
  unit: string;
  expiry: string;
  /** "满100.0元可用" for a full-reduction coupon, else null. */
  threshold: string | null;
}

export function mgtCouponTexts(c: MgtCouponItemData, now: Date = new Date()): MgtCouponTexts {
  const discount = c.genre === CouponTypeEnum.coupon.index;
  return {
    label: CouponTypeEnum.cnOf(c.genre),
    remaining: `剩余数量：${c.quantity}张`,
    currency: discount ? '' : '￥',
    value: formatReal(c.magic),
    unit: discount ? '折' : '',
    expiry: getTimeString(c.expireDate, now),
    threshold: c.genre === CouponTypeEnum.fullReduction.index ? `满${formatReal(c.standard)}元可用` : null,
  };
}
