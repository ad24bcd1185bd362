// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { CONTACT_NAME_FORMATTER } from './address_crud_vm';
import { AddressTextField } from './address_text_field';

// Label and role queries search the whole document, so a field left over from an earlier test
// would give them two matches.
afterEach(cleanup);

function field(filtered = true) {
  const controller = new TextEditingController();
  render(<AddressTextField controller={controller} placeholder="您的姓名" aria-label="联系人" formatter={filtered ? CONTACT_NAME_FORMATTER : undefined} />);
  return { controller, input: screen.getByLabelText('联系人') as HTMLInputElement };
}

describe('AddressTextField', () => {
  it('keeps only Chinese characters of a committed edit, and no length limit', () => {
    const { controller, input } = field();
    // Letters, the digit and the middle dot are dropped. The input is checked along with the
    // controller because the filtered text also has to replace what was typed.
    fireEvent.change(input, { target: { value: 'abc张1三·' } });
    expect([controller.text, input.value]).toEqual(['张三', '张三']);
    const long = '张'.repeat(40);
    fireEvent.change(input, { target: { value: long } });
    expect(controller.text).toBe(long);
  });

  it('shows pinyin while the input method composes, then keeps the committed characters', () => {
    const { controller, input } = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zhang' } });
    // The pinyin lives only in the field's draft, so the controller is still empty.
    expect([controller.text, input.value]).toEqual(['', 'zhang']);
    // Set without a change event, so the end of the composition has to read the value from the
    // element itself.
    input.value = '张';
    fireEvent.compositionEnd(input);
    expect([controller.text, input.value]).toEqual(['张', '张']);
  });

  it('takes any text without a filter, and clears it with the button shown while editing', () => {
    const { controller, input } = field(false);
    fireEvent.change(input, { target: { value: ' 8号楼 808室 ' } });
    expect(controller.text).toBe(' 8号楼 808室 ');
    // The field has text, but a change event alone does not focus it, so the button is still
    // missing.
    expect(screen.queryByRole('button', { name: '清除联系人' })).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByRole('button', { name: '清除联系人' }));
    expect([controller.text, input.value]).toEqual(['', '']);
    // The click gives the focus back to the field, so it is the empty text that hides the button
    // now.
    expect(screen.queryByRole('button', { name: '清除联系人' })).toBeNull();
  });
});
