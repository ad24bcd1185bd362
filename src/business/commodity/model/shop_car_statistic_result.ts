import { defineRecord, F, type RecordType } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

const Shape = defineRecord('ShopCarStatisticData', {
  /** Goods in the cart (of the shop asked for); the cart badges show it. */
  goodsQuantity: F.int,
  settlementPrice: F.real,
  totalPrice: F.real,
  /** False while the shop's must-buy goods are missing from the cart; a reply without it fails. */
  settlement: F.bool,
});
export type ShopCarStatisticData = ReturnType<typeof Shape.fromJson>;

/** The cart statistics; written back without "settlement". */
export const ShopCarStatisticData: RecordType<ShopCarStatisticData> = {
  ...Shape,
  toJson: ({ goodsQuantity, settlementPrice, totalPrice }) => ({ goodsQuantity, settlementPrice, totalPrice }),
  write: (v) => ShopCarStatisticData.toJson(v),
};

export const ShopCarStatisticResult = resultOf('ShopCarStatisticResult', ShopCarStatisticData);
export type ShopCarStatisticResult = Result<ShopCarStatisticData>;
