import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { ShopTypeEnum } from '@/base/enum/shop_type_enum';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerShopModule(getIt));

export const ShopDetailPage = lazyPage<{ shopId: number }>('ShopDetailPage', () => import('./shop_detail_page'));
export const ShopListPage = lazyPage<{ type: ShopTypeEnum }>('ShopListPage', () => import('./shop_list_page'), register);
