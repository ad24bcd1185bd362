/*
 * Checks that the bar's opacity grows in step with the scroll and stays between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { appBarAlphaFor } from './me_page';

describe('the fading app bar', () => {
  // 150 of 300 pixels gives 0.5; 600 would give 2 and is capped at 1, and the negative offset of
  // an elastic overscroll is raised to 0.
  it.each([
    [0, 0],
    [150, 0.5],
    [300, 1],
    [600, 1],
    [-40, 0],
  ])('a scroll offset of %i gives an opacity of %s', (offset, alpha) => {
    expect(appBarAlphaFor(offset)).toBe(alpha);
  });
});
