/*
 * Tests the coupon feature from JSON parsing through card texts to the view model in its two
 * modes, the coupon centre and choosing a coupon for an order. The model is replaced by one whose
 * promises stay open until a test answers them, which lets a test look at the state while a
 * request is pending and answer requests out of order. The calls array is shared: the fake appends
 * to it and each test reads it by position. The clock is fixed, so expiry texts do not depend on
 * the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { resetAppState, stackNames, toasts, flush } from '@/base/testing/app_test_support';
import { Money } from '@/base/util/money';
import { CouponListViewModel } from './coupon_list_view_model';
import { CouponModel } from './coupon_model';
import { couponTexts, getTimeString } from './coupon_texts';
import { CouponItemData, CouponListResult, CouponRecords } from './model/coupon_list_result';

/**
 * Months count from 0 in Date, so this is 1 June 2024, 10:00 local time.
 */
const NOW = new Date(2024, 5, 1, 10, 0, 0);
const shop = { id: 3, logo: 'logo.png', shopName: '椰城生活超市' };
const raw = (over: Record<string, unknown> = {}) => ({ genre: 1, id: 1, magic: 5, shop, standard: 30, expireDate: '2024-06-30 23:59:59', received: false, ...over });
const coupon = (over: Record<string, unknown> = {}) => CouponItemData.fromJson(raw(over));
/**
 * Builds a page of n coupons with consecutive ids: page(2, 100) holds 100 and 101. "total" is set
 * to n as well, so it equals the number of records given.
 */
const page = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  CouponRecords.fromJson({ current: 1, size: 10, total: n, records: Array.from({ length: n }, (_, i) => raw({ id: from + i, ...over })) });

describe('CouponItemData', () => {
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['false', false, false],
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the text "true"', 'true', true],
    ['the number 0', 0, false],
    ['the text "yes"', 'yes', false],
    ['an object', {}, false],
  ])('"received" %s reads as %s', (_, received, expected) => {
    // An absent or null flag reads as already received, the opposite of the usual false; a text or
    // number outside the accepted forms reads as false instead of failing the coupon.
    expect(coupon({ received }).received).toBe(expected);
  });

  it('a list leaves out a coupon without its shop or with a value that cannot be read, and a null one', () => {
    const r = CouponListResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 5, records: [raw({ id: 1 }), raw({ id: 2, shop: null }), raw({ id: 3, magic: '五' }), null, raw({ id: 4, shop: { ...shop, id: 'x' } }), raw({ id: 5 })] } });
    // Of the six entries, 2 has no shop, 3 has an unreadable "magic", one is null and 4 has a shop
    // with an unreadable id. Each is dropped alone, and 1 and 5 keep their order.
    expect(r.data!.records.map((c) => c.id)).toEqual([1, 5]);
  });

  it.each([
    ['"records" missing', { current: 1, size: 10, total: 0 }],
    ['"size" not an integer', { current: 1, size: '十', total: 0, records: [] }],
  ])('a page with %s fails as a whole', (_, data) => {
    // Errors in the page's own fields are not skipped like a bad record: they make the parse
    // throw.
    expect(() => CouponListResult.fromJson({ code: 1, message: '', data })).toThrow();
  });
});

describe('the coupon card', () => {
  it.each([
    ['full reduction', { genre: 1, magic: 5, standard: 30 }, { currency: '￥', value: '5.0', unit: '', threshold: '满30.0元可用', label: '满减券' }],
    ['discount', { genre: 2, magic: 8.5, standard: 30 }, { currency: '', value: '8.5', unit: '折', threshold: null, label: '折扣券' }],
    ['cash', { genre: 3, magic: 10, standard: 0 }, { currency: '￥', value: '10.0', unit: '', threshold: null, label: '现金券' }],
    ['genre 0', { genre: 0, magic: 3 }, { currency: '￥', value: '3.0', threshold: null, label: '' }],
    ['an unknown genre', { genre: 9, magic: 3 }, { currency: '￥', value: '3.0', threshold: null, label: '' }],
  ])('%s', (_, over, texts) => {
    // toMatchObject compares only the listed keys, so the last two rows say nothing about "unit".
    expect(couponTexts(coupon(over), NOW)).toMatchObject(texts);
  });

  it.each([
    ['2024-06-01 23:59:59', '今天到期'],
    ['2024-06-01 00:00:00', '今天到期'],
    ['2024-07-01 23:59:59', '2024-07-01到期'],
    ['2023-06-01 23:59:59', '2023-06-01到期'],
    ['2021-08-15 23:59:59', '2021-08-15到期'],
    ['2024-06-02', '2024-06-02到期'],
    ['2024-06-01', '今天到期'],
    ['下月底', '下月底'],
    ['', ''],
    ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
  ])('"expireDate" %j shows "%s"', (expireDate, text) => {
    // Only the calendar day counts for "today": 00:00:00 is already past at 10:00 and still shows
    // 今天到期. A text that is no valid date, such as month 13, comes back unchanged.
    expect(getTimeString(expireDate, NOW)).toBe(text);
  });
});

interface Call {
  op: keyof CouponModel;
  args: unknown[];
  /**
   * Settles this request and waits for the follow-up work, so expectations can come right after
   * the await.
   */
  answer(data: unknown, code?: number, message?: string): Promise<void>;
}
let calls: Call[];

/**
 * Starts with an empty call list, so indexes count from the latest installation.
 */
function installModel(): void {
  calls = [];
  const pending = (op: keyof CouponModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve) => {
          calls.push({
            op,
            args,
            // Without a code the answer is a success; any code other than 1 brings the failure
            // text unless a message is given.
            answer: async (data, code = 1, message = code === 1 ? '成功' : '服务繁忙') => {
              resolve({ code, message, data });
              await flush();
            },
          });
        }),
    );
  const model = { getCouponList: pending('getCouponList'), getMyCouponList: pending('getMyCouponList'), receiveCoupon: pending('receiveCoupon') };
  getIt.registerFactory(CouponModel, () => model as unknown as CouponModel);
}

/**
 * Opens the view model the way a page would. The route must be pushed first, since its id is read
 * from the top of the stack, and shopId is set before init so that the first request can follow
 * the mode. Binding the controller is what lets callRefresh and callLoad reach the view model.
 */
function open(shopId: number | null = null): CouponListViewModel {
  NavigatorHelper.setRoot(createElement('main'));
  NavigatorHelper.push(createElement('section'), { name: 'CouponListPage' });
  const vm = new CouponListViewModel();
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.shopId = shopId;
  vm.init();
  vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  return vm;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  await resetAppState({ uid: '10001', longitude: '110.3312', latitude: '20.0311' });
  installModel();
});
afterEach(() => vi.useRealTimers());

describe('the coupon centre', () => {
  it('asks 10 coupons at the stored location; 0 for a location never stored', async () => {
    open();
    // The location is stored as texts and sent as numbers, longitude before latitude.
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['getCouponList', 1, 10, 110.3312, 20.0311]]);
    await resetAppState({ uid: '10001' });
    // Empties the call list, so calls[0] below belongs to the second open.
    installModel();
    open();
    expect(calls[0]!.args).toEqual([1, 10, 0, 0]);
  });

  it('"立即领取" waits for its claim: a second tap sends nothing; then "领取成功!" and the coupon is held, without a reload', async () => {
    const vm = open();
    await calls[0]!.answer(page(3));
    vm.handleReceiveCoupon(2);
    expect(vm.isClaiming(2)).toBe(true);
    vm.handleReceiveCoupon(2);
    expect(calls.filter((c) => c.op === 'receiveCoupon').map((c) => c.args)).toEqual([[2]]);
    // an acting endpoint: code 1 without "data" is a success
    await calls.at(-1)!.answer(null);
    expect(toasts()).toEqual(['领取成功!']);
    // page(3) has the ids 1 to 3, so the claim of id 2 changes just the middle entry.
    expect([vm.isClaiming(2), vm.items.map((c) => c.received)]).toEqual([false, [false, true, false]]);
    expect(calls.filter((c) => c.op === 'getCouponList')).toHaveLength(1);
  });

  it('a failed claim toasts, the coupon stays unclaimed and can be claimed again', async () => {
    const vm = open();
    await calls[0]!.answer(page(1));
    vm.handleReceiveCoupon(1);
    await calls.at(-1)!.answer(null, 0, '优惠券已领完');
    expect([toasts(), vm.items[0]!.received, vm.isClaiming(1)]).toEqual([['优惠券已领完'], false, false]);
    vm.handleReceiveCoupon(1);
    expect(calls.at(-1)!.op).toBe('receiveCoupon');
  });

  it('a pull-down drops a load-more still on its way', async () => {
    const vm = open();
    await calls[0]!.answer(page(10));
    // Leaves page 2 pending as the second call; the refresh after it becomes the third and is
    // answered first.
    vm.refreshController.callLoad();
    const more = calls.at(-1)!;
    vm.refreshController.callRefresh();
    await calls.at(-1)!.answer(page(2, 100));
    // The late reply carries ids 11 to 20. Had it been appended, the refreshed list would mix two
    // generations of pages.
    await more.answer(page(10, 11));
    expect(vm.items.map((c) => c.id)).toEqual([100, 101]);
  });
});

describe('choose mode', () => {
  it('asks the user\'s coupons of the shop 1000 at a time; 12 leave load-more open, which asks page 2', async () => {
    const vm = open(3);
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['getMyCouponList', 3, 1, 1000]]);
    await calls[0]!.answer(page(12));
    // 12 records are far fewer than the 1000 asked for, yet the list is not taken as finished.
    expect(vm.refreshController.footer).toBe('idle');
    vm.refreshController.callLoad();
    expect(calls.at(-1)!.args).toEqual([3, 2, 1000]);
  });

  it.each([
    ['29.9', 29.9, false],
    ['30', 30, true],
    ['30.01', 30.01, true],
    ['5.6 × 3 + 13.2 in Money', Money.add(Money.mul(5.6, 3), 13.2), true],
    ['5.6 × 3 + 13.2 in floats (29.999999999999996)', 5.6 * 3 + 13.2, false],
  ])('a 满30 coupon with an order of %s is returned: %s', (_, amount, returned) => {
    // The threshold is compared without tolerance: 30 passes and 29.9 does not. Money gives 16.8 +
    // 13.2 = 30, while the float sum ends just below 30 and is refused, so amounts must be
    // computed with Money before they get here.
    const vm = open(3);
    const c = coupon({ genre: 1, standard: 30 });
    vm.handleChooseCoupon(c, amount);
    expect(toasts()).toEqual(returned ? [] : ['未达到满减所需金额']);
    // A refused coupon leaves the page open for another choice; an accepted one pops it, leaving
    // the root.
    expect(stackNames()).toEqual(returned ? ['/'] : ['/', 'CouponListPage']);
  });

  it.each([
    ['19.9 × 3 in Money meets 满59.7', Money.mul(19.9, 3), 59.7, true],
    ['19.9 × 3 in floats does not', 19.9 * 3, 59.7, false],
  ])('%s', (_, amount, standard, returned) => {
    const vm = open(3);
    vm.handleChooseCoupon(coupon({ genre: 1, standard }), amount);
    expect(stackNames().length).toBe(returned ? 1 : 2);
  });

  it.each([2, 3, 0])('a coupon of genre %i has no threshold', (genre) => {
    const vm = open(3);
    // An order of 1 against a standard of 100 would fail for genre 1; for these genres the
    // standard is ignored.
    vm.handleChooseCoupon(coupon({ genre, standard: 100 }), 1);
    expect(stackNames()).toEqual(['/']);
  });

  it('closes with the chosen coupon, or true for "不使用优惠券"', async () => {
    const chosen = coupon();
    const results: unknown[] = [];
    // Each action closes its page, so every round needs a fresh stack and view model. The list
    // request is never answered here: choosing does not wait for it.
    for (const act of [(vm: CouponListViewModel) => vm.handleChooseCoupon(chosen, 30), (vm: CouponListViewModel) => vm.handleNoCoupon()]) {
      NavigatorHelper.setRoot(createElement('main'));
      const result = NavigatorHelper.pushForResult(createElement('section'), { name: 'CouponListPage' });
      const vm = new CouponListViewModel();
      vm.context = { routeId: NavigatorHelper.top!.id };
      vm.shopId = 3;
      vm.init();
      act(vm);
      results.push(await result);
    }
    // The opener tells the outcomes apart by value: a coupon to apply, or true for a deliberate
    // choice of none.
    expect(results).toEqual([chosen, true]);
  });
});
