import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { AddRefundCommodityPageProps } from './add_refund_commodity_page';
import type { AfterSaleApplyPageProps } from './after_sale_apply_page';
import type { ConfirmOrderPageProps } from './confirm_order_page';
import type { OrderCommentPageProps } from './order_comment_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerOrderModule(getIt));

/** The customer's orders by state, opened at tab `index` (0 "全部" when absent). */
export const OrderTabPage = lazyPage<{ index?: number }>('OrderTabPage', () => import('./order_tab_page'), register);
/** "退款/售后": the customer's after-sale cases. */
export const AfterSaleListPage = lazyPage<object>('AfterSaleListPage', () => import('./after_sale_list_page'), register);
/** One order of the customer; closes with true when the order was deleted there. */
export const OrderDetailPage = lazyPage<{ orderId: number }>('OrderDetailPage', () => import('./order_detail_page'), register);
/** "确认订单": the order of `goods` from one shop, then its payment; gives way to the order's detail once paid. */
export const ConfirmOrderPage = lazyPage<ConfirmOrderPageProps>('ConfirmOrderPage', () => import('./confirm_order_page'), () =>
  Promise.all([register(), import('./confirm_order_inject').then((m) => m.registerConfirmOrder(getIt))]),
);
/** "发表评价"; closes with true once the rating was accepted. */
export const OrderCommentPage = lazyPage<OrderCommentPageProps>('OrderCommentPage', () => import('./order_comment_page'), register);
/** The refund application of an order; closes with true once it was filed. */
export const AfterSaleApplyPage = lazyPage<AfterSaleApplyPageProps>('AfterSaleApplyPage', () => import('./after_sale_apply_page'), register);
/** Ticks the lines to refund; closes with the ticked lines, nothing on back. */
export const AddRefundCommodityPage = lazyPage<AddRefundCommodityPageProps>('AddRefundCommodityPage', () => import('./add_refund_commodity_page'), register);
/** One after-sale case; closes with true once it was withdrawn or deleted there. */
export const AfterSaleDetailPage = lazyPage<{ id: number }>('AfterSaleDetailPage', () => import('./after_sale_detail_page'), register);
