// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { im, type WebImService } from '@/platform/im/im';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { sessionRecordOf } from './login_completion';
import { resetSessionForTest } from '@/base/session/session';
import { SetPasswordVM } from './set_password_vm';
import { calls, fakeLoginModel, flush, record, reply, resetWorld, stackNames, toasts, type FakeLoginModel } from './test_support';

let model: FakeLoginModel;
let vm: SetPasswordVM;
const imLogins = () => calls('im').filter((c) => c.method === 'login').map((c) => c.args);

// The stack starts with two named pages, so a test can tell "main page alone" from "nothing
// moved". The components are empty because only the names are compared.
beforeEach(async () => {
  model = fakeLoginModel();
  await resetWorld(model);
  vi.useFakeTimers();
  NavigatorHelper.push(createElement(() => null), { name: 'MainPage' });
  NavigatorHelper.push(createElement(() => null), { name: 'SetPasswordPage' });
  vm = new SetPasswordVM();
  vm.init();
});
// `loginFails` sits on the shared `im` object; left true, it would make chat log-ins fail in later
// tests.
afterEach(() => {
  vm.dispose();
  resetSessionForTest();
  (im as WebImService).loginFails = false;
  vi.useRealTimers();
});

/**
 * Fills the controllers directly, as the page's `onChange` handlers do, so no page has to be
 * rendered.
 */
const type = (password: string, confirm: string) => {
  vm.passwordController.text = password;
  vm.confirmPasswordController.text = confirm;
};

describe('the password checks', () => {
  // Emptiness is checked before equality: "abc" with "" asks for a password instead of reporting a
  // mismatch. The pair "abc " and "abc" shows that the texts are not trimmed before they are
  // compared.
  it.each([
    ['', '', '请输入密码'],
    ['abc', '', '请输入密码'],
    ['', 'abc', '请输入密码'],
    ['abc12345', 'abc12346', '两次输入的密码不一致'],
    ['abc ', 'abc', '两次输入的密码不一致'],
  ])('"%s" and "%s": %s, nothing sent in either mode', (password, confirm, toast) => {
    type(password, confirm);
    vm.login(record());
    vm.resetPassword('13800138000', '123456');
    // One toast from each mode, since both run the same input check before sending.
    expect(toasts()).toEqual([toast, toast]);
    expect(model.setPassword).not.toHaveBeenCalled();
    expect(model.resetPassword).not.toHaveBeenCalled();
  });
});

describe('set mode', () => {
  it('completes the log-in of the record: session, flag true, main page alone, one chat attempt', async () => {
    // Chat has to fail here, because after a success a retrying log-in would look the same as a
    // single attempt.
    (im as WebImService).loginFails = true;
    UserInfoSp.getInstance().alias = 'k_%s';
    // The spaces at the start and in the middle must reach the model unchanged.
    type(' pw 1', ' pw 1');
    vm.login(record({ passwordSet: false, id: 7 }));
    await flush();
    expect(model.setPassword).toHaveBeenCalledWith(' pw 1', ' pw 1');
    const sp = UserInfoSp.getInstance();
    // The record says `passwordSet: false`, yet the stored flag is true: the completion sets it
    // itself once the back end has accepted the password.
    expect([sp.uid, sp.token, sp.passwordSet, stackNames()]).toEqual([7, 'tk-42', true, ['MainPage']]);
    // 10 s would show further chat attempts, which come every 3 s when retried, and covers the
    // alias set at 5 s but not a repeat at 30 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(imLogins()).toEqual([{ username: 'vek_7' }]);
    expect(calls('push').filter((c) => c.method === 'setAlias').map((c) => c.args)).toEqual(['k_7']);
  });

  it('opened at start-up without a record, completes the stored session', async () => {
    const sp = UserInfoSp.getInstance();
    // The stored uid must not be 0, or the completion without a record throws
    // `IncompleteLoginDataError`.
    sp.setUserInfo(sessionRecordOf(record({ id: 10002, passwordSet: false })));
    sp.alias = 'k_%s';
    type('abc12345', 'abc12345');
    vm.login(null);
    await flush();
    // Token and user name come from the stored session and must survive; only the password flag
    // changes.
    expect([sp.uid, sp.token, sp.userName, sp.passwordSet, stackNames()]).toEqual([10002, 'tk-42', '小凡', true, ['MainPage']]);
    expect(imLogins()).toEqual([{ username: 'vek_10002' }]);
    expect(toasts()).toEqual([]);
  });

  it('leaves everything as it was when the back end refuses', async () => {
    model.setPassword.mockReturnValueOnce(reply(null, 0, '密码过于简单'));
    type('a', 'a');
    vm.login(record({ passwordSet: false }));
    await flush();
    // A uid of 0 shows that no session was stored, and the page stays on top so the user can try
    // another password.
    expect([toasts(), stackNames(), UserInfoSp.getInstance().uid]).toEqual([['密码过于简单'], ['MainPage', 'SetPasswordPage'], 0]);
  });
});

describe('reset mode', () => {
  it('sends phone, code and both texts, then leaves only the log-in page', async () => {
    type('new-pass', 'new-pass');
    vm.resetPassword('13800138000', '123456');
    await flush();
    expect(model.resetPassword).toHaveBeenCalledWith('13800138000', '123456', 'new-pass', 'new-pass');
    expect([toasts(), stackNames()]).toEqual([['密码重置成功'], ['LoginPage']]);
    // A reset doesn't log anyone in; the user goes on from the log-in page with the new password.
    expect(imLogins()).toEqual([]);
  });
});
