/*
 * Checks the input filter by passing it an old and a new editing value and comparing what comes
 * back. While a composition is under way the new value passes through unchanged; otherwise only
 * matching characters stay, the selection moves along with them and the composing range is
 * emptied.
 */
import { describe, expect, it } from 'vitest';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { EMPTY_RANGE, textValue, type TextEditingValue } from '@/base/input_formatter/text_editing_value';

const legalName = new CustomizedTextInputFormatter('[一-龥]');
const nickname = new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]');

/**
 * Builds a value whose whole text is still being composed, with the cursor at its end.
 */
const composingValue = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  composing: { start: 0, end: text.length },
});

describe('CustomizedTextInputFormatter', () => {
  it('shows the letters of a pinyin composition, then keeps only Chinese', () => {
    const during = legalName.formatEditUpdate(textValue('张'), composingValue('张san'));
    expect(during.text).toBe('张san');
    const after = legalName.formatEditUpdate(during, textValue('张三'));
    expect(after.text).toBe('张三');
    // The composition has ended with its letters still in the text, so the filter now drops them.
    const uncommitted = legalName.formatEditUpdate(during, textValue('张san'));
    expect(uncommitted).toEqual(textValue('张'));
  });

  it.each([
    [legalName, 'a张b三c', '张三'],
    [legalName, '张 三', '张三'],
    [legalName, '李·四', '李四'],
    [legalName, '😀王', '王'],
    [nickname, 'Tom_猫 123!', 'Tom猫123'],
    [nickname, '', ''],
  ])('keeps %#: %j → %j', (formatter, input, kept) => {
    const out = formatter.formatEditUpdate(textValue(''), textValue(input));
    expect(out.text).toBe(kept);
    expect(out.composing).toEqual(EMPTY_RANGE);
  });

  it('moves the selection with the kept characters', () => {
    // "张a三b", cursor after "三" (offset 3) and a selection from 1 to 4.
    const v: TextEditingValue = { text: '张a三b', selection: { start: 1, end: 3 }, composing: EMPTY_RANGE };
    // The kept characters span 0 to 1 and 2 to 3: offset 1 has one of them before it, offset 3 has
    // two.
    expect(legalName.formatEditUpdate(textValue(''), v).selection).toEqual({ start: 1, end: 2 });
    const w: TextEditingValue = { text: 'a张b三c', selection: { start: 0, end: 5 }, composing: EMPTY_RANGE };
    expect(legalName.formatEditUpdate(textValue(''), w).selection).toEqual({ start: 0, end: 2 });
  });

  it('accepts a RegExp as its pattern', () => {
    const digits = new CustomizedTextInputFormatter(/[0-9]/);
    expect(digits.formatEditUpdate(textValue(''), textValue('a1b2')).text).toBe('12');
    // matchAll throws on a pattern without the g flag, so the constructor must add it.
    expect(digits.allowPattern.flags).toContain('g');
  });
});
