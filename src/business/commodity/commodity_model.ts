import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { defineApi, post } from '@/retrofit/api';
import { GOODS_COMMENTS, GOODS_DETAIL, RECOMMEND_LIST } from './detail_prefetch';
import { CommodityDetailResult } from './model/commodity_detail_result';
import { CommodityListResult } from './model/commodity_list_result';
import { GoodsCommentsResult } from './model/goods_comments_result';
import type { GoodsLine } from './model/goods_line';
import { ShopCarStatisticResult } from './model/shop_car_statistic_result';

/** One sort order of a goods list: the goods key and the direction. */
export interface SortOrder {
  field: string;
  sort: 'asc' | 'desc';
}

export type { GoodsLine } from './model/goods_line';

/** The goods module's endpoints. */
export interface CommodityModel {
  // the trailing keys are always sent, as null; other clients fill them
  getCommodityList(pageSize: number, pageNumber: number, orders: SortOrder[] | null, keyWord?: null, shopId?: null, categories?: null): Promise<CommodityListResult>;
  getRecommendList(pageNumber: number, pageSize: number, orders?: SortOrder[] | null, keyWord?: null): Promise<CommodityListResult>;
  /** `picture` 1 asks for the comments with pictures only, null for all. */
  getGoodsCommentsList(id: number, pageSize: number, pageNumber: number, picture?: 1 | null): Promise<GoodsCommentsResult>;
  /** A null shop id counts the whole cart. */
  getShopCarStatistic(shopId?: number | null): Promise<ShopCarStatisticResult>;
  getCommodityById(id: number): Promise<CommodityDetailResult>;
  addGoods2ShopCar(goods: GoodsLine[]): Promise<OperationResult>;
}
export const CommodityModel = token<CommodityModel>('CommodityModel');

export const _CommodityModel = defineApi<CommodityModel>('_CommodityModel', {
  getCommodityList: post('/goods/search', CommodityListResult, 'pageSize', 'pageNumber', 'orders', 'keyWord', 'shopId', 'categories'),
  getRecommendList: post(RECOMMEND_LIST.path, CommodityListResult, ...RECOMMEND_LIST.keys),
  getGoodsCommentsList: post(GOODS_COMMENTS.path, GoodsCommentsResult, ...GOODS_COMMENTS.keys),
  getShopCarStatistic: post('/user/shoppingCart/dataStatistics', ShopCarStatisticResult, 'shopId'),
  getCommodityById: post(GOODS_DETAIL.path, CommodityDetailResult, ...GOODS_DETAIL.keys),
  addGoods2ShopCar: post('/user/shoppingCart/add', OperationResult, 'goods'),
});
