/** A range of UTF-16 offsets; (-1, -1) means none. */
export interface TextRange {
  start: number;
  end: number;
}

/** A text field's content: its text, selection and the input method's composing range. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

/** Turns the value a field is about to show into the value it does show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function isValidRange(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0;
}

/** A value with a collapsed selection at `cursor` (its end when absent) and nothing composing. */
export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selection: { start: cursor, end: cursor }, composing: EMPTY_RANGE };
}
