import { getIt } from '@/base/inject/get_it';
import { isJsonMap } from '@/base/model/json';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { AddressItemData } from './model/address_list_result';
import type { AMapAroundSearchPois } from './model/amap_around_search_result';

const register = () => import('./inject').then((m) => m.registerAddressModule(getIt));

export const AddressListPage = lazyPage<{ isChoose: boolean }>('AddressListPage', () => import('./address_list_page'), register);
export const AddressCrudPage = lazyPage<{ addr?: AddressItemData | null }>('AddressCrudPage', () => import('./address_crud_page'), register);
/** Closes with the tapped `AMapAroundSearchPois`, or nothing. */
export const ChooseAddressPage = lazyPage<{ lon?: number | null; lat?: number | null }>('ChooseAddressPage', () => import('./choose_address_page'), register);

/** The preset delivery address: the first default one, else the first; none in an empty list. */
export function presetAddress(list: readonly AddressItemData[]): AddressItemData | null {
  return list.find((a) => a.def === 1) ?? list[0] ?? null;
}

/** What the address list closed with, when it is an address (its back button gives 1001, leaving it nothing). */
export function asAddress(result: unknown): AddressItemData | null {
  return isJsonMap(result) && typeof result['id'] === 'number' ? (result as unknown as AddressItemData) : null;
}

/** What the place picker closed with, when it is a place. */
export function asPlace(result: unknown): AMapAroundSearchPois | null {
  return isJsonMap(result) ? (result as unknown as AMapAroundSearchPois) : null;
}

// the place search is used by the splash page too, which reaches this module only through here
export { AMapSearchClient } from './amap_search_client';
