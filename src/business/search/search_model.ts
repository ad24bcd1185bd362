import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { CommodityListResult } from '@/business/commodity/model/commodity_list_result';
import { OrderListResult } from '@/business/order/model/order_list_result';
import { ShopListResult } from '@/business/shop/model/shop_list_result';

/** The keyword searches; every key is always sent, an absent value as null. */
export interface SearchModel {
  searchGoodsList(keyWord: string, pageNumber: number, pageSize: number): Promise<CommodityListResult>;
  searchRecommendList(keyWord: string, pageNumber: number, pageSize: number): Promise<CommodityListResult>;
  searchShopGoodsList(keyWord: string, shopId: number, pageNumber: number, pageSize: number): Promise<CommodityListResult>;
  /** `classification` null asks for every shop type. */
  searchShopList(keyWord: string, pageNumber: number, pageSize: number, lon: number, lat: number, classification: number | null): Promise<ShopListResult>;
  // the order list spells its key with a lower-case w
  searchOrderList(keyword: string, pageNumber: number, pageSize: number): Promise<OrderListResult>;
  /** The shop owner's orders by number; `state` null for every state. */
  searchShopOrderList(orderNo: string, state: number | null, pageNumber: number, pageSize: number): Promise<OrderListResult>;
}
export const SearchModel = token<SearchModel>('SearchModel');

export const _SearchModel = defineApi<SearchModel>('_SearchModel', {
  searchGoodsList: post('/goods/search', CommodityListResult, 'keyWord', 'pageNumber', 'pageSize'),
  searchRecommendList: post('/promotions/recommend/list', CommodityListResult, 'keyWord', 'pageNumber', 'pageSize'),
  searchShopGoodsList: post('/goods/search', CommodityListResult, 'keyWord', 'shopId', 'pageNumber', 'pageSize'),
  searchShopList: post('/mall/shop/list', ShopListResult, 'keyWord', 'pageNumber', 'pageSize', 'lon', 'lat', 'classification'),
  searchOrderList: post('/user/orders/list', OrderListResult, 'keyword', 'pageNumber', 'pageSize'),
  searchShopOrderList: post('/user/shop/orders/list', OrderListResult, 'orderNo', 'state', 'pageNumber', 'pageSize'),
});
