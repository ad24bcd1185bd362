import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The shop account. */
export const BusinessWallet = defineRecord('BusinessWallet', {
  /** The available balance in yuan ("可用余额"), handed to the withdrawal. */
  amount: F.real,
});
export type BusinessWallet = ReturnType<typeof BusinessWallet.fromJson>;

/** Today's and this month's figures of the shop. */
export const BusinessStatistics = defineRecord('BusinessStatistics', {
  monthlyOrders: F.int,
  monthlyTurnover: F.real,
  todayOrders: F.int,
  todayTurnover: F.real,
});
export type BusinessStatistics = ReturnType<typeof BusinessStatistics.fromJson>;

/** The merchant home's header, wallet and key figures; without "wallet" or "businessStatistics" the reply fails. */
export const BHomeData = defineRecord('BHomeData', {
  address: F.text,
  businessStatistics: BusinessStatistics,
  /** The shop's id: its goods are managed under it. */
  id: F.int,
  logo: F.text,
  shopName: F.text,
  wallet: BusinessWallet,
});
export type BHomeData = ReturnType<typeof BHomeData.fromJson>;

export const BHomeResult = resultOf('BHomeResult', BHomeData);
export type BHomeResult = Result<BHomeData>;
