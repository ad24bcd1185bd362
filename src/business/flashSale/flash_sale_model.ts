import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import { ShopCarStatisticResult } from '@/business/commodity/model/shop_car_statistic_result';
import { defineApi, post } from '@/retrofit/api';
import { FlashSaleResult } from './model/flash_sale_result';

/** The flash sales, and the two cart endpoints the flash-sale screen uses. */
export interface FlashSaleModel {
  /** `issue`: the flash-sale day as a local date-time text (see `flashSaleIssue`). */
  getSaleList(pageNumber: number, pageSize: number, issue: string): Promise<FlashSaleResult>;
  /** `shopId` is always null: the statistics of the whole cart. */
  getShopCarStatistic(shopId?: null): Promise<ShopCarStatisticResult>;
  addGoods2ShopCar(goods: GoodsLine[]): Promise<OperationResult>;
}
export const FlashSaleModel = token<FlashSaleModel>('FlashSaleModel');

export const _FlashSaleModel = defineApi<FlashSaleModel>('_FlashSaleModel', {
  getSaleList: post('/mall/spikes', FlashSaleResult, 'pageNumber', 'pageSize', 'issue'),
  getShopCarStatistic: post('/user/shoppingCart/dataStatistics', ShopCarStatisticResult, 'shopId'),
  addGoods2ShopCar: post('/user/shoppingCart/add', OperationResult, 'goods'),
});
