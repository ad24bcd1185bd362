import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** State of an after-sale (refund) case. The index is the wire value. */
export const AfterSaleOrderStateEnum = labeledEnum({
  __default: '',
  refunding: '待商家处理',
  success: '退款成功',
  failed: '退款关闭',
  cancel: '取消退款',
});
export type AfterSaleOrderStateEnum = ValueOf<typeof AfterSaleOrderStateEnum>;
