import { defineRecord, F } from '@/base/model/json';

/** The card-check service's reply (not an envelope); only "validated" and "bank" are read. */
export const BankValidateResult = defineRecord('BankValidateResult', {
  bank: F.nul.text,
  cardType: F.nul.text,
  key: F.nul.text,
  messages: F.requiredList(F.any),
  stat: F.text,
  validated: F.bool,
});
export type BankValidateResult = ReturnType<typeof BankValidateResult.fromJson>;
