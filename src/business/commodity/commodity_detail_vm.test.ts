/*
 * Drives the goods detail view model against a fake `CommodityModel`, checking which requests go
 * out, in what order, and what each reply does to the page, the route stack, the toasts and the
 * cart badge. `beforeEach` freezes the clock and registers a factory for the shared `model`, so a
 * one-off reply meant for the first load must be queued before `open()`. `open()` pushes a route
 * and starts the view model on it; `flush()` then lets the replies and the statistics request that
 * waits for a paint run. Tests with a specification sheet start the action, answer the sheet
 * through the navigator, and await the action last.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { reply, resetAppState, stackNames, toasts, flush } from '@/base/testing/app_test_support';
import { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { devRecords } from '@/dev/dev_hooks';
import { CommodityDetailVM, parseActivityTimes, toGoodsRecord } from './commodity_detail_vm';
import { CommodityModel } from './commodity_model';
import { prefetchGoodsDetail } from './detail_prefetch';
import { CommodityDetailData } from './model/commodity_detail_result';
import { ShopCarStatisticData } from './model/shop_car_statistic_result';

/**
 * Mapped over the keys of `CommodityModel`, so a method added there stops `fakeModel()` from
 * type-checking until it has a mock too. Each mock keeps the real signature, which makes the
 * queued replies type-checked as well.
 */
type FakeModel = { [K in keyof CommodityModel]: Mock<CommodityModel[K]> };

/**
 * Months count from 0, so this is 20 May 2024, noon, in local time. The activity cases below place
 * their begin and end around this moment.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const goodsJson = {
  carousel: 'a.png',
  categories: 1,
  comments: 0,
  coverPicture: 'c.png',
  description: '',
  goodsName: '荔枝',
  id: 30001,
  marketPrice: 15.8,
  productDetails: '',
  sales: 1,
  sellingPrice: 12,
  specification: [],
  star: 100,
};
/**
 * `over` replaces whole top-level keys and does not merge into them. A test that changes one goods
 * field therefore has to spread `goodsJson` itself.
 */
const detail = (over: Record<string, unknown> = {}) =>
  CommodityDetailData.fromJson({ goods: goodsJson, shop: { id: 20001, crtBy: 10002, shopName: '鲜果坊', logo: 'logo.png' }, ...over });
/**
 * "params" is JSON text inside the reply, so it is stringified here and the view model has to
 * parse it a second time.
 */
const activity = (beginTime: string, endTime: string) => ({ type: 'flashSale', params: JSON.stringify({ beginTime, endTime }) });
const stats = (goodsQuantity: number, settlement = true) => ShopCarStatisticData.fromJson({ goodsQuantity, settlementPrice: 0, totalPrice: 0, settlement });
/**
 * No quantity is passed, yet the cart test expects `quantity: 1` on each line, so that 1 comes
 * from the model's own default.
 */
const spec = (id: number, over: Record<string, unknown> = {}) =>
  GoodsSpecsData.fromJson({ id, inventory: 9, marketPrice: 20, sellingPrice: 12.5, weightMin: 0, weightMax: 0, specName: `规格${id}`, ...over });

/**
 * Builds new mocks for each test, so call counts start at 0. The defaults let a page load succeed
 * with 3 goods in the cart, no comments and no recommendations.
 */
function fakeModel(): FakeModel {
  return {
    getCommodityList: vi.fn(() => reply<never>(null)),
    getRecommendList: vi.fn(() => reply({ current: 1, size: 2, total: 0, records: [] })),
    getGoodsCommentsList: vi.fn(() => reply({ current: 1, size: 1, total: 0, records: [] })),
    getShopCarStatistic: vi.fn(() => reply(stats(3))),
    getCommodityById: vi.fn(() => reply(detail())),
    addGoods2ShopCar: vi.fn(() => reply<unknown>(true)),
  };
}

let model: FakeModel;

/** Opens the detail page's route and its view model on it; `beforeStart` runs while the page's code would load. */
function open(beforeStart?: (routeId: number) => void): CommodityDetailVM {
  // The root lies below the detail page, so a page that closes itself leaves `['/']` on the stack.
  NavigatorHelper.setRoot(createElement('main'));
  NavigatorHelper.push(createElement('section'), { name: 'CommodityDetailPage' });
  // Has to run before `init()`, which looks for early replies synchronously under this route's id.
  beforeStart?.(NavigatorHelper.top!.id);
  const vm = new CommodityDetailVM();
  // The context and `goodsId` must be in place before `init()`: it loads at once with that id, and
  // without a context the early replies would be looked up under route 0.
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.goodsId = 30001;
  vm.init();
  return vm;
}

/** Answers the 规格 sheet on top of the stack. */
async function answerSheet(result: GoodsSpecsData[] | null): Promise<void> {
  // The sheet is pushed asynchronously. Without this flush the top route could still be the detail
  // page, and the removal below would close that instead.
  await flush();
  expect(stackNames().at(-1)).toBe('GoodsSpecPage');
  // The result given to `remove` is what the view model's pending picker promise resolves with;
  // null stands for a dismissed sheet.
  NavigatorHelper.remove(NavigatorHelper.top!.id, result);
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // This uid differs from the shop's `crtBy` of 10002, so the user is a customer unless a test
  // stores another uid.
  await resetAppState({ uid: '10001' });
  model = fakeModel();
  // The arrow reads `model` when the factory is called, so the view model gets the mocks of the
  // current test.
  getIt.registerFactory(CommodityModel, () => model);
});
afterEach(() => vi.useRealTimers());

describe('CommodityDetailVM loading', () => {
  it('asks the detail, the first comment and two recommendations at once, the shop statistics after the detail', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before it is used, and the
    // test decides when the detail arrives.
    let answer!: (r: Result<CommodityDetailData>) => void;
    model.getCommodityById.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const vm = open();
    // No flush is needed first, because the three model methods are called synchronously inside
    // `init()`.
    expect(model.getCommodityById).toHaveBeenCalledWith(30001);
    expect(model.getGoodsCommentsList).toHaveBeenCalledWith(30001, 1, 1, null);
    expect(model.getRecommendList).toHaveBeenCalledWith(1, 2, null);
    await flush();
    expect(model.getShopCarStatistic).not.toHaveBeenCalled();
    // The comment and the recommendations have answered by now, but the loading flag waits for the
    // detail alone.
    expect(vm.isLoading).toBe(true);
    answer({ code: 1, message: '', data: detail() });
    await flush();
    expect(model.getShopCarStatistic).toHaveBeenCalledWith(20001);
    expect([vm.isLoading, vm.shopCarGoodsCount, vm.settlement]).toEqual([false, 3, true]);
  });

  it('asks the shop statistics once the goods have been shown, and not for a page closed before that', async () => {
    const vm = open();
    // Two microtask turns are enough for the detail's reply to be handled but not for the callback
    // that waits for a paint. A `flush()` here would run both and hide the gap under test.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.detailData).not.toBeNull();
    expect(model.getShopCarStatistic).not.toHaveBeenCalled();
    // The paint callback is already queued at this point; its check of `isDisposed` is what keeps
    // the request from going out.
    vm.dispose();
    await flush();
    expect(model.getShopCarStatistic).not.toHaveBeenCalled();
  });

  it.each([
    ['the detail', { code: 1, message: '成功', data: { goods: goodsJson, shop: { id: 20001, crtBy: 10002, shopName: '鲜果坊', logo: 'logo.png' } } }, true],
    ['a reply it cannot read', { code: 1, message: '成功', data: { goods: 'x' } }, false],
  ])('takes %s its route asked before the page was built instead of asking again', async (_, json, shown) => {
    const early = { current: 1, size: 1, total: 0, records: [] };
    // The detail endpoint gets the row's JSON, while the comment and recommendation requests share
    // the empty page `early`. The replies are raw JSON, so the view model still has to convert
    // them.
    const vm = open((routeId) => prefetchGoodsDetail(routeId, 30001, (endpoint) => Promise.resolve(endpoint.path === '/mall/goods/detail' ? json : { code: 1, message: '', data: early })));
    await flush();
    // All three requests were taken from the route's early replies, so the model is not asked for
    // any of them.
    expect([model.getCommodityById, model.getGoodsCommentsList, model.getRecommendList].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    expect(vm.detailData?.goods.goodsName ?? null).toBe(shown ? '荔枝' : null);
    // read as its own reply: an unreadable one closes the page
    expect(stackNames()).toEqual(shown ? ['/', 'CommodityDetailPage'] : ['/']);
    // The statistics are not among the early requests: they still go through the model, and only
    // after a detail that could be read.
    expect(model.getShopCarStatistic).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // The last two columns are `isStarted` and `isNotEnded` at noon. A begin at 13:00 gives false
  // and true, 11:00 to 12:30 gives true and true, and an end at 11:59:59, one second past, gives
  // true and false. The running row also mixes a space and a "T" as separator, so both forms must
  // parse.
  it.each([
    ['not begun', '2024-05-20 13:00:00', '2024-05-20 15:00:00', false, true],
    ['running', '2024-05-20 11:00:00', '2024-05-20T12:30:00', true, true],
    ['ended', '2024-05-19 10:00:00', '2024-05-20 11:59:59', true, false],
  ])('an activity %s', async (_, begin, end, isStarted, isNotEnded) => {
    model.getCommodityById.mockReturnValueOnce(reply(detail({ activity: activity(begin, end) })));
    const vm = open();
    await flush();
    expect([vm.isStarted, vm.isNotEnded]).toEqual([isStarted, isNotEnded]);
    // Compares with the parser's own result for the same text, so this pins that the time is
    // stored, not how it is parsed.
    expect(vm.beginTime?.getTime()).toBe(parseActivityTimes(JSON.stringify({ beginTime: begin, endTime: end }))?.beginTime.getTime());
  });

  it('a failed detail toasts and closes its own page, not the route opened on top of it', async () => {
    let answer!: (r: Result<CommodityDetailData>) => void;
    model.getCommodityById.mockReturnValueOnce(new Promise((r) => (answer = r)));
    open();
    // Pushed while the detail is still pending, so closing whatever is on top would remove the
    // wrong route.
    NavigatorHelper.push(createElement('aside'), { name: 'OnTop' });
    answer({ code: 0, message: '商品已下架', data: null });
    await flush();
    expect(toasts()).toEqual(['商品已下架']);
    expect(stackNames()).toEqual(['/', 'OnTop']);
  });

  // Each row stops `parseActivityTimes` at a different step: `JSON.parse` throws, `endTime` is not
  // a string, the date does not parse, and the JSON is not a map.
  it.each([
    ['not JSON', 'begin'],
    ['no end', JSON.stringify({ beginTime: '2024-05-20 13:00:00' })],
    ['a time that is not one', JSON.stringify({ beginTime: '2024-05-20 13:00:00', endTime: '明天' })],
    ['a list', '[]'],
  ])('activity "params" that is %s closes the page without a toast', async (_, params) => {
    model.getCommodityById.mockReturnValueOnce(reply(detail({ activity: { type: 'x', params } })));
    open();
    await flush();
    expect(toasts()).toEqual([]);
    expect(stackNames()).toEqual(['/']);
    // The error is thrown before the paint callback is registered, so the cart count is never
    // asked for.
    expect(model.getShopCarStatistic).not.toHaveBeenCalled();
  });

  it('a first comment that fails shows none; recommendations that fail keep the goods they had', async () => {
    const vm = open();
    await flush();
    // Set by hand because the default reply has no records; otherwise a kept list would look the
    // same as an emptied one.
    vm.recommendList = [{ coverPicture: '', goodsName: 'x', id: 1, label: '', marketPrice: 1, sales: 1, sellingPrice: 1, specification: null }];
    // Queued after the first load has finished, so these failures go to the refresh below.
    model.getGoodsCommentsList.mockReturnValueOnce(reply<never>(null, 0, '评价加载失败'));
    model.getRecommendList.mockReturnValueOnce(reply<never>(null, 0, '推荐加载失败'));
    vm.handleRefresh(30001);
    await flush();
    expect(vm.firstComment).toBeNull();
    expect(vm.recommendList).toHaveLength(1);
    expect(toasts()).toEqual(['评价加载失败', '推荐加载失败']);
  });

  it('a reply to an earlier pull-down is dropped when a later one has answered', async () => {
    const vm = open();
    await flush();
    let late!: (r: Result<CommodityDetailData>) => void;
    // Queued replies are used in call order: the first pull-down gets the pending promise, the
    // second gets the price 11.
    model.getCommodityById.mockReturnValueOnce(new Promise((r) => (late = r)));
    model.getCommodityById.mockReturnValueOnce(reply(detail({ goods: { ...goodsJson, sellingPrice: 11 } })));
    vm.handleRefresh(30001);
    vm.handleRefresh(30001);
    await flush();
    // The price 99 arrives last but belongs to the older request, so `current()` is false for it
    // and 11 stays.
    late({ code: 1, message: '', data: detail({ goods: { ...goodsJson, sellingPrice: 99 } }) });
    await flush();
    expect(vm.detailData?.goods.sellingPrice).toBe(11);
  });

  it.each([
    [10001, 10002, true],
    [10002, 10002, false],
  ])('with the stored uid %s and the owner %s, "客服" shows: %s', async (uid, crtBy, shown) => {
    // Replaces the uid stored by `beforeEach`. It is saved as text, yet must compare equal to the
    // numeric `crtBy`, as the second row shows.
    await resetAppState({ uid: String(uid) });
    model.getCommodityById.mockReturnValueOnce(reply(detail({ shop: { id: 1, crtBy, shopName: '', logo: 'l.png' } })));
    const vm = open();
    await flush();
    expect(vm.showKeFu).toBe(shown);
  });
});

describe('CommodityDetailVM cart and buying', () => {
  it('"加入购物车" adds one line per chosen specification, fires the cart event, toasts and reloads the badge', async () => {
    const vm = open();
    await flush();
    // The first load has already taken the default count of 3, so this reply is left for the
    // reload after adding.
    model.getShopCarStatistic.mockReturnValueOnce(reply(stats(5, false)));
    // Not awaited here: the promise stays pending until the sheet is answered, so awaiting it now
    // would hang the test.
    const adding = vm.handleAddCart();
    await answerSheet([spec(41), spec(43)]);
    await adding;
    // `handleAddCart` resolves once the request has been sent, without waiting for its reply, so
    // the toast, the event and the reload need another flush.
    await flush();
    expect(model.addGoods2ShopCar).toHaveBeenCalledWith([
      { quantity: 1, modelId: 41, goodsId: 30001 },
      { quantity: 1, modelId: 43, goodsId: 30001 },
    ]);
    expect(devRecords('event').map((r) => r.data)).toEqual(['RefreshShopCarDataEvent']);
    expect(toasts()).toEqual(['添加成功']);
    expect([vm.shopCarGoodsCount, vm.settlement]).toEqual([5, false]);
  });

  it('a code-1 add reply without "data" is a success too', async () => {
    const vm = open();
    await flush();
    model.addGoods2ShopCar.mockReturnValueOnce(reply<never>(null));
    const adding = vm.handleAddCart();
    await answerSheet([spec(41)]);
    await adding;
    await flush();
    expect(toasts()).toEqual(['添加成功']);
    // One call comes from opening the page and one from the reload after the add.
    expect(model.getShopCarStatistic).toHaveBeenCalledTimes(2);
  });

  it('a dismissed sheet sends nothing; an empty choice sends an empty list', async () => {
    const vm = open();
    await flush();
    const dismissed = vm.handleAddCart();
    await answerSheet(null);
    await dismissed;
    expect(model.addGoods2ShopCar).not.toHaveBeenCalled();
    const empty = vm.handleAddCart();
    await answerSheet([]);
    await empty;
    // An empty array is truthy, so it passes the check that stops a null choice, and the request
    // is sent with no lines.
    expect(model.addGoods2ShopCar).toHaveBeenCalledWith([]);
  });

  it('a failed add only toasts: no event, no reload', async () => {
    const vm = open();
    await flush();
    model.addGoods2ShopCar.mockReturnValueOnce(reply<never>(null, 0, '库存不足'));
    const adding = vm.handleAddCart();
    await answerSheet([spec(41)]);
    await adding;
    await flush();
    expect(toasts()).toEqual(['库存不足']);
    expect(devRecords('event')).toEqual([]);
    // The single call is the one from opening the page.
    expect(model.getShopCarStatistic).toHaveBeenCalledTimes(1);
  });

  it('buying is refused while the shop cannot settle, without the sheet', async () => {
    // Queued before `open()` so that the load itself turns `settlement` off.
    model.getShopCarStatistic.mockReturnValueOnce(reply(stats(1, false)));
    const vm = open();
    await flush();
    // Can be awaited directly, because the refusal returns before a sheet is opened.
    await vm.handleBuyNow();
    expect(toasts()).toEqual(['请将必选商品加入购物车']);
    expect(stackNames()).toEqual(['/', 'CommodityDetailPage']);
  });

  it('buying opens the order confirmation with one line per chosen specification, the shop and not from the cart', async () => {
    const vm = open();
    await flush();
    const buying = vm.handleBuyNow();
    // The two choices differ in weights and prices, so a value copied from the wrong specification
    // or from the goods would show in the lines below.
    await answerSheet([spec(41, { weightMin: 500, weightMax: 1000 }), spec(42, { sellingPrice: 30, marketPrice: 36 })]);
    await buying;
    expect(stackNames().at(-1)).toBe('ConfirmOrderPage');
    // The page is not rendered; its props are read from the element that was pushed.
    const props = (NavigatorHelper.top!.element as ReactElement<{ goods: unknown[]; shopId: number; fromCart: boolean }>).props;
    expect(props).toMatchObject({ shopId: 20001, fromCart: false });
    expect(props.goods).toMatchObject([
      { id: 30001, count: 1, quantity: null, sellingPrice: 12.5, specification: [{ id: 41, weightMin: 500, weightMax: 1000 }] },
      { id: 30001, count: 1, sellingPrice: 30, marketPrice: 36, specification: [{ id: 42, weightMin: 0, weightMax: 0 }] },
    ]);
  });

  it('"客服" opens the chat with the shop owner and the shop logo', async () => {
    const vm = open();
    await flush();
    vm.handleClickKeFu();
    expect(stackNames().at(-1)).toBe('ChatMessagePage');
    // `crtBy` is the number 10002, while the chat page takes its user id as a string.
    expect((NavigatorHelper.top!.element as ReactElement).props).toEqual({ userId: '10002', avatar: 'logo.png' });
  });
});

describe('toGoodsRecord', () => {
  it('takes the goods from the detail and the prices and weights from the chosen specification', () => {
    const goods = detail({ goods: { ...goodsJson, label: undefined } }).goods;
    // The prices 16 and 12.5 differ from the goods' own 15.8 and 12, which proves that the
    // specification's prices win.
    const record = toGoodsRecord(goods, spec(41, { inventory: 7, marketPrice: 16, sellingPrice: 12.5, weightMin: 500, weightMax: 1000, specName: '500-1000g' }));
    // `quantity`, `selected` and `count` are not passed by `toGoodsRecord`; these values are the
    // defaults of the record itself.
    expect(record).toEqual({
      coverPicture: 'c.png',
      goodsName: '荔枝',
      id: 30001,
      label: '',
      quantity: null,
      marketPrice: 16,
      sellingPrice: 12.5,
      specification: [{ id: 41, inventory: 7, marketPrice: 16, sellingPrice: 12.5, specName: '500-1000g', weightMin: 500, weightMax: 1000 }],
      selected: false,
      count: 1,
    });
  });
});
