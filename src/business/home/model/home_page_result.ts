import { defineRecord, F, type RecordType } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { KingKongDistrict } from '@/business/discover/model/banner_result';
import { Specification } from '@/business/shopCar/model/shop_car_result';

const goodsFields = {
  coverPicture: F.text,
  goodsName: F.text,
  /** The goods id: the goods page, the cart, the settlement check and the picker use it. */
  id: F.int,
  /** Labels separated by ",". */
  label: F.text,
  marketPrice: F.real,
  sellingPrice: F.real,
  /** Null unless the reply holds a list here; the home tab never reads it. */
  specification: F.list(Specification),
};

const SpikesShape = defineRecord('Spikes', { ...goodsFields, shopId: F.int });
export type Spikes = ReturnType<typeof SpikesShape.fromJson>;
/** One flash-sale goods of the home tab, with the shop that sells it. */
export const Spikes: RecordType<Spikes> = {
  ...SpikesShape,
  // the shop is not written back
  toJson: ({ shopId: _shopId, ...goods }) => LimitedPromotion.toJson(goods),
  write: (v) => Spikes.toJson(v),
};

/** One goods of the limited-promotion block. */
export const LimitedPromotion = defineRecord('LimitedPromotion', goodsFields);
export type LimitedPromotion = ReturnType<typeof LimitedPromotion.fromJson>;

/** One recommended goods. */
export const Recommends = defineRecord('Recommends', goodsFields);
export type Recommends = ReturnType<typeof Recommends.fromJson>;

/** Everything the home tab shows but the place; each of the five must be a list, else the reply fails. */
export const HomePageData = defineRecord('HomePageData', {
  banner: F.requiredList(KingKongDistrict),
  kingKongDistrict: F.requiredList(KingKongDistrict),
  limitedPromotion: F.requiredList(LimitedPromotion),
  recommends: F.requiredList(Recommends),
  spikes: F.requiredList(Spikes),
});
export type HomePageData = ReturnType<typeof HomePageData.fromJson>;

export const HomePageResult = resultOf('HomePageResult', HomePageData);
export type HomePageResult = Result<HomePageData>;
