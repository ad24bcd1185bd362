import { Money } from '@/base/util/money';
import type { GoodsRecord } from './shop_car_result';

/** Goods sold by weight: the line's specification has a greatest weight. */
export function isWeighed(goods: GoodsRecord): boolean {
  return (goods.specification[0]?.weightMax ?? 0) !== 0;
}

/**
 * What one unit of a line costs: "sellingPrice", or for goods sold by weight the price of 500 g
 * at the unit's greatest weight (the pre-charge), in exact decimals.
 */
export function unitPriceOf(goods: GoodsRecord): number {
  const spec = goods.specification[0];
  if (!spec || spec.weightMax === 0) return goods.sellingPrice;
  return Money.div(Money.mul(goods.sellingPrice, spec.weightMax), 500);
}

/** Unit price × count. */
export function lineTotalOf(goods: GoodsRecord): number {
  return Money.mul(unitPriceOf(goods), goods.count);
}

/** The sum of the lines' totals. */
export function goodsTotalOf(goods: readonly GoodsRecord[]): number {
  return Money.add(...goods.map(lineTotalOf));
}
