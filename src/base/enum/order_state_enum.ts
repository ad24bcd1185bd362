import { enumByIndex } from '@/base/enum/labeled_enum';

/** Order state as the back end sends it in "state". The index is the wire value. */
export class OrderStateEnum {
  static readonly unpaid = new OrderStateEnum(0, 'unpaid', '待付款');
  static readonly pending_order = new OrderStateEnum(1, 'pending_order', '待接单');
  static readonly refuse_order = new OrderStateEnum(2, 'refuse_order', '拒绝接单');
  static readonly stock_up = new OrderStateEnum(3, 'stock_up', '准备中');
  static readonly in_delivery = new OrderStateEnum(4, 'in_delivery', '配送中');
  static readonly arrived = new OrderStateEnum(5, 'arrived', '待收货');
  static readonly be_retrieved = new OrderStateEnum(6, 'be_retrieved', '待自提');
  static readonly complete_pickup = new OrderStateEnum(7, 'complete_pickup', '待评价');
  static readonly confirm_receipt = new OrderStateEnum(8, 'confirm_receipt', '待评价');
  static readonly after_sale = new OrderStateEnum(9, 'after_sale', '待商家处理');
  static readonly after_sale_agree = new OrderStateEnum(10, 'after_sale_agree', '退款成功');
  static readonly after_sale_refuse = new OrderStateEnum(11, 'after_sale_refuse', '拒绝退款');
  static readonly not_evaluated = new OrderStateEnum(12, 'not_evaluated', '待评价');
  static readonly completed = new OrderStateEnum(13, 'completed', '已完成');
  static readonly cancel = new OrderStateEnum(14, 'cancel', '已取消');

  static readonly values: readonly OrderStateEnum[] = [
    OrderStateEnum.unpaid,
    OrderStateEnum.pending_order,
    OrderStateEnum.refuse_order,
    OrderStateEnum.stock_up,
    OrderStateEnum.in_delivery,
    OrderStateEnum.arrived,
    OrderStateEnum.be_retrieved,
    OrderStateEnum.complete_pickup,
    OrderStateEnum.confirm_receipt,
    OrderStateEnum.after_sale,
    OrderStateEnum.after_sale_agree,
    OrderStateEnum.after_sale_refuse,
    OrderStateEnum.not_evaluated,
    OrderStateEnum.completed,
    OrderStateEnum.cancel,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): OrderStateEnum | undefined {
    return enumByIndex(OrderStateEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return OrderStateEnum.fromIndex(index)?.cn ?? '';
  }
}
