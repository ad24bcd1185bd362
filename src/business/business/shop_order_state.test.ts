/*
 * Pins down what the shop's order and after-sale screens show for each state: buttons, titles,
 * hints, amounts and payment texts. The functions are called directly with plain values, so no
 * view model, fake or reset is needed. Most checks are tables with one row per case, and a changed
 * text or rule shows up as the failing row.
 */
import { describe, expect, it } from 'vitest';
import { shopAfterSaleButtons, shopAfterSaleHint, shopAfterSaleLabel } from './shop_after_sale_state';
import { canUploadWeight, canViewWeight, settlementAmount, shopOrderButton, shopOrderButtonText, shopOrderHeading, shopPayMethodText } from './shop_order_state';

describe('the button of a shop order', () => {
  // state: [deliveryMethod 1, deliveryMethod 2]
  const TABLE: Record<number, [string | null, string | null]> = {
    0: [null, null],
    1: ['同意接单', '同意接单'],
    2: ['删除订单', '删除订单'],
    3: ['完成备货', '完成备货'],
    4: ['完成配送', null],
    5: [null, null],
    6: [null, null],
    7: [null, null],
    8: [null, null],
    9: [null, null],
    10: ['删除订单', '删除订单'],
    11: [null, null],
    12: [null, null],
    13: ['删除订单', '删除订单'],
    14: ['删除订单', '删除订单'],
    15: [null, null],
  };
  // Unfolds the table into 32 cases, two delivery methods for each of 16 states. Object keys come
  // back as strings, so `Number` restores the state. Only state 4 differs between the two methods.
  it.each(Object.entries(TABLE).flatMap(([state, [own, rider]]) => [[Number(state), 1, own] as const, [Number(state), 2, rider] as const]))(
    'state %i, delivery method %i: %s',
    (state, method, text) => {
      const b = shopOrderButton(state, method);
      expect(b ? shopOrderButtonText(b.op, false) : null).toBe(text);
    },
  );

  // The states 1, 3, 4, 2 reach accept, stock-up, delivery and removal in turn. Passing `true`
  // changes only the removal's button text; its dialog keeps the title "删除订单".
  it('has its dialog, its look, and the detail names the removal "删除记录"', () => {
    expect([1, 3, 4, 2].map((s) => shopOrderButton(s, 1)).map((b) => [b!.dialogTitle, b!.dialogText, b!.primary, shopOrderButtonText(b!.op, true)])).toEqual([
      ['确认接单', '确认接取该订单吗？', true, '同意接单'],
      ['完成备货', '确认已完成备货吗？', true, '完成备货'],
      ['送达', '确认已完成配送吗？', true, '完成配送'],
      ['删除订单', '确认删除该订单吗？', false, '删除记录'],
    ]);
  });
});

// State 99 stands for a number without a case of its own: it falls to the default and reads like
// state 0. The pickup code and the refund are passed for every state but show only in states 6 and
// 10.
describe("the shop order detail's title and hint", () => {
  it.each([
    [0, '待付款', ''],
    [1, '待接单', '买家已付款，请尽快确认并接单'],
    [2, '拒绝接单', '该订单已被商家拒绝'],
    [3, '准备中', '请尽快完成备货'],
    [4, '配送中', '骑手配送中，请耐心等待'],
    [5, '待收货', '商品已送达，请检查商品状况'],
    [6, '待自提', '请等待买家到店自提，取货码：6688'],
    [7, '待评价', '送货已完成，等待买家评价'],
    [8, '待评价', '送货已完成，等待买家评价'],
    [9, '待商家处理', '已提交售后申请，请耐心等待商家处理'],
    [10, '退款成功', '退款成功，退款总金额：￥12.0'],
    [11, '拒绝退款', '商家拒绝退款，请联系商家'],
    [12, '待评价', '送货已完成，等待买家评价'],
    [13, '已完成', '买家已确认收货并评价'],
    [14, '订单关闭', '买家已取消订单，订单关闭'],
    [99, '待付款', ''],
  ])('state %i: %s / %j', (state, title, subtitle) => {
    expect(shopOrderHeading({ state, pickupCode: '6688', refundAmount: 12 })).toEqual({ title, subtitle });
  });
});

// The row 0.1 + 0.2 must give exactly 0.3, where plain floating-point addition gives
// 0.30000000000000004. The fee is ignored for any method but 1, so method 2 keeps 30.5.
describe('the settlement', () => {
  it.each([
    [1, 30.5, 5, 35.5],
    [1, 0.1, 0.2, 0.3],
    [1, 26.22, 4, 30.22],
    [2, 30.5, 5, 30.5],
    [0, 0.1, 0.2, 0.1],
  ])('delivery method %i: %d + %d reads %d', (deliveryMethod, shopSettlement, deliveryFee, total) => {
    expect(settlementAmount({ deliveryMethod, shopSettlement, deliveryFee })).toBe(total);
  });
});

// An empty and a null chart both count as no pictures. States 1 and 14 block only the upload:
// pictures already there can be viewed in state 1 too.
describe('the weighing buttons of a line', () => {
  it.each([
    // needWeight, chart, state, upload, view
    [1, '', 3, true, false],
    [1, '', 0, true, false],
    [1, '', 13, true, false],
    [1, '', 1, false, false],
    [1, '', 14, false, false],
    [1, null, 5, true, false],
    [1, 'a.png,b.png', 5, false, true],
    [1, 'a.png', 1, false, true],
    [0, '', 3, false, false],
    [0, 'a.png', 5, false, false],
    [null, '', 3, false, false],
  ] as const)('needWeight %s, chart %j, state %i: upload %s, view %s', (needWeight, weighingChart, state, upload, view) => {
    expect([canUploadWeight({ needWeight, weighingChart }, state), canViewWeight({ needWeight, weighingChart })]).toEqual([upload, view]);
  });
});

// Null and the empty string mean different things: null hides the row, while an empty string keeps
// it without a value, as for the unknown method 7 or a null one.
describe('"支付方式"', () => {
  it.each([
    [5, 1, '支付宝'],
    [5, 2, '微信'],
    [5, 3, '余额'],
    [5, 0, null],
    [0, 1, null],
    [5, 7, ''],
    [5, null, ''],
  ] as const)('state %i, payMethod %s: %j', (state, payMethod, text) => {
    expect(shopPayMethodText({ state, payMethod })).toBe(text);
  });
});

// The amount 12.5 is passed in every row but shows only in the hint of state 2. State 1, still to
// be decided, is the one without "remove".
describe('a case of the shop', () => {
  it.each([
    [0, '', '', ['remove', 'detail']],
    [1, '待处理', '请尽快处理', ['detail']],
    [2, '退款成功', '退款成功 ￥12.5', ['remove', 'detail']],
    [3, '退款关闭', '退款已关闭', ['remove', 'detail']],
    [4, '取消退款', '', ['remove', 'detail']],
  ])('state %i: %j, %j, %j', (state, label, hint, buttons) => {
    expect([shopAfterSaleLabel(state), shopAfterSaleHint(state, 12.5), shopAfterSaleButtons(state)]).toEqual([label, hint, buttons]);
  });

  it('writes a whole refund with one decimal', () => {
    expect(shopAfterSaleHint(2, 12)).toBe('退款成功 ￥12.0');
  });
});
