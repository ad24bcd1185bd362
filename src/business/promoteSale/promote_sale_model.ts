/*
 * Declares the promotion's three back-end calls and builds their client from a table. The
 * interface and the token share one name, so `PromoteSaleModel` serves both as a type and as the
 * key for the container.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import { ShopCarStatisticResult } from '@/business/commodity/model/shop_car_statistic_result';
import { defineApi, post } from '@/retrofit/api';
import { PromoteSaleResult } from './model/promote_sale_result';

/** The limited promotion, and the two cart endpoints its screen uses. */
export interface PromoteSaleModel {
  /**
   * The view model starts at page 1 with a size of 10.
   */
  getPromoteSaleList(pageNumber: number, pageSize: number): Promise<PromoteSaleResult>;
  /** `shopId` is always null: the statistics of the whole cart. */
  getShopCarStatistic(shopId?: null): Promise<ShopCarStatisticResult>;
  addGoods2ShopCar(goods: GoodsLine[]): Promise<OperationResult>;
}
export const PromoteSaleModel = token<PromoteSaleModel>('PromoteSaleModel');

/**
 * The names after each result type follow the order of the method's parameters, so a changed
 * signature needs its row changed too.
 */
export const _PromoteSaleModel = defineApi<PromoteSaleModel>('_PromoteSaleModel', {
  getPromoteSaleList: post('/promotions/limited/list', PromoteSaleResult, 'pageNumber', 'pageSize'),
  getShopCarStatistic: post('/user/shoppingCart/dataStatistics', ShopCarStatisticResult, 'shopId'),
  addGoods2ShopCar: post('/user/shoppingCart/add', OperationResult, 'goods'),
});
