import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The back end's settlement of a withdrawal, in yuan; "feeRate" is in percent. */
export const WithDrawData = defineRecord('WithDrawData', {
  actualAmount: F.real,
  fee: F.real,
  feeRate: F.real,
  /** Sent back as "amount" by the withdrawal. */
  withdrawalAmount: F.real,
});
export type WithDrawData = ReturnType<typeof WithDrawData.fromJson>;
export const WithDrawResult = resultOf('WithDrawResult', WithDrawData);
export type WithDrawResult = Result<WithDrawData>;
