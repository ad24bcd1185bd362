/*
 * Checks the rating view model against a fake order model, without rendering the page. Each test
 * opens the view model as a route above a tab page, drives its handlers as taps would, and then
 * looks at the arguments of evaluateOrder, the toasts, the route stack and the goods lines. The
 * handlers change the lines in place, so the array returned by the opening helper shows the
 * verdicts directly.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import type { OrderGoodsRecord } from './model/order_list_result';
import { evaluationOf, joinedAddresses, OrderCommentVM } from './order_comment_vm';
import { deferred, fakeOrderModel, flush, line, openOn, reply, resetOrderWorld, stackNames, toasts, type FakeOrderModel } from './test_support';
import type { Result } from '@/base/model/result';

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  // The route below is pushed after the reset, so every test starts on the same stack and can tell
  // a closed page from one that stayed.
  await resetOrderWorld(model);
  NavigatorHelper.push(createElement('div'), { name: 'OrderTabPage' });
});

/**
 * The repaint spy subscribes only after opening, so it counts just the notifications the test
 * itself causes. The goods array is handed back uncopied for the same reason the page shares it:
 * verdicts land on those objects.
 */
function open(goods: OrderGoodsRecord[] = [line({ id: 30001 }), line({ id: 30002, goodsName: '鸡蛋' })]) {
  const opened = openOn(new OrderCommentVM(), 'OrderCommentPage', (v) => (v.goodsRecords = goods));
  const repaints = vi.fn();
  opened.vm.subscribe(repaints);
  return { ...opened, goods, repaints };
}

type Tap = '赞' | '踩';

describe('the verdict of a goods line', () => {
  // Columns are the label, the taps in order, the number sent, and the expected [isLike,
  // isDislike]. The untouched row is the special one: both flags are false, yet it yields 1.
  it.each<[string, Tap[], number, [boolean, boolean]]>([
    ['untouched', [], 1, [false, false]],
    ['踩', ['踩'], 0, [false, true]],
    ['赞', ['赞'], 1, [true, false]],
    ['踩 then 赞', ['踩', '赞'], 1, [true, false]],
    ['赞 then 踩', ['赞', '踩'], 0, [false, true]],
  ])('%s: "evaluation" %i', (_label, taps, evaluation, flags) => {
    const { vm, goods } = open();
    for (const t of taps) vm.handleVerdict(goods[0]!, t === '赞');
    expect([evaluationOf(goods[0]!), [goods[0]!.isLike, goods[0]!.isDislike]]).toEqual([evaluation, flags]);
  });

  it.each<[Tap]>([['赞'], ['踩']])('%s tapped again changes nothing and does not repaint', (t) => {
    const { vm, goods, repaints } = open();
    vm.handleVerdict(goods[0]!, t === '赞');
    vm.handleVerdict(goods[0]!, t === '赞');
    // The first tap sets the flags and notifies; the second finds the flag already set and returns
    // before notifying.
    expect(repaints).toHaveBeenCalledTimes(1);
  });

  it('a star choice is kept without a repaint', () => {
    const { vm, repaints } = open();
    vm.handleStarChanged(4);
    expect([vm.star, repaints.mock.calls.length]).toEqual([4, 0]);
  });
});

describe('submitting', () => {
  it('without a star: "请给这次购物总体打个分吧" and nothing sent', () => {
    const { vm } = open();
    vm.handleSendComment(60008);
    expect([toasts(), model.evaluateOrder.mock.calls.length]).toEqual([['请给这次购物总体打个分吧'], 0]);
  });

  it('one star, nothing else: empty texts and every line liked', async () => {
    const { vm, closed } = open();
    vm.handleStarChanged(1);
    vm.handleSendComment(60008);
    // Checked without awaiting anything: the request arguments are built and passed on within the
    // tap itself. Neither line was touched, so both go out with 1.
    expect(model.evaluateOrder.mock.calls).toEqual([[60008, 1, '', '', [{ id: 30001, evaluation: 1 }, { id: 30002, evaluation: 1 }]]]);
    expect(Loading.hold).toHaveBeenCalled();
    await expect(closed).resolves.toBe(true);
    expect([toasts(), stackNames()]).toEqual([['评价成功'], ['/', 'OrderTabPage']]);
  });

  it('three stars, a text, two pictures and the second line "踩"', () => {
    const { vm, goods } = open();
    vm.handleStarChanged(3);
    vm.contentController.text = ' 荔枝很甜 ';
    vm.uploadedFiles.push(new UploadedFileVO('a', '/oss/a.jpg'), new UploadedFileVO('b', '/oss/b.jpg'));
    vm.handleVerdict(goods[1]!, false);
    vm.handleSendComment(60008);
    // The text keeps its surrounding spaces, since nothing trims it on the way.
    expect(model.evaluateOrder.mock.calls[0]).toEqual([60008, 3, ' 荔枝很甜 ', '/oss/a.jpg,/oss/b.jpg', [{ id: 30001, evaluation: 1 }, { id: 30002, evaluation: 0 }]]);
  });

  it('a refused rating toasts and keeps every choice; the page stays', async () => {
    model.evaluateOrder.mockReturnValueOnce(reply<unknown>(null, 0, '该订单当前不能评价'));
    const { vm, goods } = open();
    vm.handleStarChanged(5);
    vm.contentController.text = '好';
    vm.handleVerdict(goods[0]!, false);
    vm.handleSendComment(60008);
    await flush();
    expect([toasts(), stackNames(), vm.star, vm.contentController.text, goods[0]!.isDislike]).toEqual([['该订单当前不能评价'], ['/', 'OrderTabPage', 'OrderCommentPage'], 5, '好', true]);
    // Without another choice the second submission goes through, which shows that the sending flag
    // is cleared after a refusal as well as after a success.
    vm.handleSendComment(60008);
    expect(model.evaluateOrder).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the rating is on its way sends nothing more', async () => {
    const pending = deferred<Result<unknown>>();
    // The unresolved promise keeps the first request open, so the second tap meets the sending
    // flag and returns before reaching the model.
    model.evaluateOrder.mockReturnValueOnce(pending.promise);
    const { vm, closed } = open();
    vm.handleStarChanged(2);
    vm.handleSendComment(60008);
    vm.handleSendComment(60008);
    pending.resolve({ code: 1, message: '', data: null });
    await expect(closed).resolves.toBe(true);
    expect(model.evaluateOrder).toHaveBeenCalledTimes(1);
  });

  it('the verdicts stay on the caller\'s records after the page closed', async () => {
    const { vm, goods, closed } = open();
    vm.handleVerdict(goods[1]!, false);
    vm.handleStarChanged(4);
    vm.handleSendComment(60008);
    await closed;
    vm.dispose();
    expect(goods.map((g) => [g.isLike, g.isDislike])).toEqual([[false, false], [false, true]]);
  });
});

it('joins the uploaded addresses by ",", leaving out a picture without one', () => {
  expect(joinedAddresses([])).toBe('');
  // A null address becomes "" and is filtered out before joining, so b leaves no doubled comma
  // between a and c.
  expect(joinedAddresses([new UploadedFileVO('a', '/a.jpg'), new UploadedFileVO('b', null), new UploadedFileVO('c', '/c.jpg')])).toBe('/a.jpg,/c.jpg');
});
