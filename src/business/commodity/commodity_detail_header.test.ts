/*
 * Checks the pure functions behind the goods page: the header opacities for a scroll offset, the
 * date part of a comment time and the limits of a star score.
 */
import { describe, expect, it } from 'vitest';
import { headerOpacities } from './commodity_detail_header';
import { commentStars, dateOf } from './goods_comment_format';

describe('the goods header fading', () => {
  // header 600 px high, status bar 20 px
  it.each([
    [0, 0, 1],
    [-30, 0, 1],
    [280, 0, 1], // (280 + 20) / 600 − 0.5 = 0: title still hidden, disc full
    [310, 0.05, 0.75],
    [440, 0.2667, 0.5333],
    [500, 0.3667, 0.4333],
    [530, 0.4167, 0], // the disc is gone below 0.4
    [880, 1, 0],
    [2000, 1, 0],
  ])('at offset %s: title %s, disc %s', (offset, title, back) => {
    // At offset 310 the title is (310 + 20) / 600 − 0.5 = 0.05 and the disc 0.8 − 0.05 = 0.75.
    // Three decimals suffice for rounded values such as 0.2667.
    const o = headerOpacities(offset, 20, 600);
    expect(o.titleOpacity).toBeCloseTo(title, 3);
    expect(o.backOpacity).toBeCloseTo(back, 3);
  });
});

describe('comment texts', () => {
  it.each([
    ['2024-05-18 10:23:45', '2024-05-18'],
    ['2024-05-18', '2024-05-18'],
    ['2024-05-18  10:00', '2024-05-18'],
    ['', ''],
  ])('the date of %j is %j', (crtTime, date) => {
    expect(dateOf(crtTime)).toBe(date);
  });

  it.each([
    [80, 80],
    [0, 0],
    [100, 100],
    [150, 100],
    [-20, 0],
    [Number.NaN, 0],
  ])('stars %s are shown as %s', (stars, shown) => {
    // Scores are held within 0 to 100, and NaN counts as 0.
    expect(commentStars(stars)).toBe(shown);
  });
});
