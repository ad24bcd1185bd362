// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownWidget, countDownTexts } from './count_down_widget';

/**
 * Months count from 0, so 4 is May. The date is in local time, matching the local hours read when
 * there is no end time.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 20, h, m, s, ms);
const end = at(12, 0, 0);
/**
 * A moment relative to the end: negative is before it, positive after.
 */
const plus = (ms: number) => new Date(end.getTime() + ms);

describe('count-down texts', () => {
  it.each([
    ['5 h before', plus(-5 * 3600_000), ['05', '00', '00']],
    ['1:02:03.9 before, the fraction dropped', plus(-(3723_000 + 900)), ['01', '02', '03']],
    ['123 h before', plus(-123 * 3600_000), ['123', '00', '00']],
    ['at the end', end, ['00', '00', '00']],
    ['5 s after the end', plus(5000), ['-0', '00', '05']],
    ['5.7 s after the end', plus(5700), ['-0', '00', '05']],
    ['2:03:04 after the end', plus(7384_000), ['-2', '03', '04']],
    ['12 h after the end', plus(12 * 3600_000), ['-12', '00', '00']],
  ])('%s', (_, now, texts) => {
    // Five seconds late gives 0 hours with a sign, "-0", which already has two characters and so
    // gets no padding. The sign goes on the hours alone.
    expect(countDownTexts(end, now)).toEqual(texts);
  });

  it.each([
    ['2 s before', plus(-2000), ['00', '00', '02']],
    ['at the end', end, ['00', '00', '00']],
    ['5 s after the end', plus(5000), ['00', '00', '00']],
    ['12 h after the end', plus(12 * 3600_000), ['00', '00', '00']],
  ])('clamped, %s', (_, now, texts) => {
    expect(countDownTexts(end, now, true)).toEqual(texts);
  });

  it.each([
    [at(10, 0, 0), ['13', '59', '59']],
    [at(23, 59, 59), ['00', '00', '00']],
    [at(0, 0, 0), ['23', '59', '59']],
  ])('to the end of today at %s', (now, texts) => {
    // Each part is subtracted separately, from 23, 59 and 59, so the last second of the day
    // already reads as zeros: at 10:00:00 the hours are 23 - 10 = 13.
    expect(countDownTexts(null, now)).toEqual(texts);
  });
});

describe('CountDownWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Sets the faked clock, which then moves along with the advanced timers, so each tick sees a
    // later time.
    vi.setSystemTime(plus(3000));
  });
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so the interval is cleared by the same
    // implementation that created it.
    cleanup();
    vi.useRealTimers();
  });
  // The row alternates boxes and colons, so the odd children are the three boxes.
  const boxes = () => screen.getByRole('timer').querySelectorAll('span:nth-child(odd)');
  const shown = () => [...boxes()].map((b) => b.textContent);

  it('shows zeros for the first second, then keeps counting past the end time', () => {
    const { unmount } = render(<CountDownWidget endTime={end} alignment="start" boxColor="#F8852A" textColor="#FFFFFF" />);
    expect(shown()).toEqual(['00', '00', '00']);
    act(() => void vi.advanceTimersByTime(999));
    expect(shown()).toEqual(['00', '00', '00']);
    act(() => void vi.advanceTimersByTime(1));
    // The clock began 3 s past the end and the first tick comes 1 s later, hence 4.
    expect(shown()).toEqual(['-0', '00', '04']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['-0', '00', '05']);
    unmount();
    // No timer may outlive the component.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clamped, stops at zeros when the end time comes while it shows', () => {
    vi.setSystemTime(plus(-2500));
    render(<CountDownWidget endTime={end} alignment="end" boxColor="#FD5C2C" textColor="#FFFFFF" clamp />);
    act(() => void vi.advanceTimersByTime(1000));
    // 1.5 s remain at this tick, and the fraction is dropped.
    expect(shown()).toEqual(['00', '00', '01']);
    act(() => void vi.advanceTimersByTime(2000));
    expect(shown()).toEqual(['00', '00', '00']);
    // The ticks fall 0.5 s before and 0.5 s after the end; the second one clears the interval
    // although the widget is still mounted.
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(5000));
    expect(shown()).toEqual(['00', '00', '00']);
  });
});
