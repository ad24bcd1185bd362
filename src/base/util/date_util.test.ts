/*
 * Covers pattern filling, the today check and the year comparison of DateUtil. Dates are built
 * from local parts because DateUtil reads them in local time, which keeps the expected texts the
 * same in every zone. Only the tests that depend on the current time run under a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from '@/base/util/date_util';

describe('DateUtil.formatDate', () => {
  // Month, day, time parts and milliseconds are all below 10, so each row shows whether its letter
  // pads. "SSS" gives "05" because padding adds a single zero.
  const d = new Date(2023, 0, 5, 7, 8, 9, 5);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2023-01-05 07:08:09'],
    ['yyyy年MM月dd日', '2023年01月05日'],
    ['yy', '23'],
    ['yy/M/d', '23/1/5'],
    ['yyyy yy', '2023 yy'], // with "yyyy" present, a lone "yy" stays
    ['y', 'y'],
    ['M/d H:m:s', '1/5 7:8:9'],
    ['HH:mm', '07:08'],
    ['S', '5'],
    ['SSS', '05'],
    ['', ''],
    ['今天', '今天'],
  ])('%j → %j', (format, text) => {
    expect(DateUtil.formatDate(d, format)).toBe(text);
  });

  // Values of 10 and above come out unpadded, so 50 ms under "SSS" reads "50" and not "050".
  it.each([
    [new Date(2023, 11, 25, 23, 59, 58, 50), 'yyyy-MM-dd HH:mm:ss.SSS', '2023-12-25 23:59:58.50'],
    [new Date(2023, 11, 25, 23, 59, 58, 500), 'SSS', '500'],
    [new Date(2023, 9, 10, 10, 10, 10, 10), 'MM dd HH mm ss', '10 10 10 10 10'],
    [new Date(2023, 5, 1, 0, 0, 0, 0), 'H:m', '0:0'],
  ])('%s with %j → %j', (date, format, text) => {
    expect(DateUtil.formatDate(date, format)).toBe(text);
  });

  it('formatDateMs reads the time in local time', () => {
    const ms = new Date(2024, 2, 5, 9, 7, 2).getTime();
    expect(DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 09:07:02');
  });
});

describe('DateUtil with a fixed clock', () => {
  const now = new Date(2024, 2, 5, 15, 30, 0);

  beforeEach(() => {
    // The fake clock must be in place before its time is set; from then on Date.now() inside
    // DateUtil returns `now`.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    // Gives the real clock back, so later tests do not run at the fixed time.
    vi.useRealTimers();
  });

  it('getNowDateMs is the clock', () => {
    expect(DateUtil.getNowDateMs()).toBe(now.getTime());
    expect(DateUtil.getDateTimeByMs(now.getTime()).getTime()).toBe(now.getTime());
  });

  // The rows sit on both edges of the day and vary the year, month and day in turn, so dropping
  // one of the three comparisons fails a row.
  it.each([
    ['0', 0, false],
    ['start of today', new Date(2024, 2, 5, 0, 0, 0).getTime(), true],
    ['end of today', new Date(2024, 2, 5, 23, 59, 59, 999).getTime(), true],
    ['yesterday', new Date(2024, 2, 4, 23, 59, 59, 999).getTime(), false],
    ['tomorrow', new Date(2024, 2, 6, 0, 0, 0).getTime(), false],
    ['same day last year', new Date(2023, 2, 5, 15, 30, 0).getTime(), false],
    ['same day next month', new Date(2024, 3, 5, 15, 30, 0).getTime(), false],
  ])('isToday(%s) → %s', (_name, ms, today) => {
    expect(DateUtil.isToday(ms)).toBe(today);
  });
});

// The first pair is almost a year apart yet equal; the second is one second apart yet different.
describe('DateUtil year comparison', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), new Date(2024, 11, 31, 23, 59, 59), true],
    [new Date(2023, 11, 31, 23, 59, 59), new Date(2024, 0, 1, 0, 0, 0), false],
  ])('%s and %s → %s', (a, b, same) => {
    expect(DateUtil.yearIsEqual(a, b)).toBe(same);
    expect(DateUtil.yearIsEqualByMs(a.getTime(), b.getTime())).toBe(same);
  });
});
