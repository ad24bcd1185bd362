/*
 * Tests the after-sale list and the deciding of a case on the view models alone, with a fake
 * business model and the real navigator stack in place of rendered pages. A test queues replies on
 * the fake, calls a handler, answers the top route with `answerTop` and flushes so that promise
 * callbacks run. It then checks the requests sent, the toasts and the routes left. Replies have to
 * be queued before the call that consumes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import type { ShopAfterSaleRecords } from './model/shop_after_sale_list_result';
import { afterSaleCase, casePage } from './shop_order_test_support';
import { ShopAfterSaleDetailVM } from './shop_after_sale_detail_vm';
import { ShopAfterSaleListVM } from './shop_after_sale_list_vm';
import { answerTop, deferred, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;

beforeEach(async () => {
  // Made anew for each test, so call counts start at zero; the reset needs the new fake as its
  // argument.
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});

/**
 * Ids run upwards from `from`: cases(11, 3) gives 11, 12 and 13, all in state 1 unless told
 * otherwise.
 */
const cases = (from: number, n: number, state = 1) => Array.from({ length: n }, (_, i) => afterSaleCase(from + i, state));
/**
 * The cast to `T` is unchecked: the caller has to know which route is on top.
 */
const topProps = <T,>() => NavigatorHelper.top!.element.props as T;

/**
 * Stands in for the list page: it binds the refresh controller as the page does and returns once
 * the first page has settled. The reply is queued before opening because that first request needs
 * no further call from the test.
 */
async function openList(first: Promise<Result<ShopAfterSaleRecords>> = casePage([afterSaleCase(1, 1), afterSaleCase(2, 2)])) {
  model.getAfterSaleList.mockReturnValueOnce(first);
  const { vm } = openOn(new ShopAfterSaleListVM(), 'ShopOrderTabPage');
  vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  await flush();
  return vm;
}

describe("the shop's case list", () => {
  it('asks page 1 by 10 without the overlay; a page of 10 lets page 2 append, 3 more end the list', async () => {
    const vm = await openList(casePage(cases(1, 10)));
    // Ten records fill the page size of 10, so the footer stays ready for more.
    expect([model.getAfterSaleList.mock.calls, vm.refreshController.footer]).toEqual([[[1, 10]], 'idle']);
    expect(Loading.hold).not.toHaveBeenCalled();
    model.getAfterSaleList.mockReturnValueOnce(casePage(cases(11, 3), 2));
    vm.loadMore();
    await flush();
    // Three records are fewer than ten, so the list ends at 10 + 3 = 13 cards.
    expect([model.getAfterSaleList.mock.calls[1], vm.items.length, vm.refreshController.footer]).toEqual([[2, 10], 13, 'noMore']);
  });

  it('a failed page toasts, keeps the cards, and the same page is asked again', async () => {
    const vm = await openList(casePage(cases(1, 10)));
    // The first queued reply fails and the second answers the retry. The page numbers 1, 2, 2 show
    // that a failure does not advance the counter, and 10 + 1 cards that nothing was lost.
    model.getAfterSaleList.mockReturnValueOnce(reply<ShopAfterSaleRecords>(null, 0, '系统繁忙')).mockReturnValueOnce(casePage(cases(11, 1), 2));
    vm.loadMore();
    await flush();
    vm.loadMore();
    await flush();
    expect([toasts(), model.getAfterSaleList.mock.calls.map((c) => c[0]), vm.items.length]).toEqual([['系统繁忙'], [1, 2, 2], 11]);
  });

  it('a pull-down while a load-more is on its way drops the older reply', async () => {
    const vm = await openList(casePage(cases(1, 10)));
    // Held back so that the replies arrive in the wrong order: the load-more waits on this promise
    // while the refresh gets case 31 at once. Cases 11 to 20 come afterwards and must not be
    // appended.
    const late = deferred<Result<ShopAfterSaleRecords>>();
    model.getAfterSaleList.mockReturnValueOnce(late.promise).mockReturnValueOnce(casePage([afterSaleCase(31, 3)]));
    vm.refreshController.callLoad();
    vm.refreshController.callRefresh();
    await flush();
    late.resolve(await casePage(cases(11, 10), 2));
    await flush();
    expect(vm.items.map((c) => c.id)).toEqual([31]);
  });

  it('"删除记录" asks; "暂时不要" sends nothing, "确认" removes the card without a reload', async () => {
    const vm = await openList();
    vm.handleRemoveOrder(vm.items[1]!);
    expect([topProps<{ title: string }>().title, topProps<{ content: string }>().content]).toEqual(['删除记录', '确认要删除该售后记录吗？']);
    answerTop(false);
    await flush();
    expect(model.removeAfterSaleOrder).not.toHaveBeenCalled();
    vm.handleRemoveOrder(vm.items[1]!);
    answerTop(true);
    await flush();
    // `items[1]` is case 2, so id 2 is sent and card 1 stays. One list request in all proves that
    // the card was dropped locally.
    expect([model.removeAfterSaleOrder.mock.calls, vm.items.map((c) => c.id), model.getAfterSaleList.mock.calls.length]).toEqual([[[2]], [1], 1]);
  });

  // Each row holds the result of the case page and the total of list requests, the opening one
  // included. True adds a reload of page 1, giving [1, 1]; null, as on going back, leaves [1].
  it.each([
    [true, 2],
    [null, 1],
  ])('the case page closing with %s asks the list %i times in all', async (result, asked) => {
    const vm = await openList();
    vm.handleJump2DetailPage(vm.items[0]!);
    await flush();
    expect([NavigatorHelper.top!.name, topProps<{ item: { id: number } }>().item.id]).toEqual(['ShopAfterSaleDetailPage', 1]);
    answerTop(result);
    await flush();
    expect(model.getAfterSaleList.mock.calls.map((c) => c[0])).toEqual(Array(asked).fill(1));
  });
});

describe('deciding a case', () => {
  // No item is needed here, since both handlers take the case id as an argument.
  const openCase = () => openOn(new ShopAfterSaleDetailVM(), 'ShopAfterSaleDetailPage');

  it('"同意" asks "退款"; OK "同意" sends the id and closes with true', async () => {
    const { vm, closed } = openCase();
    vm.handleAgree(71001);
    const d = topProps<{ title: string; content: string; okLabel: string; cancelLabel: string }>();
    expect([d.title, d.content, d.okLabel, d.cancelLabel]).toEqual(['退款', '确认对该售后申请进行退款吗？', '同意', '暂时不要']);
    answerTop(true);
    await flush();
    expect(model.agreeAfterSale.mock.calls).toEqual([[71001]]);
    expect([await closed, toasts()]).toEqual([true, []]);
  });

  it('"拒绝" asks for a reason in a destructive three-line dialog', () => {
    const { vm } = openCase();
    vm.handleRefuse(71001);
    const d = topProps<{ title: string; fields: { initialText: string; lines: number }[]; okLabel: string; isDestructive: boolean }>();
    expect([NavigatorHelper.top!.name, d.title, d.fields, d.okLabel, d.isDestructive]).toEqual(['TextInputDialog', '请输入拒绝原因', [{ initialText: '', lines: 3 }], '拒绝', true]);
  });

  // Each row holds the dialog's answer, the reason sent (null for no request) and the toasts. Null
  // is a cancelled dialog and stays silent, [''] is an empty reason and toasts, and three blanks
  // are sent untrimmed because the check is for '' alone.
  it.each([
    [null, null, []],
    [[''], null, ['请填写原因']],
    [['缺货'], '缺货', []],
    [['   '], '   ', []],
  ])('the dialog answering %j sends %j', async (answer, sent, shown) => {
    const { vm } = openCase();
    vm.handleRefuse(71001);
    answerTop(answer);
    await flush();
    expect(model.refuseAfterSale.mock.calls).toEqual(sent === null ? [] : [[71001, sent]]);
    expect(toasts()).toEqual(shown);
  });

  it('is single-flight: while a decision is asked or on its way, neither button starts another', async () => {
    const { vm, closed } = openCase();
    // Keeps the request open so that the guard can be tested in both phases: while the dialog is
    // up and while the reply is awaited.
    const pending = deferred<Result<unknown>>();
    model.agreeAfterSale.mockReturnValueOnce(pending.promise);
    vm.handleAgree(71001);
    vm.handleRefuse(71001);
    vm.handleAgree(71001);
    // Had a later call passed the guard, a second dialog would lie above this one.
    expect(stackNames().slice(-2)).toEqual(['ShopAfterSaleDetailPage', 'AlertDialog']);
    answerTop(true);
    await flush();
    // The dialog is gone but the request is not answered, so `deciding` must still hold these two
    // calls back.
    vm.handleAgree(71001);
    vm.handleRefuse(71001);
    expect([model.agreeAfterSale.mock.calls.length, stackNames().at(-1), vm.isDeciding]).toEqual([1, 'ShopAfterSaleDetailPage', true]);
    pending.resolve({ code: 1, message: '成功', data: null });
    expect(await closed).toBe(true);
  });

  it('a failed decision toasts, keeps the page and lets the owner decide again', async () => {
    const { vm } = openCase();
    model.refuseAfterSale.mockReturnValueOnce(reply(null, 0, '该售后申请已处理'));
    vm.handleRefuse(71001);
    answerTop(['缺货']);
    await flush();
    // The flag is cleared in `finally`, so a failed reply frees the buttons too, and the page
    // stays open for another try.
    expect([toasts(), stackNames().at(-1), vm.isDeciding]).toEqual([['该售后申请已处理'], 'ShopAfterSaleDetailPage', false]);
    vm.handleAgree(71001);
    expect(NavigatorHelper.top!.name).toBe('AlertDialog');
  });

  it('cancelling either dialog frees the buttons again', async () => {
    const { vm } = openCase();
    vm.handleAgree(71001);
    answerTop(false);
    await flush();
    vm.handleRefuse(71001);
    // A flag left set by the declined confirmation would have made `handleRefuse` return without a
    // dialog.
    expect(NavigatorHelper.top!.name).toBe('TextInputDialog');
  });
});
