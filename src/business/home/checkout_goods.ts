import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import type { MustBuyGoodsData } from '@/business/shopCar/model/must_buy_goods_result';
import { GoodsRecord, Specification } from '@/business/shopCar/model/shop_car_result';
import type { Spikes } from './model/home_page_result';

/** A chosen specification of a flash-sale goods as a checkout line of one item. */
export function spikeGoodsRecord(spike: Spikes, spec: GoodsSpecsData): GoodsRecord {
  return GoodsRecord.create({
    coverPicture: spike.coverPicture,
    goodsName: spike.goodsName,
    id: spike.id,
    label: spike.label,
    marketPrice: spec.marketPrice,
    sellingPrice: spec.sellingPrice,
    specification: [
      Specification.fromJson({
        id: spec.id,
        inventory: spec.inventory,
        marketPrice: spec.marketPrice,
        sellingPrice: spec.sellingPrice,
        specName: spec.specName,
        weightMin: spec.weightMin,
        weightMax: spec.weightMax,
      }),
    ],
  });
}

/** A must-buy goods of the settlement check as a checkout line of one item. */
export function mustBuyGoodsRecord(goods: MustBuyGoodsData): GoodsRecord {
  return GoodsRecord.create({
    coverPicture: goods.coverPicture,
    goodsName: goods.goodsName,
    id: goods.id,
    label: goods.label,
    marketPrice: goods.marketPrice,
    sellingPrice: goods.sellingPrice,
    // its own copy: the order may change it without touching the reply
    specification: [{ ...goods.specification }],
  });
}

/** The chosen specifications in the picker's order, then the missing must-buy goods in the reply's order. */
export function checkoutGoods(spike: Spikes, specs: readonly GoodsSpecsData[], mustGoods: readonly MustBuyGoodsData[]): GoodsRecord[] {
  return [...specs.map((s) => spikeGoodsRecord(spike, s)), ...mustGoods.map(mustBuyGoodsRecord)];
}
