import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The unit price of each parcel size, in yuan; a missing one is 0.0. */
export const ExpressCostConfData = defineRecord('ExpressCostConfData', {
  bulky: F.real,
  heavy: F.real,
  middleware: F.real,
  smallPiecesPrice: F.real,
});
export type ExpressCostConfData = ReturnType<typeof ExpressCostConfData.fromJson>;

export const ExpressCostConfResult = resultOf('ExpressCostConfResult', ExpressCostConfData);
export type ExpressCostConfResult = Result<ExpressCostConfData>;
