import { lazyPage } from '@/base/navigator/lazy_page';

export const AddressListPage = lazyPage<{ isChoose: boolean }>('AddressListPage', () => import('./address_list_page'));
