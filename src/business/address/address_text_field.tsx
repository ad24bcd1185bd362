/*
 * Draws an input whose committed text lives in the caller's controller, while text an input method
 * is still composing stays in a local draft. A change outside a composition, or the end of one,
 * goes through commit, which drops the draft, runs the optional formatter and writes the result to
 * the controller. The input shows the draft when there is one and the controller's text otherwise,
 * so half-typed characters are shown without being filtered.
 */
import { useRef, useState, type ChangeEvent, type CompositionEvent, type HTMLAttributes } from 'react';
import { EMPTY_RANGE, type TextInputFormatter } from '@/base/input_formatter/text_editing_value';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import styles from './address_crud_page.module.css';

export interface AddressTextFieldProps {
  controller: TextEditingController;
  placeholder: string;
  /** Applied to committed text only; what the input method still composes passes unchanged. */
  formatter?: TextInputFormatter;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel';
  'aria-label': string;
}

/** A borderless one-line field with a clear button while it is being edited. */
export function AddressTextField({ controller, placeholder, formatter, inputMode, type = 'text', 'aria-label': ariaLabel }: AddressTextFieldProps) {
  const text = useControllerText(controller);
  // null means there is no draft. An empty string is a real draft: a composition deleted down to
  // nothing must show an empty field, not fall back to the controller's text.
  const [draft, setDraft] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // A ref, because the handlers need the new value at once and nothing drawn depends on it.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  const commit = (el: HTMLInputElement) => {
    setDraft(null);
    if (!formatter) {
      controller.text = el.value;
      return;
    }
    const end = el.selectionEnd ?? el.value.length;
    const kept = formatter.formatEditUpdate(
      { text: controller.text, selection: { start: end, end }, composing: EMPTY_RANGE },
      { text: el.value, selection: { start: el.selectionStart ?? end, end }, composing: EMPTY_RANGE },
    );
    controller.text = kept.text;
    if (kept.text !== el.value) {
      // the field redraws with the kept text after this event; the cursor follows it there
      queueMicrotask(() => {
        // By the time this runs the field may have lost the focus or hold other text, and the
        // cursor positions fit the kept text only. For 'abc张1三·' cut to '张三', they must lie
        // between 0 and 2.
        if (document.activeElement === el && el.value === kept.text) el.setSelectionRange(kept.selection.start, kept.selection.end);
      });
    }
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Either sign of a running composition is enough to hold the text back; filtering pinyin here
    // would wipe it before a character could be chosen.
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      setDraft(e.target.value);
      return;
    }
    commit(e.target);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    // Reset before the commit, so a change event that a browser sends after this one is committed
    // too and not kept as a draft.
    composing.current = false;
    commit(e.currentTarget);
  };

  const shown = draft ?? text;
  return (
    <div className={styles.fieldBox}>
      <input
        ref={input}
        className={styles.field}
        type={type}
        value={shown}
        placeholder={placeholder}
        inputMode={inputMode}
        aria-label={ariaLabel}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={onCompositionEnd}
      />
      {focused && shown !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={`清除${ariaLabel}`}
          // keeps the focus in the field, so the button is still there when the tap ends
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // Without this a draft would go on covering the cleared controller, because the draft
            // takes precedence in what is shown.
            setDraft(null);
            controller.clear();
            input.current?.focus();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
          </svg>
        </button>
      )}
    </div>
  );
}
