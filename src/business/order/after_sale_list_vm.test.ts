/*
 * Tests the after-sale list view model against a fake order model, with no list rendered.
 * `openList` queues the first page, opens the view model and binds its refresh controller as the
 * page would; later replies are queued just before the call that uses them. Cards are compared as
 * pairs of id and state, and the number of page requests shows whether a change was made in the
 * list's own copy or fetched again. The last group closes a detail route with different results to
 * see which of them reload the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { AfterSaleListVM } from './after_sale_list_vm';
import { afterSaleItem, afterSalePage } from './after_sale_test_support';
import type { AfterSaleRecords } from './model/after_sale_list_result';
import { answerTop, deferred, fakeOrderModel, flush, openOn, reply, resetOrderWorld, stackNames, toasts, type FakeOrderModel } from './test_support';

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
});

/**
 * Makes consecutive ids: `cases(11, 3)` gives cases 11, 12 and 13, in state 1 unless another state
 * is passed.
 */
const cases = (from: number, n: number, state = 1) => Array.from({ length: n }, (_, i) => afterSaleItem(from + i, state));
const shown = (vm: AfterSaleListVM) => vm.items.map((a) => [a.id, a.state]);

/**
 * The default page holds cases 1, 2 and 3 in states 1, 2 and 1. It is shorter than ten, so tests
 * that need a further page pass a full one.
 */
async function openList(first: Promise<Result<AfterSaleRecords>> = afterSalePage([afterSaleItem(1, 1), afterSaleItem(2, 2), afterSaleItem(3, 1)])) {
  model.getAfterSaleList.mockReturnValueOnce(first);
  const { vm } = openOn(new AfterSaleListVM(), 'AfterSaleListPage');
  // the page's list binds the controller
  vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  await flush();
  return vm;
}

/**
 * Reads whatever route is on top, so it is meaningful only between opening a dialog and answering
 * it.
 */
const dialogProps = () => NavigatorHelper.top!.element.props as { title: string; content: string };

describe('the pages of cases', () => {
  it('page 1 without the overlay, ten a page; a full page lets page 2 append, a short one ends the list', async () => {
    const vm = await openList(afterSalePage(cases(1, 10)));
    expect(model.getAfterSaleList.mock.calls).toEqual([[1, 10]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    // Ten records for a page size of ten leave the footer 'idle', so more can be loaded. Page 2
    // then brings one record, which makes 11 items and turns the footer to 'noMore'.
    expect(vm.refreshController.footer).toBe('idle');
    model.getAfterSaleList.mockReturnValueOnce(afterSalePage(cases(11, 1), 2));
    vm.loadMore();
    await flush();
    expect([model.getAfterSaleList.mock.calls[1], vm.items.length, vm.refreshController.footer]).toEqual([[2, 10], 11, 'noMore']);
  });

  it('a failed first page toasts and shows the empty list', async () => {
    const vm = await openList(reply<AfterSaleRecords>(null, 0, '系统繁忙'));
    expect([vm.isLoading, vm.items, toasts()]).toEqual([false, [], ['系统繁忙']]);
  });

  it('the reply of a superseded page request is dropped', async () => {
    const vm = await openList(afterSalePage(cases(1, 10)));
    const late = deferred<Result<AfterSaleRecords>>();
    // `loadMore` takes the pending promise and `refresh` the page with case 31. If the ten late
    // records were still appended, the list would hold eleven cases instead of that one.
    model.getAfterSaleList.mockReturnValueOnce(late.promise).mockReturnValueOnce(afterSalePage([afterSaleItem(31, 3)]));
    vm.loadMore();
    vm.refresh();
    await flush();
    late.resolve(await afterSalePage(cases(11, 10), 2));
    await flush();
    expect(shown(vm)).toEqual([[31, 3]]);
  });
});

describe('withdrawing and deleting on the card', () => {
  it('"取消退款" asks, sends the id and shows the case closed (3) without a reload', async () => {
    const vm = await openList();
    // Index 2 is case 3, which is in state 1; its two neighbours must keep their states when it
    // turns to 3.
    vm.handleCancelRefund(vm.items[2]!);
    expect([stackNames().at(-1), dialogProps().title, dialogProps().content]).toEqual(['AlertDialog', '取消退款', '确认要取消退款吗？']);
    answerTop(true);
    await flush();
    expect(model.cancelAfterSaleOrder.mock.calls).toEqual([[3]]);
    expect(Loading.hold).toHaveBeenCalled();
    expect(shown(vm)).toEqual([[1, 1], [2, 2], [3, 3]]);
    // One page request in total, the opening one, proves that the new state was written into the
    // list and not loaded.
    expect(model.getAfterSaleList).toHaveBeenCalledTimes(1);
  });

  it('"删除记录" asks and removes the card without a reload; the last one leaves the empty list', async () => {
    const vm = await openList(afterSalePage([afterSaleItem(2, 2)]));
    vm.handleRemoveOrder(vm.items[0]!);
    expect([dialogProps().title, dialogProps().content]).toEqual(['删除记录', '确认要删除该售后记录吗？']);
    answerTop(true);
    await flush();
    expect([model.removeAfterSaleOrder.mock.calls, vm.items, model.getAfterSaleList.mock.calls.length]).toEqual([[[2]], [], 1]);
  });

  it.each<[string, 'handleCancelRefund' | 'handleRemoveOrder', 'cancelAfterSaleOrder' | 'removeAfterSaleOrder']>([
    ['取消退款', 'handleCancelRefund', 'cancelAfterSaleOrder'],
    ['删除记录', 'handleRemoveOrder', 'removeAfterSaleOrder'],
  ])('"%s": "暂时不要" sends nothing; a refusal toasts and leaves the card', async (_label, tap, op) => {
    const vm = await openList();
    vm[tap](vm.items[0]!);
    answerTop(false);
    await flush();
    expect(model[op]).not.toHaveBeenCalled();
    // Queued after the declined dialog, so the confirmed attempt gets the refusal; case 1 must
    // then still be there in state 1.
    model[op].mockReturnValueOnce(reply<unknown>(null, 0, '售后记录不存在'));
    vm[tap](vm.items[0]!);
    answerTop(true);
    await flush();
    expect([toasts(), shown(vm)]).toEqual([['售后记录不存在'], [[1, 1], [2, 2], [3, 1]]]);
  });
});

describe('the detail page', () => {
  // What counts is the type of the result, not its truth: false reloads just as true does, while 1
  // is truthy and does not.
  it.each<[string, boolean, unknown]>([
    ['true (withdrawn or deleted there)', true, true],
    ['false', true, false],
    ['nothing (back, or a failed load)', false, undefined],
    ['another value', false, 1],
  ])('closing with %s reloads page 1: %s', async (_label, reloads, result) => {
    const vm = await openList(afterSalePage(cases(1, 10)));
    model.getAfterSaleList.mockReturnValueOnce(afterSalePage(cases(11, 10), 2));
    vm.loadMore();
    await flush();
    // With two pages of ten loaded, index 12 is case 13 from the second page, so the pushed id
    // also shows that appended items open correctly.
    vm.handleJump2DetailPage(vm.items[12]!);
    expect(stackNames().at(-1)).toBe('AfterSaleDetailPage');
    expect((NavigatorHelper.top!.element.props as { id: number }).id).toBe(13);
    // Queued in every row of the table, though only a reload consumes it: the list then shrinks to
    // 3 cases, and otherwise it stays at 20.
    model.getAfterSaleList.mockReturnValueOnce(afterSalePage(cases(1, 3)));
    answerTop(result);
    await flush();
    // The first two calls are the opening page and `loadMore`, so slicing them off leaves just
    // what closing the detail page caused.
    expect(model.getAfterSaleList.mock.calls.slice(2)).toEqual(reloads ? [[1, 10]] : []);
    expect(vm.items.length).toBe(reloads ? 3 : 20);
  });
});
