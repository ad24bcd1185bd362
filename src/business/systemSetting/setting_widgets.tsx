import { useState, type ClipboardEvent, type ReactNode } from 'react';
import Button from 'antd-mobile/es/components/button';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import styles from './setting_form.module.css';

// a password may be pasted in, never copied or cut out
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

export interface SecretFieldProps {
  controller: TextEditingController;
  placeholder: string;
  /** A pay password: the number pad, digits only, at most `maxLength` of them. */
  digitsOnly?: boolean;
  maxLength?: number;
}

/** A one-line obscured field with a clear button while it is being edited. */
export function SecretField({ controller, placeholder, digitsOnly = false, maxLength }: SecretFieldProps) {
  const text = useControllerText(controller);
  const [editing, setEditing] = useState(false);
  const set = (v: string) => {
    let next = digitsOnly ? v.replace(/\D/g, '') : v;
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    controller.text = next;
  };
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="password"
        placeholder={placeholder}
        inputMode={digitsOnly ? 'numeric' : undefined}
        pattern={digitsOnly ? '[0-9]*' : undefined}
        maxLength={maxLength}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(e) => set(e.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        onCopy={blockCopy}
        onCut={blockCopy}
      />
      {editing && text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // keeps the focus in the field
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.clear()}
        >
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill="#cccccc" />
            <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

/** The white block of a form's fields, thin lines between them. */
export function FieldBlock({ children }: { children: ReactNode }) {
  return <div className={styles.block}>{children}</div>;
}

/** The full-width pill-shaped main button of a form. */
export function ConfirmButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <div className={styles.buttonBox}>
      <Button block shape="rounded" color="primary" size="large" onClick={onClick}>
        {label}
      </Button>
    </div>
  );
}
