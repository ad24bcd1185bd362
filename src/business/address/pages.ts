import { lazyPage } from '@/base/navigator/lazy_page';

export const AddressListPage = lazyPage<{ isChoose: boolean }>('AddressListPage', () => import('./address_list_page'));

// the place search is used by the splash page too, which reaches this module only through here
export { AMapSearchClient } from './amap_search_client';
