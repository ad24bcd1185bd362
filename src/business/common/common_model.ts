/*
 * Declares the goods-specification request as an interface, an injection token and an
 * implementation built by defineApi; the call posts goodsId and resolves to a GoodsSpecsResult.
 */
import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { GoodsSpecsResult } from './model/goods_specs_result';

/** The storefront's shared endpoints. */
export interface CommonModel {
  getGoodsSpecList(goodsId: number): Promise<GoodsSpecsResult>;
}
export const CommonModel = token<CommonModel>('CommonModel');

export const _CommonModel = defineApi<CommonModel>('_CommonModel', {
  getGoodsSpecList: post('/mall/goods/specification', GoodsSpecsResult, 'goodsId'),
});
