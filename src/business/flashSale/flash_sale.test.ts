/*
 * Tests flash sales from parsing, through the date text sent as "issue", to the view models of the
 * tabs and the list. Time is faked and fixed, so count-downs and dates are exact. Requests do not
 * resolve by themselves: each is recorded in `calls` in the order sent, and the test answers it
 * when it chooses, which lets replies arrive late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { getIt } from '@/base/inject/get_it';
import type { Result } from '@/base/model/result';
import { TAB_SWITCH_MS } from '@/base/tabs/tab_controller';
import { resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { ShopCarStatisticData } from '@/business/commodity/model/shop_car_statistic_result';
import { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { devRecords } from '@/dev/dev_hooks';
import { RefreshCountEvent } from '@/event/refresh_events';
import { flashSaleIssue } from './flash_sale_issue';
import { FlashSaleListVM } from './flash_sale_list_vm';
import { FlashSaleModel } from './flash_sale_model';
import { FlashSaleTabVM } from './flash_sale_tab_vm';
import { FlashSaleRecords, FlashSaleResult } from './model/flash_sale_result';

const item = (id: number, over: Record<string, unknown> = {}) => ({ goodsName: `秒杀${id}`, coverPicture: 'c.png', id, label: 'a,b', marketPrice: 20, sales: 0, sellingPrice: 9.9, ...over });
/** A page of `n` goods, ids from `from`. */
const records = (n: number, from = 1) => FlashSaleRecords.fromJson({ current: 1, size: 10, total: n, records: Array.from({ length: n }, (_, i) => item(from + i)) });
const stats = (goodsQuantity: number) => ShopCarStatisticData.fromJson({ goodsQuantity, settlementPrice: 0, totalPrice: 0, settlement: true });

/**
 * One request awaiting its reply: the operation, its arguments, and the function that settles it.
 */
interface Call {
  op: string;
  args: unknown[];
  answer(data: unknown, code?: number): Promise<void>;
}
let calls: Call[];

beforeEach(async () => {
  // Fake timers go in before any view model exists, so the timers it starts are driven by the
  // test.
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0, 0));
  await resetAppState({ uid: '10001' });
  calls = [];
  // Makes a mock whose promise stays open until the test calls `answer`.
  const pending = (op: string) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve) => {
          calls.push({
            op,
            args,
            // Code 1 stands for success; any other code carries the refusal message. The flush
            // lets the view model react before the test goes on.
            answer: async (data, code = 1) => {
              resolve({ code, message: code === 1 ? '成功' : '库存不足', data });
              await flush();
            },
          });
        }),
    );
  const model = { getSaleList: pending('getSaleList'), getShopCarStatistic: pending('getShopCarStatistic'), addGoods2ShopCar: pending('addGoods2ShopCar') };
  // Every view model gets this same object, so their requests all land in the one `calls` list.
  getIt.registerFactory(FlashSaleModel, () => model as unknown as { [K in keyof FlashSaleModel]: Mock<FlashSaleModel[K]> });
});
// Real timers come back after each test, so the fake clock does not spill over into other tests.
afterEach(() => vi.useRealTimers());

describe('FlashSaleResult', () => {
  it('skips an item that cannot be read, and a null one', () => {
    // Item 2 fails on its `sales` text and the null is skipped, while the text '25' is read as a
    // number, leaving ids 1 and 3.
    const r = FlashSaleResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 3, records: [item(1), item(2, { sales: '很多' }), null, item(3, { marketPrice: '25' })] } });
    expect(r.data!.records.map((g) => [g.id, g.marketPrice])).toEqual([
      [1, 20],
      [3, 25],
    ]);
  });

  it.each([
    ['"records" missing', { current: 1, size: 10, total: 0 }],
    ['"records" not a list', { current: 1, size: 10, total: 0, records: 'x' }],
    ['"total" not an integer', { current: 1, size: 10, total: 'x', records: [] }],
  ])('a page with %s fails as a whole', (_, data) => {
    expect(() => FlashSaleResult.fromJson({ code: 1, message: '', data })).toThrow();
  });
});

describe('the flash-sale day', () => {
  // Tomorrow is the same clock time a day on, so the cases cross a month end, 29 February and a
  // year end; the times with few digits check the zero padding.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 2, 41), true, '2024-03-05 09:07:02.041'],
    [new Date(2024, 2, 5, 9, 7, 2, 41), false, '2024-03-06 09:07:02.041'],
    [new Date(2024, 2, 5, 10, 0, 0, 0), true, '2024-03-05 10:00:00.000'],
    [new Date(2024, 0, 31, 23, 59, 59, 999), false, '2024-02-01 23:59:59.999'],
    [new Date(2024, 1, 29, 8, 0, 0, 5), false, '2024-03-01 08:00:00.005'],
    [new Date(2024, 11, 31, 12, 30, 0, 100), false, '2025-01-01 12:30:00.100'],
  ])('at %s, today %s, is "%s"', (now, today, text) => {
    expect(flashSaleIssue(today, now)).toBe(text);
  });
});

describe('the flash-sale screen', () => {
  // The count-down runs to 23:59:59 of the same day: from 10:00:00 that leaves 13:59:59, at the
  // last second 00:00:00, and at midnight it starts over at 23:59:59.
  it.each([
    [new Date(2024, 2, 5, 10, 0, 0), '13:59:59'],
    [new Date(2024, 2, 5, 23, 59, 59), '00:00:00'],
    [new Date(2024, 2, 6, 0, 0, 0), '23:59:59'],
  ])('at %s the count-down reads %s before init, and ticks each second', (now, text) => {
    // The clock must be set before the view model is built, since the text is read before init().
    vi.setSystemTime(now);
    const vm = new FlashSaleTabVM();
    expect(vm.countDownText).toBe(text);
    vm.init();
    vi.advanceTimersByTime(1000);
    expect(vm.countDownText).not.toBe(text);
    vm.dispose();
  });

  it('loads the whole cart\'s count at once and on each RefreshCountEvent, the latest request winning; once disposed neither the timer nor the event runs', async () => {
    const vm = new FlashSaleTabVM();
    vm.init();
    // The null argument asks for the whole cart, not for chosen goods.
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['getShopCarStatistic', null]]);
    await calls[0]!.answer(stats(2));
    expect(vm.shopCarGoodsCount).toBe(2);
    EventBus.get().fire(new RefreshCountEvent());
    await flush();
    EventBus.get().fire(new RefreshCountEvent());
    await flush();
    // The newer request is answered first with 5; the older reply of 3 comes afterwards and must
    // not overwrite it.
    await calls[2]!.answer(stats(5));
    await calls[1]!.answer(stats(3));
    expect(vm.shopCarGoodsCount).toBe(5);

    vm.dispose();
    // Taken after dispose(), so any later change of the counter would mean that a tick or the
    // event still got through. The 3000 ms below leave room for three ticks.
    const notified = vm.loadNum;
    EventBus.get().fire(new RefreshCountEvent());
    await vi.advanceTimersByTimeAsync(3000);
    expect([calls.length, vm.loadNum]).toEqual([3, notified]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('switches tabs only when the tap is on the other tab and no switch is under way; a shown tab stays built', async () => {
    const vm = new FlashSaleTabVM();
    vm.init();
    // Tab 0 is already shown, so this tap changes nothing and tab 1 is not built.
    vm.handleTabClick(0);
    expect([vm.tabController.index, [...vm.builtTabs]]).toEqual([0, [0]]);
    vm.handleTabClick(1);
    // This tap falls within the switch to tab 1 and is ignored; once TAB_SWITCH_MS has passed, the
    // same tap works.
    vm.handleTabClick(0);
    expect(vm.tabController.index).toBe(1);
    await vi.advanceTimersByTimeAsync(TAB_SWITCH_MS);
    vm.handleTabClick(0);
    expect([vm.tabController.index, [...vm.builtTabs]]).toEqual([0, [0, 1]]);
    vm.dispose();
  });
});

describe('a flash-sale list', () => {
  function open(today: boolean) {
    const vm = new FlashSaleListVM();
    vm.context = { routeId: -1 };
    // `today` has to be set before init(), because init() sends the first request and its "issue"
    // depends on it.
    vm.today = today;
    vm.init();
    // Binding plays the part of the mounted list, so callLoad and callRefresh reach the view
    // model.
    vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
    return vm;
  }

  it.each([
    [true, '2024-03-05 10:00:00.000'],
    [false, '2024-03-06 10:00:00.000'],
  ])('today %s asks page 1 of 10 with "issue" %s', (today, issue) => {
    open(today);
    expect(calls.map((c) => c.args)).toEqual([[1, 10, issue]]);
  });

  it('computes "issue" anew for each page, so a refresh after midnight asks the new day', async () => {
    const vm = open(true);
    // A full page of ten keeps the list open although its `total` is also 10; the seven goods of
    // the next page end it at 17.
    await calls[0]!.answer(records(10));
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59, 500));
    vm.refreshController.callLoad();
    expect(calls[1]!.args).toEqual([2, 10, '2024-03-05 23:59:59.500']);
    await calls[1]!.answer(records(7, 11));
    expect([vm.items.length, vm.refreshController.footer]).toEqual([17, 'noMore']);
    // Just past midnight, the same view model must ask for 6 March, which an "issue" stored at
    // init() would get wrong.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    vm.refreshController.callRefresh();
    expect(calls[2]!.args).toEqual([1, 10, '2024-03-06 00:00:01.000']);
  });

  it('an add fires RefreshShopCarDataEvent, toasts "添加成功", then fires RefreshCountEvent; a failed one only toasts', async () => {
    const vm = open(true);
    const specs = [1, 2].map((id) => GoodsSpecsData.fromJson({ id, inventory: 1, marketPrice: 1, sellingPrice: 1, weightMin: 0, weightMax: 0, specName: 's' }));
    vm.handleAdd2ShopCar(specs, 30001);
    // Each chosen specification becomes its own entry with quantity 1, all in one request.
    expect(calls.at(-1)!.args).toEqual([[{ quantity: 1, modelId: 1, goodsId: 30001 }, { quantity: 1, modelId: 2, goodsId: 30001 }]]);
    await calls.at(-1)!.answer(null);
    await flush();
    const order = devRecords().filter((r) => r.channel === 'event' || r.channel === 'toast').map((r) => r.data);
    // The order matters here, not just the presence: cart data first, then the toast, then the
    // count.
    expect(order).toEqual(['RefreshShopCarDataEvent', '添加成功', 'RefreshCountEvent']);
    vm.handleAdd2ShopCar(specs, 30001);
    await calls.at(-1)!.answer(null, 0);
    // The toasts add up over the test, so the refused add contributes only the second one, and the
    // success message is not repeated.
    expect(toasts()).toEqual(['添加成功', '库存不足']);
  });
});
