import { defineRecord, F } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

/** One bank card of the user. */
export const BankCardItemData = defineRecord('BankCardItemData', {
  bankName: F.text,
  /** The full number as stored; shown masked outside the editor. */
  cardNumber: F.text,
  phoneNumber: F.text,
  cardholder: F.text,
  id: F.int,
});
export type BankCardItemData = ReturnType<typeof BankCardItemData.fromJson>;
/** "data" is an array of cards; anything else is no data. */
export const BankCardListResult = listResultOf('BankCardListResult', BankCardItemData);
export type BankCardListResult = Result<BankCardItemData[]>;
