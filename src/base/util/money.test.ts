/*
 * Checks that Money computes on the decimal value of a number rather than on its binary
 * approximation. Most rows are amounts where float arithmetic or the built-in toFixed gives a
 * different result, and toBe demands the exact number or text.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/base/util/money';

describe('Money', () => {
  it('keeps cart arithmetic exact', () => {
    // In floats 5.6 * 3 is 16.799999999999997; in decimals it is 16.8, and adding 13.2 gives
    // exactly 30.
    const total = Money.add(Money.mul(5.6, 3), 13.2);
    expect(total).toBe(30);
    expect(Money.cmp(total, 30)).toBe(0); // a "满30" threshold is met
  });

  it.each([
    [[0.1, 0.2], 0.3],
    [[1.1, 2.2, 3.3], 6.6],
    [[], 0],
    [[19.99], 19.99],
    [[-0.1, 0.3], 0.2],
  ])('add %j → %s', (amounts, sum) => {
    // With no amounts the sum is its starting value, 0.
    expect(Money.add(...amounts)).toBe(sum);
  });

  it.each([
    [0.3, 0.1, 0.2],
    [100, 99.99, 0.01],
    [1, 2.5, -1.5],
  ])('sub %s − %s → %s', (a, b, d) => {
    expect(Money.sub(a, b)).toBe(d);
  });

  it.each([
    [1.1, 1.1, 1.21],
    [0.07, 100, 7],
    [19.9, 3, 59.7],
    [4.35, 0, 0],
  ])('mul %s × %s → %s', (a, b, p) => {
    expect(Money.mul(a, b)).toBe(p);
  });

  it.each([
    [0.1 + 0.2, 0.3, 1], // an inexact double is not equal to the exact sum
    [Money.add(0.1, 0.2), 0.3, 0],
    [29.99, 30, -1],
    [30.01, 30, 1],
    [-1, 1, -1],
  ])('cmp %s, %s → %s', (a, b, c) => {
    expect(Money.cmp(a, b)).toBe(c);
  });

  it.each([
    [2.675, 2, 2.68], // toFixed(2) gives 2.67
    [1.005, 2, 1.01],
    [1.004, 2, 1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [12.3456, 1, 12.3],
  ])('round %s to %s places → %s', (x, dp, r) => {
    // Ties move away from zero, so -2.5 becomes -3.
    expect(Money.round(x, dp)).toBe(r);
  });

  it.each([
    [66.667, 66.66],
    [0.29, 0.29], // 0.29 * 100 is 28.999999999999996 in floats
    [100, 100],
    [1.999, 1.99],
    [-1.239, -1.23],
  ])('cut %s to 2 places → %s', (x, r) => {
    // Cutting goes towards zero, so -1.239 becomes -1.23 and not -1.24.
    expect(Money.cut(x)).toBe(r);
  });

  it('rounds to 2 places by default', () => {
    expect(Money.round(0.125)).toBe(0.13);
  });

  it.each([
    [262.5, 500, 0.525],
    [1, 8, 0.125],
    [-3, 4, -0.75],
  ])('div %s ÷ %s → %s', (a, b, q) => {
    expect(Money.div(a, b)).toBe(q);
  });

  it('refuses a division by zero', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => Money.div(1, 0)).toThrow(RangeError);
  });

  it.each([
    [0.525, '0.53'], // (0.525).toFixed(2) gives "0.52"
    [1.005, '1.01'],
    [25, '25.00'],
    [7.92, '7.92'],
    [0.004, '0.00'],
    [-2.675, '-2.68'],
  ])('toFixed %s → %s', (x, text) => {
    // The result is text, so trailing zeros count: 25 must read "25.00".
    expect(Money.toFixed(x)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses %s', (x) => {
    // The valid 1 does not help: each amount is checked as it is added.
    expect(() => Money.add(1, x)).toThrow(TypeError);
  });
});
