// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import type { BaseViewModel } from '@/base/base_view_model';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { BusinessModel } from './business_model';
import type { BHomeData } from './model/b_home_result';
import type { BStatisticData } from './model/b_statistic_result';
import type { BillItemData } from './model/bill_list_result';
import type { MgtCouponItemData } from './model/mgt_coupon_list_result';

export { reply, toasts, stackNames, flush, answerTop } from '@/base/testing/app_test_support';

/**
 * Mapped over the keys of the real model, so a method added there fails type checking until the
 * fake has it too, and each mock keeps the real signature.
 */
export type FakeBusinessModel = { [K in keyof BusinessModel]: Mock<BusinessModel[K]> };

/**
 * Always claims a page size of 10, and its `total` is the number of records given, not that of a
 * longer list.
 */
export const page = <T,>(records: T[], current = 1) => reply({ current, records, size: 10, total: records.length });

/**
 * The overrides replace top-level fields whole: a test that passes `wallet` or
 * `businessStatistics` must give the complete object.
 */
export function home(over: Partial<BHomeData> = {}): BHomeData {
  return {
    address: '海口市龙华区金龙路18号',
    businessStatistics: { monthlyOrders: 36, monthlyTurnover: 1520, todayOrders: 3, todayTurnover: 86.5 },
    id: 20002,
    logo: 'logo.png',
    shopName: '张记土特产',
    wallet: { amount: 1280.5 },
    ...over,
  };
}

/**
 * Derives every figure from one number so that periods can be told apart: `stats(5)` gives 52.5 in
 * `financialData`, 5 orders, 10 sales and 5 users.
 */
export const stats = (orders: number): BStatisticData => ({ financialData: orders * 10.5, orders, sales: orders * 2, users: orders });

export const bill = (id: number, over: Partial<BillItemData> = {}): BillItemData => ({ amount: 12.5, changeType: 1, crtTime: '2026-03-16 10:20:35', changeReason: '订单收入', id, status: 1, ...over });

export const coupon = (id: number, over: Partial<MgtCouponItemData> = {}): MgtCouponItemData => ({ expireDate: '2026-03-20 23:59:59', genre: 1, id, magic: 20, quantity: 50, standard: 100, ...over });

/** Nothing to read and acting endpoints that succeed; a test says otherwise. */
export function fakeBusinessModel(): FakeBusinessModel {
  // Builds a new reply at each call, so repeated requests do not share one promise.
  const acted = () => reply<unknown>(true);
  // A failure with a message and null data. Lists such as `getOrderList` use it by default, so a
  // test that needs records must queue them first.
  const none = () => reply<never>(null, 0, '该功能暂未开放');
  // Every call creates new mocks, so a fake made for each test starts with no recorded calls and
  // no queued replies.
  return {
    getHomeData: vi.fn(() => reply(home())),
    getStatisticData: vi.fn(() => reply(stats(5))),
    getBillList: vi.fn(() => page<BillItemData>([]) as never),
    getMyShopInfo: vi.fn(none),
    saveMyShopInfo: vi.fn(acted),
    getCommodityType: vi.fn(() => reply([])),
    addCommodityType: vi.fn(acted),
    modifyCommodityType: vi.fn(acted),
    removeCommodityType: vi.fn(acted),
    getShopGoodDetail: vi.fn(none),
    addCommodity: vi.fn(acted),
    modifyCommodity: vi.fn(acted),
    enableGoods: vi.fn(acted),
    disableGoods: vi.fn(acted),
    getCouponList: vi.fn(() => page<MgtCouponItemData>([]) as never),
    addCoupon: vi.fn(acted),
    modifyCoupon: vi.fn(acted),
    removeCoupon: vi.fn(acted),
    getOrderList: vi.fn(none),
    getOrderById: vi.fn(none),
    confirmReceiveOrder: vi.fn(acted),
    completeStockUp: vi.fn(acted),
    completeDelivery: vi.fn(acted),
    removeOrder: vi.fn(acted),
    uploadWeightInfo: vi.fn(acted),
    getAfterSaleList: vi.fn(none),
    agreeAfterSale: vi.fn(acted),
    refuseAfterSale: vi.fn(acted),
    removeAfterSaleOrder: vi.fn(acted),
  };
}

/** The shop owner logged in, the me tab at the bottom, the fake client. */
export async function resetBusinessWorld(model: FakeBusinessModel): Promise<void> {
  await resetAppState({ uid: '10001' });
  NavigatorHelper.setRoot(createElement('div'));
  // The factory returns this same object each time, so replies the test queues on `model` reach
  // the view model, and the view model's calls are recorded where the test looks.
  getIt.registerFactory(BusinessModel, () => model);
}

/** Puts a route for the view model on the stack and initialises it there; `closed` gets its pop value. */
export function openOn<VM extends BaseViewModel<unknown>>(vm: VM, name: string, setup?: (vm: VM) => void): { vm: VM; closed: Promise<unknown> } {
  // Pushed first, so that the top route read on the next line is the view model's own. The promise
  // is returned without being awaited, as it settles only when the route closes.
  const closed = NavigatorHelper.pushForResult(createElement('div'), { name });
  vm.context = { routeId: NavigatorHelper.top!.id };
  // Must run before `init`, whose first request may already depend on what is set here, such as
  // the state of an order tab.
  setup?.(vm);
  vm.init();
  return { vm, closed };
}

/** A reply the test completes by hand. */
export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
