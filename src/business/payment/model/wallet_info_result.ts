import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The logged-in user's wallet totals, in yuan. */
export const WalletInfoData = defineRecord('WalletInfoData', {
  /** The balance. */
  amount: F.real,
  expenditure: F.real,
  income: F.real,
});
export type WalletInfoData = ReturnType<typeof WalletInfoData.fromJson>;
/** The reply of "/user/wallet/balance", shared by every module that reads the balance. */
export const WalletInfoResult = resultOf('WalletInfoResult', WalletInfoData);
export type WalletInfoResult = Result<WalletInfoData>;
