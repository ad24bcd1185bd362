import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** Order state as the back end sends it in "state". The index is the wire value. */
export const OrderStateEnum = labeledEnum({
  unpaid: '待付款',
  pending_order: '待接单',
  refuse_order: '拒绝接单',
  stock_up: '准备中',
  in_delivery: '配送中',
  arrived: '待收货',
  be_retrieved: '待自提',
  complete_pickup: '待评价',
  confirm_receipt: '待评价',
  after_sale: '待商家处理',
  after_sale_agree: '退款成功',
  after_sale_refuse: '拒绝退款',
  not_evaluated: '待评价',
  completed: '已完成',
  cancel: '已取消',
});
export type OrderStateEnum = ValueOf<typeof OrderStateEnum>;
