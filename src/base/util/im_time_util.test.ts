/*
 * Checks the chat time text against a clock fixed at 5 March 2024, 15:30. Each row gives one time
 * and its two expected texts, without and with `showTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMTimeUtil } from '@/base/util/im_time_util';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date; hour and minute
 * default to 0.
 */
const at = (...parts: [number, number, number, number?, number?]): number =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

describe('IMTimeUtil.timeStrByMs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 15, 30, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Today's rows have equal columns because `showTime` only affects the dated forms. Next year
  // gets the full date too, since only equality of years is tested.
  it.each([
    ['no time', 0, '', ''],
    ['earlier today', at(2024, 3, 5, 9, 7), '09:07', '09:07'],
    ['midnight today', at(2024, 3, 5, 0, 0), '00:00', '00:00'],
    ['later today', at(2024, 3, 5, 23, 59), '23:59', '23:59'],
    ['yesterday', at(2024, 3, 4, 18, 5), '03月04日', '03月04日 18:05'],
    ['new year', at(2024, 1, 1, 0, 0), '01月01日', '01月01日 00:00'],
    ['later this year', at(2024, 12, 31, 8, 0), '12月31日', '12月31日 08:00'],
    ['last year', at(2023, 12, 31, 23, 59), '2023年12月31日', '2023年12月31日 23:59'],
    ['same day last year', at(2023, 3, 5, 15, 30), '2023年03月05日', '2023年03月05日 15:30'],
    ['next year', at(2025, 1, 2, 3, 4), '2025年01月02日', '2025年01月02日 03:04'],
  ])('%s', (_name, ms, plain, withTime) => {
    expect(IMTimeUtil.timeStrByMs(ms)).toBe(plain);
    expect(IMTimeUtil.timeStrByMs(ms, { showTime: false })).toBe(plain);
    expect(IMTimeUtil.timeStrByMs(ms, { showTime: true })).toBe(withTime);
  });
});
