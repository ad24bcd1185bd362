// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { REAL_NAME_FORMATTER, REAL_NAME_MAX_LENGTH, CARD_NO_FORMATTER, CARD_NO_MAX_LENGTH } from './real_name_cert_vm';

// Unmounts the field after each test; one left behind would share its placeholder with the next,
// and getByPlaceholderText throws on two matches.
afterEach(cleanup);

function field(formatter = REAL_NAME_FORMATTER, maxLength = REAL_NAME_MAX_LENGTH) {
  const controller = new TextEditingController();
  render(<FilteredTextField controller={controller} formatter={formatter} maxLength={maxLength} placeholder="请输入真实姓名" />);
  return { controller, input: screen.getByPlaceholderText('请输入真实姓名') as HTMLInputElement };
}

describe('FilteredTextField', () => {
  it('keeps only what the filter allows, up to the limit', () => {
    const { controller, input } = field();
    // The Latin letter, the digit and the trailing blank are dropped, leaving 张三 in the controller
    // and in the input alike.
    fireEvent.change(input, { target: { value: '张a三1 ' } });
    expect([controller.text, input.value]).toEqual(['张三', '张三']);
    // Eleven allowed characters go in and the first ten stay.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十壹' } });
    expect(controller.text).toBe('一二三四五六七八九十');
    // Cutting this text gives the ten characters the controller already holds, so its text does
    // not change, yet the input must still lose the eleventh.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十拾' } });
    expect(input.value).toBe('一二三四五六七八九十');
  });

  it('shows pinyin while the input method composes and keeps the committed characters', () => {
    const { controller, input } = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zhang' } });
    // The filter would remove these letters, so it has to wait: the input shows them while the
    // controller stays empty.
    expect([controller.text, input.value]).toEqual(['', 'zhang']);
    // Setting the value directly fires no change event, so the end of the composition alone must
    // bring the character into the controller.
    input.value = '张';
    fireEvent.compositionEnd(input);
    expect([controller.text, input.value]).toEqual(['张', '张']);
  });

  it('takes a card number of digits and X, and a 19th character', () => {
    const { controller, input } = field(CARD_NO_FORMATTER, CARD_NO_MAX_LENGTH);
    // Without the hyphen and the blanks twenty characters remain; the limit keeps nineteen, so the
    // last 9 goes, and the lower-case x stays as typed.
    fireEvent.change(input, { target: { value: '1101-0519 4912 3100 2x99' } });
    expect(controller.text).toBe('11010519491231002x9');
  });
});
