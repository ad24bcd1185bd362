import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { PayMethodEnum } from '@/base/enum/pay_method_enum';
import { Money } from '@/base/util/money';
import { formatReal } from '@/base/util/num_util';

// What a shop order shows by its state, in the shop's order tabs and in the shop's order detail.

export type ShopOrderOperation = 'accept' | 'stockUp' | 'deliver' | 'remove';

export interface ShopOrderButton {
  readonly op: ShopOrderOperation;
  readonly primary: boolean;
  readonly dialogTitle: string;
  readonly dialogText: string;
}

const BUTTONS: Record<ShopOrderOperation, ShopOrderButton> = {
  accept: { op: 'accept', primary: true, dialogTitle: '确认接单', dialogText: '确认接取该订单吗？' },
  stockUp: { op: 'stockUp', primary: true, dialogTitle: '完成备货', dialogText: '确认已完成备货吗？' },
  deliver: { op: 'deliver', primary: true, dialogTitle: '送达', dialogText: '确认已完成配送吗？' },
  remove: { op: 'remove', primary: false, dialogTitle: '删除订单', dialogText: '确认删除该订单吗？' },
};

/** The list calls the removal "删除订单", the detail "删除记录". */
export function shopOrderButtonText(op: ShopOrderOperation, inDetail: boolean): string {
  switch (op) {
    case 'accept':
      return '同意接单';
    case 'stockUp':
      return '完成备货';
    case 'deliver':
      return '完成配送';
    case 'remove':
      return inDetail ? '删除记录' : '删除订单';
  }
}

/** States that may be deleted by the shop. */
const REMOVABLE = [2, 10, 13, 14];

/** The one button of an order in `state`, or none; the shop delivers only when `deliveryMethod` is 1. */
export function shopOrderButton(state: number, deliveryMethod: number): ShopOrderButton | null {
  if (state === OrderStateEnum.pending_order.index) return BUTTONS.accept;
  if (state === OrderStateEnum.stock_up.index) return BUTTONS.stockUp;
  if (state === OrderStateEnum.in_delivery.index) return deliveryMethod === 1 ? BUTTONS.deliver : null;
  if (REMOVABLE.includes(state)) return BUTTONS.remove;
  return null;
}

/** The detail's title for `state` and the hint under it. */
export function shopOrderHeading(order: { state: number; pickupCode: string; refundAmount: number | null }): { title: string; subtitle: string } {
  switch (order.state) {
    case 1:
      return { title: '待接单', subtitle: '买家已付款，请尽快确认并接单' };
    case 2:
      return { title: '拒绝接单', subtitle: '该订单已被商家拒绝' };
    case 3:
      return { title: '准备中', subtitle: '请尽快完成备货' };
    case 4:
      return { title: '配送中', subtitle: '骑手配送中，请耐心等待' };
    case 5:
      return { title: '待收货', subtitle: '商品已送达，请检查商品状况' };
    case 6:
      return { title: '待自提', subtitle: `请等待买家到店自提，取货码：${order.pickupCode}` };
    case 7:
    case 8:
    case 12:
      return { title: '待评价', subtitle: '送货已完成，等待买家评价' };
    case 9:
      return { title: '待商家处理', subtitle: '已提交售后申请，请耐心等待商家处理' };
    case 10:
      return { title: '退款成功', subtitle: `退款成功，退款总金额：￥${order.refundAmount === null ? '' : formatReal(order.refundAmount)}` };
    case 11:
      return { title: '拒绝退款', subtitle: '商家拒绝退款，请联系商家' };
    case 13:
      return { title: '已完成', subtitle: '买家已确认收货并评价' };
    case 14:
      return { title: '订单关闭', subtitle: '买家已取消订单，订单关闭' };
    default:
      return { title: '待付款', subtitle: '' };
  }
}

/** "配送费" is shown, and added to the settlement, only when the shop delivers itself. */
export function showsDeliveryFee(order: { deliveryMethod: number }): boolean {
  return order.deliveryMethod === 1;
}

/** What the shop is settled: its settlement, plus the delivery fee when it delivers itself. */
export function settlementAmount(order: { deliveryMethod: number; shopSettlement: number; deliveryFee: number }): number {
  return showsDeliveryFee(order) ? Money.add(order.shopSettlement, order.deliveryFee) : order.shopSettlement;
}

/** "支付方式" of a paid order; null hides the row. A method the table does not know reads empty. */
export function shopPayMethodText(order: { state: number; payMethod: number | null }): string | null {
  if (order.payMethod === 0 || order.state === OrderStateEnum.unpaid.index) return null;
  return order.payMethod === null ? '' : PayMethodEnum.cnOf(order.payMethod);
}

/** "上传过秤图片": a line sold by weight without weighing pictures, in an order neither waiting (1) nor closed (14). */
export function canUploadWeight(line: { needWeight: number | null; weighingChart: string | null }, state: number): boolean {
  return !line.weighingChart && line.needWeight === 1 && state !== OrderStateEnum.pending_order.index && state !== OrderStateEnum.cancel.index;
}

/** "查看过秤信息": a line sold by weight that has weighing pictures. */
export function canViewWeight(line: { needWeight: number | null; weighingChart: string | null }): boolean {
  return !!line.weighingChart && line.needWeight === 1;
}

/** The shop's order tabs: "全部" lists every state. */
export const SHOP_ORDER_TABS: readonly { label: string; state: OrderStateEnum | null }[] = [
  { label: '全部', state: null },
  ...[OrderStateEnum.pending_order, OrderStateEnum.be_retrieved, OrderStateEnum.arrived, OrderStateEnum.complete_pickup].map((state) => ({ label: state.cn, state })),
];

/** The sixth tab, the shop's after-sale cases. */
export const AFTER_SALE_TAB = '售后/退款';
