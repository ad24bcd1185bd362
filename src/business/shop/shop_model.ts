import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { CommodityListResult } from '@/business/commodity/model/commodity_list_result';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import { ShopCarStatisticResult } from '@/business/commodity/model/shop_car_statistic_result';
import { ShopCarResult } from '@/business/shopCar/model/shop_car_result';
import { defineApi, post } from '@/retrofit/api';
import { ShopDetailResult } from './model/shop_detail_result';
import { ShopListResult } from './model/shop_list_result';

/** One sort order of a shop or goods list: a field and the direction. */
export interface ShopSortOrder {
  field: string;
  sort: 'asc' | 'desc';
}

/** The shop endpoints: the shop lists, the storefront, one shop's goods, the owner's own goods. */
export interface ShopModel {
  /** `keyWord` is always sent, as null: this list does not search. */
  getShopList(pageNumber: number, pageSize: number, lon: number, lat: number, classification: number, orders: ShopSortOrder[] | null, keyWord?: null): Promise<ShopListResult>;
  getShopDetail(id: number): Promise<ShopDetailResult>;
  getShopCarStatistic(shopId: number): Promise<ShopCarStatisticResult>;
  /** One category's goods, or every category's with `categories` null; `orders` null for the default order. */
  getShopGoodsList(pageNumber: number, pageSize: number, shopId: number, categories: number | null, orders: ShopSortOrder[] | null): Promise<CommodityListResult>;
  /** The goods of the logged-in owner's shop. */
  getMyShopGoodsList(pageNumber: number, pageSize: number, categories: number | null): Promise<CommodityListResult>;
  removeMyShopGoods(id: number): Promise<OperationResult>;
  addGoods2ShopCar(goods: GoodsLine[]): Promise<OperationResult>;
  /** The cart restricted to one shop, asked as one page holding all of it. */
  getShopCarGoodsByShopId(pageNumber: number, pageSize: number, id: number): Promise<ShopCarResult>;
}
export const ShopModel = token<ShopModel>('ShopModel');

export const _ShopModel = defineApi<ShopModel>('_ShopModel', {
  getShopList: post('/mall/shop/list', ShopListResult, 'pageNumber', 'pageSize', 'lon', 'lat', 'classification', 'orders', 'keyWord'),
  getShopDetail: post('/mall/shop/detail', ShopDetailResult, 'id'),
  getShopCarStatistic: post('/user/shoppingCart/dataStatistics', ShopCarStatisticResult, 'shopId'),
  getShopGoodsList: post('/goods/search', CommodityListResult, 'pageNumber', 'pageSize', 'shopId', 'categories', 'orders'),
  getMyShopGoodsList: post('/user/shop/goods/list', CommodityListResult, 'pageNumber', 'pageSize', 'categories'),
  removeMyShopGoods: post('/user/shop/goods/remove', OperationResult, 'id'),
  addGoods2ShopCar: post('/user/shoppingCart/add', OperationResult, 'goods'),
  getShopCarGoodsByShopId: post('/user/shoppingCart/list', ShopCarResult, 'pageNumber', 'pageSize', 'id'),
});
