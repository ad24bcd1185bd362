/*
 * Pins the exact text of chosen numbers, then reads the text of extreme ones back to show that no
 * digit is lost.
 */
import { describe, expect, it } from 'vitest';
import { formatReal } from '@/base/util/num_util';

describe('formatReal', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [-0.25, '-0.25'],
    [0.1, '0.1'],
    [12.345678, '12.345678'], // no rounding
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [-1.25e21, '-1250000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [0.000001, '0.000001'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('%s → %j', (x, text) => {
    expect(formatReal(x)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('leaves %s as JavaScript writes it', (x) => {
    expect(formatReal(x)).toBe(String(x));
  });

  it('writes text that reads back as the same number', () => {
    // The ends of the double range stretch the expansion most: 5e-324 has its point at 1 - 324 =
    // -323, so the text is "0.", 323 zeros and "5".
    for (const x of [1e21, 1.7976931348623157e308, 5e-324, 123.456e-10, -9.87654321e25]) {
      expect(Number(formatReal(x))).toBe(x);
    }
  });
});
