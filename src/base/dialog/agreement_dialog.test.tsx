// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { API_BASE_URL } from '@/retrofit/rest_client';
import { AGREEMENT_DELAY_MS, showAgreement, useAgreementDialog } from './agreement_dialog';
import { renderStack, settle } from './dialog_test_support';
import { PrivacyConsent } from './privacy_consent';

/**
 * Runs the agreement dialog on a real navigator stack rendered in jsdom and checks it through the
 * route names, the stored flag and the calls recorded for the platform. Each test starts with the
 * flag removed and a stack of "/" and "LoginPage", so one more name means that the dialog, or a
 * page above it, is open. The last group mounts a bare host component to test the delayed check
 * under fake timers.
 */
const sp = PrivacyAgreementSp.getInstance();
let names: () => string[];

beforeEach(() => {
  clearDevRecords();
  void PreferenceUtils.getInstance().remove('AGREEPRIVACY');
  PrivacyConsent.resetForTest();
  // Returns a reader of the live stack, not a snapshot, so calling it again after a tap shows the
  // new state.
  names = renderStack('LoginPage');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  act(() => showAgreement());
  return screen.getByRole('dialog', { name: '协议与政策' });
}

describe('the agreement dialog', () => {
  it('shows the text with its two links and the two buttons', () => {
    const dialog = open();
    expect(dialog.querySelector('p')!.textContent).toBe(
      '       感谢您使用Kelvo，在您使用Kelvo应用服务前，请认真阅读《用户协议》和《隐私政策》的全部内容，以了解用户权利义务和个人信息处理规则。',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['《用户协议》', '《隐私政策》', '同意', '不同意并退出App']);
    expect(names()).toEqual(['/', 'LoginPage', 'AgreementDialog']);
  });

  it('stays on a tap beside it', async () => {
    open();
    // This dialog's barrier carries no data-barrier attribute, so it is found as the first child
    // of the top route.
    fireEvent.click(document.querySelector('[data-nav-top="true"] > *')!);
    await settle();
    expect(names()).toEqual(['/', 'LoginPage', 'AgreementDialog']);
  });

  it.each([
    ['《用户协议》', 'protocol/userAgreement.html'],
    ['《隐私政策》', 'protocol/privacyPolicy.html'],
  ])('%s opens its page in the web view above the dialog', (link, path) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(names()).toEqual(['/', 'LoginPage', 'AgreementDialog', 'WebViewPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ url: `${API_BASE_URL}${path}` });
  });

  it('"同意" stores the acceptance, closes the dialog and starts what waited for it', async () => {
    const started: string[] = [];
    // The flag is read when the callback runs, not when it is registered, so "agreed true" proves
    // that the acceptance was stored before the waiting work began.
    PrivacyConsent.afterAgreement(() => started.push(`crash, agreed ${sp.agree}`));
    PrivacyConsent.afterAgreement(() => started.push('sdks'));
    open();
    expect(started).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(started).toEqual(['crash, agreed true', 'sdks']);
    expect(sp.agree).toBe(true);
    expect(names()).toEqual(['/', 'LoginPage']);
  });

  // The third column lists the platform calls expected: refusing asks the app to exit, while the
  // back action only closes the dialog.
  it.each([
    ['"不同意并退出App"', () => fireEvent.click(screen.getByRole('button', { name: '不同意并退出App' })), ['exitApp']],
    ['the back action', () => act(() => void NavigatorHelper.back()), []],
  ])('%s stores nothing and starts nothing', async (_, close, calls) => {
    const started = vi.fn();
    PrivacyConsent.afterAgreement(started);
    open();
    close();
    await settle();
    expect(PreferenceUtils.getInstance().has('AGREEPRIVACY')).toBe(false);
    expect(started).not.toHaveBeenCalled();
    expect(devRecords('platform:app').map((r) => (r.data as { method: string }).method)).toEqual(calls);
  });
});

describe('useAgreementDialog', () => {
  function Host() {
    useAgreementDialog();
    return null;
  }

  it('shows the dialog 1 second after the page opens unless accepted', () => {
    // The fake clock must be in place before the render, because the effect starts its timer on
    // mount.
    vi.useFakeTimers();
    render(<Host />);
    // At 999 ms the stack is unchanged; the one millisecond added next reaches 1000 and opens the
    // dialog.
    act(() => vi.advanceTimersByTime(AGREEMENT_DELAY_MS - 1));
    expect(names()).toEqual(['/', 'LoginPage']);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['/', 'LoginPage', 'AgreementDialog']);
  });

  it('shows nothing once accepted, or when the page closed before', () => {
    vi.useFakeTimers();
    sp.agree = true;
    render(<Host />);
    act(() => vi.advanceTimersByTime(AGREEMENT_DELAY_MS));
    // The first host's timer has already fired with the flag set. Clearing the flag now means that
    // only the unmount, which cancels the second timer, can keep the dialog away.
    sp.agree = false;
    const { unmount } = render(<Host />);
    unmount();
    act(() => vi.advanceTimersByTime(AGREEMENT_DELAY_MS));
    expect(names()).toEqual(['/', 'LoginPage']);
  });
});
