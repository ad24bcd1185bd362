const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 24 hours: the tomorrow tab asks for the sale of the same moment a day later. */
export const DAY_MS = 24 * 3600 * 1000;

/** A local date-time as "2024-03-05 09:07:02.041" (milliseconds always written). */
export function localDateTimeText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The flash-sale day sent as "issue": now for today's tab, 24 hours from now for tomorrow's. */
export function flashSaleIssue(today: boolean, now: Date = new Date()): string {
  return localDateTimeText(today ? now : new Date(now.getTime() + DAY_MS));
}
