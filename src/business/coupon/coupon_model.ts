import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { defineApi, post } from '@/retrofit/api';
import { CouponListResult } from './model/coupon_list_result';

/** The coupon centre, the user's coupons of one shop, and claiming a coupon. */
export interface CouponModel {
  /** The coupons shops around the point hand out; 0 for a coordinate never stored. */
  getCouponList(pageNumber: number, pageSize: number, lon: number, lat: number): Promise<CouponListResult>;
  getMyCouponList(shopId: number, pageNumber: number, pageSize: number): Promise<CouponListResult>;
  receiveCoupon(id: number): Promise<OperationResult>;
}
export const CouponModel = token<CouponModel>('CouponModel');

export const _CouponModel = defineApi<CouponModel>('_CouponModel', {
  getCouponList: post('/mall/coupon/list', CouponListResult, 'pageNumber', 'pageSize', 'lon', 'lat'),
  getMyCouponList: post('/user/coupons/list', CouponListResult, 'shopId', 'pageNumber', 'pageSize'),
  receiveCoupon: post('/mall/coupon/receive', OperationResult, 'id'),
});
