import { describe, expect, it } from 'vitest';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { textValue, type TextEditingValue } from '@/base/input_formatter/text_editing_value';

const amount = new XNumberTextInputFormatter({ maxIntegerLength: 5, maxDecimalLength: 2, allowDecimal: true });
const payPassword = new XNumberTextInputFormatter({ maxIntegerLength: 7, maxDecimalLength: 0, allowDecimal: false });

// [text, cursor] of what the field shows.
const shown = (v: TextEditingValue): [string, number] => {
  expect(v.selection.start).toBe(v.selection.end);
  return [v.text, v.selection.end];
};

describe('XNumberTextInputFormatter with decimals', () => {
  it.each([
    ['', '.', ['0.', 2]],
    ['', '5', ['5', 1]],
    ['1', '12', ['12', 2]],
    ['12', '12.', ['12.', 3]],
    ['12.', '12.3', ['12.3', 4]],
    ['12.3', '12.34', ['12.34', 5]],
    ['0', '05', ['5.0', 3]],
    ['0.5', '0.50', ['0.5', 3]],
    ['0', '00', ['0.0', 3]],
    ['0.', '0.0', ['0.0', 3]],
    ['0.0', '0.01', ['0.01', 4]],
    ['', '0', ['0', 1]],
    ['1', '', ['', 0]],
    ['', '.5', ['0.5', 3]],
    ['12345', '12345.6', ['12345.6', 7]],
    ['', ' 12 ', ['12', 2]],
  ])('%j → %j gives %j', (oldText, newText, expected) => {
    expect(shown(amount.formatEditUpdate(textValue(oldText), textValue(newText)))).toEqual(expected);
  });

  it.each([
    ['1.23', '1.234'], // three decimals
    ['', 'abc'],
    ['1', '1a'],
    ['1.2', '1.2.'],
    ['12345', '123456'], // six integer digits
    ['12345.6', '123456.6'],
    ['0.12', '0.123'],
    ['0', '0123456'], // 123456.0 has six integer digits
    ['', '-5'],
    ['', '1e5'],
    ['', '+1'],
  ])('%j → %j is refused', (oldText, newText) => {
    expect(shown(amount.formatEditUpdate(textValue(oldText, 0), textValue(newText)))).toEqual([
      oldText,
      oldText.length,
    ]);
  });

  it('keeps the cursor where the edit left it', () => {
    // "1" typed in front of "23" with the cursor after it.
    expect(shown(amount.formatEditUpdate(textValue('23', 0), textValue('123', 1)))).toEqual(['123', 1]);
    // a point typed in front of "5" gets its 0, and the cursor stays after the point
    expect(shown(amount.formatEditUpdate(textValue('5', 0), textValue('.5', 1)))).toEqual(['0.5', 2]);
    // leading white space that is trimmed away moves the cursor with the text
    expect(shown(amount.formatEditUpdate(textValue(''), textValue('  12', 4)))).toEqual(['12', 2]);
  });
});

describe('XNumberTextInputFormatter without decimals', () => {
  it.each([
    ['', '1', ['1', 1]],
    ['123456', '1234567', ['1234567', 7]],
    ['', 'abc', ['abc', 3]], // other characters are left to the field's own filter
  ])('%j → %j gives %j', (oldText, newText, expected) => {
    expect(shown(payPassword.formatEditUpdate(textValue(oldText), textValue(newText)))).toEqual(expected);
  });

  it.each([
    ['1', '1.'],
    ['', '.'],
    ['1234567', '12345678'],
  ])('%j → %j is refused', (oldText, newText) => {
    expect(shown(payPassword.formatEditUpdate(textValue(oldText), textValue(newText)))).toEqual([
      oldText,
      oldText.length,
    ]);
  });
});
