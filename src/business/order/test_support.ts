// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import type { BaseViewModel } from '@/base/base_view_model';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import type { OrderDetailData } from './model/order_detail_result';
import type { OrderGoodsRecord, OrderItemData } from './model/order_list_result';
import { OrderModel } from './order_model';

/**
 * Mapped from the interface, so a method added to `OrderModel` fails to compile here until the
 * fake has it too.
 */
export type FakeOrderModel = { [K in keyof OrderModel]: Mock<OrderModel[K]> };

export { reply, toasts, stackNames, calls, flush, answerTop } from '@/base/testing/app_test_support';

/**
 * `total` equals the number of records given, so such a page never announces more than it holds.
 */
const page = (records: unknown[]) => reply({ current: 1, records, size: 10, total: records.length });

/** Empty pages, acting endpoints that succeed, a detail that is not there; a test says otherwise. */
export function fakeOrderModel(): FakeOrderModel {
  // Builds a new reply for each call, so no two requests share one.
  const acted = () => reply<unknown>(true);
  // Code 0 with a message stands for a refusal by the back end, so a test that needs a detail has
  // to override that method first.
  return {
    getOrderList: vi.fn(() => page([]) as never),
    getOrderById: vi.fn(() => reply<OrderDetailData>(null, 0, '订单不存在')),
    cancelOrder: vi.fn(acted),
    removeOrder: vi.fn(acted),
    confirmReceived: vi.fn(acted),
    completeSelfPickup: vi.fn(acted),
    buyAgain: vi.fn(acted),
    payOrder: vi.fn(() => reply({ payOrderNo: 'PO1', alipay: { body: 'order-string' }, wxInfo: null })),
    evaluateOrder: vi.fn(acted),
    applyAfterSale: vi.fn(acted),
    getAfterSaleList: vi.fn(() => page([]) as never),
    getAfterSaleOrderById: vi.fn(() => reply(null, 0, '售后记录不存在') as never),
    cancelAfterSaleOrder: vi.fn(acted),
    removeAfterSaleOrder: vi.fn(acted),
    getAddressList: vi.fn(() => reply([])),
    getOrderShopInfo: vi.fn(() => reply(null, 0, '店铺不存在') as never),
    getHorsemanRewardConf: vi.fn(() => reply([])),
    createOrder: vi.fn(() => reply({ id: 1 })),
  };
}

/** The demo customer logged in, the me tab at the bottom, the fake client. */
export async function resetOrderWorld(model: FakeOrderModel): Promise<void> {
  // Comes first, so that the root page and the fake below are set on the fresh state.
  await resetAppState({ uid: '10001' });
  NavigatorHelper.setRoot(createElement('div'));
  // The factory hands out the same `model` each time, so a mock changed later in the test also
  // reaches view models that already hold it.
  getIt.registerFactory(OrderModel, () => model);
}

/** Puts a route for the view model on the stack and initialises it there; `closed` gets its pop value. */
export function openOn<VM extends BaseViewModel<unknown>>(vm: VM, name: string, setup?: (vm: VM) => void): { vm: VM; closed: Promise<unknown> } {
  // Not awaited: the promise settles only when the route closes, and the test decides when that
  // is.
  const closed = NavigatorHelper.pushForResult(createElement('div'), { name });
  // The route has to be on the stack by now, since its id is read from the top entry.
  vm.context = { routeId: NavigatorHelper.top!.id };
  // Runs before `init`, so a test can set the fields that initialising reads.
  setup?.(vm);
  vm.init();
  return { vm, closed };
}

/** A reply the test completes by hand. */
export function deferred<T>() {
  // The `!` is needed because the assignment happens inside the Promise callback. That callback
  // runs at once, so `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A new object per call, so ticking or changing one line leaves the others alone. `over` is spread
 * last and wins over the defaults.
 */
export function line(over: Partial<OrderGoodsRecord> = {}): OrderGoodsRecord {
  // The amounts agree: 2 pieces at 12 make the total of 24. Overriding `quantity` alone does not
  // recompute `totalPrice`.
  return {
    coverPicture: 'g.png', goodsName: '荔枝', weighingChart: '', id: 30001, specId: 40001, needWeight: 0, marketPrice: 15, actualWeight: 0,
    quantity: 2, totalPrice: 24, unitPrice: 12, isLike: false, isDislike: false, isChecked: false, ...over,
  };
}

/**
 * One object shared by all items and details; a test that needs another shop passes it in `over`
 * instead of changing this one.
 */
export const SHOP = { id: 20002, crtBy: 10002, imToken: null, logo: 'l.png', phone: '0898-65551234', shopName: '邻里便利店' };
export const RIDER = { id: 50001, phone: '13900001111', realName: '王师傅' };

/**
 * The order number follows from the id, so item 7 is "KV7". No rider is set by default, unlike in
 * `detail`.
 */
export function item(id: number, state: number, over: Partial<OrderItemData> = {}): OrderItemData {
  return {
    actualPaymentAmount: 27.5, amount: 24, refundAmount: 0, goodsRecord: [line()], horseman: null, id, deliveryMethod: 1, orderNo: `KV${id}`,
    pickupCode: null, receivingMethod: 1, shop: SHOP, state, ...over,
  };
}

/**
 * A delivered order paid from the balance (`payMethod` 3), with a rider and a pick-up code present
 * in every state unless overridden.
 */
export function detail(state: number, over: Partial<OrderDetailData> = {}): OrderDetailData {
  return {
    actualPaymentAmount: 27.5, amount: 24, refundAmount: 0, crtTime: '2024-06-18 10:40:00', deliveryFee: 3, discountedPrice: 0, fightBegin: '10:00',
    fightEnd: '10:30', goodsRecords: [line()], horseman: RIDER, id: 60008, deliveryMethod: 1, orderNo: 'KV60008', payMethod: 3, pickupAddress: '',
    shopSerialNumber: '0008', pickupCode: '8866', remark: '', rewardRider: 2, shippingAddress: '国兴大道10号', shop: SHOP, state, shopSettlement: 22,
    ...over,
  };
}

/**
 * Also takes a page number; `total` still counts only these records, so a test of further pages
 * needs its own reply.
 */
export const orderPage = (records: OrderItemData[], current = 1) => reply({ current, records, size: 10, total: records.length });
