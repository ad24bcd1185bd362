import { defineRecord, F } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

/** A bank a card can belong to; "code" is what the card check names for a card of it. */
export const BankItemData = defineRecord('BankItemData', {
  bankName: F.text,
  code: F.text,
  id: F.int,
});
export type BankItemData = ReturnType<typeof BankItemData.fromJson>;
export const BankListResult = listResultOf('BankListResult', BankItemData);
export type BankListResult = Result<BankItemData[]>;
