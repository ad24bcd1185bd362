/*
 * Ties the two discovery requests to their paths, reply types and parameter names, behind an
 * interface that the container can fill with another implementation.
 */
import { token } from '@/base/inject/get_it';
import { ShopListResult } from '@/business/shop/model/shop_list_result';
import { defineApi, post } from '@/retrofit/api';
import { BannerResult } from './model/banner_result';

/** The discovery tab's banner space and its shop list. */
export interface DiscoverModel {
  /** `space` is always "find_banner" here. */
  getBannerList(space: string): Promise<BannerResult>;
  getShopList(pageNumber: number, pageSize: number, classification: number, lon: number, lat: number): Promise<ShopListResult>;
}
/**
 * Shares the interface's name: types and values are separate in TypeScript, so one import serves
 * both.
 */
export const DiscoverModel = token<DiscoverModel>('DiscoverModel');

/**
 * Names stand in the order of the interface's parameters; keep both in step.
 */
export const _DiscoverModel = defineApi<DiscoverModel>('_DiscoverModel', {
  getBannerList: post('/advertising/space', BannerResult, 'space'),
  getShopList: post('/mall/shop/list', ShopListResult, 'pageNumber', 'pageSize', 'classification', 'lon', 'lat'),
});
