/*
 * Checks the picker's data without any UI: the wheels, the mapping from a date to wheel positions
 * and back, and the range limits. Dates are built in local time, as in the code under test, so the
 * results don't depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from '@/base/util/time_util';

describe('TimeUtil time picker', () => {
  it('has an hour wheel and a minute wheel', () => {
    const [hours, minutes] = TimeUtil.timePickerColumns();
    expect(hours).toHaveLength(24);
    expect([hours[0], hours[9], hours[23]]).toEqual(['00', '09', '23']);
    expect(minutes).toHaveLength(60);
    expect([minutes[0], minutes[5], minutes[59]]).toEqual(['00', '05', '59']);
  });

  it('starts at the given time', () => {
    expect(TimeUtil.timePickerPositions(new Date(2024, 2, 5, 9, 7, 30))).toEqual([9, 7]);
  });

  it('keeps the start inside 1900-01-01 00:00:00 to 2100-12-31 23:59:59', () => {
    expect(TimeUtil.timePickerStart(new Date(1800, 0, 1)).getTime()).toBe(new Date(1900, 0, 1).getTime());
    expect(TimeUtil.timePickerStart(new Date(2200, 0, 1)).getTime()).toBe(new Date(2100, 11, 31, 23, 59, 59).getTime());
    const inside = new Date(2024, 2, 5, 9, 7);
    expect(TimeUtil.timePickerStart(inside).getTime()).toBe(inside.getTime());
  });

  // Position 30 is cut to 23 and -1 raised to 0, while a missing position counts as 0, so an empty
  // list means midnight.
  it.each([
    [[18, 30], new Date(2024, 2, 5, 18, 30, 0)],
    [[0, 0], new Date(2024, 2, 5, 0, 0, 0)],
    [[23, 59], new Date(2024, 2, 5, 23, 59, 0)],
    [[30, -1], new Date(2024, 2, 5, 23, 0, 0)], // out-of-range positions are clamped
    [[], new Date(2024, 2, 5, 0, 0, 0)],
  ])('positions %j give the chosen time on the start day', (positions, expected) => {
    // The start has 45 seconds and 123 ms so that the test notices if they aren't reset to zero.
    const start = new Date(2024, 2, 5, 9, 7, 45, 123);
    expect(TimeUtil.timePickerResult(start, positions).getTime()).toBe(expected.getTime());
  });

  it('has its texts', () => {
    expect([TimeUtil.pickerFormat, TimeUtil.cancelText, TimeUtil.confirmText]).toEqual(['HH:mm', '取消', '确定']);
  });
});
