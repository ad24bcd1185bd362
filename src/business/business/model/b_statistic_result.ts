/*
 * Reads the shop's figures for a date range, one real amount and three integer counts, and derives
 * the static types from the same record definitions.
 */
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The shop's figures for one date range. */
export const BStatisticData = defineRecord('BStatisticData', {
  /** Yuan ("财务数据"). */
  financialData: F.real,
  orders: F.int,
  sales: F.int,
  users: F.int,
});
export type BStatisticData = ReturnType<typeof BStatisticData.fromJson>;

export const BStatisticResult = resultOf('BStatisticResult', BStatisticData);
export type BStatisticResult = Result<BStatisticData>;
