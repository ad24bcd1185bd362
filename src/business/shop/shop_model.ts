import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { ShopListResult } from './model/shop_list_result';

/** One sort order of a shop list: a shop field and the direction. */
export interface ShopSortOrder {
  field: string;
  sort: 'asc' | 'desc';
}

/** The shop endpoints. */
export interface ShopModel {
  /** `keyWord` is always sent, as null: this list does not search. */
  getShopList(pageNumber: number, pageSize: number, lon: number, lat: number, classification: number, orders: ShopSortOrder[] | null, keyWord?: null): Promise<ShopListResult>;
}
export const ShopModel = token<ShopModel>('ShopModel');

export const _ShopModel = defineApi<ShopModel>('_ShopModel', {
  getShopList: post('/mall/shop/list', ShopListResult, 'pageNumber', 'pageSize', 'lon', 'lat', 'classification', 'orders', 'keyWord'),
});
