// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { EnsureAndCancelDialog } from './ensure_and_cancel_dialog';
import { renderStack, settle, topBarrier } from './dialog_test_support';

// Each test starts from a fresh stack of '/' and 'SearchPage', so `names()` lists exactly the
// routes the dialog added or removed.
describe('EnsureAndCancelDialog', () => {
  let names: () => string[];
  let onEnsure: ReturnType<typeof vi.fn<() => void>>;
  let dialog: EnsureAndCancelDialog;
  beforeEach(() => {
    names = renderStack('SearchPage');
    onEnsure = vi.fn<() => void>();
    dialog = new EnsureAndCancelDialog('确定清空历史记录吗？', onEnsure);
  });
  afterEach(cleanup);

  // `act` lets React render the pushed route before the next assertion; `void` drops what `show`
  // returns, so the callback stays synchronous.
  const show = () => act(() => void dialog.show());

  it('shows the question over the page with "取消" and "确定" padded by four spaces', () => {
    show();
    expect(screen.getByRole('dialog').textContent).toContain('确定清空历史记录吗？');
    // `textContent` keeps the padding spaces, while the role queries below find the same buttons
    // by the trimmed names "取消" and "确定".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['    取消    ', '    确定    ']);
    expect(names()).toEqual(['/', 'SearchPage', 'CenterDialog']);
  });

  it('ignores a tap on the barrier and the back action', async () => {
    show();
    fireEvent.click(topBarrier());
    act(() => void NavigatorHelper.back());
    await settle();
    expect(names()).toEqual(['/', 'SearchPage', 'CenterDialog']);
  });

  it('"取消" closes it without the action', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(names()).toEqual(['/', 'SearchPage']);
    expect(onEnsure).not.toHaveBeenCalled();
  });

  it('"确定" closes it, then runs the action', async () => {
    // The expectation runs inside the callback, so it checks the stack at the moment of the call:
    // CenterDialog must already be gone by then.
    onEnsure.mockImplementation(() => expect(names()).toEqual(['/', 'SearchPage']));
    show();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(onEnsure).toHaveBeenCalledTimes(1);
  });

  it('the same object shows again and closes only its own route', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    show();
    // With a Toast on top, a dismiss that simply popped the top route would remove the Toast; the
    // dialog has to take out its own route from underneath.
    act(() => NavigatorHelper.push(<p>above</p>, { kind: 'overlay', name: 'Toast' }));
    act(() => dialog.dismiss());
    await settle();
    expect(names()).toEqual(['/', 'SearchPage', 'Toast']);
  });
});
