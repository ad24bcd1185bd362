import { asT, defineRecord, F, ReadError, type Field } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { formatReal } from '@/base/util/num_util';

/**
 * The fee as shown after "￥": a number in the app's one number form (12 → "12.0"), a text as the
 * back end wrote it ("8.00"); missing is "".
 */
const amountText: Field<string> = {
  read(value, key) {
    if (typeof value === 'number' && Number.isFinite(value)) return formatReal(value);
    const text = asT('text', value);
    if (text === null) throw new ReadError(`required text "${key}" cannot be read`);
    return text;
  },
  write: (v) => v,
};

/** One errand. Only `state` changes after reading: 3 once accepted, 4 once delivered. */
export const HelpItemData = defineRecord('HelpItemData', {
  amount: amountText,
  crtTime: F.text,
  description: F.text,
  /** "2021-06-01 14:30:00" */
  estimatedDeliveryTime: F.text,
  id: F.int,
  orderNo: F.text,
  pickupAddress: F.text,
  pickupAddressName: F.text,
  receivingAddress: F.text,
  recipient: F.text,
  recipientPhone: F.text,
  state: F.int,
});
export type HelpItemData = ReturnType<typeof HelpItemData.fromJson>;

/** One page of errands; a page without a "records" list cannot be read. */
export const HelpRecords = defineRecord('HelpRecords', {
  current: F.int,
  records: F.requiredList(HelpItemData),
  size: F.int,
  total: F.int,
});
export type HelpRecords = ReturnType<typeof HelpRecords.fromJson>;

export const HelpListResult = resultOf('HelpListResult', HelpRecords);
export type HelpListResult = Result<HelpRecords>;

/** Waiting for a rider. */
export const HELP_WAITING = 2;
/** Accepted, on its way. */
export const HELP_DELIVERING = 3;
/** Delivered. */
export const HELP_DELIVERED = 4;

const STATE_LABELS: Record<number, string> = { [HELP_WAITING]: '待接单', [HELP_DELIVERING]: '运送中', [HELP_DELIVERED]: '已送达' };

/** The label of an errand state; "" for a state the app does not know. */
export function helpStateLabel(state: number): string {
  return STATE_LABELS[state] ?? '';
}

/**
 * The card's header from the expected delivery time: the part after the first blank cut to five
 * characters, then "送达" ("2021-06-01 14:30:00" → "14:30送达"). Without a time part, no header.
 */
export function deliveryTimeHeader(estimatedDeliveryTime: string): string {
  const blank = estimatedDeliveryTime.indexOf(' ');
  if (blank < 0) return '';
  const time = estimatedDeliveryTime.slice(blank + 1).slice(0, 5);
  return time === '' ? '' : `${time}送达`;
}
