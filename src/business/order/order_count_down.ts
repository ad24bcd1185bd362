import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { formatReal } from '@/base/util/num_util';

/** How long an unpaid order may wait for its payment. */
export const PAY_WINDOW_MS = 30 * 60_000;

export interface CountDown {
  minuteText: string;
  secondText: string;
  /** Whole seconds left; 0 ends the count-down. */
  remaining: number;
}

/**
 * The time left to pay: it runs to the start of the deadline's minute, a second short, and
 * never below zero (a clock jump past the end lands on "00:00").
 */
export function countDown(deadline: Date, now: Date): CountDown {
  const end = Math.floor(deadline.getTime() / 60_000) * 60_000;
  const start = Math.floor(now.getTime() / 1000) * 1000;
  const remaining = Math.max(0, Math.floor((end - start) / 1000) - 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return { minuteText: two(Math.floor(remaining / 60)), secondText: two(remaining % 60), remaining };
}

export interface OrderHeading {
  title: string;
  subtitle: string;
}

interface HeadingSource {
  state: number;
  pickupCode: string;
  refundAmount: number | null;
}

const HEADINGS: Record<number, (o: HeadingSource) => OrderHeading> = {
  1: () => ({ title: '待接单', subtitle: '请耐心等待商家接单' }),
  2: () => ({ title: '拒绝接单', subtitle: '该订单已被商家拒绝' }),
  3: () => ({ title: '准备中', subtitle: '商家配货中，会按照预约时间给您安排送货' }),
  4: () => ({ title: '配送中', subtitle: '骑手配送中，请耐心等待' }),
  5: () => ({ title: '待收货', subtitle: '商品已送达，请检查商品状况' }),
  6: (o) => ({ title: '待自提', subtitle: `商品已送达，取货码：${o.pickupCode}，请到店完成自提` }),
  7: () => ({ title: '待评价', subtitle: '已签收，快去给个评价吧' }),
  8: () => ({ title: '待评价', subtitle: '已签收，快去给个评价吧' }),
  9: () => ({ title: '待商家处理', subtitle: '已提交售后申请，请耐心等待商家处理' }),
  10: (o) => ({ title: '退款成功', subtitle: `退款成功，退款总金额：￥${o.refundAmount === null ? '' : formatReal(o.refundAmount)}` }),
  11: () => ({ title: '拒绝退款', subtitle: '商家拒绝退款，请联系商家' }),
  12: () => ({ title: '待评价', subtitle: '已签收，快去给个评价吧' }),
  13: () => ({ title: '已完成', subtitle: '感谢您的信任，祝您生活愉快' }),
  14: () => ({ title: '订单关闭', subtitle: '您的订单已取消，如有疑问请联系客服' }),
};

/** The detail's title and status line; an unpaid order's line follows the count-down. A state it does not know has neither. */
export function orderHeading(order: HeadingSource, minuteText: string, secondText: string): OrderHeading {
  if (order.state === OrderStateEnum.unpaid.index) {
    return { title: '待付款', subtitle: `请在${minuteText}:${secondText}内付款，逾期未支付订单将自动取消` };
  }
  return HEADINGS[order.state]?.(order) ?? { title: '', subtitle: '' };
}
