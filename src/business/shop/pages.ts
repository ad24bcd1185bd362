import { lazyPage } from '@/base/navigator/lazy_page';

export const ShopDetailPage = lazyPage<{ shopId: number }>('ShopDetailPage', () => import('./shop_detail_page'));
