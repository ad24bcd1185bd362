import { useRef, useState, type ChangeEvent, type CompositionEvent, type HTMLAttributes } from 'react';
import { EMPTY_RANGE, isValidRange, type TextEditingValue, type TextInputFormatter, type TextRange } from '@/base/input_formatter/text_editing_value';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';

const collapsed = (r: TextRange) => r.start === r.end;

/**
 * What a field shows after an edit: the filter's kept characters, then at most `maxLength` of
 * them. An edit of a full field with a plain cursor is refused; a longer paste is cut. Text still
 * being composed by the input method passes unchanged.
 */
export function filteredEdit(formatter: TextInputFormatter, maxLength: number, before: TextEditingValue, typed: TextEditingValue): TextEditingValue {
  if (isValidRange(typed.composing)) return typed;
  const kept = formatter.formatEditUpdate(before, typed);
  if (kept.text.length <= maxLength) return kept;
  if (before.text.length === maxLength && collapsed(before.selection)) return before;
  const cut = (n: number) => Math.min(n, maxLength);
  return { text: kept.text.slice(0, maxLength), selection: { start: cut(kept.selection.start), end: cut(kept.selection.end) }, composing: EMPTY_RANGE };
}

export interface FilteredTextFieldProps {
  controller: TextEditingController;
  formatter: TextInputFormatter;
  maxLength: number;
  placeholder: string;
  className?: string;
  readOnly?: boolean;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  'aria-label'?: string;
}

/** A one-line field whose every committed edit passes an input filter and a length limit. */
export function FilteredTextField({ controller, formatter, maxLength, placeholder, className, readOnly = false, autoFocus = false, inputMode, 'aria-label': ariaLabel }: FilteredTextFieldProps) {
  const text = useControllerText(controller);
  // what the input method shows while it composes; the controller only gets committed text
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const selection = useRef<TextRange>({ start: text.length, end: text.length });

  const remember = (el: HTMLInputElement) => {
    selection.current = { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
  };

  const commit = (el: HTMLInputElement) => {
    const before: TextEditingValue = { text: controller.text, selection: selection.current, composing: EMPTY_RANGE };
    const typed: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
      composing: EMPTY_RANGE,
    };
    const next = filteredEdit(formatter, maxLength, before, typed);
    setDraft(null);
    controller.text = next.text;
    selection.current = next.selection;
    if (next.text !== el.value) {
      // the field redraws with the kept text after this event; the cursor follows it there
      queueMicrotask(() => {
        if (document.activeElement === el && el.value === next.text) el.setSelectionRange(next.selection.start, next.selection.end);
      });
    }
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      setDraft(e.target.value);
      return;
    }
    commit(e.target);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    commit(e.currentTarget);
  };

  return (
    <input
      type="text"
      className={className}
      value={draft ?? text}
      placeholder={placeholder}
      readOnly={readOnly}
      autoFocus={autoFocus}
      inputMode={inputMode}
      aria-label={ariaLabel}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={onChange}
      onSelect={(e) => remember(e.currentTarget)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={onCompositionEnd}
    />
  );
}
