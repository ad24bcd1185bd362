// date, then optionally blank-or-T, HH:mm, :ss, .fraction and a zone (Z, ±HH, ±HHmm, ±HH:mm)
const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = new Date(2000, month, 0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/** The zone's offset from UTC in minutes, or null when it is out of range. */
function zoneOffset(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 18 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads a back-end date-time text: "yyyy-MM-dd" or "yyyy-MM-dd HH:mm[:ss[.SSS]]", date and time
 * separated by a blank or "T"; local time unless the text names a zone ("Z", "+08:00").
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
  // milliseconds from the first three fraction digits; finer digits are dropped
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] !== undefined) {
    const offset = zoneOffset(m[8]);
    if (offset === null) return null;
    const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    d.setUTCFullYear(year, month - 1, day);
    return new Date(d.getTime() - offset * 60_000);
  }
  const d = new Date(2000, 0, 1, hour, minute, second, ms);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}
