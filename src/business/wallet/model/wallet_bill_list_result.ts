/*
 * Describes how a page of wallet bills is read from a back-end reply. WalletBillListResult handles
 * the envelope, its data is a WalletBillRecords, and that holds the single bills. The records list
 * is required, so a page without one is refused instead of being read as empty.
 */
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One wallet bill. */
export const WalletBillItemData = defineRecord('WalletBillItemData', {
  amount: F.real,
  /** 1 money in; any other value money out. */
  changeType: F.int,
  crtTime: F.text,
  changeReason: F.text,
  id: F.int,
  status: F.int,
});
export type WalletBillItemData = ReturnType<typeof WalletBillItemData.fromJson>;

/** One page of bills. */
export const WalletBillRecords = defineRecord('WalletBillRecords', {
  records: F.requiredList(WalletBillItemData),
  current: F.int,
  size: F.int,
  total: F.int,
});
export type WalletBillRecords = ReturnType<typeof WalletBillRecords.fromJson>;
export const WalletBillListResult = resultOf('WalletBillListResult', WalletBillRecords);
export type WalletBillListResult = Result<WalletBillRecords>;
