import { createElement, useId, useState } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { AppLayer } from '@/platform/app/app_layer';
import { pushOverlay, type DialogHandle } from './dialog_util';
import styles from './dialog.module.css';

/** One field of a text-input dialog. */
export interface TextInputField {
  /** The text the field starts with. */
  initialText?: string;
  /** How many lines the field shows; more than 1 makes it a multi-line field. */
  lines?: number;
  hintText?: string;
}

export interface TextInputOptions {
  title: string;
  fields?: TextInputField[];
  okLabel?: string;
  cancelLabel?: string;
  /** Marks OK as a destructive action (red). */
  isDestructive?: boolean;
}

interface TextInputDialogProps extends Required<Omit<TextInputOptions, 'fields'>> {
  fields: TextInputField[];
  ios: boolean;
}

/** A platform-styled dialog with text fields; closes with the texts on OK, null otherwise. */
export function TextInputDialog({ title, fields, okLabel, cancelLabel, isDestructive, ios }: TextInputDialogProps) {
  const { routeId } = usePageContext();
  const id = useId();
  const [texts, setTexts] = useState(() => fields.map((f) => f.initialText ?? ''));
  const close = (result: string[] | null) => NavigatorHelper.remove(routeId, result);
  return (
    <div
      className={`${styles.barrier} ${styles.fadeIn} ${ios ? styles.ios : ''}`}
      data-barrier=""
      onClick={(e) => {
        // like the system's own, the iOS-style dialog is not closed by a tap beside it
        if (!ios && e.target === e.currentTarget) close(null);
      }}
    >
      <form
        className={styles.alert}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${id}t`}
        onSubmit={(e) => {
          e.preventDefault();
          close(texts);
        }}
      >
        <h2 className={styles.alertTitle} id={`${id}t`}>
          {title}
        </h2>
        <div className={styles.inputFields}>
          {fields.map((field, i) => {
            const common = {
              key: i,
              className: styles.inputField,
              value: texts[i],
              placeholder: field.hintText,
              'aria-label': field.hintText ?? title,
              autoFocus: i === 0,
              onChange: (e: { target: { value: string } }) => setTexts((all) => all.map((t, j) => (j === i ? e.target.value : t))),
            };
            return (field.lines ?? 1) > 1 ? <textarea {...common} rows={field.lines} /> : <input {...common} type="text" />;
          })}
        </div>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertButton} onClick={() => close(null)}>
            {cancelLabel}
          </button>
          <button type="submit" className={`${styles.alertButton} ${isDestructive ? styles.destructive : ''}`}>
            {okLabel}
          </button>
        </div>
      </form>
    </div>
  );
}

/**
 * Asks for one or more texts. The handle's `closed` gives the entered texts in field order on OK,
 * null when cancelled or dismissed.
 */
export function showTextInputDialog({ title, fields = [{}], okLabel = '确定', cancelLabel = '取消', isDestructive = false }: TextInputOptions): DialogHandle<string[]> {
  const element = createElement(TextInputDialog, { title, fields, okLabel, cancelLabel, isDestructive, ios: AppLayer.platform === 'ios' });
  return pushOverlay<string[]>(element, 'TextInputDialog');
}
