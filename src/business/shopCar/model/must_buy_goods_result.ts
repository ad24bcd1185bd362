import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { Specification } from './shop_car_result';

/** One goods the shop requires in every order; without its specification object it is left out. */
export const MustBuyGoodsData = defineRecord('MustBuyGoodsData', {
  coverPicture: F.text,
  goodsName: F.text,
  id: F.int,
  label: F.text,
  marketPrice: F.real,
  sales: F.int,
  sellingPrice: F.real,
  specification: Specification,
});
export type MustBuyGoodsData = ReturnType<typeof MustBuyGoodsData.fromJson>;

/** The shop's must-buy goods that the checked lines lack; empty when none is missing. */
export const MustBuyGoodsList = defineRecord('MustBuyGoodsList', {
  mustGoods: F.requiredList(MustBuyGoodsData),
});
export type MustBuyGoodsList = ReturnType<typeof MustBuyGoodsList.fromJson>;

/** The reply of the settlement check "/mall/order/settlement". */
export const MustBuyGoodsResult = resultOf('MustBuyGoodsResult', MustBuyGoodsList);
export type MustBuyGoodsResult = Result<MustBuyGoodsList>;

/** One line of the settlement check; the cart adds "quantity". */
export interface SettleGoodsLine {
  goodsId: number;
  specId: number;
  quantity?: number;
}
