/*
 * Small presentational pieces for the parcel screens: coloured marks, address rows, two arrows and
 * a clearable input. They hold no state of their own; what they show comes in through props, and
 * ClearableField leaves its text in the controller passed to it, so the owner of that controller
 * reads and resets the same value. Marks and arrows are hidden from screen readers, because the
 * text beside them carries the meaning.
 */
import type { ReactNode } from 'react';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import type { TextInputFormatter } from '@/base/input_formatter/text_editing_value';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import styles from './express.module.css';

export const PICKUP_COLOR = '#48ABEC';
export const RECEIVE_COLOR = '#FA595F';

/** A round coloured mark with one white character ("取", "送"). */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.badge} style={{ background: color }} aria-hidden="true">
      {text}
    </span>
  );
}

/** A mark, a bold line over a grey line (each cut to one line), and an optional end. */
export function AddressRow({ badge, title, subtitle, end }: { badge: ReactNode; title: string; subtitle: string; end?: ReactNode }) {
  return (
    <div className={styles.addressRow}>
      {badge}
      <div className={styles.addressText}>
        <div className={styles.addressTitle}>{title}</div>
        <div className={styles.addressSubtitle}>{subtitle}</div>
      </div>
      {end}
    </div>
  );
}

export function DownArrow() {
  return (
    <span className={styles.arrow} aria-hidden="true">
      <svg viewBox="0 0 12 16">
        <path d="M6 1v12M2 9l4 4 4-4" />
      </svg>
    </span>
  );
}

export function ForwardArrow() {
  return (
    <span className={styles.forward} aria-hidden="true">
      <svg viewBox="0 0 10 16">
        <path d="M2 2l6 6-6 6" />
      </svg>
    </span>
  );
}

/** Any text goes. */
export const PLAIN: TextInputFormatter = { formatEditUpdate: (_old, typed) => typed };

/** A one-line field with a clear button while it holds text. */
export function ClearableField({ controller, formatter, placeholder, label }: { controller: TextEditingController; formatter: TextInputFormatter; placeholder: string; label: string }) {
  // Reading the text through the hook ties the clear button to the controller: it is there for any
  // non-empty text, a single space included, and gone again once clear() has emptied it.
  const text = useControllerText(controller);
  // The length limit is the largest safe integer, so in practice the formatter alone decides what
  // may be typed.
  return (
    <span className={styles.clearable}>
      <FilteredTextField className={styles.input} controller={controller} formatter={formatter} maxLength={Number.MAX_SAFE_INTEGER} placeholder={placeholder} aria-label={label} />
      {text !== '' ? (
        <button type="button" className={styles.clear} aria-label={`清除${label}`} onClick={() => controller.clear()}>
          <svg viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" />
            <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" />
          </svg>
        </button>
      ) : null}
    </span>
  );
}
