import { createElement, useRef, useState, type TouchEvent } from 'react';
import CalendarPickerView from 'antd-mobile/es/components/calendar-picker-view';
import type { DialogHandle } from '@/base/dialog/dialog_util';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { startOfDay, type DayRange } from './b_time';
import styles from './b_date_dialog.module.css';

/** The icon that opens the dialog. */
export const CALENDAR_ICON = 'assets/images/icon_rili@3x.png';

/** The first and the last day of a range as the calendar holds them. */
export class PickedRange {
  constructor(
    readonly first: Date,
    readonly last: Date,
  ) {}
}

/** What "确认" hands over: a range in range mode, a date-time in single-day mode. */
export type BDatePick = PickedRange | Date | null;

/** Gets the selection on "确认"; closes `dialog` itself when it takes the selection. */
export type BDateConfirm = (value: BDatePick, dialog: DialogHandle) => void;

export type BDateDialogOptions =
  | { mode: 'range'; initial: DayRange; onConfirm: BDateConfirm }
  | {
      mode: 'single';
      /** Handed over unchanged by a "确认" without a tap. */
      initial: Date;
      /** The earliest day that can be tapped. */
      earliest: Date;
      onConfirm: BDateConfirm;
    };

const FIRST_MONTH = new Date(1900, 0, 1);
const LAST_MONTH = new Date(2100, 11, 1);

const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const addMonths = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, 1);
const lastDayOf = (month: Date) => new Date(month.getFullYear(), month.getMonth() + 1, 0);
const clampMonth = (d: Date, min: Date, max: Date) => (d < min ? min : d > max ? max : d);
/** A sideways finger move of at least this many pixels turns the month. */
const SWIPE_PX = 40;

interface DialogProps {
  options: BDateDialogOptions;
  handle: { current: DialogHandle | null };
}

function BDateDialog({ options, handle }: DialogProps) {
  const { routeId } = usePageContext();
  const firstMonth = options.mode === 'single' ? monthOf(options.earliest) : FIRST_MONTH;
  const [month, setMonth] = useState(() => clampMonth(monthOf(new Date()), firstMonth, LAST_MONTH));
  const [range, setRange] = useState<[Date, Date]>(() =>
    options.mode === 'range' ? [options.initial.start, options.initial.end] : [options.initial, options.initial],
  );
  const [day, setDay] = useState<Date>(() => (options.mode === 'single' ? options.initial : options.initial.start));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const turn = (n: number) => setMonth((m) => clampMonth(addMonths(m, n), firstMonth, LAST_MONTH));
  const close = () => NavigatorHelper.remove(routeId);
  const confirm = () => {
    if (!handle.current) return;
    options.onConfirm(options.mode === 'range' ? new PickedRange(range[0], range[1]) : day, handle.current);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) turn(dx < 0 ? 1 : -1);
  };

  const shown = { min: month, max: lastDayOf(month) };
  const earliest = options.mode === 'single' ? startOfDay(options.earliest) : null;
  const common = {
    title: false as const,
    allowClear: false,
    renderTop: false as const,
    renderBottom: false as const,
    ...shown,
    // one month at a time: the calendar draws every month between min and max
    shouldDisableDate: earliest ? (d: Date) => d < earliest : undefined,
  };

  return (
    <div
      className={styles.barrier}
      data-barrier=""
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className={styles.box} role="dialog" aria-modal="true" aria-label={options.mode === 'range' ? '选择日期范围' : '选择日期'}>
        <div className={styles.monthBar}>
          <button type="button" className={styles.turn} aria-label="上个月" disabled={month <= firstMonth} onClick={() => turn(-1)}>
            ‹
          </button>
          <span className={styles.month} role="heading" aria-level={3}>{`${month.getFullYear()}年${month.getMonth() + 1}月`}</span>
          <button type="button" className={styles.turn} aria-label="下个月" disabled={month >= LAST_MONTH} onClick={() => turn(1)}>
            ›
          </button>
        </div>
        <div className={styles.calendar} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          {options.mode === 'range' ? (
            <CalendarPickerView {...common} selectionMode="range" value={range} onChange={(v) => v && setRange(v)} />
          ) : (
            <CalendarPickerView {...common} selectionMode="single" value={day} onChange={(v) => v && setDay(v)} />
          )}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={close}>
            取消
          </button>
          <button type="button" className={styles.action} onClick={confirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The merchant pages' calendar dialog. "取消" and a tap beside the box close it; "确认" hands the
 * selection to `onConfirm`, which closes the dialog through its handle when it takes it.
 */
export function showBDateDialog(options: BDateDialogOptions): DialogHandle {
  const handle: { current: DialogHandle | null } = { current: null };
  const closed = NavigatorHelper.pushForResult(createElement(BDateDialog, { options, handle }), { kind: 'overlay', name: 'BDateDialog' });
  const id = NavigatorHelper.top!.id;
  let open = true;
  void closed.then(() => (open = false));
  handle.current = {
    get isOpen() {
      return open && NavigatorHelper.stack.some((e) => e.id === id);
    },
    closed,
    close(result?: unknown) {
      if (!this.isOpen) return;
      open = false;
      NavigatorHelper.remove(id, result);
    },
  };
  return handle.current;
}
