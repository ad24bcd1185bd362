import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { GoodsSearchPageProps, OrderSearchPageProps, ShopGoodsSearchPageProps, ShopOrderSearchPageProps, ShopSearchPageProps } from './search_pages';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerSearchModule(getIt));
const load = () => import('./search_pages');

/** The goods search: `isRecommend` searches the recommended goods (the goods list's box). */
export const GoodsSearchPage = lazyPage<GoodsSearchPageProps>('GoodsSearchPage', load, register);
/** The search in one shop's goods (the storefront, the shop owner's goods management). */
export const ShopGoodsSearchPage = lazyPage<ShopGoodsSearchPageProps>('ShopGoodsSearchPage', load, register);
/** The shop search: `shopType` a ShopTypeEnum index, or -99 for every type. */
export const ShopSearchPage = lazyPage<ShopSearchPageProps>('ShopSearchPage', load, register);
/** The customer's order search ("请输入商品名称"). */
export const OrderSearchPage = lazyPage<OrderSearchPageProps>('OrderSearchPage', load, register);
/** The shop owner's order search by number ("请输入订单号"); a result opens the shop's order detail. It shares the order search's history. */
export const ShopOrderSearchPage = lazyPage<ShopOrderSearchPageProps>('ShopOrderSearchPage', load, register);

/** The shop search's `shopType` for every shop type. */
export const ALL_SHOP_TYPES = -99;
