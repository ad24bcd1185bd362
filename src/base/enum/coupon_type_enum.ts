import { enumByIndex } from '@/base/enum/labeled_enum';

/** Kind of coupon. The index is the wire value. */
export class CouponTypeEnum {
  static readonly __default = new CouponTypeEnum(0, '__default', '');
  static readonly fullReduction = new CouponTypeEnum(1, 'fullReduction', '满减券');
  static readonly coupon = new CouponTypeEnum(2, 'coupon', '折扣券');
  static readonly cash = new CouponTypeEnum(3, 'cash', '现金券');

  static readonly values: readonly CouponTypeEnum[] = [
    CouponTypeEnum.__default,
    CouponTypeEnum.fullReduction,
    CouponTypeEnum.coupon,
    CouponTypeEnum.cash,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): CouponTypeEnum | undefined {
    return enumByIndex(CouponTypeEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return CouponTypeEnum.fromIndex(index)?.cn ?? '';
  }
}
