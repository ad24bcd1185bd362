// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import type { AddressItemData } from '@/business/address/model/address_list_result';
import { ExpressModel } from './express_model';
import type { ExpressItemData } from './model/express_list_result';

/**
 * Mapped from ExpressModel's own keys, so a fake that lacks a method, or returns the wrong type
 * from one, does not compile.
 */
export type FakeExpressModel = { [K in keyof ExpressModel]: Mock<ExpressModel[K]> };

export { reply, toasts, stackNames, flush } from '@/base/testing/app_test_support';

/**
 * `over` is spread last, so it wins over the defaults and even over the `id` and `state`
 * arguments.
 */
export const parcel = (id: number, state: number, over: Partial<ExpressItemData> = {}): ExpressItemData => ({
  amount: 15,
  crtTime: '2024-05-20 09:20:00',
  id,
  pickupAddress: '人民大道58号海南大学南门',
  pickupAddressName: '菜鸟驿站(海大南门店)',
  recipient: '李思思',
  recipientPhone: '13900139000',
  shippingAddress: '滨海大道3栋1单元502',
  state,
  ...over,
});

export const addressOf = (id: number, over: Partial<AddressItemData> = {}): AddressItemData => ({
  city: { areaName: '海口市', code: '460100' },
  contactPerson: '李思思',
  contactPhone: '13900139000',
  def: 0,
  district: { areaName: '龙华区', code: '460106' },
  id,
  houseNumber: '3栋1单元502',
  lat: 20.045,
  lon: 110.325,
  poiName: '万绿园',
  position: '滨海大道',
  province: { areaName: '海南省', code: '460000' },
  ...over,
});

export const PRICES = { bulky: 5, heavy: 8, middleware: 3, smallPiecesPrice: 2 };

/**
 * Builds new mocks on each call, so call counts and replaced replies do not leak from one test to
 * the next. The orders are created inside the reply function too, which matters because signing
 * changes an order in place. They have the states 0, 3 and 4, and the second, with id 2, is the
 * one that can be signed.
 */
export function fakeExpressModel(): FakeExpressModel {
  return {
    getExpressCostConf: vi.fn(() => reply(PRICES)),
    sendExpress: vi.fn(() => reply({ payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null })),
    getExpressList: vi.fn(() => reply({ current: 1, records: [parcel(1, 0), parcel(2, 3), parcel(3, 4)], size: 10, total: 3 })),
    confirmReceive: vi.fn(() => reply<unknown>(true)),
    getAddressList: vi.fn(() => reply([addressOf(1)])),
  };
}

/** The main page and the page under test on the stack, the fake client registered; returns the page's route id. */
export async function resetExpressWorld(model: FakeExpressModel, name: string): Promise<number> {
  // The reset comes first, so that the stack and the registration made below are what the test
  // starts with.
  await resetAppState({ uid: '10002', PAYPASSWORDSET: 'true' });
  NavigatorHelper.setRoot(createElement('div'));
  NavigatorHelper.push(createElement('div'), { name });
  // The factory hands out the caller's own object, so the mocks a test inspects are the ones the
  // view model calls.
  getIt.registerFactory(ExpressModel, () => model);
  // The page pushed last is on top, so this is its id and not the root's; a view model under test
  // takes it as its `routeId`.
  return NavigatorHelper.top!.id;
}

