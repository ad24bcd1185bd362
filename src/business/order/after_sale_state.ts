import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { formatReal } from '@/base/util/num_util';

// What an after-sale case shows by its state, in the list and in the detail.

const { refunding, success, failed, cancel } = AfterSaleOrderStateEnum;

/** The detail's title and the line under it; both empty for a state the table does not know. */
export function afterSaleHeading(state: number, refundAmount: number): { title: string; subtitle: string } {
  switch (state) {
    case refunding.index:
      return { title: refunding.cn, subtitle: '退款申请成功，请耐心等待商家处理' };
    case success.index:
      return { title: success.cn, subtitle: `退款成功，退款总金额：￥${formatReal(refundAmount)}` };
    case failed.index:
      return { title: failed.cn, subtitle: '退款关闭，该订单已关闭' };
    case cancel.index:
      return { title: cancel.cn, subtitle: '取消退款，该订单已关闭' };
    default:
      return { title: '', subtitle: '' };
  }
}

/** The text after the label in a list card's grey strip. */
export function afterSaleStateText(state: number, refundAmount: number): string {
  switch (state) {
    case refunding.index:
      return '请等待商家处理';
    case success.index:
      return `退款成功 ￥${formatReal(refundAmount)}`;
    case failed.index:
      return '退款已关闭';
    default:
      return '';
  }
}

export type AfterSaleOperation = 'remove' | 'cancel' | 'detail';

export const AFTER_SALE_BUTTON_TEXT: Record<AfterSaleOperation, string> = { remove: '删除记录', cancel: '取消退款', detail: '查看详情' };

/** A pending case can be withdrawn; any other one only deleted. */
export function isPending(state: number): boolean {
  return state === refunding.index;
}

/** The list card's buttons in their row order. */
export function afterSaleListButtons(state: number): AfterSaleOperation[] {
  return isPending(state) ? ['cancel', 'detail'] : ['remove', 'detail'];
}

/** The one button of the detail's title card. */
export function afterSaleDetailButton(state: number): AfterSaleOperation {
  return isPending(state) ? 'cancel' : 'remove';
}

/** What the list writes after a withdrawal, until it reloads. */
export const STATE_AFTER_CANCEL = failed.index;

export const CANCEL_DIALOG = { text: '确认要取消退款吗？', title: '取消退款' } as const;
export const REMOVE_DIALOG = { text: '确认要删除该售后记录吗？', title: '删除记录' } as const;
