import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The payment state of one pay order; only "state" is read. */
export const QueryPayData = defineRecord('QueryPayData', {
  amount: F.real,
  orderNo: F.text,
  payMethod: F.int,
  paySuccessTime: F.text,
  payTime: F.text,
  /** 0 cancelled, 1 pending, 2 paid, 3 failed. */
  state: F.int,
  updTime: F.text,
});
export type QueryPayData = ReturnType<typeof QueryPayData.fromJson>;
export const QueryPayResult = resultOf('QueryPayResult', QueryPayData);
export type QueryPayResult = Result<QueryPayData>;
