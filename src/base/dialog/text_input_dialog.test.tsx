// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AppLayer } from '@/platform/app/app_layer';
import { renderStack, settle, topBarrier } from './dialog_test_support';
import { showTextInputDialog, type TextInputOptions } from './text_input_dialog';

/**
 * Holds a function, not a list: each call reads the route names at that moment, so one test can
 * compare the stack before and after a close.
 */
let names: () => string[];
beforeEach(() => {
  names = renderStack();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the dialog inside act, so React has rendered it by the time the role query runs. The void
 * keeps act's callback from returning the handle, and the callback runs synchronously, so the
 * handle is set before it is read.
 */
function show(opts: TextInputOptions) {
  let handle!: ReturnType<typeof showTextInputDialog>;
  act(() => void (handle = showTextInputDialog(opts)));
  return { handle, dialog: screen.getByRole('dialog') };
}

describe('showTextInputDialog', () => {
  it('shows the title, fields with their texts and lines, and cancel before OK', () => {
    const { dialog } = show({ title: '请输入商品分类名称', fields: [{ initialText: '水果' }, { lines: 3 }], okLabel: '拒绝', isDestructive: true });
    expect(within(dialog).getByRole('heading').textContent).toBe('请输入商品分类名称');
    const fields = within(dialog).getAllByRole('textbox');
    // A field without lines counts as one line and becomes an input; 3 is more than 1, so the
    // second becomes a textarea. Its missing initial text turns into an empty string.
    expect(fields.map((f) => [f.tagName, (f as HTMLInputElement).value])).toEqual([
      ['INPUT', '水果'],
      ['TEXTAREA', ''],
    ]);
    expect(fields[1]!.getAttribute('rows')).toBe('3');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '拒绝']);
    expect(names()).toEqual(['/', 'AskingPage', 'TextInputDialog']);
  });

  it('gives the texts as typed, in field order, on OK', async () => {
    const { handle, dialog } = show({ title: '改名', fields: [{ initialText: '旧名' }, {}] });
    const [a, b] = within(dialog).getAllByRole('textbox');
    fireEvent.change(a!, { target: { value: ' 新名 ' } });
    fireEvent.change(b!, { target: { value: '第二' } });
    // The OK button is a submit button, so the click reaches the form's submit handler, which
    // closes with the current texts.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The spaces around the first text must survive: the dialog does no trimming, so that is left
    // to the caller.
    await expect(handle.closed).resolves.toEqual([' 新名 ', '第二']);
    await settle();
    expect(names()).toEqual(['/', 'AskingPage']);
  });

  it('gives an empty text when OK is tapped on an untouched empty field', async () => {
    const { handle } = show({ title: '请输入拒绝原因' });
    // Without a fields option the dialog falls back to one blank field. OK therefore gives a list
    // of one text, which callers can tell apart from the null of a cancel.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(handle.closed).resolves.toEqual(['']);
  });

  // Each row holds a callback, so its queries run only after the test has opened the dialog.
  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside it', () => fireEvent.click(topBarrier())],
    ['the back action', () => act(() => void NavigatorHelper.back())],
  ])('gives null when closed by %s', async (_, close) => {
    const { handle } = show({ title: 't', fields: [{ initialText: 'x' }] });
    close();
    await expect(handle.closed).resolves.toBeNull();
    await settle();
    expect(names()).toEqual(['/', 'AskingPage']);
  });

  it('stays open on a tap beside it in the iOS style', async () => {
    // The platform is read once, when showTextInputDialog is called, so the getter must be mocked
    // before show. The afterEach hook restores it.
    vi.spyOn(AppLayer, 'platform', 'get').mockReturnValue('ios');
    show({ title: 't' });
    fireEvent.click(topBarrier());
    await settle();
    expect(names()).toEqual(['/', 'AskingPage', 'TextInputDialog']);
  });
});
