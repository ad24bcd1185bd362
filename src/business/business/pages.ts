import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { ModifyMgtCouponPageProps } from './modify_mgt_coupon_page';

// the merchant console registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerBusinessModule(getIt));

/** The shop owner's merchant home. */
export const BHomePage = lazyPage<object>('BHomePage', () => import('./b_home_page'), register);
/** One order of the shop; closes with true when it was deleted there. */
export const ShopOrderDetailPage = lazyPage<{ orderId: number }>('ShopOrderDetailPage', () => import('./shop_order_detail_page'), register);
/** The goods editor: adds a goods without `goodsId`, edits that goods with it. */
export const ModifyCommodityPage = lazyPage<{ goodsId?: number | null }>('ModifyCommodityPage', () => import('./modify_commodity_page'), register);
/** "账单明细": the shop account's entries for a date range. */
export const BillListPage = lazyPage<object>('BillListPage', () => import('./bill_list_page'), register);
/** "优惠券管理": the shop's coupons. */
export const CouponManageListPage = lazyPage<object>('CouponManageListPage', () => import('./coupon_manage_list_page'), register);
/** Adds a coupon, or edits `coupon`; closes with true after a save, 1 after a removal. */
export const ModifyMgtCouponPage = lazyPage<ModifyMgtCouponPageProps>('ModifyMgtCouponPage', () => import('./modify_mgt_coupon_page'), register);
/** The goods of shop `shopId`. */
export const GoodsManagePage = lazyPage<{ shopId: number }>('GoodsManagePage', () => import('./goods_manage_page'), register);
/** The shop's categories: `isChoose` picks one ("选择分类"), else manages them ("分类管理"); `isEdit` while an existing goods is edited. */
export const TypeManagePage = lazyPage<{ isChoose: boolean; isEdit: boolean }>('TypeManagePage', () => import('./type_manage_page'), register);
/** The shop's orders by state. */
export const ShopOrderTabPage = lazyPage<object>('ShopOrderTabPage', () => import('./shop_order_tab_page'), register);
/** The shop editor. */
export const ModifyShopPage = lazyPage<object>('ModifyShopPage', () => import('./modify_shop_page'), register);
