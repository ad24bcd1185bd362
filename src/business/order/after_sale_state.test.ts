/*
 * Checks the wording and the buttons an after-sale case gets from its state number. One table runs
 * the heading, strip, list and detail helpers on the same state, so a mismatch between them shows
 * in a single row; a second table looks at how the refund amount is written.
 */
import { describe, expect, it } from 'vitest';
import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { AFTER_SALE_BUTTON_TEXT, afterSaleDetailButton, afterSaleHeading, afterSaleListButtons, afterSaleStateText } from './after_sale_state';

describe('an after-sale case by its state', () => {
  // States 0, 5 and -1 are unknown: their texts stay empty and, as only state 1 is pending, they
  // offer deletion.
  it.each<[number, string, string, string, string[], string]>([
    [0, '', '', '', ['删除记录', '查看详情'], '删除记录'],
    [1, '待商家处理', '退款申请成功，请耐心等待商家处理', '请等待商家处理', ['取消退款', '查看详情'], '取消退款'],
    [2, '退款成功', '退款成功，退款总金额：￥25.5', '退款成功 ￥25.5', ['删除记录', '查看详情'], '删除记录'],
    [3, '退款关闭', '退款关闭，该订单已关闭', '退款已关闭', ['删除记录', '查看详情'], '删除记录'],
    [4, '取消退款', '取消退款，该订单已关闭', '', ['删除记录', '查看详情'], '删除记录'],
    [5, '', '', '', ['删除记录', '查看详情'], '删除记录'],
    [-1, '', '', '', ['删除记录', '查看详情'], '删除记录'],
  ])('state %i: title %j, line %j, strip %j, list %j, detail %j', (state, title, subtitle, strip, list, detail) => {
    expect(afterSaleHeading(state, 25.5)).toEqual({ title, subtitle });
    expect(afterSaleStateText(state, 25.5)).toBe(strip);
    expect(afterSaleListButtons(state).map((b) => AFTER_SALE_BUTTON_TEXT[b])).toEqual(list);
    expect(AFTER_SALE_BUTTON_TEXT[afterSaleDetailButton(state)]).toBe(detail);
    // the list card's label is the enumeration's
    expect(AfterSaleOrderStateEnum.cnOf(state)).toBe(state >= 1 && state <= 4 ? title : '');
  });

  it.each([
    [12, '￥12.0'],
    [0.3, '￥0.3'],
  ])('a refund of %s reads %s', (amount, text) => {
    // A whole amount keeps one decimal, 12 reading 12.0.
    expect(afterSaleHeading(2, amount).subtitle).toBe(`退款成功，退款总金额：${text}`);
    expect(afterSaleStateText(2, amount)).toBe(`退款成功 ${text}`);
  });
});
