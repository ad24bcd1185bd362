/*
 * Drives ShopDetailVM without rendering the page: open pushes a plain route, builds the view model
 * and calls init, and the tests then answer the fake model's calls by hand. Results are read from
 * the view model's fields, the toasts, the navigation stack and the recorded calls. Since
 * fake.last() is the most recent call, the detail has to be answered before the statistics request
 * can be reached; shown does both for tests that start from a loaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { EventBus } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { TAB_SWITCH_MS } from '@/base/tabs/tab_controller';
import { resetAppState, stackNames, toasts } from '@/base/testing/app_test_support';
import { ShopCarStatisticData } from '@/business/commodity/model/shop_car_statistic_result';
import { ShopCarRecords } from '@/business/shopCar/model/shop_car_result';
import { RefreshCountEvent } from '@/event/refresh_events';
import { HttpFailure } from '@/retrofit/http_failure';
import { ShopDetailData } from './model/shop_detail_result';
import { ShopDetailVM } from './shop_detail_vm';
import { flush, installFakeShopModel, type PendingCall } from './test_support';

/**
 * Built through fromJson so the categories carry their local selected flag. The owner 10002
 * differs from the uid 10001 stored in beforeEach, which makes the default user a customer.
 */
const detail = (categories = [{ id: 1201, title: '感冒用药' }, { id: 1202, title: '维矿营养' }, { id: 1203, title: '医疗器械' }]) =>
  ShopDetailData.fromJson({ categories, shop: { id: 12, crtBy: 10002, imToken: '', logo: 'logo.png', shopName: '康宁大药房', star: 98 } });
const stats = (goodsQuantity: number, settlement = true, totalPrice = 12.5) => ShopCarStatisticData.fromJson({ goodsQuantity, settlementPrice: totalPrice, totalPrice, settlement });
const line = (id: number) => ({ coverPicture: 'c.png', goodsName: `药${id}`, id, label: '', marketPrice: 20, sellingPrice: 12.5, quantity: 1, specification: [{ id: id * 10, inventory: 9, marketPrice: 20, sellingPrice: 12.5, specName: '盒', weightMin: 0, weightMax: 0 }] });
/**
 * Each argument is one shop's list of goods ids: cart([2, 1], [3]) gives shop 12 the goods 2 and
 * 1, and shop 13 the goods 3.
 */
const cart = (...shops: number[][]) => ShopCarRecords.fromJson({ current: 1, size: 10000, total: shops.length, records: shops.map((ids, i) => ({ id: 12 + i, shopName: '店', goodsRecord: ids.map(line) })) });

let fake: ReturnType<typeof installFakeShopModel>;
/**
 * Flattens the calls to [op, ...args], so one comparison covers the order of requests and their
 * arguments.
 */
const ops = () => fake.calls.map((c) => [c.op, ...c.args]);

function open(shopId = 12): ShopDetailVM {
  NavigatorHelper.setRoot(createElement('main'));
  NavigatorHelper.push(createElement('section'), { name: 'ShopDetailPage' });
  const vm = new ShopDetailVM();
  // No hook creates this view model, so the route id is supplied by hand; a later test needs it to
  // close the page.
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.shopId = shopId;
  vm.init();
  return vm;
}

/** The storefront with its detail and the given statistics answered. */
async function shown(s = stats(2)): Promise<ShopDetailVM> {
  const vm = open();
  // Answering the detail is what triggers the statistics request, so the next line finds it as a
  // pending call.
  await fake.last('getShopDetail').answer(detail());
  await fake.last('getShopCarStatistic').answer(s);
  return vm;
}

const fire = async (e: object) => {
  EventBus.get().fire(e);
  await flush();
};

beforeEach(async () => {
  // The tab switch is timed, and fake timers let a test step over TAB_SWITCH_MS without waiting.
  vi.useFakeTimers();
  await resetAppState({ uid: '10001' });
  fake = installFakeShopModel();
});
afterEach(() => vi.useRealTimers());

describe('loading the storefront', () => {
  it('asks for the detail, then this shop\'s statistics, both without the overlay; the spinner stays until the statistics', async () => {
    const vm = open();
    expect(ops()).toEqual([['getShopDetail', 12]]);
    await fake.last().answer(detail());
    expect(ops().at(-1)).toEqual(['getShopCarStatistic', 12]);
    // The detail alone selects and builds tab 0, yet isLoading stays true until the statistics are
    // in.
    expect([vm.isLoading, vm.selectedIndex, [...vm.builtTabs]]).toEqual([true, 0, [0]]);
    await fake.last().answer(stats(3, false));
    expect([vm.isLoading, vm.shopCarData?.goodsQuantity, vm.settlement]).toEqual([false, 3, false]);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  it('a shop without categories has no tab and no selection', async () => {
    const vm = open();
    await fake.last().answer(detail([]));
    // With an empty list findIndex yields -1, and no tab is marked as built.
    expect([vm.tabController?.length, vm.selectedIndex, vm.builtTabs.size]).toEqual([0, -1, 0]);
    // Index 0 is already out of range for zero categories, so the tap changes nothing.
    vm.handleCategoryClick(0);
    expect(vm.selectedIndex).toBe(-1);
  });

  it.each([
    ['detail', 0],
    ['statistics', 1],
  ])('a failed %s toasts and offers a retry that asks again what failed', async (_, failing) => {
    // The second column is the position of the failing call: 0 is the detail, 1 the statistics
    // that follow it.
    const vm = open();
    if (failing === 1) await fake.last().answer(detail());
    // Kept in a variable because last() points to the new request after the retry.
    const failed = fake.last();
    await failed.answer(null, 0, '店铺已打烊');
    expect(toasts()).toEqual(['店铺已打烊']);
    expect([vm.failed, vm.isLoading]).toEqual([failing === 0 ? 'detail' : 'statistics', true]);
    vm.retry();
    expect(vm.failed).toBeNull();
    // The calls up to the failure number failing + 1, and the retry adds one: 2 for the detail, 3
    // for the statistics.
    expect(fake.calls).toHaveLength(failing + 2);
    expect(fake.last().op).toBe(failed.op);
    // A retried detail leads on to the statistics again, while retried statistics need one answer.
    if (failing === 0) await fake.last().answer(detail());
    await fake.last().answer(stats(1));
    expect([vm.failed, vm.isLoading]).toEqual([null, false]);
  });

  it('a transport failure of the detail offers the retry too', async () => {
    const vm = open();
    await fake.last().fail(new HttpFailure({ kind: 'connectTimeout' }));
    expect(toasts()).toEqual(['连接超时']);
    expect(vm.failed).toBe('detail');
  });

  it('a failed reload of the statistics once the page is shown only toasts', async () => {
    const vm = await shown();
    await fire(new RefreshCountEvent());
    await fake.last().answer(null, 0, '服务繁忙');
    // isLoading was already false, so the error handler returns early and the old quantity of 2
    // stays on show.
    expect([vm.failed, vm.isLoading, vm.shopCarData?.goodsQuantity]).toEqual([null, false, 2]);
  });
});

describe('RefreshCountEvent', () => {
  it('is ignored before the detail, reloads the statistics after it, and is no longer heard once disposed', async () => {
    const vm = open();
    // Without detailData the listener has no shop to ask for, so the detail request remains the
    // sole call.
    await fire(new RefreshCountEvent());
    expect(ops()).toEqual([['getShopDetail', 12]]);
    await fake.last().answer(detail());
    await fake.last().answer(stats(0));
    await fire(new RefreshCountEvent());
    expect(ops().at(-1)).toEqual(['getShopCarStatistic', 12]);
    await fake.last().answer(stats(1, true, 12.5));
    expect([vm.shopCarData?.goodsQuantity, vm.shopCarData?.totalPrice]).toEqual([1, 12.5]);
    vm.dispose();
    const before = fake.calls.length;
    await fire(new RefreshCountEvent());
    expect(fake.calls).toHaveLength(before);
  });

  it('drops the statistics of an earlier reload that answer after a later one', async () => {
    const vm = await shown(stats(0));
    await fire(new RefreshCountEvent());
    // The replies arrive in reverse: the later request brings 5, then the older one brings 4,
    // which is discarded because its latest('statistic') check no longer holds.
    const earlier = fake.last();
    await fire(new RefreshCountEvent());
    await fake.last().answer(stats(5));
    await earlier.answer(stats(4));
    expect(vm.shopCarData?.goodsQuantity).toBe(5);
  });
});

describe('the category column', () => {
  it('ignores a tap while the tab view still moves, and keeps every shown tab built', async () => {
    const vm = await shown();
    vm.handleCategoryClick(2);
    // The move to tab 2 is still running, so this tap is dropped; the same tap is accepted once
    // the switch time has passed.
    vm.handleCategoryClick(1);
    expect(vm.selectedIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(TAB_SWITCH_MS);
    vm.handleCategoryClick(1);
    expect(vm.detailData!.categories.map((c) => c.selected)).toEqual([false, true, false]);
    // The set holds 0, 2, 1 in order of showing, hence the sort before comparing.
    expect([...vm.builtTabs].sort()).toEqual([0, 1, 2]);
  });
});

describe('"联系客服"', () => {
  it.each([
    ['10001', true],
    ['10002', false],
  ])('with the stored uid %s is shown: %s', async (uid, shownKeFu) => {
    // Replaces the uid stored by beforeEach, then installs a new fake before the view model is
    // created.
    await resetAppState({ uid });
    fake = installFakeShopModel();
    const vm = await shown();
    // The comparison with the numeric crtBy is strict, so the second row also requires the stored
    // text '10002' to be read as a number.
    expect(vm.showKeFu).toBe(shownKeFu);
  });

  it('opens the chat with the owner, the logo as the avatar', async () => {
    const vm = await shown();
    vm.handleClickKeFu();
    expect(stackNames().at(-1)).toBe('ChatMessagePage');
    expect(NavigatorHelper.top!.element.props).toEqual({ userId: '10002', avatar: 'logo.png' });
  });
});

describe('the buy button', () => {
  // The second row meets both obstacles and expects the empty-cart toast, which fixes that
  // quantity is checked before settlement.
  it.each([
    [0, true, '请添加您要购买的商品到购物车'],
    [0, false, '请添加您要购买的商品到购物车'],
    [2, false, '请将必选商品加入购物车'],
  ])('with %i goods and settlement %s toasts "%s" and asks nothing', async (quantity, settlement, toast) => {
    const vm = await shown(stats(quantity, settlement));
    const before = fake.calls.length;
    vm.handleBuyClick();
    expect(toasts()).toEqual([toast]);
    expect(fake.calls).toHaveLength(before);
  });

  it('otherwise asks this shop\'s cart under the overlay, once however many taps, and opens the confirmation with the first shop\'s goods', async () => {
    const vm = await shown();
    vm.handleBuyClick();
    // The first request is still pending and buying is true, so this tap returns before sending
    // anything.
    vm.handleBuyClick();
    expect(fake.calls.filter((c) => c.op === 'getShopCarGoodsByShopId').map((c) => c.args)).toEqual([[1, 10000, 12]]);
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    const records = cart([2, 1], [3]);
    await fake.last().answer(records);
    expect(stackNames()).toEqual(['/', 'ShopDetailPage', 'ConfirmOrderPage']);
    const props = (NavigatorHelper.top!.element as ReactElement<{ goods: unknown[]; shopId: number; fromCart: boolean }>).props;
    // toBe demands the very array of the first record, so the goods are handed on uncopied and the
    // second shop's are ignored.
    expect(props.goods).toBe(records.records[0]!.goodsRecord);
    expect([props.shopId, props.fromCart]).toEqual([12, true]);
  });

  it('opens nothing for a cart without shops, or when the page was closed meanwhile', async () => {
    const vm = await shown();
    vm.handleBuyClick();
    await fake.last().answer(cart());
    expect(stackNames()).toEqual(['/', 'ShopDetailPage']);
    // An empty cart still ends the request, which releases buying, so this tap can ask again.
    vm.handleBuyClick();
    const asked = fake.last();
    // Route and view model both go while the cart request is pending; its late answer then meets
    // isDisposed and pushes nothing.
    NavigatorHelper.remove(vm.context.routeId);
    vm.dispose();
    await asked.answer(cart([1]));
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['a value', true, 1],
    ['nothing (back)', null, 0],
  ])('the statistics reload when the confirmation closes with %s', async (_, result, reloads) => {
    const vm = await shown();
    vm.handleBuyClick();
    await fake.last().answer(cart([1]));
    // Counting before the close leaves out the statistics request made while the page loaded.
    const before = fake.calls.filter((c: PendingCall) => c.op === 'getShopCarStatistic').length;
    // The second argument is the page's result: true triggers a reload, whereas null, as on going
    // back, does not.
    NavigatorHelper.remove(NavigatorHelper.top!.id, result);
    await flush();
    expect(fake.calls.filter((c) => c.op === 'getShopCarStatistic').length - before).toBe(reloads);
    expect(vm.isDisposed).toBe(false);
  });

  it('a failed cart request toasts and opens nothing; the button works again', async () => {
    const vm = await shown();
    vm.handleBuyClick();
    await fake.last().answer(null, 0, '购物车异常');
    expect(toasts()).toEqual(['购物车异常']);
    expect(stackNames()).toEqual(['/', 'ShopDetailPage']);
    // buying is cleared in finally, so a failed request frees the button just as a successful one
    // does.
    vm.handleBuyClick();
    expect(fake.last().op).toBe('getShopCarGoodsByShopId');
  });
});
