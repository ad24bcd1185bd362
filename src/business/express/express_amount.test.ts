/*
 * Pins the parcel total as text, from four counts and four unit prices, with rows chosen where
 * binary floating point would slip.
 */
import { describe, expect, it } from 'vitest';
import { parcelAmountText } from './express_amount';

const prices = (smallPiecesPrice: number, middleware: number, bulky: number, heavy: number) => ({ smallPiecesPrice, middleware, bulky, heavy });

describe('the parcel amount', () => {
  // The first row is 1 × 2 + 2 × 5 = 12. As a double, 1.005 lies just below its written value, so
  // rounding that would give 1.00.
  it.each<[string, ReturnType<typeof prices>, [number, number, number, number], string]>([
    ['2/3/5/8 × 1/0/2/0', prices(2, 3, 5, 8), [1, 0, 2, 0], '12.00'],
    ['all counts back at 0', prices(2, 3, 5, 8), [0, 0, 0, 0], '0.00'],
    ['2.675 × 1 rounds half up', prices(2.675, 0, 0, 0), [1, 0, 0, 0], '2.68'],
    ['1.005 × 1 rounds half up', prices(1.005, 0, 0, 0), [1, 0, 0, 0], '1.01'],
    ['5.6 × 3 + 13.2 is exactly 30', prices(5.6, 13.2, 0, 0), [3, 1, 0, 0], '30.00'],
    ['0.1 × 3 is 0.30, not 0.30000000000000004', prices(0.1, 0, 0, 0), [3, 0, 0, 0], '0.30'],
    ['999 of each', prices(2, 3, 5, 8), [999, 999, 999, 999], '17982.00'],
  ])('%s → %s', (_label, p, [small, middle, bulky, heavy], text) => {
    expect(parcelAmountText({ small, middle, bulky, heavy }, p)).toBe(text);
  });
});
