import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { Specification } from '@/business/shopCar/model/shop_car_result';

/** A time-limited activity the goods takes part in. */
export const CommodityDetailActivity = defineRecord('CommodityDetailActivity', {
  /** A JSON text with the activity's "beginTime" and "endTime". */
  params: F.text,
  type: F.text,
});
export type CommodityDetailActivity = ReturnType<typeof CommodityDetailActivity.fromJson>;

export const CommodityDetailGoods = defineRecord('CommodityDetailGoods', {
  /** Carousel picture addresses separated by ",". */
  carousel: F.text,
  categories: F.int,
  comments: F.int,
  coverPicture: F.text,
  description: F.text,
  goodsName: F.text,
  id: F.int,
  marketPrice: F.real,
  /** Detail picture addresses separated by ",". */
  productDetails: F.text,
  sales: F.int,
  sellingPrice: F.real,
  specification: F.requiredList(Specification),
  /** Share of good ratings, in percent. */
  star: F.real,
  /** Tags separated by ","; "" when missing. */
  label: F.text,
});
export type CommodityDetailGoods = ReturnType<typeof CommodityDetailGoods.fromJson>;

export const CommodityDetailShop = defineRecord('CommodityDetailShop', {
  id: F.int,
  /** The shop owner's user id. */
  crtBy: F.int,
  imToken: F.opt.text,
  shopName: F.text,
  logo: F.text,
});
export type CommodityDetailShop = ReturnType<typeof CommodityDetailShop.fromJson>;

export const CommodityDetailData = defineRecord('CommodityDetailData', {
  /** null: the goods is in no time-limited activity. */
  activity: F.obj(CommodityDetailActivity),
  goods: CommodityDetailGoods,
  shop: CommodityDetailShop,
});
export type CommodityDetailData = ReturnType<typeof CommodityDetailData.fromJson>;

export const CommodityDetailResult = resultOf('CommodityDetailResult', CommodityDetailData);
export type CommodityDetailResult = Result<CommodityDetailData>;
