import type { ChangeEvent } from 'react';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import styles from './cupertino_tf_with_counter.module.css';

export interface CupertinoTextFieldWithCounterProps {
  /** Owned by the caller's view model. */
  controller: TextEditingController;
  /** The most characters (UTF-16 code units); null shows no counter and sets no limit. */
  maxLength: number | null;
  /** 1 makes a one-line field. */
  maxLines: number;
  placeholder: string;
  /** 24 design units above and below. */
  withMargin: boolean;
  /** Given, the field is read-only and a tap runs it (a picker opens instead of the keyboard). */
  onTap?: (() => void) | null;
}

/** The grey full-width field of the editors, with "length/limit" that turns primary at the limit. */
export function CupertinoTextFieldWithCounter({ controller, maxLength, maxLines, placeholder, withMargin, onTap }: CupertinoTextFieldWithCounterProps) {
  const text = useControllerText(controller);
  const single = maxLines <= 1;
  const readOnly = !!onTap;
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const v = e.target.value;
    controller.text = maxLength !== null && v.length > maxLength ? v.slice(0, maxLength) : v;
  };
  const common = {
    className: styles.field,
    value: text,
    placeholder,
    readOnly,
    maxLength: maxLength ?? undefined,
    onChange,
    onClick: onTap ?? undefined,
    inputMode: readOnly ? ('none' as const) : undefined,
  };
  return (
    <div className={`${styles.box} ${withMargin ? styles.margin : ''} ${single ? styles.single : styles.multi}`}>
      {single ? <input type="text" {...common} /> : <textarea rows={maxLines} {...common} />}
      {maxLength !== null ? (
        <span className={`${styles.counter} ${single ? '' : styles.counterMulti}`} style={{ color: text.length === maxLength ? 'var(--adm-color-primary)' : '#999999' }}>
          {text.length}/{maxLength}
        </span>
      ) : null}
    </div>
  );
}
