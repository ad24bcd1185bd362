// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { AddRefundCommodityPage } from './add_refund_commodity_page';
import { AfterSaleApplyPage } from './after_sale_apply_page';
import { AfterSaleApplyVM } from './after_sale_apply_vm';
import { AfterSaleDetailPage, payMethodText, refundTimeText, showsDeliveryTime } from './after_sale_detail_page';
import { AfterSaleDetailVM } from './after_sale_detail_vm';
import { AfterSaleCard } from './after_sale_list_page';
import { afterSaleDetail, afterSaleItem } from './after_sale_test_support';
import type { AfterSaleDetailData } from './model/after_sale_detail_result';
import type { OrderGoodsRecord } from './model/order_list_result';
import { OrderCommentPage } from './order_comment_page';
import { OrderCommentVM } from './order_comment_vm';
import { fakeOrderModel, line, reply, resetOrderWorld, SHOP, stackNames, toasts, type FakeOrderModel } from './test_support';
import { OrderCommentVO } from './vo/order_comment_vo';

let model: FakeOrderModel;

// Every test starts with a fresh fake model and a reset navigator world, and the factories build a
// new view model for each page that is opened, so no loaded data carries over.
beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
  getIt.registerFactory(AfterSaleDetailVM, () => new AfterSaleDetailVM());
  getIt.registerFactory(AfterSaleApplyVM, () => new AfterSaleApplyVM());
  getIt.registerFactory(OrderCommentVM, () => new OrderCommentVM());
  // jsdom draws nothing: the picker's empty rings paint on no context
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// duplicate matches.
afterEach(cleanup);

/**
 * `lines(3)` has the covers g0.png, g1.png and g2.png. The leading "g" lets a selector count
 * covers without also counting the shop icon, whose path starts with "assets".
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => line({ coverPicture: `g${i}.png` }));

describe('the after-sale card', () => {
  // Five and six sit on either side of the point where the count box gains its shadow; the number
  // of covers drawn equals the number of lines in both rows.
  it.each([
    [5, false],
    [6, true],
  ])('%i lines: "共%i件", a shadow on the count box: %s', (n, shadow) => {
    const view = render(<AfterSaleCard data={afterSaleItem(1, 1, { goods: lines(n) })} onTap={() => {}} />);
    const count = screen.getByText(`共${n}件`);
    expect([view.container.querySelectorAll('img[src^="g"]').length, count.hasAttribute('data-shadow')]).toEqual([n, shadow]);
  });

  // States 1 to 3 have a label and a text, 4 has a label alone and 8 has neither. Only state 1
  // offers the withdrawal; the others, unknown ones included, offer deletion.
  it.each<[number, string, string, string[]]>([
    [1, '待商家处理', '请等待商家处理', ['取消退款', '查看详情']],
    [2, '退款成功', '退款成功 ￥25.5', ['删除记录', '查看详情']],
    [3, '退款关闭', '退款已关闭', ['删除记录', '查看详情']],
    [4, '取消退款', '', ['删除记录', '查看详情']],
    [8, '', '', ['删除记录', '查看详情']],
  ])('state %i: label %j, strip %j, buttons %j', (state, label, text, buttons) => {
    const taps: string[] = [];
    const view = render(<AfterSaleCard data={afterSaleItem(1, state)} onTap={(op) => taps.push(op)} />);
    // The strip is found by position, after the title row and the goods strip, so adding or moving
    // a block inside the card breaks this selector.
    const strip = view.container.querySelector('[data-after-sale] > div:nth-child(3)')!;
    // `textContent` joins the two spans with nothing between them, so state 2 reads "退款成功退款成功
    // ￥25.5".
    expect(strip.textContent).toBe(label + text);
    const row = within(view.container.querySelector('[data-operations]') as HTMLElement).getAllByRole('button');
    expect(row.map((b) => b.textContent)).toEqual(buttons);
    // the card itself answers no tap
    fireEvent.click(screen.getByText('邻里便利店'));
    expect([taps, stackNames()]).toEqual([[], ['/']]);
    // The detail button comes second in each row of the table, and this one click must report
    // exactly one operation.
    fireEvent.click(row[1]!);
    expect(taps).toEqual(['detail']);
  });
});

describe('the refund-goods picker', () => {
  // The page is pushed before the host is rendered, and the returned promise stays pending until
  // the picker closes, so a test can tap first and await the result afterwards.
  function showPicker(goods: OrderGoodsRecord[]) {
    const result = NavigatorHelper.pushForResult(createElement(AddRefundCommodityPage, { goods }), { name: 'AddRefundCommodityPage' });
    render(createElement(NavigatorHost));
    return result;
  }

  it('shows earlier ticks; nothing ticked toasts and stays; confirming returns the ticked lines in the order\'s order', async () => {
    // A tick lives in `isChecked` on the goods line itself, which is how the picker can open with
    // 荔枝 already ticked.
    const goods = [line({ goodsName: '荔枝', isChecked: true }), line({ goodsName: '鸡蛋', unitPrice: 12.5, marketPrice: 15.5 }), line({ goodsName: '芒果' })];
    const result = showPicker(goods);
    const box = (name: string) => screen.getByRole('checkbox', { name });
    expect(goods.map((g) => box(g.goodsName).getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(within(box('鸡蛋')).getByText('￥12.5').tagName).toBe('SPAN');
    // The selling price is a plain span and the market price an `s` element, so the tag name tells
    // which of the two is struck through.
    expect(within(box('鸡蛋')).getByText('￥15.5').tagName).toBe('S');
    // Unticks the only ticked line, so the confirmation that follows has nothing to return and
    // must keep the page open.
    fireEvent.click(box('荔枝'));
    fireEvent.click(screen.getByRole('button', { name: '确认添加' }));
    expect([toasts(), stackNames()]).toEqual([['请至少勾选一件商品'], ['/', 'AddRefundCommodityPage']]);
    // 芒果 is tapped before 鸡蛋 on purpose: the result still lists 鸡蛋 first, so it follows the order
    // of the goods and not that of the taps.
    fireEvent.click(box('芒果'));
    fireEvent.click(box('鸡蛋'));
    fireEvent.click(screen.getByRole('button', { name: '确认添加' }));
    const picked = (await result) as OrderGoodsRecord[];
    expect(picked).toEqual([goods[1], goods[2]]);
    // `toBe` asks for the very same object, which the `toEqual` above cannot tell from a copy.
    expect(picked[0]).toBe(goods[1]);
  });

  it('back returns nothing and keeps the ticks changed meanwhile', async () => {
    const goods = [line({ goodsName: '荔枝' })];
    const result = showPicker(goods);
    fireEvent.click(screen.getByRole('checkbox', { name: '荔枝' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeNull();
    // Ticking writes straight to the line, so leaving with the back button discards the result but
    // not the tick.
    expect(goods[0]!.isChecked).toBe(true);
  });
});

describe('the text fields', () => {
  // The text is looked up right after rendering, with no waiting, so the shop and the lines have
  // to be there in the first frame.
  it('the rating page shows the shop and every line from its first frame; "踩" and "赞" exclude each other; the comment is cut at 100 characters', () => {
    const goods = [line({ goodsName: '荔枝' }), line({ goodsName: '鸡蛋' })];
    NavigatorHelper.push(createElement(OrderCommentPage, { commentVO: new OrderCommentVO(1, SHOP, goods) }));
    render(createElement(NavigatorHost));
    expect(screen.getByText('邻里便利店')).toBeTruthy();
    // Both rows have buttons with the same names, so the search is narrowed to the list item
    // around the goods name. Being a function, it looks the row up afresh after every click.
    const row = (name: string) => within(screen.getByText(name).closest('li')!);
    const pressed = (name: string) => ['踩', '赞'].map((v) => row(name).getByRole('button', { name: v }).getAttribute('aria-pressed'));
    expect([pressed('荔枝'), pressed('鸡蛋')]).toEqual([['false', 'false'], ['false', 'false']]);
    fireEvent.click(row('鸡蛋').getByRole('button', { name: '踩' }));
    expect(row('鸡蛋').getByRole('button', { name: '踩' }).querySelector('img')!.getAttribute('src')).toBe('assets/images/icon_cai_select@3x.png');
    fireEvent.click(row('鸡蛋').getByRole('button', { name: '赞' }));
    // Pressing "赞" releases "踩" on the same line, leaves the other line at false and false, and
    // sets `isLike` on the goods object that was passed in.
    expect([pressed('荔枝'), pressed('鸡蛋'), goods[1]!.isLike]).toEqual([['false', 'false'], ['false', 'true'], true]);
    const field = screen.getByRole('textbox', { name: '评价内容' }) as HTMLTextAreaElement;
    // All 130 characters arrive in one change event, as a paste would; the field keeps the first
    // 100 and does not reject the input.
    fireEvent.change(field, { target: { value: '好'.repeat(130) } });
    expect(field.value).toBe('好'.repeat(100));
  });

  it('a description past 120 characters is refused', () => {
    NavigatorHelper.push(createElement(AfterSaleApplyPage, { commentVO: new OrderCommentVO(1, SHOP, [line()]) }));
    render(createElement(NavigatorHost));
    const field = screen.getByRole('textbox', { name: '补充描述' }) as HTMLTextAreaElement;
    // Fills the field exactly to its limit first, so that there is an accepted value to hold on to
    // when 121 characters come in.
    fireEvent.change(field, { target: { value: '少'.repeat(120) } });
    fireEvent.change(field, { target: { value: '少'.repeat(121) } });
    expect(field.value).toBe('少'.repeat(120));
    // no line yet: the hint and an amount of ￥0.0
    expect(screen.getByText('请添加要退款的商品')).toBeTruthy();
    // `expect.anything()` matches whatever is not null or undefined, so the second entry passes
    // only if the hint with the maximum amount was found.
    expect([document.querySelector('[data-refund-amount]')!.textContent, screen.queryByText('不可修改，最多￥0.0')]).toEqual(['￥0.0', expect.anything()]);
  });
});

describe('the after-sale detail', () => {
  // After the overrides for the case and for its order, the columns give the expected delivery
  // row, refund time and pay method. The last two rows show the difference between null, where the
  // row is left out, and an empty string, where it stays blank.
  it.each<[string, Partial<AfterSaleDetailData>, Partial<AfterSaleDetailData['order']>, boolean, string | null, string | null]>([
    ['a delivered order', {}, {}, true, null, '余额'],
    ['a self-pickup order', {}, { receivingMethod: 2 }, false, null, '余额'],
    ['a refund with its time', { state: 2 }, {}, true, '2024-06-16 15:20:00', '余额'],
    ['a refund without its time', { state: 2, refundTime: null }, {}, true, null, '余额'],
    ['a case in state 0', { state: 0 }, {}, true, null, null],
    ['an unknown pay method', {}, { payMethod: 9 }, true, null, ''],
  ])('%s', (_label, over, order, delivery, time, pay) => {
    // `??` keeps the 0 of the state 0 row, which `||` would replace with 1; rows that name no
    // state get 1.
    const data = afterSaleDetail(over.state ?? 1, over, order);
    expect([showsDeliveryTime(data), refundTimeText(data), payMethodText(data)]).toEqual([delivery, time, pay]);
  });

  // Queues the reply, pushes the page and waits for a `section`, which appears only once the data
  // has arrived and the body is mounted. Queries made after it see the loaded page.
  async function shown(data: AfterSaleDetailData) {
    model.getAfterSaleOrderById.mockReturnValue(reply(data));
    NavigatorHelper.push(createElement(AfterSaleDetailPage, { id: data.id }), { name: 'AfterSaleDetailPage' });
    const view = render(createElement(NavigatorHost));
    await waitFor(() => expect(view.container.querySelector('section')).not.toBeNull());
    return view;
  }

  it('a state it does not know: no title, no line, and "删除记录"', async () => {
    const view = await shown(afterSaleDetail(7));
    // The first section is the state card; limiting the search to it keeps buttons from the other
    // cards out of the comparison.
    const title = view.container.querySelector('section')!;
    expect([screen.getByRole('heading', { level: 1 }).textContent, within(title as HTMLElement).getAllByRole('button').map((b) => b.textContent)]).toEqual(['', ['删除记录']]);
  });

  it('a self-pickup order has no "送达时间"; "共" counts lines, not pieces', async () => {
    // Two lines of three pieces each would make 6 if pieces were counted, but the head is given
    // the number of lines and shows 2.
    await shown(afterSaleDetail(1, { goods: [line({ quantity: 3 }), line({ quantity: 3 })] }, { receivingMethod: 2 }));
    expect(screen.queryByText('送达时间')).toBeNull();
    expect(screen.getByText('收货地址')).toBeTruthy();
    expect(screen.getByText('共2件')).toBeTruthy();
  });

  it('a weighed line without its weight opens the weighing page with 0; a plain line shows no weighing row', async () => {
    // One weighed line and one plain line are shown together, so finding a single weighing button
    // proves that the plain one has none.
    await shown(afterSaleDetail(2, { goods: [line({ weighingChart: '/w1.jpg,/w2.jpg', actualWeight: null }), line({ goodsName: '鸡蛋' })] }));
    expect(screen.getAllByRole('button', { name: '查看过秤信息' })).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '查看过秤信息' })));
    // The missing weight becomes 0, and the pictures are handed over as the one comma-separated
    // string they came in.
    expect(NavigatorHelper.top!.element.props).toEqual({ weight: 0, pictures: '/w1.jpg,/w2.jpg' });
    // The button sits inside a goods line that has its own tap, which opens the commodity page; a
    // tap on the button must not set off that one too.
    expect(stackNames().at(-1)).not.toBe('CommodityDetailPage');
  });
});
