/*
 * Decides for each edit whether a number field shows the new text, a tidied form of it, or the old
 * text with the cursor at its end. The edit is trimmed and its cursor moved along with it; without
 * decimals, only a point or too many characters refuse it. With decimals the text must be a plain
 * number, redundant zeros are rewritten, and the digit limits come last.
 */
import { formatReal } from '@/base/util/num_util';
import { textValue, type TextEditingValue, type TextInputFormatter } from '@/base/input_formatter/text_editing_value';

// Plain unsigned decimals only: signs and exponents ("-5", "1e9") would slip past the digit limits.
const DECIMAL_RE = /^(\d+\.?\d*|\.\d+)$/;

export interface XNumberTextInputFormatterOptions {
  /** Most digits before the point (without a point: most characters). */
  maxIntegerLength: number;
  /** Most digits after the point. */
  maxDecimalLength: number;
  /** Whether a decimal point may be entered. */
  allowDecimal: boolean;
}

/** Input filter for number and amount fields. */
export class XNumberTextInputFormatter implements TextInputFormatter {
  readonly maxIntegerLength: number;
  readonly maxDecimalLength: number;
  readonly allowDecimal: boolean;

  constructor({ maxIntegerLength, maxDecimalLength, allowDecimal }: XNumberTextInputFormatterOptions) {
    this.maxIntegerLength = maxIntegerLength;
    this.maxDecimalLength = maxDecimalLength;
    this.allowDecimal = allowDecimal;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const refused = textValue(oldValue.text);
    const raw = newValue.text;
    let text = raw.trim();
    const leading = raw.length - raw.trimStart().length;
    const end = Math.max(newValue.selection.start, newValue.selection.end);
    // White space trimmed in front pulls the cursor back: "  12" with the cursor at 4 has a
    // leading of 2 and gives 2. A negative end puts the cursor after the text.
    let cursor = end < 0 ? text.length : Math.min(Math.max(end - leading, 0), text.length);

    if (!this.allowDecimal) {
      if (text.includes('.') || text.length > this.maxIntegerLength) return refused;
      return textValue(text, cursor);
    }

    if (text === '.') {
      text = '0.';
      cursor += 1;
    } else if (text !== '') {
      if (!DECIMAL_RE.test(text)) return refused;
      // Without these exceptions a lone "0" would turn into "0.0" as soon as it is typed.
      if (text.startsWith('0') && text !== '0' && text !== '0.' && text !== '0.0') {
        // Drops redundant zeros: "05" → "5.0", "0.50" → "0.5", "00" → "0.0".
        text = formatReal(Number(text));
        cursor = text.length;
      }
    }

    // The limits judge the rewritten text: "0123456" has become "123456.0" and is refused when
    // five integer digits are allowed.
    const point = text.indexOf('.');
    if (point >= 0) {
      const intPart = text.slice(0, point);
      const decPart = text.slice(point + 1);
      if (intPart === '') {
        text = `0.${decPart}`;
        cursor += 1;
      } else if (intPart.length > this.maxIntegerLength) {
        return refused;
      }
      if (decPart.length > this.maxDecimalLength) return refused;
    } else if (text.length > this.maxIntegerLength) {
      return refused;
    }
    return textValue(text, Math.min(cursor, text.length));
  }
}
