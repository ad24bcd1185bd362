/*
 * Checks which tile addresses get a drawing and that the path pattern lets only numbers through.
 */
import { describe, expect, it } from 'vitest';
import { TILE_PATH, tileSvg } from './map_tiles';

describe('the drawn map tiles', () => {
  // Zoom 3 has 2 ** 3 = 8 columns and rows, numbered 0 to 7, so 8 lies outside. Zoom 23 is above
  // the limit of 22.
  it.each([
    ['/tile-mock/0/0/0.svg', true],
    ['/tile-mock/15/26787/14466.svg', true],
    ['/tile-mock/3/8/0.svg', false],
    ['/tile-mock/3/0/8.svg', false],
    ['/tile-mock/23/0/0.svg', false],
  ])('%s is a tile: %s', (path, drawn) => {
    const m = TILE_PATH.exec(path)!;
    const svg = tileSvg(Number(m[1]), Number(m[2]), Number(m[3]));
    expect(svg !== null).toBe(drawn);
    if (svg) expect(svg).toMatch(/^<svg [^>]*width="256" height="256"[\s\S]*<\/svg>$/);
  });

  it('takes only numbers in the path, and neighbours differ', () => {
    expect(TILE_PATH.exec('/tile-mock/3/../0.svg')).toBeNull();
    // Coordinate sums 3 and 4 differ in parity, which changes the ground colour.
    expect(tileSvg(3, 1, 2)).not.toBe(tileSvg(3, 2, 2));
  });
});
