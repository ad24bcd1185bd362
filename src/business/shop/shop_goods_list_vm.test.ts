/*
 * Checks the goods list view model against a fake shop client whose calls stay pending until the
 * test answers them. That lets a test look at the state between request and reply, and answer two
 * requests in the reverse order. Each test opens a view model, settles its first page, acts, and
 * then compares the recorded calls, the goods ids, the toasts or the fired events. Timers are
 * faked, so waits of the refresh header pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import { resetAppState, toasts } from '@/base/testing/app_test_support';
import { REFRESH_RESULT_MS } from '@/base/widget/refresh_controller';
import { CommodityRecords } from '@/business/commodity/model/commodity_list_result';
import { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { devRecords } from '@/dev/dev_hooks';
import { RefreshShopGoodsListEvent } from '@/event/refresh_events';
import { ShopGoodsListVM } from './shop_goods_list_vm';
import { flush, installFakeShopModel } from './test_support';

/**
 * The id is the only thing that differs in substance between two goods, so the tests compare lists
 * by id alone.
 */
const goods = (id: number) => ({ coverPicture: 'c.png', goodsName: `药${id}`, id, label: '', marketPrice: 20, sales: 1, sellingPrice: 12.5, specification: [] });
/** A page of `n` goods, numbered from `from`. */
const page = (n: number, from = 1) => CommodityRecords.fromJson({ current: 1, size: 10, total: 99, records: Array.from({ length: n }, (_, i) => goods(from + i)) });
/**
 * No quantity is given, yet the cart test expects 1 per line: that value comes from
 * `GoodsSpecsData` itself.
 */
const spec = (id: number) => GoodsSpecsData.fromJson({ id, inventory: 9, marketPrice: 20, sellingPrice: 12.5, weightMin: 0, weightMax: 0, specName: `规格${id}` });

let fake: ReturnType<typeof installFakeShopModel>;
/**
 * Reads the names of the events fired so far from the development record, in firing order.
 */
const events = () => devRecords('event').map((r) => r.data);

/**
 * Builds a customer's list of shop 12, category 1201, unless `over` says otherwise. Page 1 has
 * been requested but not answered when this returns, so a test can go straight to `fake.last()`.
 */
function open(over: Partial<Pick<ShopGoodsListVM, 'catId' | 'shopId' | 'isMine'>> = {}) {
  const vm = new ShopGoodsListVM();
  vm.context = { routeId: -1 };
  // Must come before `init`, as the page's setup does, so that the first request carries these
  // values.
  Object.assign(vm, { catId: 1201, shopId: 12, isMine: false, ...over });
  vm.init();
  const c = vm.refreshController;
  // Stands in for the mounted list: `callRefresh` and `callLoad` reach the view model through
  // these two callbacks.
  c.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  const ids = () => vm.items.map((g) => g.id);
  return { vm, c, ids };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await resetAppState({ uid: '10001' });
  // Installed after the reset and before any view model is opened, so that the view model resolves
  // the fake client.
  fake = installFakeShopModel();
});
afterEach(() => vi.useRealTimers());

describe('the requests of a shop goods list', () => {
  // The expected arrays are the operation followed by its arguments. Category -1 turns into null,
  // and the owner's call has neither a shop id nor an order.
  it.each([
    ['a customer\'s category', { catId: 1201 }, ['getShopGoodsList', 1, 10, 12, 1201, null]],
    ['a customer\'s list of every category', { catId: -1 }, ['getShopGoodsList', 1, 10, 12, null, null]],
    ['the owner\'s "全部"', { catId: -1, isMine: true }, ['getMyShopGoodsList', 1, 10, null]],
    ['the owner\'s category', { catId: 7, isMine: true }, ['getMyShopGoodsList', 1, 10, 7]],
  ])('%s asks page 1 of 10 without the overlay', (_, over, call) => {
    open(over);
    expect([fake.last().op, ...fake.last().args]).toEqual(call);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  it('a page of exactly 10 leaves load-more open, the next page of 0 ends it', async () => {
    const { c, ids } = open();
    await fake.last().answer(page(10));
    expect(c.footer).toBe('idle');
    c.callLoad();
    expect(fake.last().args.slice(0, 2)).toEqual([2, 10]);
    // The fixture's total is still 99 here, so it is the short page that ends the list, not the
    // total.
    await fake.last().answer(page(0));
    expect([c.footer, ids().length]).toEqual(['noMore', 10]);
  });

  it('a failed page toasts and keeps the goods shown', async () => {
    const { vm, c, ids } = open();
    await fake.last().answer(page(10));
    c.callLoad();
    // Any code other than 1 counts as a failure, even though the promise resolves.
    await fake.last().answer(null, 0, '服务繁忙');
    expect([toasts(), ids().length, vm.isLoading]).toEqual([['服务繁忙'], 10, false]);
  });
});

describe('the sort tabs', () => {
  it('"销量" sends sales descending, "价格" price ascending, "综合排序" null; a second tap on the current tab sends nothing', async () => {
    const { vm } = open();
    await fake.last().answer(page(3));
    // Five taps give three requests, since the second tap on "销量" and on "价格" returns early. After
    // such a tap `last()` is the call already answered, and answering it again changes nothing.
    for (const tab of ['销量', '销量', '价格', '价格', '综合排序']) {
      vm.handleTabClick(tab);
      await fake.last().answer(page(3));
      await vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS);
    }
    // Index 4 is the `orders` argument of `getShopGoodsList`. The leading null belongs to the
    // first load, the closing one to the return to "综合排序".
    expect(fake.calls.map((c) => c.args[4])).toEqual([null, [{ field: 'sales', sort: 'desc' }], [{ field: 'sellingPrice', sort: 'asc' }], null]);
    expect(vm.currentTab).toBe('综合排序');
  });

  it('a tap while a refresh runs is ignored', async () => {
    const { vm, c } = open();
    await fake.last().answer(page(3));
    c.callRefresh();
    vm.handleTabClick('销量');
    // The two calls are the first load and the pull-down; the tap changed neither the tab nor the
    // count.
    expect([vm.currentTab, fake.calls.length]).toEqual(['综合排序', 2]);
    await fake.last().answer(page(3));
    await vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS);
    vm.handleTabClick('销量');
    expect(fake.last().args[4]).toEqual([{ field: 'sales', sort: 'desc' }]);
  });

  it('drops the page of an earlier tab that answers after the later tab\'s', async () => {
    const { vm, ids } = open();
    await fake.last().answer(page(3));
    await vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS);
    vm.handleTabClick('销量');
    const sales = fake.last();
    // a pull-down supersedes it
    vm.refreshController.callRefresh();
    // The newer request is answered first, with goods 50 and 51. The older answer then brings
    // goods 1 to 10, which would show up in the ids if it were applied.
    await fake.last().answer(page(2, 50));
    await sales.answer(page(10, 1));
    expect(ids()).toEqual([50, 51]);
  });
});

describe('adding to the cart', () => {
  it('sends one line per chosen specification, then both events, without a toast', async () => {
    const { vm } = open();
    vm.handleAdd2ShopCar(30009, [spec(1), spec(2)]);
    // The outer array is the argument list, the inner one the single `goods` argument with one
    // line per specification.
    expect(fake.last().args).toEqual([[{ quantity: 1, modelId: 1, goodsId: 30009 }, { quantity: 1, modelId: 2, goodsId: 30009 }]]);
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    await fake.last().answer(null);
    expect(events()).toEqual(['RefreshShopCarDataEvent', 'RefreshCountEvent']);
    expect(toasts()).toEqual([]);
  });

  it('a failed add toasts and fires nothing', async () => {
    const { vm } = open();
    vm.handleAdd2ShopCar(30009, [spec(1)]);
    await fake.last().answer(null, 0, '库存不足');
    expect([toasts(), events()]).toEqual([['库存不足'], []]);
  });
});

describe('the owner\'s list', () => {
  it('"删除" removes at once; the row goes once the cell has closed; the last one leaves an empty list', async () => {
    const { vm, ids } = open({ isMine: true });
    await fake.last().answer(page(2));
    let closeCell!: () => void;
    // Stays pending until `closeCell` is called, which holds the view model between the server's
    // reply and the end of the animation.
    const complete = vi.fn(() => new Promise<void>((r) => (closeCell = r)));
    vm.handleRemoveCommodity(vm.items[0]!, complete);
    // The id is still in the set of running removals, so this second call returns before sending
    // anything.
    vm.handleRemoveCommodity(vm.items[0]!, complete);
    expect(fake.calls.filter((c) => c.op === 'removeMyShopGoods').map((c) => c.args)).toEqual([[1]]);
    await fake.last().answer(null);
    // The toast is already out while both rows are still listed: the row waits for `complete`, not
    // just for the reply.
    expect([toasts(), complete.mock.calls.length, ids()]).toEqual([['删除成功'], 1, [1, 2]]);
    closeCell();
    await flush();
    expect(ids()).toEqual([2]);
    vm.handleRemoveCommodity(vm.items[0]!, () => Promise.resolve());
    await fake.last().answer(true);
    expect(ids()).toEqual([]);
  });

  it('a failed removal toasts and keeps the row', async () => {
    const { vm, ids } = open({ isMine: true });
    await fake.last().answer(page(2));
    const complete = vi.fn(() => Promise.resolve());
    vm.handleRemoveCommodity(vm.items[0]!, complete);
    await fake.last().answer(null, 0, '商品不存在');
    // `complete` was not called, so the cell neither closes nor folds when the server refuses.
    expect([toasts(), complete.mock.calls.length, ids()]).toEqual([['商品不存在'], 0, [1, 2]]);
  });

  it('RefreshShopGoodsListEvent reloads from page 1, however many pages were shown; a customer\'s list and a disposed one do not hear it', async () => {
    const own = open({ isMine: true });
    await fake.last().answer(page(10));
    own.c.callLoad();
    await fake.last().answer(page(10, 11));
    const customer = open();
    await fake.last().answer(page(10));
    // Both lists are settled by now, so whatever follows this mark was caused by the event.
    const before = fake.calls.length;
    EventBus.get().fire(new RefreshShopGoodsListEvent());
    await flush();
    // One call only, the owner's, for page 1, although two pages were shown. The customer's view
    // model listens too but ignores the event because `isMine` is false.
    expect(fake.calls.slice(before).map((c) => [c.op, c.args[0]])).toEqual([['getMyShopGoodsList', 1]]);
    await fake.last().answer(page(4, 100));
    expect(own.ids()).toEqual([100, 101, 102, 103]);
    own.vm.dispose();
    customer.vm.dispose();
    EventBus.get().fire(new RefreshShopGoodsListEvent());
    await flush();
    // The one extra call is the reload from before; after `dispose` the same event sends nothing.
    expect(fake.calls.length).toBe(before + 1);
  });
});
