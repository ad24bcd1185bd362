/*
 * Checks the pure arithmetic behind the picture grid with tables of inputs and expected results,
 * without a DOM. Tile counts are tested first, then the part of a picture that is drawn for its
 * shape, and last the percentages that place the whole picture behind its tile. Results are
 * compared as whole objects, so a wrong field anywhere in one fails its row.
 */
import { describe, expect, it } from 'vitest';
import { cropPlacement, cropRule, gridLayout } from './pic_grid_layout';

describe('gridLayout', () => {
  // The counts sit around the changes of case: 4 is the one row with two columns, and 12 is cut to
  // nine tiles.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single' }],
    [2, { kind: 'grid', columns: 3, widthFraction: 1, tiles: 2 }],
    [3, { kind: 'grid', columns: 3, widthFraction: 1, tiles: 3 }],
    [4, { kind: 'grid', columns: 2, widthFraction: 2 / 3, tiles: 4 }],
    [5, { kind: 'grid', columns: 3, widthFraction: 1, tiles: 5 }],
    [9, { kind: 'grid', columns: 3, widthFraction: 1, tiles: 9 }],
    [12, { kind: 'grid', columns: 3, widthFraction: 1, tiles: 9 }],
  ])('lays out %i pictures', (count, layout) => {
    expect(gridLayout(count)).toEqual(layout);
  });
});

describe('cropRule', () => {
  // Rows sit on the limits of r = height ÷ width: 400 ÷ 300 is exactly 4/3 and counts as tall,
  // while 399 ÷ 300 = 1.33 stays whole. For 1200 × 300 the drawn width is 300 × 4 ÷ 3 = 400, so
  // its left edge is (1200 − 400) ÷ 2 = 400.
  it.each([
    ['a picture alone, whatever its shape', 100, 1000, 1, { kind: 'cover' }],
    ['an empty picture', 0, 0, 3, { kind: 'empty' }],
    ['exactly 3:4 upright (tall)', 300, 400, 3, { kind: 'tall', src: { left: 0, top: 0, width: 300, height: 400 }, nominal: { width: 150, height: 200 }, fixedBox: false }],
    ['a long picture: its top 3:4 part', 300, 900, 3, { kind: 'tall', src: { left: 0, top: 0, width: 300, height: 400 }, nominal: { width: 150, height: 200 }, fixedBox: false }],
    ['a very long picture (r = 4), in a fixed box', 100, 400, 2, { kind: 'tall', src: { left: 0, top: 0, width: 100, height: 400 / 3 }, nominal: { width: 150, height: 200 }, fixedBox: true }],
    ['a square picture, whole', 500, 500, 9, { kind: 'whole', src: { left: 0, top: 0, width: 500, height: 500 }, nominal: { width: 200, height: 200 }, fixedBox: false }],
    ['almost 3:4, whole', 300, 399, 4, { kind: 'whole', src: { left: 0, top: 0, width: 300, height: 399 }, nominal: { width: (200 * 300) / 399, height: 200 }, fixedBox: false }],
    ['exactly 4:3 across (wide)', 400, 300, 3, { kind: 'wide', src: { left: 0, top: 0, width: 400, height: 300 }, nominal: { width: 200, height: 150 }, fixedBox: false }],
    ['a panorama (r = 1/4): its middle 4:3 part, in a fixed box', 1200, 300, 3, { kind: 'wide', src: { left: 400, top: 0, width: 400, height: 300 }, nominal: { width: 200, height: 150 }, fixedBox: true }],
  ])('draws %s', (_what, w, h, count, rule) => {
    expect(cropRule(w, h, count)).toEqual(rule);
  });

  it('places the whole picture so that the drawn part fills the tile', () => {
    // Left is −400 ÷ 400 × 100 = −100. The zeros are written as -0 because negating 0 gives -0,
    // and toEqual tells the two apart.
    expect(cropPlacement({ width: 1200, height: 300 }, { left: 400, top: 0, width: 400, height: 300 })).toEqual({ left: -100, top: -0, width: 300, height: 100 });
    expect(cropPlacement({ width: 300, height: 900 }, { left: 0, top: 0, width: 300, height: 400 })).toEqual({ left: -0, top: -0, width: 100, height: 225 });
  });
});
