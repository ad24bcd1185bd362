import { lazyPage } from '@/base/navigator/lazy_page';

export const BHomePage = lazyPage<object>('BHomePage', () => import('./b_home_page'));
export const ShopOrderDetailPage = lazyPage<{ orderId: number }>('ShopOrderDetailPage', () => import('./shop_order_detail_page'));
export const ModifyCommodityPage = lazyPage<{ goodsId: number | null }>('ModifyCommodityPage', () => import('./modify_commodity_page'));
