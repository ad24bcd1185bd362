const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = new Date(2000, month, 0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/**
 * Reads a back-end date-time text in the device's local time zone:
 * "2024-03-05 09:07:02", "2024-03-05 09:07" or "2024-03-05".
 * Returns null for any other form or an impossible date or time (2023-02-29, 24:00).
 * Browsers and web views disagree on `new Date(text)` for such texts, so it is never used.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = DATE_TIME_RE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(2000, 0, 1, hour, minute, second, 0);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}
