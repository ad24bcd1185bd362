/*
 * Checks the price helpers on lines made by a small builder, from one unit's price through the
 * line total to the sum over several lines. The expected strings pin down both the exact decimal
 * arithmetic and the rounding for display.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/base/util/money';
import { formatReal } from '@/base/util/num_util';
import { goodsTotalOf, isWeighed, lineTotalOf, unitPriceOf } from './goods_price';
import { GoodsRecord, Specification } from './shop_car_result';

/**
 * The weight sits in the single specification, because the helpers look at the first one for it.
 * The count is set afterwards, since create starts a line at 1.
 */
function goods(sellingPrice: number, weightMax: number, count: number): GoodsRecord {
  const spec = Specification.fromJson({ id: 1, inventory: 9, marketPrice: 0, sellingPrice, specName: '', weightMin: 0, weightMax });
  const g = GoodsRecord.create({ coverPicture: '', goodsName: '', id: 1, label: '', marketPrice: 0, sellingPrice, specification: [spec] });
  g.count = count;
  return g;
}

describe('the price of a line', () => {
  it.each([
    // sellingPrice, weightMax, count, unit price as shown, line total with two decimals
    [9.9, 400, 2, '7.92', '15.84'],
    [20, 750, 2, '30.0', '60.00'],
    [0.35, 750, 1, '0.525', '0.53'],
    [12.5, 0, 3, '12.5', '37.50'],
    [10, 0, 1, '10.0', '10.00'],
    [1.005, 0, 1, '1.005', '1.01'],
    [10.235, 0, 1, '10.235', '10.24'],
    [59.7, 0, 1, '59.7', '59.70'],
  ])('%s at %s g × %s: "￥%s", "￥%s"', (price, weight, count, unit, total) => {
    // At 0.35 and 750 g the unit is 0.35 × 750 / 500 = 0.525, shown unrounded, while the total
    // rounds half up to 0.53.
    const g = goods(price, weight, count);
    expect(isWeighed(g)).toBe(weight !== 0);
    expect(formatReal(unitPriceOf(g))).toBe(unit);
    expect(Money.toFixed(lineTotalOf(g), 2)).toBe(total);
  });

  it('sums lines exactly: 5.6 × 3 + 13.2 is 30, 0.1 × 3 + 0.2 is 0.5, none is 0', () => {
    expect(goodsTotalOf([goods(5.6, 0, 3), goods(13.2, 0, 1)])).toBe(30);
    expect(goodsTotalOf([goods(0.1, 0, 3), goods(0.2, 0, 1)])).toBe(0.5);
    expect(goodsTotalOf([])).toBe(0);
  });
});
