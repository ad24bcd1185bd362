import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import type { ShopGoodsListPageProps } from './shop_goods_list_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerShopModule(getIt));

/** The storefront of one shop. */
export const ShopDetailPage = lazyPage<{ shopId: number }>('ShopDetailPage', () => import('./shop_detail_page'), register);
export const ShopListPage = lazyPage<{ type: ShopTypeEnum }>('ShopListPage', () => import('./shop_list_page'), register);
/** The goods of one shop category; `isMine` is the owner's goods management (catId -1: every category). */
export const ShopGoodsListPage = lazyPage<ShopGoodsListPageProps>('ShopGoodsListPage', () => import('./shop_goods_list_page'), register);
