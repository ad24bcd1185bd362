import { lazyPage } from '@/base/navigator/lazy_page';
import type { ConfirmOrderPageProps } from './confirm_order_page';

export const OrderTabPage = lazyPage<{ index?: number }>('OrderTabPage', () => import('./order_tab_page'));
export const AfterSaleListPage = lazyPage<object>('AfterSaleListPage', () => import('./after_sale_list_page'));
export const OrderDetailPage = lazyPage<{ orderId: number }>('OrderDetailPage', () => import('./order_detail_page'));
export const ConfirmOrderPage = lazyPage<ConfirmOrderPageProps>('ConfirmOrderPage', () => import('./confirm_order_page'));
