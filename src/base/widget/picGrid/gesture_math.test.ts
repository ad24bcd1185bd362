/*
 * Checks the viewer's pure geometry with worked numbers: first zoom, double tap, zooming around a
 * point, limits on panning, and sliding a picture away. All box sizes are the one screen below,
 * and offsets are measured from its centre.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, doubleTapTarget, initScale, maxScale, slideBackgroundOpacity, slideScale, slidesOut, zoomAround } from './gesture_math';

/**
 * Height over width is 2, the ratio that picture shapes are compared with.
 */
const screen = { width: 375, height: 750 };

describe('initScale', () => {
  it.each([
    ['a picture of the screen\'s shape', { width: 750, height: 1500 }, 1.0],
    ['a landscape picture', { width: 1600, height: 900 }, 1.0],
    // p = 4, v = 2: fitted 187.5 wide, so it starts at 375 / 187.5
    ['a tall picture: as wide as the screen', { width: 500, height: 2000 }, 2.0],
    // p = 0.25, v = 2: p ÷ v = 1/8, fitted 93.75 high, so it starts at 750 / 93.75
    ['a panorama: as high as the screen', { width: 4000, height: 1000 }, 8.0],
    ['a picture not loaded yet', { width: 0, height: 0 }, 1.0],
  ])('starts %s at its zoom', (_what, picture, scale) => {
    expect(initScale(picture, screen)).toBeCloseTo(scale, 10);
  });

  it('never lets the largest zoom fall below the first one', () => {
    expect(maxScale(1)).toBe(5);
    expect(maxScale(8)).toBe(8);
  });
});

describe('double tap and zoom', () => {
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [2.5, 1.0],
    [0.8, 1.0],
  ])('zooms from %f to %f', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('keeps the tapped point of the picture under the finger', () => {
    const from = { scale: 1, x: 0, y: 0 };
    // The factor is 2, so x = 100 - 100 × 2 = -100 and y = -50 + 50 × 2 = 50.
    const to = zoomAround({ x: 100, y: -50 }, from, 2);
    // the picture point under (100, -50) was (100, -50); at scale 2 it is at to + 2 × (100, -50)
    expect(to.x + 2 * 100).toBeCloseTo(100);
    expect(to.y + 2 * -50).toBeCloseTo(-50);
  });

  it('keeps a zoomed picture over the box and centres a small one', () => {
    const fitted = { width: 375, height: 200 };
    // At scale 2 the picture is 750 by 400. It may move (750 - 375) / 2 = 187.5 sideways, but not
    // vertically, as 400 is less than 750.
    expect(clampZoom({ scale: 2, x: 500, y: 500 }, fitted, screen)).toEqual({ scale: 2, x: 187.5, y: 0 });
    expect(clampZoom({ scale: 0.8, x: 30, y: -30 }, fitted, screen)).toEqual({ scale: 0.8, x: 0, y: 0 });
  });
});

describe('sliding a picture away', () => {
  const diagonal = Math.hypot(375, 750);
  // The diagonal is about 838.5 and a sixth of it about 139.8; the middle rows lie one pixel
  // either side of that limit. The last row slides a whole diagonal, where the scale stops at 0.8
  // and the opacity at 0.
  it.each([
    [{ x: 0, y: 0 }, 1, 1, false],
    [{ x: 0, y: diagonal / 6 - 1 }, 1 - (diagonal / 6 - 1) / diagonal, 1 - (diagonal / 6 - 1) / (diagonal / 2), false],
    [{ x: 0, y: diagonal / 6 + 1 }, 1 - (diagonal / 6 + 1) / diagonal, 1 - (diagonal / 6 + 1) / (diagonal / 2), true],
    [{ x: diagonal, y: 0 }, 0.8, 0, true],
  ])('at %o scales to %f, fades to %f, closes: %s', (offset, scale, opacity, closes) => {
    expect(slideScale(offset, screen)).toBeCloseTo(scale);
    expect(slideBackgroundOpacity(offset, screen)).toBeCloseTo(opacity);
    expect(slidesOut(offset, screen)).toBe(closes);
  });
});
