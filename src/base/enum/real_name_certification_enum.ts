import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** Real-name certification state, stored under "realNameCertification". The index is the wire value. */
export const RealNameCertificationEnum = labeledEnum({
  unCertificated: '未认证',
  certificating: '认证中',
  certificateSucceed: '已认证',
  certificateFailed: '认证失败',
});
export type RealNameCertificationEnum = ValueOf<typeof RealNameCertificationEnum>;
