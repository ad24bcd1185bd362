import { enumByIndex } from '@/base/enum/labeled_enum';

/** Pay method number of payment requests and order pages. The index is the wire value. */
export class PayMethodEnum {
  static readonly __default = new PayMethodEnum(0, '__default', '');
  static readonly alipay = new PayMethodEnum(1, 'alipay', '支付宝');
  static readonly wxpay = new PayMethodEnum(2, 'wxpay', '微信');
  static readonly balance = new PayMethodEnum(3, 'balance', '余额');

  static readonly values: readonly PayMethodEnum[] = [
    PayMethodEnum.__default,
    PayMethodEnum.alipay,
    PayMethodEnum.wxpay,
    PayMethodEnum.balance,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): PayMethodEnum | undefined {
    return enumByIndex(PayMethodEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return PayMethodEnum.fromIndex(index)?.cn ?? '';
  }
}
