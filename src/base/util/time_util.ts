const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The hour-and-minute wheel picker ("HH:mm") as data: its wheels, its range and texts,
 * and the mapping between a date-time and the wheels' selected positions.
 * The sheet that shows it lives with the UI widgets.
 */
export class TimeUtil {
  static readonly pickerFormat = 'HH:mm';
  static readonly cancelText = '取消';
  static readonly confirmText = '确定';

  static minDateTime(): Date {
    return new Date(1900, 0, 1, 0, 0, 0, 0);
  }

  static maxDateTime(): Date {
    return new Date(2100, 11, 31, 23, 59, 59, 0);
  }

  /** The two wheels: hours "00"–"23" and minutes "00"–"59". */
  static timePickerColumns(): [string[], string[]] {
    return [Array.from({ length: 24 }, (_, i) => pad2(i)), Array.from({ length: 60 }, (_, i) => pad2(i))];
  }

  /** The start date-time, kept inside the picker's range. */
  static timePickerStart(initial: Date): Date {
    const t = Math.min(Math.max(initial.getTime(), TimeUtil.minDateTime().getTime()), TimeUtil.maxDateTime().getTime());
    return new Date(t);
  }

  /** Wheel positions [hour, minute] of a date-time. */
  static timePickerPositions(date: Date): [number, number] {
    return [date.getHours(), date.getMinutes()];
  }

  /** The chosen date-time: the start's day at the chosen hour and minute, seconds 0. */
  static timePickerResult(start: Date, positions: readonly number[]): Date {
    const clamp = (v: number | undefined, max: number): number =>
      Number.isInteger(v) ? Math.min(Math.max(v as number, 0), max) : 0;
    const d = new Date(TimeUtil.timePickerStart(start).getTime());
    d.setHours(clamp(positions[0], 23), clamp(positions[1], 59), 0, 0);
    return d;
  }
}
