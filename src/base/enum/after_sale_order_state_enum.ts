import { enumByIndex } from '@/base/enum/labeled_enum';

/** State of an after-sale (refund) case. The index is the wire value. */
export class AfterSaleOrderStateEnum {
  static readonly __default = new AfterSaleOrderStateEnum(0, '__default', '');
  static readonly refunding = new AfterSaleOrderStateEnum(1, 'refunding', '待商家处理');
  static readonly success = new AfterSaleOrderStateEnum(2, 'success', '退款成功');
  static readonly failed = new AfterSaleOrderStateEnum(3, 'failed', '退款关闭');
  static readonly cancel = new AfterSaleOrderStateEnum(4, 'cancel', '取消退款');

  static readonly values: readonly AfterSaleOrderStateEnum[] = [
    AfterSaleOrderStateEnum.__default,
    AfterSaleOrderStateEnum.refunding,
    AfterSaleOrderStateEnum.success,
    AfterSaleOrderStateEnum.failed,
    AfterSaleOrderStateEnum.cancel,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): AfterSaleOrderStateEnum | undefined {
    return enumByIndex(AfterSaleOrderStateEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return AfterSaleOrderStateEnum.fromIndex(index)?.cn ?? '';
  }
}
