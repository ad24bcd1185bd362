/*
 * Shows a wheel picker for a time of day in a bottom sheet and hands the choice back through the
 * navigator. TimeUtil turns the initial date into a start and into one position per column; the
 * sheet keeps the selected texts as state, and confirming turns them back into positions to
 * compute the resulting date. Both buttons close the sheet by removing its own route, which
 * settles the promise the caller holds.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import { createElement, useState } from 'react';
import { dp } from '@/base/adapter/density';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { TimeUtil } from '@/base/util/time_util';
import { BottomSheet } from './bottom_sheet';
import styles from './time_picker_sheet.module.css';

/**
 * Label and value are the same text, so what the picker reports can be looked up again in its
 * column.
 */
const COLUMNS = TimeUtil.timePickerColumns().map((col) => col.map((text) => ({ label: text, value: text })));

function TimePickerSheet({ initial }: { initial: Date }) {
  const { routeId } = usePageContext();
  const start = TimeUtil.timePickerStart(initial);
  const [value, setValue] = useState<string[]>(() => TimeUtil.timePickerPositions(start).map((p, i) => COLUMNS[i]![p]!.value));
  const confirm = () => {
    // Texts become positions again, column by column; findIndex would give -1 for a text its
    // column does not hold.
    const positions = value.map((v, i) => COLUMNS[i]!.findIndex((o) => o.value === v));
    NavigatorHelper.remove(routeId, TimeUtil.timePickerResult(start, positions));
  };
  return (
    <div data-time-picker="">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => NavigatorHelper.remove(routeId)}>
          {TimeUtil.cancelText}
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          {TimeUtil.confirmText}
        </button>
      </div>
      <PickerView columns={COLUMNS} value={value} onChange={(v) => setValue(v.map((x) => String(x)))} />
    </div>
  );
}

/** The "HH:mm" wheel picker in a bottom sheet; the chosen time on `initial`'s day, or null. */
export function showTimePicker(initial: Date): Promise<Date | null> {
  const content = createElement(TimePickerSheet, { initial });
  return NavigatorHelper.pushForResult<Date>(createElement(BottomSheet, { radius: dp(24), children: content }), { kind: 'overlay', name: 'TimePicker' });
}
