// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { AddressModel } from './address_model';
import { AddressItemData } from './model/address_list_result';

export { reply, toasts, stackNames, answerTop, flush } from '@/base/testing/app_test_support';

export type FakeAddressModel = { [K in keyof AddressModel]: Mock<AddressModel[K]> };

/** An address as the back end lists it; `over` changes any key. */
export function addressOf(over: Record<string, unknown> = {}): AddressItemData {
  return AddressItemData.fromJson({
    id: 501,
    contactPerson: '李思思',
    contactPhone: '13900139000',
    province: { areaName: '海南省', code: '460000' },
    city: { areaName: '海口市', code: '460100' },
    district: { areaName: '龙华区', code: '460106' },
    position: '滨海大道',
    poiName: '万绿园',
    houseNumber: '3栋1单元502',
    lon: 110.325,
    lat: 20.045,
    def: 0,
    ...over,
  });
}

/** Acting endpoints answer `true`; the list answers `list`. */
export function fakeAddressModel(list: AddressItemData[] = []): FakeAddressModel {
  const ok = () => reply<unknown>(true);
  return {
    getAddressList: vi.fn(() => reply(list)),
    addAddress: vi.fn(ok),
    updateAddress: vi.fn(ok),
    removeAddressList: vi.fn(ok),
    setDefaultAddress: vi.fn(ok),
  };
}

/** A logged-in session with the given stored values, an empty stack under one opener page, the fake client. */
export async function resetWorld(model: FakeAddressModel, prefs: Record<string, string> = {}): Promise<void> {
  await resetAppState({ uid: '10002', ...prefs });
  NavigatorHelper.setRoot(createElement('div'));
  getIt.registerFactory(AddressModel, () => model);
}

/** Puts a view model on its own route, as its page would. */
export function onRoute<VM extends { context: { routeId: number }; init(): void }>(vm: VM, name: string): { vm: VM; result: Promise<unknown> } {
  const result = NavigatorHelper.pushForResult(createElement('div'), { name });
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  return { vm, result };
}
