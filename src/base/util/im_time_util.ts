import { DateUtil } from '@/base/util/date_util';

export class IMTimeUtil {
  /**
   * Chat time: "" for 0; "HH:mm" today; "MM月dd日" this year; "yyyy年MM月dd日" before.
   * `showTime` adds " HH:mm" to the last two forms.
   */
  static timeStrByMs(ms: number, { showTime = false }: { showTime?: boolean } = {}): string {
    if (ms === 0) return '';
    if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
    const time = showTime ? ' HH:mm' : '';
    if (DateUtil.yearIsEqualByMs(ms, DateUtil.getNowDateMs())) return DateUtil.formatDateMs(ms, `MM月dd日${time}`);
    return DateUtil.formatDateMs(ms, `yyyy年MM月dd日${time}`);
  }
}
