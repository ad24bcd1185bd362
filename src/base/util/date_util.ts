function comFormat(value: number, text: string, single: string, long: string): string {
  if (!text.includes(single)) return text;
  if (text.includes(long)) {
    return text.replaceAll(long, value < 10 ? `0${value}` : String(value));
  }
  return text.replaceAll(single, String(value));
}

/** Epoch-millisecond times read in the device's local time zone. */
export class DateUtil {
  static getNowDateMs(): number {
    return Date.now();
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /**
   * Fills a pattern: yyyy / yy, M / MM, d / dd, H / HH (0–23), m / mm, s / ss, S / SSS.
   * A doubled letter pads to two digits; "SSS" likewise pads only below 10 ("05", "50", "500").
   */
  static formatDate(date: Date, format: string): string {
    let text = format;
    if (text.includes('yy')) {
      const year = String(date.getFullYear());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = comFormat(date.getMonth() + 1, text, 'M', 'MM');
    text = comFormat(date.getDate(), text, 'd', 'dd');
    text = comFormat(date.getHours(), text, 'H', 'HH');
    text = comFormat(date.getMinutes(), text, 'm', 'mm');
    text = comFormat(date.getSeconds(), text, 's', 'ss');
    text = comFormat(date.getMilliseconds(), text, 'S', 'SSS');
    return text;
  }

  static formatDateMs(ms: number, format: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  /** Same local calendar day as now; 0 (no time) is never today. */
  static isToday(ms: number): boolean {
    if (ms === 0) return false;
    const d = new Date(ms);
    const now = new Date(DateUtil.getNowDateMs());
    return (
      d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
    );
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(new Date(a), new Date(b));
  }
}
