import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { formatReal } from '@/base/util/num_util';

// What a case shows in the shop's after-sale list by its state.

const { refunding, success, failed, cancel } = AfterSaleOrderStateEnum;

/** The bold label of the case's band; a pending case reads "待处理" for the shop. */
export function shopAfterSaleLabel(state: number): string {
  return state === refunding.index ? '待处理' : AfterSaleOrderStateEnum.cnOf(state);
}

/** The hint after the label; empty for a withdrawn case and a state the table does not know. */
export function shopAfterSaleHint(state: number, refundAmount: number): string {
  switch (state) {
    case refunding.index:
      return '请尽快处理';
    case success.index:
      return `退款成功 ￥${formatReal(refundAmount)}`;
    case failed.index:
      return '退款已关闭';
    case cancel.index:
    default:
      return '';
  }
}

export type ShopAfterSaleOperation = 'remove' | 'detail';

/** The card's buttons in row order: a pending case cannot be deleted. */
export function shopAfterSaleButtons(state: number): ShopAfterSaleOperation[] {
  return state === refunding.index ? ['detail'] : ['remove', 'detail'];
}

/** Only a pending case can be decided. */
export function canDecide(state: number): boolean {
  return state === refunding.index;
}
