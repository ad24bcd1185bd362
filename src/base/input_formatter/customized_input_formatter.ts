import {
  EMPTY_RANGE,
  isValidRange,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/base/input_formatter/text_editing_value';

/** Input filter that keeps only the characters its pattern matches. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  readonly allowPattern: RegExp;

  constructor(allowPattern: RegExp | string) {
    const source = typeof allowPattern === 'string' ? allowPattern : allowPattern.source;
    const flags = typeof allowPattern === 'string' ? '' : allowPattern.flags;
    this.allowPattern = new RegExp(source, flags.includes('g') ? flags : `${flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Leave pinyin and other input-method composition alone until it is committed.
    if (isValidRange(newValue.composing)) return newValue;

    const { text } = newValue;
    const kept: [number, number][] = [];
    for (const m of text.matchAll(this.allowPattern)) {
      if (m[0].length > 0) kept.push([m.index, m.index + m[0].length]);
    }
    // An offset moves to the number of kept characters before it.
    const map = (offset: number): number => {
      if (offset < 0) return offset;
      let n = 0;
      for (const [s, e] of kept) n += Math.min(Math.max(offset - s, 0), e - s);
      return n;
    };
    return {
      text: kept.map(([s, e]) => text.slice(s, e)).join(''),
      selection: { start: map(newValue.selection.start), end: map(newValue.selection.end) },
      composing: EMPTY_RANGE,
    };
  }
}
