import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One entry of the shop account. */
export const BillItemData = defineRecord('BillItemData', {
  /** Yuan, without a sign: "changeType" gives it. */
  amount: F.real,
  /** 1 money in; any other value money out. */
  changeType: F.int,
  /** Shown as the back end writes it. */
  crtTime: F.text,
  changeReason: F.text,
  id: F.int,
  status: F.int,
});
export type BillItemData = ReturnType<typeof BillItemData.fromJson>;

/** One page of the shop account's entries. */
export const BillRecords = defineRecord('BillRecords', {
  current: F.int,
  records: F.requiredList(BillItemData),
  size: F.int,
  total: F.int,
});
export type BillRecords = ReturnType<typeof BillRecords.fromJson>;

export const BillListResult = resultOf('BillListResult', BillRecords);
export type BillListResult = Result<BillRecords>;
