/*
 * Drives the home tab's view model against a fake model whose requests stay open until a test
 * settles them, which puts the order of replies in the test's hands. `beforeEach` empties `calls`
 * and registers the fake; `open` or `sentEarly` then stores the session's values and sets the
 * requests going. A test finds a request with `last` or `ops`, answers or fails it, and reads the
 * view model, the stored values, the toasts, the page stack or the events. A view model built by
 * hand must be pushed to `opened`, or nothing disposes it after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { resetAppState, stackNames, toasts, flush } from '@/base/testing/app_test_support';
import { AddressItemData } from '@/business/address/model/address_list_result';
import { AMapAroundSearchPois } from '@/business/address/model/amap_around_search_result';
import { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { MustBuyGoodsData } from '@/business/shopCar/model/must_buy_goods_result';
import type { GoodsRecord } from '@/business/shopCar/model/shop_car_result';
import { devRecords } from '@/dev/dev_hooks';
import { RefreshHomePagePoiNameEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { checkoutGoods } from './checkout_goods';
import { RefreshController } from '@/base/widget/refresh_controller';
import { resetHomeFirstRequestsForTest, sendHomeFirstRequests } from './home_first_requests';
import { HomeModel } from './home_model';
import { HomeViewModel, MUST_BUY_ADDED } from './home_view_model';
import { HomePageData, Spikes } from './model/home_page_result';

/**
 * One request received by the fake model. `answer` and `fail` settle its promise and then wait for
 * `flush`, so a test can check the outcome right after awaiting them. A code other than 1 goes out
 * with the failure message "服务繁忙".
 */
interface Call {
  op: keyof HomeModel;
  args: unknown[];
  answer(data: unknown, code?: number): Promise<void>;
  fail(e: unknown): Promise<void>;
}
let calls: Call[];
/**
 * Without an operation it gives the requests of all kinds, in the order they were made.
 */
const ops = (op?: keyof HomeModel) => calls.filter((c) => !op || c.op === op);
/**
 * The newest request of one kind. The `!` hides the undefined of a request that was not made, so
 * such a test breaks where it uses the result.
 */
const last = (op: keyof HomeModel) => ops(op).at(-1)!;
const events = () => devRecords('event').map((r) => r.data);

beforeEach(async () => {
  await resetAppState({ uid: '10001' });
  calls = [];
  // Each call gets its own promise and its own entry in `calls`, so two requests of the same kind
  // can be answered in either order.
  const pending = (op: keyof HomeModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve, reject) => {
          calls.push({
            op,
            args,
            answer: async (data, code = 1) => {
              resolve({ code, message: code === 1 ? '成功' : '服务繁忙', data });
              await flush();
            },
            fail: async (e) => {
              reject(e);
              await flush();
            },
          });
        }),
    );
  // An operation left out of this list is undefined on the fake, because the cast below hides the
  // gap from the type check.
  const model = Object.fromEntries((['getHomePageData', 'getWalletInfo', 'getAddressList', 'addGoods2ShopCar', 'settleGoods'] as const).map((op) => [op, pending(op)]));
  getIt.registerFactory(HomeModel, () => model as unknown as HomeModel);
});
const opened: HomeViewModel[] = [];
afterEach(() => {
  // Early requests are held outside the view models, so disposing those would not clear them for
  // the next test.
  resetHomeFirstRequestsForTest();
  // `splice(0)` empties the list while handing over its items, so a later test does not dispose
  // them again.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

const region = { areaName: '海口市', code: '460100' };
/**
 * The longitude comes before the latitude, as in the place events; both are numbers, so a swap
 * would still compile.
 */
const address = (id: number, def: number, poiName: string, lon: number, lat: number) =>
  AddressItemData.fromJson({ city: region, contactPerson: '张三', contactPhone: '13800138000', def, district: region, id, houseNumber: '1', lat, lon, poiName, position: '', province: region });
const goods = (id: number, over: Record<string, unknown> = {}) => ({ coverPicture: `g${id}.png`, goodsName: `商品${id}`, id, label: 'a', marketPrice: 20, sellingPrice: 9.9, ...over });
/**
 * The name becomes the title of the single `kingKongDistrict` entry, which is how the tests tell
 * one reply from another.
 */
const homeData = (name: string) =>
  HomePageData.fromJson({ banner: [], kingKongDistrict: [{ coverPicture: '', params: '{"type":"coupons"}', title: name }], limitedPromotion: [], recommends: [], spikes: [] });
/**
 * The market price is 3 above the selling price, so `spec(2, 30)` has 33. Only id 2 gets a weight
 * range, 500 to 1000.
 */
const spec = (id: number, sellingPrice: number) =>
  GoodsSpecsData.fromJson({ id, inventory: 5, marketPrice: sellingPrice + 3, sellingPrice, weightMin: id === 2 ? 500 : 0, weightMax: id === 2 ? 1000 : 0, specName: `规格${id}` });
/**
 * The specification's id is the goods' id plus 100: goods 30008 has specification 30108, so a
 * mix-up of the two ids shows.
 */
const mustBuy = (id: number) =>
  MustBuyGoodsData.fromJson({ coverPicture: `m${id}.png`, goodsName: `必选${id}`, id, label: '必选', marketPrice: 0.5, sales: 1, sellingPrice: 0.2, specification: { id: id + 100, inventory: 99, marketPrice: 0.5, sellingPrice: 0.2, specName: '大号', weightMin: 0, weightMax: 0 } });
const spike = Spikes.fromJson({ ...goods(30004), shopId: 20003 });

async function open(prefs: Record<string, string> = {}): Promise<HomeViewModel> {
  // The stored values must be in place before the constructor runs, because the `poiName` field
  // reads them as it is initialised.
  await resetAppState({ uid: '10001', ...prefs });
  const vm = new HomeViewModel();
  opened.push(vm);
  vm.context = { routeId: -1 };
  vm.init();
  return vm;
}

describe('opening the home tab', () => {
  it('with no stored place: the address list, the home data and the balance at once, without the overlay; the default address becomes the place', async () => {
    const vm = await open();
    // `init` asks for the address list first, and only because the stored name is empty; none of
    // the three requests waits for another.
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['getAddressList', []],
      ['getHomePageData', []],
      ['getWalletInfo', []],
    ]);
    expect(Loading.hold).not.toHaveBeenCalled();
    const repaint = vi.fn();
    vm.subscribe(repaint);
    // Id 2 comes second but has `def` 1, so it is taken rather than the first entry.
    await last('getAddressList').answer([address(1, 0, '海南大学', 110.33, 20.06), address(2, 1, '万绿园', 110.325, 20.045)].map((a) => AddressItemData.toJson(a)));
    // shown at once, before the home data is there
    expect(repaint).toHaveBeenCalled();
    expect(vm.poiName).toBe('万绿园');
    const sp = UserInfoSp.getInstance();
    expect([sp.poiName, sp.longitude, sp.latitude]).toEqual(['万绿园', 110.325, 20.045]);
    await last('getWalletInfo').answer({ amount: 88.5, expenditure: 0, income: 0 });
    expect(sp.balance).toBe(88.5);
  });

  it.each([
    ['"定位中"', { poiName: '定位中' }, '定位中'],
    ['a place', { poiName: '万绿园' }, '万绿园'],
  ])('with %s stored: no address list', async (_, prefs, shown) => {
    // `init` compares the stored name with the empty string only, so "定位中" counts as a place too
    // and is not looked up again.
    const vm = await open(prefs);
    expect(calls.map((c) => c.op)).toEqual(['getHomePageData', 'getWalletInfo']);
    expect(vm.poiName).toBe(shown);
  });

  it('a customer without addresses keeps no place; failed address and balance reads change nothing stored', async () => {
    const vm = await open({ balance: '12.5' });
    // `defaultAddress` gives null for an empty list, and the callback returns before it stores
    // anything.
    await last('getAddressList').answer([]);
    // Code 0 skips the success callback, which is where the balance is written, so 12.5 stays and
    // the message becomes a toast.
    await last('getWalletInfo').answer(null, 0);
    expect(vm.poiName).toBe('');
    const sp = UserInfoSp.getInstance();
    expect([sp.poiName, sp.balance]).toEqual(['', 12.5]);
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('the first home data ends the skeleton, a failed first load leaves no data, a failed later load keeps the data', async () => {
    const vm = await open({ poiName: '万绿园' });
    expect(vm.isLoading).toBe(true);
    await last('getHomePageData').answer(null, 0);
    // `isLoading` tells whether a first answer is still awaited, not whether there is data, so a
    // failure clears it as well.
    expect([vm.isLoading, vm.homeData]).toEqual([false, null]);
    vm.handleRefresh();
    await last('getHomePageData').answer(HomePageData.toJson(homeData('领券')));
    expect(vm.kingKongList.map((k) => k.title)).toEqual(['领券']);
    vm.handleRefresh();
    // The error callback leaves `homeData` and `kingKongList` untouched, which keeps the earlier
    // blocks on the page.
    await last('getHomePageData').fail(new Error('offline'));
    expect(vm.homeData?.kingKongDistrict.map((k) => k.title)).toEqual(['领券']);
  });
});

describe('the first requests sent during the splash', () => {
  /** A stored session whose home requests went out before the tab's view model existed. */
  async function sentEarly(prefs: Record<string, string> = {}): Promise<void> {
    await resetAppState({ uid: '10001', AGREEPRIVACY: 'true', ...prefs });
    // The token has to be set before the requests go out: a reply belongs to the session it was
    // asked for and is withheld once the token differs.
    UserInfoSp.getInstance().token = 'tk-1';
    sendHomeFirstRequests();
  }
  // Unlike `open`, this does not reset the app state, so the stored session still matches the
  // early replies.
  const openAfterSplash = () => {
    const vm = new HomeViewModel();
    opened.push(vm);
    vm.context = { routeId: -1 };
    vm.init();
    return vm;
  };

  // The early send asks for the address list last, while `init` asks for it first, so the order
  // here differs from that of a tab opened without early requests.
  it.each([
    ['no stored place', {}, ['getHomePageData', 'getWalletInfo', 'getAddressList']],
    ['a stored place', { poiName: '万绿园' }, ['getHomePageData', 'getWalletInfo']],
  ])('with %s: the view model takes the replies and asks nothing twice; a refresh asks anew', async (_, prefs, sent) => {
    await sentEarly(prefs);
    expect(calls.map((c) => c.op)).toEqual(sent);
    await last('getHomePageData').answer(HomePageData.toJson(homeData('领券')));
    await last('getWalletInfo').answer({ amount: 6.5, expenditure: 0, income: 0 });

    const vm = openAfterSplash();
    await flush();
    expect(calls.map((c) => c.op)).toEqual(sent);
    expect([vm.isLoading, vm.kingKongList.map((k) => k.title), UserInfoSp.getInstance().balance]).toEqual([false, ['领券'], 6.5]);
    // a second send (another start step) asks nothing more either
    sendHomeFirstRequests();
    expect(calls).toHaveLength(sent.length);

    // `init` has used up the early "index" request, so this refresh falls back to the model and
    // the count goes from 1 to 2.
    vm.handleRefresh();
    expect(ops('getHomePageData')).toHaveLength(2);
  });

  it('a view model made after the reply came starts with it, so the first frame shows it, and redraws nothing for it', async () => {
    await sentEarly({ poiName: '万绿园' });
    await last('getHomePageData').answer(HomePageData.toJson(homeData('领券')));
    const vm = new HomeViewModel();
    opened.push(vm);
    // Checked before `init`, since the field initialisers alone must supply what the first frame
    // shows.
    expect([vm.isLoading, vm.kingKongList.map((k) => k.title), vm.poiName]).toEqual([false, ['领券'], '万绿园']);
    let redraws = 0;
    // Subscribing before `init` lets a redraw made there be counted. `handleRefresh` does receive
    // the early reply again, but it is the same object as `homeData` and loading is over, so it
    // skips `notifyPage`.
    vm.subscribe(() => (redraws += 1));
    vm.context = { routeId: -1 };
    vm.init();
    await flush();
    // The one-element array also proves that the request was not sent a second time.
    expect([redraws, vm.kingKongList.map((k) => k.title), ops('getHomePageData')]).toEqual([0, ['领券'], [expect.anything()]]);
  });

  it.each([
    ['another session', () => void (UserInfoSp.getInstance().token = 'tk-2')],
    ['an error code', null],
  ])('a view model made after a reply of %s starts without it', async (_, change) => {
    await sentEarly({ poiName: '万绿园' });
    // `change` selects the reply too: with it the data and code 1, without it null and code 0. The
    // token therefore changes only after a good reply has come in.
    await last('getHomePageData').answer(change ? HomePageData.toJson(homeData('领券')) : null, change ? 1 : 0);
    change?.();
    const vm = new HomeViewModel();
    opened.push(vm);
    expect([vm.isLoading, vm.homeData]).toEqual([true, null]);
  });

  it('a reply still on its way when the tab opens is shown when it comes', async () => {
    await sentEarly({ poiName: '万绿园' });
    const vm = openAfterSplash();
    expect(vm.isLoading).toBe(true);
    // Nothing had arrived when the constructor looked, so the data comes through the pending
    // request that `init` took over.
    await last('getHomePageData').answer(HomePageData.toJson(homeData('秒杀')));
    expect(vm.kingKongList.map((k) => k.title)).toEqual(['秒杀']);
    // These are the home data and the balance; a stored place needs no address list.
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['an error code', (c: Call) => c.answer(null, 0), ['服务繁忙']],
    ['no answer', (c: Call) => c.fail(new Error('offline')), []],
  ])('a failed early reply (%s) fails as the view model\'s own request does', async (_, failure, shown) => {
    // Plays the same failure on an early request or on the view model's own, and returns the
    // visible effects as one object so that the two runs can be compared whole. The early request
    // fails before the view model exists, the own one after `init` has sent it.
    const outcome = async (early: boolean) => {
      // The controller is created inside the view model's constructor, so the spy has to sit on
      // the prototype beforehand.
      const finished = vi.spyOn(RefreshController.prototype, 'finishRefresh');
      if (early) await sentEarly({ poiName: '万绿园' });
      else await resetAppState({ uid: '10001', poiName: '万绿园' });
      const call = early ? last('getHomePageData') : null;
      if (call) await failure(call);
      const vm = openAfterSplash();
      if (!call) await failure(last('getHomePageData'));
      await flush();
      const result = { loading: vm.isLoading, data: vm.homeData, toasts: toasts(), finished: finished.mock.calls, asked: ops('getHomePageData').length };
      finished.mockRestore();
      // Both runs happen within one test, so the hooks do not clean up between them. Without this,
      // `asked` would count the first run's request as well.
      calls = [];
      resetHomeFirstRequestsForTest();
      return result;
    };
    const own = await outcome(false);
    // Pinning the first run to real values matters, because comparing the runs alone would also
    // pass if both went wrong in the same way.
    expect(own).toMatchObject({ loading: false, data: null, toasts: shown, finished: [[false]], asked: 1 });
    expect(await outcome(true)).toEqual(own);
  });

  it('replies asked for another session are not handed over', async () => {
    await sentEarly({ poiName: '万绿园' });
    UserInfoSp.getInstance().token = 'tk-2';
    openAfterSplash();
    // One early request and one of the view model's own: the changed token makes `init` ask again
    // for the home data, and likewise for the balance.
    expect(ops('getHomePageData')).toHaveLength(2);
    expect(ops('getWalletInfo')).toHaveLength(2);
  });
});

describe('the place', () => {
  it('an event stores and shows its place ("定位中" without a name); once disposed events change nothing', async () => {
    const vm = await open({ poiName: '万绿园' });
    const repaint = vi.fn();
    vm.subscribe(repaint);
    EventBus.get().fire(new RefreshHomePagePoiNameEvent('海南大学', 110.33, 20.06));
    await flush();
    expect(vm.poiName).toBe('海南大学');
    expect(repaint).toHaveBeenCalledTimes(1);
    // Only the missing name is replaced, by "定位中"; the point that comes with it is stored as
    // given.
    EventBus.get().fire(new RefreshHomePagePoiNameEvent(null, 110.1, 20.1));
    await flush();
    const sp = UserInfoSp.getInstance();
    expect([vm.poiName, sp.poiName, sp.longitude, sp.latitude]).toEqual(['定位中', '定位中', 110.1, 20.1]);
    vm.dispose();
    // The name and the point differ from the stored ones, so a listener left behind by `dispose`
    // would show up in the check.
    EventBus.get().fire(new RefreshHomePagePoiNameEvent('椰海广场', 110.3, 20));
    await flush();
    expect([vm.poiName, sp.poiName]).toEqual(['定位中', '定位中']);
  });

  const poi = (fields: Record<string, unknown>) => AMapAroundSearchPois.fromJson(fields);

  it('a picked place with a good "location" is stored, shown and reloads the home data', async () => {
    const vm = await open({ poiName: '万绿园' });
    const picking = vm.handleClickPoi();
    expect(stackNames()).toEqual(['ChooseAddressPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({});
    // The pop settles the promise that `handleClickPoi` waits on. Awaiting `picking` before it
    // would hang, which is why the promise is kept first.
    NavigatorHelper.pop(poi({ name: '椰海广场', location: '110.3,20.0' }));
    await picking;
    const sp = UserInfoSp.getInstance();
    expect([vm.poiName, sp.poiName, sp.longitude, sp.latitude]).toEqual(['椰海广场', '椰海广场', 110.3, 20]);
    // One request comes from `init`, the second from the reload after the pick.
    expect(ops('getHomePageData')).toHaveLength(2);
  });

  // In these rows `handleClickPoi` returns before `updatePoiInfo`, so the name and the point stay
  // together as they were. "110.3" fails because it splits into one part instead of two.
  it.each([
    ['no place', null],
    ['no "location"', { name: '椰海广场' }],
    ['a "location" of "x"', { name: '椰海广场', location: 'x' }],
    ['a "location" of one number', { name: '椰海广场', location: '110.3' }],
  ])('%s changes nothing and reloads nothing', async (_, fields) => {
    const vm = await open({ poiName: '万绿园', longitude: '110.325', latitude: '20.045' });
    const picking = vm.handleClickPoi();
    NavigatorHelper.pop(fields ? poi(fields) : null);
    await picking;
    const sp = UserInfoSp.getInstance();
    expect([vm.poiName, sp.poiName, sp.longitude, sp.latitude]).toEqual(['万绿园', '万绿园', 110.325, 20.045]);
    expect(ops('getHomePageData')).toHaveLength(1);
  });

  it('a place picked while the address list is on its way is not replaced by the default address', async () => {
    const vm = await open();
    const picking = vm.handleClickPoi();
    NavigatorHelper.pop(poi({ name: '椰海广场', location: '110.3,20.0' }));
    await picking;
    // Storing the picked place called `latest('place')`, which outdates the check `getAddressList`
    // took when it asked. Its late reply finds `current()` false and returns.
    await last('getAddressList').answer([AddressItemData.toJson(address(2, 1, '万绿园', 110.325, 20.045))]);
    expect([vm.poiName, UserInfoSp.getInstance().poiName]).toEqual(['椰海广场', '椰海广场']);
  });

  it('an earlier "/app/index" answering after a newer one is dropped, its failure too', async () => {
    const vm = await open({ poiName: '万绿园' });
    // Taken before the refresh, as `last` would give the newer request afterwards.
    const first = last('getHomePageData');
    vm.handleRefresh();
    await last('getHomePageData').answer(HomePageData.toJson(homeData('新')));
    await first.answer(HomePageData.toJson(homeData('旧')));
    expect(vm.kingKongList.map((k) => k.title)).toEqual(['新']);
    vm.handleRefresh();
    const older = last('getHomePageData');
    vm.handleRefresh();
    await last('getHomePageData').answer(HomePageData.toJson(homeData('最新')));
    // A late failure has to be dropped like a late success, or its error callback would report the
    // refresh as failed after the newer data was shown.
    await older.fail(new Error('offline'));
    expect([vm.isLoading, vm.kingKongList.map((k) => k.title)]).toEqual([false, ['最新']]);
  });
});

describe('adding to the cart', () => {
  it('one line per chosen specification in one request; code 1 without data is "添加成功" and the cart reloads, no count event', async () => {
    const vm = await open({ poiName: '万绿园' });
    // `spec` passes no quantity, so the 1 expected in both lines is the value a parsed
    // specification starts with.
    vm.handleAdd2ShopCar(30002, [spec(1, 9.9), spec(3, 12)]);
    expect(last('addGoods2ShopCar').args).toEqual([
      [
        { quantity: 1, modelId: 1, goodsId: 30002 },
        { quantity: 1, modelId: 3, goodsId: 30002 },
      ],
    ]);
    await last('addGoods2ShopCar').answer(null);
    expect(toasts()).toEqual(['添加成功']);
    expect(events()).toEqual(['RefreshShopCarDataEvent']);
  });

  it('a refused add toasts the message only', async () => {
    const vm = await open({ poiName: '万绿园' });
    vm.handleAdd2ShopCar(30002, [spec(1, 9.9)]);
    await last('addGoods2ShopCar').answer(null, 0);
    expect(toasts()).toEqual(['服务繁忙']);
    expect(events()).toEqual([]);
  });
});

describe('buying a flash-sale goods', () => {
  // Reads the props from the page element on top of the stack, so it works only while a page is
  // open; the cast does not check which page that is.
  const confirmProps = () => NavigatorHelper.top!.element.props as { goods: GoodsRecord[]; shopId: number; fromCart: boolean };

  it('nothing chosen: nothing sent', async () => {
    const vm = await open({ poiName: '万绿园' });
    vm.handleAddSpike(null, spike);
    vm.handleAddSpike([], spike);
    expect(ops('settleGoods')).toEqual([]);
  });

  it('checks "goodsId" and "specId" under the overlay; two must-buy goods follow the chosen ones, with the toast', async () => {
    const vm = await open({ poiName: '万绿园' });
    // Restarts the count, so the single call expected below can only come from the check.
    vi.mocked(Loading.hold).mockClear();
    vm.handleAddSpike([spec(1, 12.9), spec(2, 30)], spike);
    expect(last('settleGoods').args).toEqual([
      [
        { goodsId: 30004, specId: 1 },
        { goodsId: 30004, specId: 2 },
      ],
    ]);
    // The opening requests pass `isNeedLoading: false`, but `settleGoods` is sent without options
    // and so holds the overlay.
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    await last('settleGoods').answer({ mustGoods: [mustBuy(30008), mustBuy(30010)].map((m) => MustBuyGoodsData.toJson(m)) });
    expect(toasts()).toEqual([MUST_BUY_ADDED]);
    expect(stackNames()).toEqual(['ConfirmOrderPage']);
    const { goods: lines, shopId, fromCart } = confirmProps();
    // The chosen lines share goods id 30004 and differ in their specification, while the must-buy
    // lines bring their own ids. The shop id is taken from the flash-sale goods.
    expect([lines.map((g) => [g.id, g.specification[0]!.id, g.count]), shopId, fromCart]).toEqual([
      [
        [30004, 1, 1],
        [30004, 2, 1],
        [30008, 30108, 1],
        [30010, 30110, 1],
      ],
      20003,
      false,
    ]);
  });

  it('no must-buy goods: exactly the chosen ones, no toast', async () => {
    const vm = await open({ poiName: '万绿园' });
    vm.handleAddSpike([spec(1, 12.9)], spike);
    await last('settleGoods').answer({ mustGoods: [] });
    expect(toasts()).toEqual([]);
    expect(confirmProps().goods.map((g) => g.id)).toEqual([30004]);
  });

  // Null data with code 1 counts as success when adding to the cart, but here it opens no page and
  // shows no toast.
  it.each([
    ['a refused check', (c: Call) => c.answer(null, 0), ['服务繁忙']],
    ['a check without data', (c: Call) => c.answer(null), []],
  ])('%s opens no page', async (_, answer, shown) => {
    const vm = await open({ poiName: '万绿园' });
    vm.handleAddSpike([spec(1, 12.9)], spike);
    await answer(last('settleGoods'));
    expect(stackNames()).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it('a check answering after the tab went away opens nothing', async () => {
    const vm = await open({ poiName: '万绿园' });
    vm.handleAddSpike([spec(1, 12.9)], spike);
    // The disposal falls between the request and its reply, so the callback meets `isDisposed` and
    // returns before it can push the order page.
    vm.dispose();
    await last('settleGoods').answer({ mustGoods: [MustBuyGoodsData.toJson(mustBuy(30008))] });
    expect(stackNames()).toEqual([]);
  });
});

describe('checkoutGoods', () => {
  it('a chosen line takes its 规格\'s prices and a copy of it; a must-buy line its own prices and a copy of its 规格', () => {
    const m = mustBuy(30008);
    const [chosen, bag] = checkoutGoods(spike, [spec(2, 30)], [m]);
    // The prices 33 and 30 come from `spec(2, 30)` and replace the 20 and 9.9 of the goods itself;
    // the name, the picture and the label stay those of the goods.
    expect(chosen).toMatchObject({ id: 30004, goodsName: '商品30004', coverPicture: 'g30004.png', label: 'a', marketPrice: 33, sellingPrice: 30, count: 1, quantity: null, selected: false });
    expect(chosen!.specification).toEqual([{ id: 2, inventory: 5, marketPrice: 33, sellingPrice: 30, specName: '规格2', weightMin: 500, weightMax: 1000 }]);
    expect(bag).toMatchObject({ id: 30008, goodsName: '必选30008', marketPrice: 0.5, sellingPrice: 0.2, count: 1 });
    expect(bag!.specification).toEqual([m.specification]);
    // Equal content in a different object: changing the specification of the order line leaves the
    // must-buy goods as it was.
    expect(bag!.specification[0]).not.toBe(m.specification);
  });
});
