import { enumByIndex } from '@/base/enum/labeled_enum';

/** Real-name certification state, stored under "realNameCertification". The index is the wire value. */
export class RealNameCertificationEnum {
  static readonly unCertificated = new RealNameCertificationEnum(0, 'unCertificated', '未认证');
  static readonly certificating = new RealNameCertificationEnum(1, 'certificating', '认证中');
  static readonly certificateSucceed = new RealNameCertificationEnum(2, 'certificateSucceed', '已认证');
  static readonly certificateFailed = new RealNameCertificationEnum(3, 'certificateFailed', '认证失败');

  static readonly values: readonly RealNameCertificationEnum[] = [
    RealNameCertificationEnum.unCertificated,
    RealNameCertificationEnum.certificating,
    RealNameCertificationEnum.certificateSucceed,
    RealNameCertificationEnum.certificateFailed,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): RealNameCertificationEnum | undefined {
    return enumByIndex(RealNameCertificationEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return RealNameCertificationEnum.fromIndex(index)?.cn ?? '';
  }
}
