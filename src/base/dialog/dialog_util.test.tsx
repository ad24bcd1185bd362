// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AppLayer } from '@/platform/app/app_layer';
import { createElement } from 'react';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { DialogUtil } from './dialog_util';
import { renderStack, settle, topBarrier } from './dialog_test_support';

/**
 * Tests the alert and the handle that DialogUtil returns, on a rendered stack of "/" and
 * "AskingPage". The first group drives the alert through its buttons, its barrier and the back
 * action, and checks when the action runs. The second group closes dialogs from code through their
 * handles, including one that is closed before its module has loaded.
 */
let names: () => string[];
beforeEach(() => {
  names = renderStack();
});
afterEach(cleanup);

/**
 * Opens the alert inside act so that the host has redrawn before the query. It returns the alert's
 * element and drops the handle; tests that need the handle call DialogUtil.show themselves.
 */
function show(onOk: () => void, opts?: Parameters<typeof DialogUtil.show>[2]) {
  act(() => DialogUtil.show('确定删除该地址吗？', onOk, opts));
  return screen.getByRole('alertdialog');
}

describe('DialogUtil.show', () => {
  it('shows "提示" above the text, then "暂时不要" and "确认" in this order', () => {
    const alert = show(() => {});
    expect(within(alert).getByRole('heading').textContent).toBe('提示');
    expect(alert.textContent).toContain('确定删除该地址吗？');
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['暂时不要', '确认']);
    expect(names()).toEqual(['/', 'AskingPage', 'AlertDialog']);
    expect(NavigatorHelper.top!.kind).toBe('overlay');
  });

  it('takes its own title and labels', () => {
    const alert = show(() => {}, { title: '清除缓存', okLabel: '去设置', cancelLabel: '取消' });
    expect(within(alert).getByRole('heading').textContent).toBe('清除缓存');
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '去设置']);
  });

  it('runs the action after the alert has closed, on "确认" only', async () => {
    // The mock looks at the stack at the moment it is called, which a check after the test's last
    // step could not do: the alert's route must already be gone by then.
    const onOk = vi.fn(() => expect(names()).toEqual(['/', 'AskingPage']));
    show(onOk);
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['"暂时不要"', () => fireEvent.click(screen.getByRole('button', { name: '暂时不要' }))],
    ['a tap on the barrier', () => fireEvent.click(topBarrier())],
    ['the back action', () => act(() => void NavigatorHelper.back())],
  ])('closes without the action on %s', async (_, close) => {
    const onOk = vi.fn();
    show(onOk);
    close();
    await settle();
    expect(names()).toEqual(['/', 'AskingPage']);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('keeps the iOS-style alert open on a tap beside it', async () => {
    // The platform getter is replaced before the alert opens, so the alert is built and tapped as
    // on iOS. The same tap closes the default alert in the cases above.
    vi.spyOn(AppLayer, 'platform', 'get').mockReturnValue('ios');
    show(() => {});
    fireEvent.click(topBarrier());
    await settle();
    expect(names()).toEqual(['/', 'AskingPage', 'AlertDialog']);
  });

  it('a tap inside the alert closes nothing', async () => {
    const alert = show(() => {});
    // The click bubbles from the heading up through the barrier around it, so this fails if the
    // barrier reacts to clicks that began inside the alert.
    fireEvent.click(within(alert).getByRole('heading'));
    await settle();
    expect(names()).toEqual(['/', 'AskingPage', 'AlertDialog']);
  });
});

describe('the handle of a shown dialog', () => {
  it('closes its own dialog even under a newer route, once', async () => {
    // The assignment happens inside the act callback, which the compiler does not follow, hence
    // the definite assignment mark.
    let handle!: ReturnType<typeof DialogUtil.show>;
    const onOk = vi.fn();
    act(() => {
      handle = DialogUtil.show('未完成支付请不要关闭此对话框', onOk, { title: '支付' });
    });
    // With LaterPage on top, closing by a plain pop would remove the wrong route; the names
    // checked below show that only the dialog went.
    act(() => NavigatorHelper.push(createElement('section'), { name: 'LaterPage' }));
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    await settle();
    expect(names()).toEqual(['/', 'AskingPage', 'LaterPage']);
    expect(handle.isOpen).toBe(false);
    // A second close must do nothing. If it popped whatever is on top, LaterPage would disappear
    // here.
    act(() => handle.close());
    expect(names()).toEqual(['/', 'AskingPage', 'LaterPage']);
    await expect(handle.closed).resolves.toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('a closed dialog is no longer open, whoever closed it', async () => {
    let handle!: ReturnType<typeof DialogUtil.show>;
    act(() => {
      handle = DialogUtil.show('确定删除该地址吗？', () => {});
    });
    fireEvent.click(screen.getByRole('button', { name: '暂时不要' }));
    await settle();
    expect(handle.isOpen).toBe(false);
    act(() => handle.close());
    expect(names()).toEqual(['/', 'AskingPage']);
  });

  it('a PIN dialog closed before its code has loaded never shows', async () => {
    const handle = DialogUtil.showPwdDialog(() => {}, new TextEditingController());
    handle.close();
    await expect(handle.closed).resolves.toBeNull();
    // Waits for the same module the dialog needs, then for one timer turn, so that any
    // continuation still pending has run. Without this wait the stack check could pass merely
    // because the dialog had not had time to appear.
    await act(async () => {
      await import('./pwd_dialog');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(names()).toEqual(['/', 'AskingPage']);
  });
});
