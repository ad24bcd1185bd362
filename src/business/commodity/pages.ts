import { createElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import { usePageContext } from '@/base/navigator/navigator_host';
import { prefetchGoodsDetail } from './detail_prefetch';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerCommodityModule(getIt));

export const CommodityListPage = lazyPage<{ isRecommend: boolean }>('CommodityListPage', () => import('./commodity_list_page'), register);
export const GoodsCommentsPage = lazyPage<{ id: number }>('GoodsCommentsPage', () => import('./goods_comments_page'), register);

const DetailPage = lazyPage<{ id: number }>('CommodityDetailPage', () => import('./commodity_detail_page'), register);

/**
 * The goods detail's route. It asks the goods' detail as it first renders, before its page is
 * built or, on a first open, its code is in: the reply is on its way sooner. Asking twice for
 * one route (a render again) asks nothing.
 */
function CommodityDetailRoute(props: { id: number }) {
  const { routeId } = usePageContext();
  prefetchGoodsDetail(routeId, props.id);
  return createElement(DetailPage, props);
}
CommodityDetailRoute.displayName = 'CommodityDetailPage';

export const CommodityDetailPage = Object.assign(CommodityDetailRoute, { preload: DetailPage.preload });
