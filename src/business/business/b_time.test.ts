/*
 * Checks the date texts, day ranges and coupon card texts against fixed local dates, with no
 * server or real clock involved. `at` builds each input, and `sent` turns a range into the two
 * texts an endpoint would get, so the range tests go through `dateTimeText` as well. The coupon
 * tests pass their own `now`, which makes "today" the same day on every run.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, datePart, dayRange, monthToDate, rangeText } from './b_time';
import { getTimeString, mgtCouponTexts } from './mgt_coupon_texts';
import { coupon } from './test_support';

/**
 * Months are written 1 to 12 here and lowered by one, because `Date` counts them from 0: `at(2026,
 * 3, 5)` is 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
const sent = (r: { start: Date; end: Date }) => [dateTimeText(r.start), dateTimeText(r.end)];

describe('the date-time texts of the shop endpoints', () => {
  // The single-digit parts guard the zero padding: 41 ms must become "041" and 5 ms "005", or the
  // fraction would read as a different time.
  it.each<[Date, string]>([
    [at(2026, 3, 5, 9, 7, 2, 41), '2026-03-05 09:07:02.041'],
    [at(2026, 3, 5, 9, 7, 2, 5), '2026-03-05 09:07:02.005'],
    [at(2026, 12, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
    [at(2026, 1, 1), '2026-01-01 00:00:00.000'],
  ])('%s is sent as %s', (d, text) => {
    expect(dateTimeText(d)).toBe(text);
  });

  // Only the first blank matters, not whether the text is a date: "明天 12:00" is cut to "明天", and a
  // text without a blank comes back whole.
  it.each<[string, string]>([
    ['2026-03-16 23:59:59', '2026-03-16'],
    ['2026-03-16', '2026-03-16'],
    ['明天 12:00', '明天'],
  ])('the date part of %j is %j', (text, part) => {
    expect(datePart(text)).toBe(part);
  });
});

describe('ranges of whole days', () => {
  // The end is rebuilt from the calendar day with zero milliseconds, so a `now` of 23:59:59.999
  // still ends at 23:59:59.000.
  it.each<[string, Date, [string, string]]>([
    ['the 16th of March: from the 1st', at(2026, 3, 16, 8, 30, 12, 345), ['2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000']],
    ['the 1st of a month: that day alone', at(2026, 4, 1, 0, 0, 1), ['2026-04-01 00:00:00.000', '2026-04-01 23:59:59.000']],
    ['the last second of a year', at(2026, 12, 31, 23, 59, 59, 999), ['2026-12-01 00:00:00.000', '2026-12-31 23:59:59.000']],
  ])('opened on %s', (_name, now, expected) => {
    expect(sent(monthToDate(now))).toEqual(expected);
  });

  it.each<[string, Date, Date, [string, string]]>([
    ['the 5th to the 10th', at(2026, 3, 5), at(2026, 3, 10), ['2026-03-05 00:00:00.000', '2026-03-10 23:59:59.000']],
    ['one day', at(2026, 3, 7), at(2026, 3, 7), ['2026-03-07 00:00:00.000', '2026-03-07 23:59:59.000']],
    ['days handed over with a time of day', at(2026, 3, 5, 14, 20), at(2026, 3, 10, 23, 59, 59), ['2026-03-05 00:00:00.000', '2026-03-10 23:59:59.000']],
    ['across a year', at(2025, 12, 28), at(2026, 1, 3), ['2025-12-28 00:00:00.000', '2026-01-03 23:59:59.000']],
  ])('%s', (_name, first, last, expected) => {
    expect(sent(dayRange(first, last))).toEqual(expected);
  });

  it('writes a range as its two dates', () => {
    expect(rangeText(monthToDate(at(2026, 3, 16, 10)))).toBe('2026-03-01 ~ 2026-03-16');
  });
});

describe('the coupon card texts', () => {
  const now = at(2026, 3, 16, 10);
  // Whole dates are compared, not times: 00:00:00 on the 16th still counts as today although `now`
  // is 10:00. The same day number in April or in 2025 must not match.
  it.each<[string, string]>([
    ['2026-03-16 23:59:59', '今天到期'],
    ['2026-03-16 00:00:00', '今天到期'],
    ['2026-03-16', '今天到期'],
    ['2026-04-16 23:59:59', '2026-04-16到期'],
    ['2025-03-16 23:59:59', '2025-03-16到期'],
    ['2026-03-17 00:00:00', '2026-03-17到期'],
    // not a date-time: shown as sent
    ['下月底', '下月底'],
    ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['', ''],
  ])('getTimeString(%j) on 16 March is %j', (expireDate, text) => {
    expect(getTimeString(expireDate, now)).toBe(text);
  });

  // `toMatchObject` checks only the keys a row lists, so a row names just the texts it is about.
  // An unknown genre such as 7 must give an empty label rather than throw.
  it.each<[string, Parameters<typeof coupon>[1], Partial<ReturnType<typeof mgtCouponTexts>>]>([
    ['a full reduction', { genre: 1, standard: 100, magic: 20 }, { label: '满减券', currency: '￥', value: '20.0', unit: '', threshold: '满100.0元可用' }],
    ['a discount', { genre: 2, magic: 8.5 }, { label: '折扣券', currency: '', value: '8.5', unit: '折', threshold: null }],
    ['a whole discount', { genre: 2, magic: 8 }, { value: '8.0', unit: '折' }],
    ['a cash coupon', { genre: 3, magic: 20, standard: 0 }, { label: '现金券', currency: '￥', value: '20.0', threshold: null }],
    ['genre 0', { genre: 0 }, { label: '', currency: '￥', threshold: null }],
    ['a genre the app does not know', { genre: 7 }, { label: '', currency: '￥', threshold: null }],
    ['none left', { quantity: 0 }, { remaining: '剩余数量：0张' }],
  ])('%s', (_name, over, texts) => {
    expect(mgtCouponTexts(coupon(1, over), now)).toMatchObject(texts);
  });
});
