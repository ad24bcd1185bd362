/*
 * Pins down what an order shows for its state: the row of buttons, the payment count-down, and the
 * title with its status line. Each part is a table of inputs and exact expected texts, so a
 * changed wording or button state has to be changed here as well. Times are passed in as
 * arguments, which keeps the results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { countDown, orderHeading } from './order_count_down';
import { orderButtons } from './order_operations';

// Order counts as well as content, since `toEqual` compares the arrays position by position. The
// rows for 15 and -1 cover numbers outside the table, which give an empty row rather than an
// error.
describe('the buttons of an order, by state', () => {
  it.each<[number, string[]]>([
    [0, ['取消订单', '付款']],
    [1, ['取消订单']],
    [2, ['删除订单']],
    [3, ['联系商家']],
    [4, ['申请售后', '致电骑手']],
    [5, ['申请售后', '确认收货']],
    [6, ['申请售后', '自提完成']],
    [7, ['去评价']],
    [8, ['去评价']],
    [9, ['联系商家']],
    [10, ['删除订单']],
    [11, ['联系商家']],
    [12, []],
    [13, ['删除订单', '再次购买']],
    [14, ['删除订单']],
    [15, []],
    [-1, []],
  ])('state %i shows %j', (state, texts) => {
    expect(orderButtons(state).map((b) => b.text)).toEqual(texts);
  });

  it('"去评价", "自提完成", "确认收货", "付款" and "再次购买" are the primary ones', () => {
    // Walks states 0 to 14. `orderButtons` returns the table's own objects, so the Set merges a
    // button shown in several states: "去评价" from 7 and 8 counts once.
    const primary = [...new Set(Array.from({ length: 15 }, (_, s) => orderButtons(s)).flat())].filter((b) => b.primary).map((b) => b.text);
    // Both sides are sorted because the walk meets the buttons in state order, which is not what
    // is tested.
    expect(primary.sort()).toEqual(['付款', '再次购买', '去评价', '确认收货', '自提完成'].sort());
  });
});

// The count ends one second before the deadline's minute begins: 11:20:20 loses its 20 seconds,
// then one more, giving 11:19:59. Opened at 11:05:30, that leaves 14:29.
describe('the payment count-down', () => {
  const at = (hms: string) => new Date(`2024-06-18T${hms}`);
  const shown = (deadline: string, now: string) => {
    const c = countDown(at(deadline), at(now));
    return `${c.minuteText}:${c.secondText}`;
  };

  it.each<[string, string, string, string]>([
    ['created 10:50:20, opened 11:05:30', '11:20:20', '11:05:30', '14:29'],
    ['the same at 11:19:59', '11:20:20', '11:19:59', '00:00'],
    ['the same opened within the last minute, at 11:20:05', '11:20:20', '11:20:05', '00:00'],
    ['the same after a clock jump past 11:19:59', '11:20:20', '11:20:40', '00:00'],
    ['created 10:40:00, opened 10:55:10', '11:10:00', '10:55:10', '14:49'],
    ['the same at 10:59:59, before the hour turns', '11:10:00', '10:59:59', '10:00'],
    ['the same at 11:00:00', '11:10:00', '11:00:00', '09:59'],
    ['a clock with milliseconds', '11:10:00', '10:55:10.900', '14:49'],
  ])('%s shows %s', (_label, deadline, now, text) => {
    expect(shown(deadline, now)).toBe(text);
  });

  it('ends at zero and never goes below it', () => {
    // `remaining` is in whole seconds: zero at 11:19:59 and still 1 a second earlier.
    expect(countDown(at('11:20:20'), at('11:19:59')).remaining).toBe(0);
    expect(countDown(at('11:20:20'), at('12:00:00')).remaining).toBe(0);
    expect(countDown(at('11:20:20'), at('11:19:58')).remaining).toBe(1);
  });
});

describe('the title and status line of the detail', () => {
  // Gives every state the same pick-up code, refund and time left, so the table also proves that a
  // state uses only its own: 14:49 appears for 0, the code for 6, the amount for 10.
  const of = (state: number, over: { pickupCode?: string; refundAmount?: number | null } = {}) => orderHeading({ state, pickupCode: '8866', refundAmount: 27.5, ...over }, '14', '49');

  it.each<[number, string, string]>([
    [0, '待付款', '请在14:49内付款，逾期未支付订单将自动取消'],
    [1, '待接单', '请耐心等待商家接单'],
    [2, '拒绝接单', '该订单已被商家拒绝'],
    [3, '准备中', '商家配货中，会按照预约时间给您安排送货'],
    [4, '配送中', '骑手配送中，请耐心等待'],
    [5, '待收货', '商品已送达，请检查商品状况'],
    [6, '待自提', '商品已送达，取货码：8866，请到店完成自提'],
    [7, '待评价', '已签收，快去给个评价吧'],
    [8, '待评价', '已签收，快去给个评价吧'],
    [9, '待商家处理', '已提交售后申请，请耐心等待商家处理'],
    [10, '退款成功', '退款成功，退款总金额：￥27.5'],
    [11, '拒绝退款', '商家拒绝退款，请联系商家'],
    [12, '待评价', '已签收，快去给个评价吧'],
    [13, '已完成', '感谢您的信任，祝您生活愉快'],
    [14, '订单关闭', '您的订单已取消，如有疑问请联系客服'],
    [15, '', ''],
    [-1, '', ''],
  ])('state %i: %s', (state, title, subtitle) => {
    expect(of(state)).toEqual({ title, subtitle });
  });

  it('a refund of 12 reads "￥12.0"; an unreadable one leaves the amount out', () => {
    expect(of(10, { refundAmount: 12 }).subtitle).toBe('退款成功，退款总金额：￥12.0');
    expect(of(10, { refundAmount: null }).subtitle).toBe('退款成功，退款总金额：￥');
  });
});
