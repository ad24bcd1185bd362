// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { DialogUtil } from './dialog_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { renderStack, settle } from './dialog_test_support';

let names: () => string[];
let controller: TextEditingController;
let onCompleted: ReturnType<typeof vi.fn<(pin: string) => void>>;

// `showPwdDialog` imports the dialog dynamically. Loading it here first means the import inside
// `open` only has to resolve an already loaded module, which fits in its short wait; the longer
// timeout covers this first load.
beforeAll(async () => {
  // jsdom has no scrolling; the PIN field scrolls itself into view on focus
  Element.prototype.scrollIntoView ??= () => {};
  // the dialog's chunk is loaded on first use
  await import('./pwd_dialog');
}, 30_000);

beforeEach(() => {
  names = renderStack('PaySheet');
  controller = new TextEditingController();
  onCompleted = vi.fn<(pin: string) => void>();
});
afterEach(cleanup);

/** Opens the dialog; `closed` is its completion (wrapped, so that awaiting `open` does not wait for it). */
async function open(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  // The route is pushed in the import's `then`, not during the call, so the async `act` yields one
  // timer turn to let the push and its render happen.
  await act(async () => {
    closed = DialogUtil.showPwdDialog(onCompleted, controller).closed;
    await new Promise((r) => setTimeout(r, 0));
  });
  await settle();
  return { closed };
}

/** Taps keys of the number keyboard. */
function type(keys: string) {
  // Every key is a separate click, so the dialog's `onChange` runs once per digit, as it would for
  // a user.
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
}

const cells = () => [...document.querySelectorAll('.adm-passcode-input-cell')];

describe('the pay-password dialog', () => {
  it('shows its title and six cells over an open number keyboard', async () => {
    await open();
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeTruthy();
    expect(cells()).toHaveLength(6);
    expect(screen.getByRole('button', { name: '5' })).toBeTruthy();
    expect(names()).toEqual(['/', 'PaySheet', 'PwdDialog']);
  });

  it('hands the six digits over once full and stays open; again after the caller cleared it', async () => {
    await open();
    type('12345');
    expect(controller.text).toBe('12345');
    // Five digits are stored in the controller but reported to nobody; the callback waits for the
    // sixth.
    expect(onCompleted).not.toHaveBeenCalled();
    type('6');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    // hidden: the cells show dots, not digits
    expect(cells().map((c) => c.textContent).join('')).toBe('');
    expect(names()).toEqual(['/', 'PaySheet', 'PwdDialog']);

    // The caller clears the text from outside React; the dots vanish because the dialog subscribes
    // to the controller.
    act(() => controller.clear());
    expect(document.querySelectorAll('.adm-passcode-input-cell-dot')).toHaveLength(0);
    // The dialog blurs the field when it fills, so the field needs focus again before more keys
    // can be tapped.
    fireEvent.focus(document.querySelector('.adm-passcode-input')!);
    type('654321');
    expect(onCompleted).toHaveBeenLastCalledWith('654321');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('refuses a "." through the field', async () => {
    await open();
    type('12');
    // The number keyboard is bypassed by changing the native input, so the formatter alone has to
    // turn "12." back into "12".
    fireEvent.change(document.querySelector('.adm-passcode-input-native-input')!, { target: { value: '12.' } });
    expect(controller.text).toBe('12');
  });

  it('closes with no value by its close icon; the caller may close it with one', async () => {
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeNull();

    const { closed: again } = await open();
    // Popping with a value works here because the dialog is the top route; that value becomes the
    // result of `closed`.
    act(() => NavigatorHelper.pop({ paid: true }));
    await expect(again).resolves.toEqual({ paid: true });
    expect(names()).toEqual(['/', 'PaySheet']);
  });

  it('stays open on a tap beside the card', async () => {
    await open();
    // The selector picks the outermost element of the top route, the area around the card, which
    // has no click handler.
    fireEvent.click(document.querySelector('[data-nav-top="true"] > *')!);
    await settle();
    expect(names()).toEqual(['/', 'PaySheet', 'PwdDialog']);
  });
});
