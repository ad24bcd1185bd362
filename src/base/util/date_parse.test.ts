/*
 * Runs parseLocalDateTime over tables of texts. Expected values are built from local date parts,
 * so the accepted rows hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from '@/base/util/date_parse';

describe('parseLocalDateTime', () => {
  it.each([
    ['2024-03-05 09:07:02', new Date(2024, 2, 5, 9, 7, 2)],
    ['2024-03-05 09:07', new Date(2024, 2, 5, 9, 7, 0)],
    ['2024-03-05', new Date(2024, 2, 5, 0, 0, 0)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2023-12-31 00:00:00', new Date(2023, 11, 31, 0, 0, 0)],
  ])('%j is local time', (text, expected) => {
    // Compares instants; a null result becomes undefined here and fails the row.
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps two-digit years as they are', () => {
    // The Date constructor would turn year 99 into 1999, so the parts are read back instead of
    // comparing with a constructed Date.
    const d = parseLocalDateTime('0099-01-02 03:04:05');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([99, 0, 2, 3]);
  });

  it.each([
    '',
    '2024-3-5',
    '2024-03-05T09:07:02',
    '2024-03-05T09:07:02Z',
    '2024-03-05 09:07:02.123',
    '2024-03-05 9:07:02',
    ' 2024-03-05',
    '2024/03/05',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-03-05 24:00:00',
    '2024-03-05 12:60',
    '2024-03-05 12:00:60',
    'not a date',
  ])('%j is refused', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
