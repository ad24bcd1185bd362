import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { CouponListPageProps } from './coupon_list_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerCouponModule(getIt));

/**
 * "优惠券". Without a shop id the coupon centre; with the order's shop id and amount the choice of
 * a coupon, closing with the coupon, true for "不使用优惠券", or nothing on back.
 */
export const CouponListPage = lazyPage<CouponListPageProps>('CouponListPage', () => import('./coupon_list_page'), register);
