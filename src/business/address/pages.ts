import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { AddressItemData } from './model/address_list_result';

const register = () => import('./inject').then((m) => m.registerAddressModule(getIt));

export const AddressListPage = lazyPage<{ isChoose: boolean }>('AddressListPage', () => import('./address_list_page'), register);
export const AddressCrudPage = lazyPage<{ addr?: AddressItemData | null }>('AddressCrudPage', () => import('./address_crud_page'), register);
/** Closes with the tapped `AMapAroundSearchPois`, or nothing. */
export const ChooseAddressPage = lazyPage<{ lon?: number | null; lat?: number | null }>('ChooseAddressPage', () => import('./choose_address_page'), register);

// the place search is used by the splash page too, which reaches this module only through here
export { AMapSearchClient } from './amap_search_client';
