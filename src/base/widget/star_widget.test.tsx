// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClickableStarWidget } from './clickable_star_widget';
import { StarWidget, filledStars } from './star_widget';

afterEach(cleanup);

describe('StarWidget', () => {
  // Each full 20 points fill one star: 99.9 ÷ 20 = 4.995 floors to 4. The clamp brings 250 (12)
  // down to 5 and -40 (-2) up to 0. NaN needs its own check in `filledStars`, because Math.min and
  // Math.max would pass it through.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [99.9, 4],
    [100, 5],
    [250, 5],
    [-40, 0],
    [NaN, 0],
  ])('a score of %s fills %i', (score, n) => {
    expect(filledStars(score)).toBe(n);
    const { container } = render(<StarWidget score={score} />);
    expect(container.querySelectorAll('img[data-filled]').length).toBe(n);
    expect(container.querySelectorAll('img').length).toBe(5);
    cleanup();
  });
});

describe('ClickableStarWidget', () => {
  it('starts empty, fills up to the tapped star and reports the count', () => {
    const onChanged = vi.fn();
    render(<ClickableStarWidget onChanged={onChanged} />);
    // Reads the buttons from the page on each call, so every expectation sees the state after the
    // latest tap.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed()).toEqual([false, false, false, false, false]);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('3星'));
    expect(pressed()).toEqual([true, true, true, false, false]);
    fireEvent.click(screen.getByLabelText('1星'));
    expect(pressed()).toEqual([true, false, false, false, false]);
    // One report per tap, counted from 1; tapping a lower star reduces the count.
    expect(onChanged.mock.calls).toEqual([[3], [1]]);
  });
});
