import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The user's real-name certification record. */
export const RealNameCertInfoData = defineRecord('RealNameCertInfoData', {
  /** Address of the picture of the card's front side. */
  cardF: F.text,
  cardNo: F.text,
  /** Address of the picture of the card's back side. */
  cardR: F.text,
  realName: F.text,
  /** A RealNameCertificationEnum index: 0 not certified, 1 under review, 2 certified, 3 refused. */
  state: F.int,
});
export type RealNameCertInfoData = ReturnType<typeof RealNameCertInfoData.fromJson>;

export const RealNameCertInfoResult = resultOf('RealNameCertInfoResult', RealNameCertInfoData);
export type RealNameCertInfoResult = Result<RealNameCertInfoData>;
