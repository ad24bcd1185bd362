// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import type { AddressItemData } from '@/business/address/model/address_list_result';
import { HelpModel } from './help_model';
import type { HelpItemData, HelpRecords } from './model/help_list_result';

/**
 * One mock per method of HelpModel, typed by that method's signature, so a test can swap a single
 * endpoint's answer and inspect its calls.
 */
export type FakeHelpModel = { [K in keyof HelpModel]: Mock<HelpModel[K]> };

export { reply, toasts, stackNames, flush } from '@/base/testing/app_test_support';

/**
 * An errand as it looks after parsing, so amount is already text. The order number follows the id
 * argument: errand(7) carries "HD7", and an id passed through over would not change it.
 */
export const errand = (id: number, over: Partial<HelpItemData> = {}): HelpItemData => ({
  amount: '12.5',
  crtTime: '2024-05-20 13:40:08',
  description: '两份椰子鸡，请保温',
  estimatedDeliveryTime: '2024-05-20 14:30:00',
  id,
  orderNo: `HD${id}`,
  pickupAddress: '白沙门路26号',
  pickupAddressName: '椰风海韵小区',
  receivingAddress: '滨海大道万绿园3号楼501室',
  recipient: '陈晓',
  recipientPhone: '13812345678',
  state: 2,
  ...over,
});

/** A page of `count` errands from id `first` on. */
export const helpPage = (first: number, count: number): Promise<Result<HelpRecords>> =>
  reply({ current: 1, records: Array.from({ length: count }, (_, i) => errand(first + i)), size: 10, total: 100 });

/**
 * The merge is shallow: an override of city replaces the whole object, so it has to bring both
 * areaName and code.
 */
export const addressOf = (id: number, over: Partial<AddressItemData> = {}): AddressItemData => ({
  city: { areaName: '海口市', code: '460100' },
  contactPerson: '刘洋',
  contactPhone: '13712345678',
  def: 0,
  district: { areaName: '美兰区', code: '460108' },
  id,
  houseNumber: '501室',
  lat: 20.06,
  lon: 110.33,
  poiName: '海甸岛金海岸花园',
  position: '3号楼',
  province: { areaName: '海南省', code: '460000' },
  ...over,
});

/** Every endpoint answers a plausible success unless a test says otherwise. */
export function fakeHelpModel(): FakeHelpModel {
  // Called anew for each request, so every call gets its own reply.
  const ok = () => reply<unknown>(true);
  // The three lists start at ids 1, 100 and 200, so an id seen in a test tells which endpoint
  // delivered it.
  return {
    getAddressList: vi.fn(() => reply([addressOf(1)])),
    getHelpOrderList: vi.fn(() => helpPage(1, 3)),
    getMySendHelpOrderList: vi.fn(() => helpPage(100, 3)),
    getMyReceiveHelpOrderList: vi.fn(() => helpPage(200, 3)),
    receiveHelpOrder: vi.fn(ok),
    sendComplete: vi.fn(ok),
    sendHelpOrder: vi.fn(() => reply({ payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null })),
    applyHelper: vi.fn(ok),
  };
}

/** An opener page and the page under test on the stack, the fake client registered; returns the page's route id. */
export async function resetHelpWorld(model: FakeHelpModel, name = 'PageUnderTest'): Promise<number> {
  // Awaited before anything is pushed or registered, so the steps below build on the fresh state.
  await resetAppState({ uid: '10001', PAYPASSWORDSET: 'true' });
  NavigatorHelper.setRoot(createElement('div'));
  // Lies beneath the page under test, so that closing the latter still leaves a page on the stack.
  NavigatorHelper.push(createElement('div'), { name: 'OpenerPage' });
  NavigatorHelper.push(createElement('div'), { name });
  // The factory hands out the same object each time, so calls made through the container show up
  // on the mocks the test holds.
  getIt.registerFactory(HelpModel, () => model);
  // The page pushed last is on top, hence this is its id and not the opener's.
  return NavigatorHelper.top!.id;
}

