import { enumByIndex } from '@/base/enum/labeled_enum';

/** State of a parcel-pickup order; `cn` is the message shown on its card. The index is the wire value. */
export class ExpressStateEnum {
  static readonly unpaid = new ExpressStateEnum(0, 'unpaid', '您的代取订单还未支付，请支付订单');
  static readonly noHorseMan = new ExpressStateEnum(1, 'noHorseMan', '请耐心等待骑手接单');
  static readonly inDelivery = new ExpressStateEnum(2, 'inDelivery', '您的快递正在路上，请耐心等待');
  static readonly arrived = new ExpressStateEnum(3, 'arrived', '您的快递已送达，请检查外包装完好无损进行签收');
  static readonly signed = new ExpressStateEnum(4, 'signed', '您的快递已签收，谢谢您的支持');

  static readonly values: readonly ExpressStateEnum[] = [
    ExpressStateEnum.unpaid,
    ExpressStateEnum.noHorseMan,
    ExpressStateEnum.inDelivery,
    ExpressStateEnum.arrived,
    ExpressStateEnum.signed,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): ExpressStateEnum | undefined {
    return enumByIndex(ExpressStateEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return ExpressStateEnum.fromIndex(index)?.cn ?? '';
  }
}
