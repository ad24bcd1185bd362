/*
 * Drives `BillListVM` without its page, against a fake model and a fixed date. Each test queues
 * the replies it needs, opens the view model through `openBills`, then loads more or picks a range
 * and flushes before looking at the rows, the footer and the arguments the model was called with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/base/dialog/dialog_util';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { PickedRange } from './b_date_dialog';
import { rangeText } from './b_time';
import { BillListVM } from './bill_list_vm';
import type { BillRecords } from './model/bill_list_result';
import { bill, deferred, fakeBusinessModel, flush, openOn, page, reply, resetBusinessWorld, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;

beforeEach(async () => {
  // Only `Date` is faked; timers stay real, so asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must be set before a view model is built, since its range is taken from the current date.
  // Month 2 is March.
  vi.setSystemTime(new Date(2026, 2, 16, 8, 30));
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});
afterEach(() => vi.useRealTimers());

/**
 * Consecutive ids: `bills(11, 10)` gives 11 to 20.
 */
const bills = (from: number, n: number) => Array.from({ length: n }, (_, i) => bill(from + i));
const ids = (vm: BillListVM) => vm.list.items.map((b) => b.id);

/** The view model on its route, its list bound as the page binds it. */
async function openBills(first = page(bills(1, 10))) {
  // Queued before opening, because opening already asks for page 1.
  model.getBillList.mockReturnValueOnce(first as never);
  const { vm } = openOn(new BillListVM(), 'BillListPage');
  // No `RefreshList` is rendered here, so its two callbacks are bound by hand.
  vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  await flush();
  return vm;
}

/**
 * A stand-alone handle that only counts its `close` calls; `isOpen` stays true after them.
 */
function dialog(): DialogHandle & { closes: number } {
  const d = { closes: 0, isOpen: true, closed: Promise.resolve(null), close: () => (d.closes += 1) };
  return d;
}

describe('the shop bill list', () => {
  it('asks page 1 of the month so far without the overlay; a full page lets page 2 follow, a short one ends the list', async () => {
    const vm = await openBills();
    expect(model.getBillList.mock.calls).toEqual([['2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000', 1, 10]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    // Ten rows fill a page of ten, so the footer stays "idle" and more may be asked for.
    expect([vm.list.isLoading, rangeText(vm.range), vm.refreshController.footer]).toEqual([false, '2026-03-01 ~ 2026-03-16', 'idle']);
    model.getBillList.mockReturnValueOnce(page([], 2) as never);
    vm.loadMore();
    await flush();
    expect(model.getBillList.mock.calls[1]).toEqual(['2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000', 2, 10]);
    // The empty page 2 adds nothing to the ten rows and ends the list.
    expect([ids(vm).length, vm.refreshController.footer]).toEqual([10, 'noMore']);
  });

  it('a failed first page toasts and shows the empty list', async () => {
    const vm = await openBills(reply<BillRecords>(null, 0, '账单服务繁忙'));
    expect([vm.list.isLoading, ids(vm), toasts()]).toEqual([false, [], ['账单服务繁忙']]);
  });

  it('a picked range repaints the bar, closes the dialog and reloads page 1 under the refresh header', async () => {
    const vm = await openBills();
    // Records the bar text at the moment of the notification, which proves the range was replaced
    // before subscribers were told.
    const repaint = vi.fn(() => rangeText(vm.range));
    vm.subscribe(repaint);
    const d = dialog();
    model.getBillList.mockReturnValueOnce(page([bill(51)]) as never);
    vm.handleDatePick(new PickedRange(new Date(2026, 2, 5, 13), new Date(2026, 2, 10)), d);
    // Read before the flush, while the reload is still under way.
    expect([repaint.mock.results[0]?.value, d.closes, vm.refreshController.header]).toEqual(['2026-03-05 ~ 2026-03-10', 1, 'refreshing']);
    await flush();
    expect(model.getBillList.mock.calls[1]).toEqual(['2026-03-05 00:00:00.000', '2026-03-10 23:59:59.000', 1, 10]);
    expect(ids(vm)).toEqual([51]);
  });

  it('"确认" with anything but a range is ignored', async () => {
    const vm = await openBills();
    const d = dialog();
    // A single `Date` is no `PickedRange`, so the handler returns before it touches the range, the
    // dialog or the list.
    vm.handleDatePick(new Date(2026, 2, 5), d);
    expect([d.closes, model.getBillList.mock.calls.length, rangeText(vm.range)]).toEqual([0, 1, '2026-03-01 ~ 2026-03-16']);
  });

  it('rows of an older range that arrive late are dropped, a load-more\'s too', async () => {
    const vm = await openBills();
    const oldMore = deferred<Result<BillRecords>>();
    // Replies are used in call order: the load-more gets the pending one, the reload after the
    // pick gets 71 and 72. When ids 11 to 20 arrive last, they must not be appended.
    model.getBillList.mockReturnValueOnce(oldMore.promise).mockReturnValueOnce(page([bill(71), bill(72)]) as never);
    vm.loadMore();
    vm.handleDatePick(new PickedRange(new Date(2026, 2, 7), new Date(2026, 2, 7)), dialog());
    await flush();
    oldMore.resolve(await page(bills(11, 10), 2));
    await flush();
    expect(ids(vm)).toEqual([71, 72]);
    expect(model.getBillList.mock.calls[2]).toEqual(['2026-03-07 00:00:00.000', '2026-03-07 23:59:59.000', 1, 10]);
  });
});
