// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BadgeWidget } from './badge_widget';

afterEach(cleanup);
/**
 * Gives null when no badge element was rendered, which the zero and negative cases rely on.
 */
const badgeOf = (count: number, inverted = false) => {
  const { container } = render(<BadgeWidget count={count} inverted={inverted} child={<img alt="icon" />} />);
  return container.querySelector('[data-badge]');
};

describe('BadgeWidget', () => {
  it.each([0, -3])('shows nothing over the child for %i', (count) => {
    expect(badgeOf(count)).toBeNull();
  });

  // The counts sit on both sides of each threshold: 9 and 10 for the inner space, 99 and 100 for
  // the shape.
  it.each([
    [1, 'circle', '5'],
    [9, 'circle', '5'],
    [10, 'circle', '3'],
    [99, 'circle', '3'],
    [100, 'square', null],
    [12345, 'square', null],
  ])('%i shows a %s badge with inner space %s and every digit', (count, shape, pad) => {
    const badge = badgeOf(count)!;
    expect(badge.textContent).toBe(String(count));
    expect(badge.getAttribute('data-shape')).toBe(shape);
    // React leaves out an attribute whose value is undefined, so a wide badge reads back as null
    // here.
    expect(badge.getAttribute('data-pad')).toBe(pad);
  });

  it('marks the inverted style', () => {
    expect(badgeOf(3, true)!.hasAttribute('data-inverted')).toBe(true);
    cleanup();
    expect(badgeOf(3)!.hasAttribute('data-inverted')).toBe(false);
  });
});
