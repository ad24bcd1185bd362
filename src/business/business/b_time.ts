import { parseLocalDateTime } from '@/base/util/date_parse';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as the shop endpoints take it: "2026-03-05 09:07:02.041", milliseconds always three digits. */
export function dateTimeText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The date part of a date-time text: everything before its first blank. */
export function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** That day at 00:00:00.000. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

/** That day at 23:59:59.000, whatever time of day `d` holds. */
export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0);
}

/** A range of whole days: the first day's 00:00:00 to the last day's 23:59:59. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** From the first and last day picked, whatever their times. */
export function dayRange(first: Date, last: Date): DayRange {
  return { start: startOfDay(first), end: endOfDay(last) };
}

/** The month so far: the 1st at 00:00:00 to today at 23:59:59. */
export function monthToDate(now: Date = new Date()): DayRange {
  return dayRange(new Date(now.getFullYear(), now.getMonth(), 1), now);
}

/** "2026-03-01 ~ 2026-03-16". */
export function rangeText(range: DayRange): string {
  return `${datePart(dateTimeText(range.start))} ~ ${datePart(dateTimeText(range.end))}`;
}

/**
 * A stored time of day ("09", "09:30", "09:30:00") on the day `day`, read by the one local-time
 * parser: a two-digit hour, then optionally minutes and seconds. Null for any other text ("9:30").
 */
export function timeOnDay(day: Date, time: string): Date | null {
  const text = /^\d{2}$/.test(time) ? `${time}:00` : time;
  if (!/^\d{2}:\d{2}/.test(text)) return null;
  return parseLocalDateTime(`${datePart(dateTimeText(startOfDay(day)))} ${text}`);
}

/** "HH:mm" of a date-time. */
export function hourMinuteText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
