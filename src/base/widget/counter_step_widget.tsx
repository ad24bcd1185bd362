import { useEffect, useRef, useState } from 'react';
import styles from './counter_step_widget.module.css';

export interface CounterStepWidgetProps {
  /**
   * After each step: the new value, a rollback that undoes this step, and a reset back to
   * `value` (or to the number given); a caller that cannot apply the change calls one of them.
   */
  onChange: (value: number, rollback: () => void, reset: (to?: number) => void) => void;
  /** The starting value, and the one that reset restores. */
  value: number;
  min: number;
  max?: number;
}

const ICON_OFF = '#cccccc';
const ICON_ON = '#666666';

function Icon({ plus, color }: { plus: boolean; color: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 10h12" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      {plus ? <path d="M10 4v12" stroke={color} strokeWidth="1.8" strokeLinecap="round" /> : null}
    </svg>
  );
}

/** The quantity stepper: minus, value, plus; taps never leave [min, max]. */
export function CounterStepWidget({ onChange, value, min, max = 999 }: CounterStepWidgetProps) {
  const [current, setCurrent] = useState(value);
  // handlers and the callbacks handed out read the latest value, not the one of their render
  const currentRef = useRef(value);
  const startRef = useRef(value);
  useEffect(() => {
    startRef.current = value;
  }, [value]);

  const set = (v: number) => {
    currentRef.current = v;
    setCurrent(v);
  };
  const reset = (to?: number) => set(to ?? startRef.current);
  const step = (delta: 1 | -1) => {
    const v = currentRef.current;
    if (delta > 0 ? v >= max : v <= min) return;
    set(v + delta);
    onChange(v + delta, () => set(currentRef.current - delta), reset);
  };

  const minusDisabled = current <= min;
  const plusDisabled = current >= max;
  return (
    <div className={styles.box}>
      <button type="button" className={`${styles.button} ${styles.minus}`} aria-label="减少" aria-disabled={minusDisabled} onClick={() => step(-1)}>
        <Icon plus={false} color={minusDisabled ? ICON_OFF : ICON_ON} />
      </button>
      <span className={styles.value}>{current}</span>
      <button type="button" className={`${styles.button} ${styles.plus}`} aria-label="增加" aria-disabled={plusDisabled} onClick={() => step(1)}>
        <Icon plus color={plusDisabled ? ICON_OFF : ICON_ON} />
      </button>
    </div>
  );
}
