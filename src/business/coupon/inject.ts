/*
 * Registers factories for the coupon model and its list's view model; `RestClient.dio` is read
 * when a model is built, not at registration.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { CouponListViewModel } from './coupon_list_view_model';
import { CouponModel, _CouponModel } from './coupon_model';

export function registerCouponModule(getIt: GetIt): void {
  getIt.registerFactory(CouponModel, () => new _CouponModel(RestClient.dio));
  getIt.registerFactory(CouponListViewModel, () => new CouponListViewModel());
}
