/*
 * Drives BHomeVM against a fake BusinessModel and a real route stack, without rendering the page.
 * Most tests open the view model on a route, let the profile and the first statistics arrive, then
 * pick a range or fire an event and look at the request arguments, the toasts and the stack.
 * Deferred replies hold a request open where the order of answers matters. The clock stands at 16
 * March 2026, so the month so far is 1 to 16 March.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/base/dialog/dialog_util';
import { EventBus } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { RefreshShopWalletEvent } from '@/event/refresh_events';
import { PickedRange } from './b_date_dialog';
import { BHomeVM } from './b_home_vm';
import { rangeText } from './b_time';
import type { BStatisticData } from './model/b_statistic_result';
import { answerTop, deferred, fakeBusinessModel, flush, home, openOn, reply, resetBusinessWorld, stackNames, stats, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before any view model is created, because its range field already reads the clock when it
  // is constructed.
  vi.setSystemTime(new Date(2026, 2, 16, 8, 30, 12, 345));
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});
afterEach(() => vi.useRealTimers());

/**
 * After the flush both initial requests are answered, so statistics call 0 is the opening load and
 * a test's own calls start at index 1.
 */
async function openHome() {
  const opened = openOn(new BHomeVM(), 'BHomePage');
  await flush();
  return opened.vm;
}

/** A dialog handle that records whether the view model closed it. */
function dialog(): DialogHandle & { closes: number } {
  // close only counts and isOpen stays true, so a second close would show up as 2.
  const d = { closes: 0, isOpen: true, closed: Promise.resolve(null), close: () => (d.closes += 1) };
  return d;
}

/**
 * Local midnight, the form in which the calendar hands over a tapped day.
 */
const day = (d: number) => new Date(2026, 2, d);
const statCalls = () => model.getStatisticData.mock.calls;

describe('the merchant home', () => {
  it('asks the profile, then the month so far, both without the overlay; the spinner goes with the statistics', async () => {
    // Holding the profile back exposes the state between the two requests: still loading, and no
    // statistics asked for yet.
    const profile = deferred<Result<ReturnType<typeof home>>>();
    model.getHomeData.mockReturnValueOnce(profile.promise);
    const { vm } = openOn(new BHomeVM(), 'BHomePage');
    await flush();
    expect([vm.isLoading, statCalls()]).toEqual([true, []]);
    profile.resolve(await reply(home({ id: 20002 })));
    await flush();
    expect(statCalls()).toEqual([['2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000']]);
    expect(Loading.hold).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.statisticData, rangeText(vm.statisticRange)]).toEqual([false, stats(5), '2026-03-01 ~ 2026-03-16']);
    // The goods tile's page is built from the id in the reply, here 20002.
    expect(vm.optList[0]!.page?.props).toEqual({ shopId: 20002 });
  });

  it('the tiles in order; one without a page says "敬请期待", the others open theirs', async () => {
    // Not opened on a route, so init has not run and no profile has filled in the first tile's
    // page. That is why tapping it gives the toast.
    const vm = new BHomeVM();
    expect(vm.optList.map((o) => [o.title, o.width])).toEqual([['商品管理', 55], ['分类管理', 55], ['商品订单', 47], ['店铺管理', 60], ['账单明细', 51], ['优惠券管理', 61]]);
    expect(vm.optList[1]!.page?.props).toEqual({ isChoose: false, isEdit: false });
    vm.tapOpt(vm.optList[0]!);
    expect([toasts(), stackNames()]).toEqual([['敬请期待'], ['/']]);
    vm.tapOpt(vm.optList[4]!);
    expect(stackNames()).toEqual(['/', 'BillListPage']);
  });

  it('a failed profile toasts and closes the merchant home itself, not the page on top of it', async () => {
    const profile = deferred<Result<ReturnType<typeof home>>>();
    model.getHomeData.mockReturnValueOnce(profile.promise);
    openOn(new BHomeVM(), 'BHomePage');
    // Pushed while the profile is still pending, so the failure arrives when the merchant home is
    // no longer on top. It must remove its own route and not simply pop the stack.
    NavigatorHelper.push(<div />, { name: 'BillListPage' });
    profile.resolve(await reply<ReturnType<typeof home>>(null, 0, '您还没有开通店铺'));
    await flush();
    expect([toasts(), stackNames()]).toEqual([['您还没有开通店铺'], ['/', 'BillListPage']]);
    // The statistics are requested from the profile's success callback, so a failure sends none.
    expect(statCalls()).toEqual([]);
  });

  it('a failed first statistics load toasts and keeps the spinner', async () => {
    // Queued before opening, since opening already triggers this load. Unlike the profile request,
    // it has no error handler that closes the page.
    model.getStatisticData.mockReturnValueOnce(reply<BStatisticData>(null, 0, '统计服务繁忙'));
    const vm = await openHome();
    expect([toasts(), vm.isLoading, stackNames()]).toEqual([['统计服务繁忙'], true, ['/', 'BHomePage']]);
  });

  // Picked ends are widened to whole days: 10 March 00:00:00 is sent as 23:59:59. The last row
  // shows that widening an already whole range changes nothing, so confirming untouched asks for
  // the same days again.
  it.each<[string, Date, Date, [string, string], string]>([
    ['the 5th to the 10th', day(5), day(10), ['2026-03-05 00:00:00.000', '2026-03-10 23:59:59.000'], '2026-03-05 ~ 2026-03-10'],
    ['one day', day(7), day(7), ['2026-03-07 00:00:00.000', '2026-03-07 23:59:59.000'], '2026-03-07 ~ 2026-03-07'],
    ['the range as it was (an untouched "确认")', new Date(2026, 2, 1), new Date(2026, 2, 16, 23, 59, 59), ['2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000'], '2026-03-01 ~ 2026-03-16'],
  ])('a picked range, %s: the dialog closes, the statistics reload under the overlay', async (_name, first, last, sent, shown) => {
    const vm = await openHome();
    const d = dialog();
    vm.handleDatePick(new PickedRange(first, last), d);
    await flush();
    expect([d.closes, statCalls()[1]]).toEqual([1, sent]);
    // The opening requests run without the overlay, so the one hold belongs to the reload after
    // the pick.
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    expect(rangeText(vm.statisticRange)).toBe(shown);
  });

  // Anything but a PickedRange returns before the dialog is closed or a request is sent, so the
  // count stays at the opening load.
  it.each<[string, unknown]>([
    ['a day', day(5)],
    ['nothing', null],
  ])('"确认" with %s is ignored and the dialog stays', async (_name, value) => {
    const vm = await openHome();
    const d = dialog();
    vm.handleDatePick(value as Date | null, d);
    await flush();
    expect([d.closes, statCalls().length]).toEqual([0, 1]);
  });

  it('a reply to an older range is dropped: figures and range stay those of the newest', async () => {
    const vm = await openHome();
    const older = deferred<Result<BStatisticData>>();
    const newer = deferred<Result<BStatisticData>>();
    // The replies are handed out in call order: the first pick, 2 to 3 March, waits on `older`,
    // the second on `newer`.
    model.getStatisticData.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    vm.handleDatePick(new PickedRange(day(2), day(3)), dialog());
    vm.handleDatePick(new PickedRange(day(5), day(10)), dialog());
    newer.resolve(await reply(stats(9)));
    await flush();
    // The late answer for 2 to 3 March no longer belongs to the latest request, so stats(9) and
    // its range must stay. Without that check the page would show figures for days nobody is
    // looking at.
    older.resolve(await reply(stats(2)));
    await flush();
    expect([vm.statisticData, rangeText(vm.statisticRange), rangeText(vm.range)]).toEqual([stats(9), '2026-03-05 ~ 2026-03-10', '2026-03-05 ~ 2026-03-10']);
  });

  // The request range has already moved to 5 to 10 March; only the shown range stays behind, since
  // it is set together with the figures on success.
  it('a failed load after a pick keeps the figures and the range they are of', async () => {
    const vm = await openHome();
    model.getStatisticData.mockReturnValueOnce(reply<BStatisticData>(null, 0, '统计服务繁忙'));
    vm.handleDatePick(new PickedRange(day(5), day(10)), dialog());
    await flush();
    expect([vm.statisticData, rangeText(vm.statisticRange)]).toEqual([stats(5), '2026-03-01 ~ 2026-03-16']);
  });

  it('a shop withdrawal reloads the profile and the statistics of the picked range, without the overlay; a closed home no longer hears it', async () => {
    const vm = await openHome();
    vm.handleDatePick(new PickedRange(day(5), day(10)), dialog());
    await flush();
    // Drops the hold counted for the pick, so the zero expected below speaks for the reload alone.
    vi.mocked(Loading.hold).mockClear();
    model.getHomeData.mockReturnValueOnce(reply(home({ wallet: { amount: 1180.5 } })));
    EventBus.get().fire(new RefreshShopWalletEvent());
    await flush();
    // Index 2 is the reload, after the opening load and the pick. It keeps 5 to 10 March because
    // the event refetches the profile without resetting the range.
    expect([vm.detailData!.wallet.amount, statCalls()[2], vi.mocked(Loading.hold).mock.calls.length]).toEqual([1180.5, ['2026-03-05 00:00:00.000', '2026-03-10 23:59:59.000'], 0]);
    // Disposing ends the subscription, so the second event leaves the totals at two profile and
    // three statistics calls.
    vm.dispose();
    EventBus.get().fire(new RefreshShopWalletEvent());
    await flush();
    expect([model.getHomeData.mock.calls.length, statCalls().length]).toEqual([2, 3]);
  });

  it('"提现" opens the shop-mode withdrawal with the balance and repaints on its return', async () => {
    const vm = await openHome();
    const repaint = vi.fn();
    // Subscribed after loading has finished, so the single repaint counted is the one made when
    // the withdrawal page returns.
    vm.subscribe(repaint);
    vm.withdraw();
    expect(stackNames()).toEqual(['/', 'BHomePage', 'WithDrawPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ isShop: true, balance: 1280.5 });
    answerTop();
    await flush();
    expect(repaint).toHaveBeenCalledTimes(1);
  });
});
