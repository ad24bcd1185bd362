/*
 * Drives the after-sale detail view model without rendering its page, using a fake order model, a
 * mocked clipboard and the real navigator stack. The setup puts a list route under the detail
 * route, so a test can tell from the stack whether the detail closed and from its `closed` promise
 * which result it gave back. Replies are queued on the fake before the action that consumes them,
 * and `flush` lets the pending promises settle before anything is asserted. The cases cover
 * loading and reloading, the two confirmed operations, copying the order number and the visibility
 * of the chat button.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { AfterSaleDetailVM } from './after_sale_detail_vm';
import { afterSaleDetail } from './after_sale_test_support';
import type { AfterSaleDetailData } from './model/after_sale_detail_result';
import { answerTop, deferred, fakeOrderModel, flush, openOn, reply, resetOrderWorld, SHOP, stackNames, toasts, type FakeOrderModel } from './test_support';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before ordinary constants are
 * initialised; `vi.hoisted` creates the spy early enough for it.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
  // Gives the detail page a known route to fall back to: after it closes, the stack must read '/',
  // 'AfterSaleListPage'.
  NavigatorHelper.push(createElement('div'), { name: 'AfterSaleListPage' });
  clipboard.write.mockReset();
});

/**
 * Replies are queued before opening because opening already sends the first request. They are
 * consumed in call order, one for each load.
 */
async function open(...replies: Promise<Result<AfterSaleDetailData>>[]) {
  for (const r of replies) model.getAfterSaleOrderById.mockReturnValueOnce(r);
  const opened = openOn(new AfterSaleDetailVM(), 'AfterSaleDetailPage', (v) => (v.id = 70001));
  // Stands in for the page's `RefreshList`, so that `callRefresh` on the controller reaches
  // `vm.refresh`.
  opened.vm.refreshController.bind({ onRefresh: () => opened.vm.refresh() });
  await flush();
  return opened;
}

describe('loading the case', () => {
  it('asks the case by its id without the overlay; the title and line follow its state', async () => {
    const { vm } = await open(reply(afterSaleDetail(2)));
    expect(model.getAfterSaleOrderById.mock.calls).toEqual([[70001]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.getAppBarTitle(), vm.subtitle]).toEqual([false, '退款成功', '退款成功，退款总金额：￥25.5']);
    // Changing the state in place, with no new load, shows that the title and the line are worked
    // out on reading and not stored when the reply came in.
    vm.detailData!.state = 1;
    expect([vm.getAppBarTitle(), vm.subtitle]).toEqual(['待商家处理', '退款申请成功，请耐心等待商家处理']);
  });

  // The failures are functions so that the rejected promise is created inside its own test, where
  // the view model handles it. A refused reply toasts its message, a rejected one toasts nothing,
  // and both close the page.
  it.each<[string, () => Promise<Result<AfterSaleDetailData>>, string[]]>([
    ['refused', () => reply<AfterSaleDetailData>(null, 0, '售后记录不存在'), ['售后记录不存在']],
    ['unreadable', () => Promise.reject(new Error('"order" is missing')), []],
  ])('a %s first load closes its own page without a result, also under a route opened over it', async (_label, failure, toasted) => {
    model.getAfterSaleOrderById.mockReturnValueOnce(failure());
    const { closed } = openOn(new AfterSaleDetailVM(), 'AfterSaleDetailPage', (v) => (v.id = 70001));
    // The chat route has to go on before `flush` lets the failure arrive, which is why this test
    // does not use `open`. The detail must then vanish from the middle of the stack and leave the
    // chat on top.
    NavigatorHelper.push(createElement('div'), { name: 'ChatMessagePage' });
    await flush();
    expect(stackNames()).toEqual(['/', 'AfterSaleListPage', 'ChatMessagePage']);
    await expect(closed).resolves.toBeNull();
    expect(toasts()).toEqual(toasted);
  });

  it('a failed pull-down closes the page; a good one shows the new state', async () => {
    const { vm, closed } = await open(reply(afterSaleDetail(1)));
    model.getAfterSaleOrderById.mockReturnValueOnce(reply(afterSaleDetail(3)));
    vm.refreshController.callRefresh();
    await flush();
    expect([vm.getAppBarTitle(), vm.refreshController.header]).toEqual(['退款关闭', 'refreshed']);
    model.getAfterSaleOrderById.mockReturnValueOnce(reply<AfterSaleDetailData>(null, 0, '系统繁忙'));
    // This reload calls the view model directly, while the one before went through the controller;
    // the refusal closes the page with null, which the list does not take as a change.
    vm.refresh();
    await expect(closed).resolves.toBeNull();
    expect(stackNames()).toEqual(['/', 'AfterSaleListPage']);
  });

  it('the latest load wins: an older reply arriving late is dropped, and so is its failure', async () => {
    const { vm } = await open(reply(afterSaleDetail(1)));
    const older = deferred<Result<AfterSaleDetailData>>();
    // The first refresh gets the promise that is still pending and the second gets state 2. When
    // the older one finally answers with a refusal, acting on it would close the page, so the top
    // route is checked along with the state.
    model.getAfterSaleOrderById.mockReturnValueOnce(older.promise).mockReturnValueOnce(reply(afterSaleDetail(2)));
    vm.refresh();
    vm.refresh();
    await flush();
    older.resolve({ code: 0, message: '系统繁忙', data: null });
    await flush();
    expect([vm.detailData?.state, stackNames().at(-1)]).toEqual([2, 'AfterSaleDetailPage']);
  });
});

describe('withdrawing and deleting', () => {
  it.each<[string, number, 'handleCancelRefund' | 'handleRemoveOrder', 'cancelAfterSaleOrder' | 'removeAfterSaleOrder', string, string]>([
    ['"取消退款"', 1, 'handleCancelRefund', 'cancelAfterSaleOrder', '取消退款', '确认要取消退款吗？'],
    ['"删除记录"', 2, 'handleRemoveOrder', 'removeAfterSaleOrder', '删除记录', '确认要删除该售后记录吗？'],
  ])('%s asks, sends the id and closes the page with true', async (_label, state, tap, op, title, text) => {
    const { vm, closed } = await open(reply(afterSaleDetail(state)));
    vm[tap]();
    const props = NavigatorHelper.top!.element.props as { title: string; content: string };
    expect([stackNames().at(-1), props.title, props.content]).toEqual(['AlertDialog', title, text]);
    // The page's promise may resolve only after the dialog is confirmed and the request has
    // succeeded; the id sent is that of the loaded case.
    answerTop(true);
    await expect(closed).resolves.toBe(true);
    expect(model[op].mock.calls).toEqual([[70001]]);
    expect(stackNames()).toEqual(['/', 'AfterSaleListPage']);
  });

  it('"暂时不要" sends nothing; a refusal toasts and the page stays', async () => {
    const { vm } = await open(reply(afterSaleDetail(1)));
    vm.handleCancelRefund();
    answerTop(false);
    await flush();
    expect(model.cancelAfterSaleOrder).not.toHaveBeenCalled();
    // The refusal is queued only now, after the declined dialog, so it is the confirmed second
    // attempt that receives it.
    model.cancelAfterSaleOrder.mockReturnValueOnce(reply<unknown>(null, 0, '该售后记录不能取消'));
    vm.handleCancelRefund();
    answerTop(true);
    await flush();
    expect([toasts(), stackNames().at(-1)]).toEqual([['该售后记录不能取消'], 'AfterSaleDetailPage']);
  });
});

describe('the rest of the page', () => {
  it('"复制" puts the order number on the clipboard, then "订单号已复制"; a failure says so', async () => {
    const { vm } = await open(reply(afterSaleDetail(1)));
    await vm.handleCopyOrderNo();
    expect([clipboard.write.mock.calls, toasts()]).toEqual([[[{ string: 'KV20240615060009' }]], ['订单号已复制']]);
    // Only the next write fails. The toasts accumulate within a test, so the success message of
    // the first copy is still in the list checked below.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await vm.handleCopyOrderNo();
    expect(toasts()).toEqual(['订单号已复制', '复制失败']);
  });

  it.each<[string, number, boolean]>([
    ['someone else\'s shop', SHOP.crtBy, true],
    ['the user\'s own shop', 10001, false],
  ])('the service icon for %s: %s', async (_label, owner, shown) => {
    // The button depends on comparing this uid with the shop's `crtBy`: an owner of 10001 matches
    // and hides it, while the id in `SHOP` differs and shows it.
    UserInfoSp.getInstance().uid = 10001;
    const { vm } = await open(reply(afterSaleDetail(1, { shop: { ...SHOP, crtBy: owner } })));
    expect(vm.showService).toBe(shown);
  });
});
