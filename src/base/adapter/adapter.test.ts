/*
 * Pins the colour parser's accepted and rejected spellings, and the scaling functions on a screen
 * half the design's size.
 */
import { describe, expect, it } from 'vitest';
import { cc } from './color';
import { Density, dp, dph, sp } from './density';

describe('cc', () => {
  it.each([
    ['#333333', '#333333'],
    ['#f8852a', '#F8852A'],
    ['333333', '#999999'],
    ['#3333333', '#999999'],
    ['#33333g', '#999999'],
    ['x123456', '#123456'],
    ['', '#999999'],
  ])('%j gives %s', (text, colour) => {
    expect(cc(text)).toBe(colour);
  });
});

describe('Density', () => {
  it('scales from the 750 × 1624 design space of a 375 × 812 screen', () => {
    Density.init(375, 812);
    // 375 × 30 / 750 = 15; sp(14) stays 14 because its divisor is the width itself.
    expect([dp(750), dp(30), dph(1624), sp(14)]).toEqual([375, 15, 812, 14]);
  });
});
