import { lazyPage } from '@/base/navigator/lazy_page';

export const CommodityListPage = lazyPage<{ isRecommend: boolean }>('CommodityListPage', () => import('./commodity_list_page'));
export const CommodityDetailPage = lazyPage<{ id: number }>('CommodityDetailPage', () => import('./commodity_detail_page'));
