import { createElement, useLayoutEffect } from 'react';
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import { usePageContext } from '@/base/navigator/navigator_host';
import { dropPrefetchedDetail, prefetchGoodsDetail } from './detail_prefetch';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerCommodityModule(getIt));

export const CommodityListPage = lazyPage<{ isRecommend: boolean }>('CommodityListPage', () => import('./commodity_list_page'), register);
export const GoodsCommentsPage = lazyPage<{ id: number }>('GoodsCommentsPage', () => import('./goods_comments_page'), register);

const DetailPage = lazyPage<{ id: number }>('CommodityDetailPage', () => import('./commodity_detail_page'), register);

/** The goods detail's route: while its code loads on a first open, the goods' detail is asked already. */
function CommodityDetailRoute(props: { id: number }) {
  const { routeId } = usePageContext();
  const { id } = props;
  // before the page's own effect starts loading its code, so the request goes out first
  useLayoutEffect(() => {
    prefetchGoodsDetail(routeId, id);
    return () => dropPrefetchedDetail(routeId);
  }, [routeId, id]);
  return createElement(DetailPage, props);
}
CommodityDetailRoute.displayName = 'CommodityDetailPage';

export const CommodityDetailPage = Object.assign(CommodityDetailRoute, { preload: DetailPage.preload });
