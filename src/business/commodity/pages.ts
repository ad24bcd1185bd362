import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerCommodityModule(getIt));

export const CommodityListPage = lazyPage<{ isRecommend: boolean }>('CommodityListPage', () => import('./commodity_list_page'), register);
export const CommodityDetailPage = lazyPage<{ id: number }>('CommodityDetailPage', () => import('./commodity_detail_page'), register);
export const GoodsCommentsPage = lazyPage<{ id: number }>('GoodsCommentsPage', () => import('./goods_comments_page'), register);
