/*
 * Runs the refund application's view model against a fake order model and a page stack, without
 * rendering the form. The picker's part is played by `pick`, which changes `isChecked` on the
 * order's own records and then answers the top page. From there the tests watch the refund lines,
 * the amount and the ticks through picking, removing and leaving, and finally the request, toasts
 * and stack after submitting.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { checkedLines } from './add_refund_commodity_page';
import { AfterSaleApplyVM, refundAmountOf, specIdOf } from './after_sale_apply_vm';
import type { OrderGoodsRecord } from './model/order_list_result';
import { answerTop, fakeOrderModel, flush, line, openOn, reply, resetOrderWorld, stackNames, toasts, type FakeOrderModel } from './test_support';

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
  NavigatorHelper.push(createElement('div'), { name: 'OrderDetailPage' });
});

/**
 * Functions and not constants, because the tests and the view model write `isChecked` on these
 * records: a shared one would carry its tick into the next test. A keeps the `specId` that `line`
 * fills in, 40001, while B has 0, which stands for no specification.
 */
const A = () => line({ id: 30006, goodsName: '椰汁', quantity: 1, unitPrice: 19.9, totalPrice: 19.9 });
const B = () => line({ id: 30007, goodsName: '辣椒酱', specId: 0, quantity: 1, unitPrice: 9.9, totalPrice: 9.9 });

/**
 * The view model and the caller get the same array, so a tick set by a test is on the very record
 * that `dispose` clears.
 */
function open(goods: OrderGoodsRecord[] = [A(), B()]) {
  const opened = openOn(new AfterSaleApplyVM(), 'AfterSaleApplyPage', (v) => (v.goodsRecords = goods));
  return { ...opened, goods };
}

/** Opens the picker, ticks as the user would and confirms (or goes back with null). */
async function pick(vm: AfterSaleApplyVM, goods: OrderGoodsRecord[], tap: (goods: OrderGoodsRecord[]) => void, confirm = true) {
  vm.handleAddCommodity(goods);
  expect(stackNames().at(-1)).toBe('AddRefundCommodityPage');
  tap(goods);
  // `checkedLines` is the picker page's own filter, so the answer has the order and the records a
  // real pick would give. Null plays the back button.
  answerTop(confirm ? checkedLines(goods) : null);
  await flush();
}

const cellRemoved = () => vi.fn(() => Promise.resolve());

describe('the refund amount', () => {
  it.each<[number[], string]>([
    [[19.9, 9.9], '29.8'],
    [[0.1, 0.2], '0.3'],
    [[], '0.0'],
    [[12], '12.0'],
    [[45.8, 33.8, 0.01], '79.61'],
  ])('lines of %j add up to ￥%s', (totals, shown) => {
    // In plain floating point 0.1 + 0.2 is 0.30000000000000004, which is why the totals need an
    // exact sum. `formatReal` keeps at least one decimal: 12 shows as 12.0 and no lines as 0.0.
    expect(formatReal(refundAmountOf(totals.map((totalPrice) => ({ totalPrice }))))).toBe(shown);
  });
});

it.each<[number | null, number | null]>([
  [40001, 40001],
  [0, null],
  [null, null],
])('a line of "specId" %j sends %j', (specId, sent) => {
  expect(specIdOf({ specId })).toBe(sent);
});

describe('picking and removing lines', () => {
  it('a pick replaces the refund goods with the same records; back from the picker changes nothing', async () => {
    const { vm, goods } = open();
    await pick(vm, goods, (g) => (g[0]!.isChecked = g[1]!.isChecked = true));
    expect([vm.refundGoods, vm.refundAmount]).toEqual([goods, 29.8]);
    // `toEqual` above would also accept copies. Identity matters because removal finds a line with
    // `includes` and `!==`, and clearing the ticks must reach the records the picker shows.
    expect(vm.refundGoods[1]).toBe(goods[1]);
    // B loses its tick in the picker, then the user goes back: the refund goods still hold both
    // lines, although B's record is now unticked.
    await pick(vm, goods, (g) => (g[1]!.isChecked = false), false);
    expect([vm.refundGoods.length, vm.refundAmount]).toEqual([2, 29.8]);
  });

  it('"isChecked" after a pick, a removal and leaving', async () => {
    const { vm, goods } = open();
    const ticks = () => goods.map((g) => g.isChecked);
    await pick(vm, goods, (g) => (g[0]!.isChecked = g[1]!.isChecked = true));
    expect(ticks()).toEqual([true, true]);
    await vm.handleRemoveCommodity(goods[1]!, cellRemoved());
    // The removal unticks B itself and recomputes the amount from what is left: 29.8 becomes 19.9.
    expect([ticks(), vm.refundAmount]).toEqual([[true, false], 19.9]);
    // the picker shows only A ticked, and confirming it returns A alone
    await pick(vm, goods, () => {});
    expect(vm.refundGoods).toEqual([goods[0]]);
    // A is still among the refund goods and ticked at this point; the clean-up registered in
    // `init` takes its tick off.
    vm.dispose();
    expect(ticks()).toEqual([false, false]);
  });

  it('removing the last line leaves ￥0.0; the page repaints only after the cell has gone', async () => {
    const { vm, goods } = open();
    await pick(vm, goods, (g) => (g[0]!.isChecked = true));
    const repaints = vi.fn();
    vm.subscribe(repaints);
    let done!: () => void;
    // The cell's removal stays pending until `done` is called, which lets the test look at the
    // state halfway through.
    const removal = vm.handleRemoveCommodity(goods[0]!, () => new Promise<void>((r) => (done = r)));
    // The line and its amount go before the wait, the repaint comes after it. Repainting earlier
    // would unmount the row in the middle of its folding.
    expect([vm.refundGoods, vm.refundAmount, repaints.mock.calls.length]).toEqual([[], 0, 0]);
    done();
    await removal;
    expect(repaints).toHaveBeenCalledTimes(1);
    // a second "删除" of a line already gone does nothing
    const again = cellRemoved();
    await vm.handleRemoveCommodity(goods[0]!, again);
    expect(again).not.toHaveBeenCalled();
  });

  it('leaving by back also clears the ticks of lines never confirmed', async () => {
    const { vm, goods } = open();
    await pick(vm, goods, (g) => (g[1]!.isChecked = true), false);
    // Going back leaves the tick on a record that never reached `refundGoods`, so the clean-up has
    // to walk all of the order's lines and not just the refund goods.
    expect(goods[1]!.isChecked).toBe(true);
    vm.dispose();
    expect(goods.map((g) => g.isChecked)).toEqual([false, false]);
  });
});

describe('submitting', () => {
  // The last column is the expected toast, null when the request goes out. The goods are checked
  // before the text, so with both missing only the goods toast appears; three blanks pass because
  // the text is not trimmed.
  it.each<[string, boolean, string, string | null]>([
    ['no goods and no text', false, '', '请至少添加一件商品'],
    ['no goods', false, '少了一件', '请至少添加一件商品'],
    ['no text', true, '', '请填写退款描述'],
    ['blanks only', true, '   ', null],
  ])('%s: %j', async (_label, withGoods, text, refusal) => {
    const { vm, goods } = open();
    if (withGoods) await pick(vm, goods, (g) => (g[0]!.isChecked = true));
    vm.descController.text = text;
    vm.handleSubmitClick(60008);
    expect(toasts()).toEqual(refusal ? [refusal] : []);
    expect(model.applyAfterSale).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('sends the lines in the picked order, "specId" null without one, the text as typed, "" without pictures; closes with true', async () => {
    const { vm, goods, closed } = open();
    // The order of ticking leaves no trace: the picker filters the order's own array, so A is sent
    // before B either way.
    await pick(vm, goods, (g) => (g[1]!.isChecked = g[0]!.isChecked = true));
    vm.descController.text = ' 少了一件 ';
    vm.handleSubmitClick(60008);
    // The request is made within `handleSubmitClick` itself, so the call can be compared without a
    // flush. Its arguments are the order id, the lines, the text and the joined addresses; the
    // amount is not among them.
    expect(model.applyAfterSale.mock.calls).toEqual([[60008, [{ goodsId: 30006, specId: 40001 }, { goodsId: 30007, specId: null }], ' 少了一件 ', '']]);
    expect(Loading.hold).toHaveBeenCalled();
    await expect(closed).resolves.toBe(true);
    expect([toasts(), stackNames()]).toEqual([['申请成功，请等待商家处理'], ['/', 'OrderDetailPage']]);
  });

  it('pictures go as their addresses joined by ","; a refusal keeps everything for another try', async () => {
    // Only the first submit gets this refusal; the second one falls back to the fake's usual
    // answer.
    model.applyAfterSale.mockReturnValueOnce(reply<unknown>(null, 0, '该订单当前不能申请售后'));
    const { vm, goods } = open();
    await pick(vm, goods, (g) => (g[0]!.isChecked = true));
    vm.descController.text = '坏了';
    vm.uploadedFiles.push(new UploadedFileVO('1', '/oss/1.jpg'), new UploadedFileVO('2', '/oss/2.jpg'));
    vm.handleSubmitClick(60008);
    // The flush lets the refusal arrive and the `sending` flag drop. Submitting again before that
    // would return early, and the second call expected below would be absent.
    await flush();
    expect([toasts(), stackNames().at(-1), vm.refundGoods.length, vm.refundAmount, vm.descController.text]).toEqual([['该订单当前不能申请售后'], 'AfterSaleApplyPage', 1, 19.9, '坏了']);
    vm.handleSubmitClick(60008);
    expect(model.applyAfterSale.mock.calls.map((c) => c[3])).toEqual(['/oss/1.jpg,/oss/2.jpg', '/oss/1.jpg,/oss/2.jpg']);
  });
});
