import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { CommodityListResult } from '@/business/commodity/model/commodity_list_result';
import { defineApi, post } from '@/retrofit/api';
import { MustBuyGoodsResult, type SettleGoodsLine } from './model/must_buy_goods_result';
import { ShopCarResult } from './model/shop_car_result';

/** The cart endpoints. A cart line is the goods id with the id of its first specification. */
export interface ShopCarModel {
  /** The whole cart is asked as one page (1, 10000). */
  getShopCarList(pageNumber: number, pageSize: number): Promise<ShopCarResult>;
  getRecommendList(pageNumber: number, pageSize: number): Promise<CommodityListResult>;
  changeCount(goodsId: number, specId: number, quantity: number): Promise<OperationResult>;
  changeSpec(goodsId: number, specId: number, toSpecId: number): Promise<OperationResult>;
  removeFromCar(goodsId: number, specId: number): Promise<OperationResult>;
  /** Names the shop's must-buy goods that the order lacks. */
  settleGoods(goods: SettleGoodsLine[]): Promise<MustBuyGoodsResult>;
}
export const ShopCarModel = token<ShopCarModel>('ShopCarModel');

export const _ShopCarModel = defineApi<ShopCarModel>('_ShopCarModel', {
  getShopCarList: post('/user/shoppingCart/list', ShopCarResult, 'pageNumber', 'pageSize'),
  getRecommendList: post('/promotions/recommend/list', CommodityListResult, 'pageNumber', 'pageSize'),
  changeCount: post('/user/shoppingCart/quantity', OperationResult, 'goodsId', 'specId', 'quantity'),
  changeSpec: post('/user/shoppingCart/update', OperationResult, 'goodsId', 'specId', 'toSpecId'),
  removeFromCar: post('/user/shoppingCart/remove', OperationResult, 'goodsId', 'specId'),
  settleGoods: post('/mall/order/settlement', MustBuyGoodsResult, 'goods'),
});
