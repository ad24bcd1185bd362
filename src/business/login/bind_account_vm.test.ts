// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { BindAccountVM } from './bind_account_vm';
import type { LoginData } from './model/login_result';
import { resetSessionForTest } from '@/base/session/session';
import { calls, fakeLoginModel, flush, record, reply, resetWorld, stackNames, toasts, type FakeLoginModel } from './test_support';

let model: FakeLoginModel;
let vm: BindAccountVM;

// The two empty pages stand for the way a user gets here. With them a test can tell a page opened
// on top (three names) from a stack replaced by the main page (one name).
beforeEach(async () => {
  model = fakeLoginModel();
  await resetWorld(model);
  vi.useFakeTimers();
  NavigatorHelper.push(createElement(() => null), { name: 'LoginPage' });
  NavigatorHelper.push(createElement(() => null), { name: 'BindAccountPage' });
  vm = new BindAccountVM();
  vm.init();
});
// Disposing cancels the count-down while the fake clock is still installed, so the timer is
// cleared on the same clock that created it.
afterEach(() => {
  vm.dispose();
  resetSessionForTest();
  vi.useRealTimers();
});

describe('the checks of "下一步"', () => {
  // With both fields empty the phone toast wins, because the phone is checked first and the check
  // stops there.
  it.each([
    ['', '', '手机号不可为空'],
    ['', '123456', '手机号不可为空'],
    ['138', '', '验证码不可为空'],
  ])('phone "%s", code "%s": %s in both modes, nothing sent or opened', (phone, code, toast) => {
    vm.setPhone(phone);
    vm.setSmsCode(code);
    vm.resetPwdNext();
    vm.bindWxAccount('wx-open-new');
    // One toast comes from each mode, since both entry points run the same input check.
    expect(toasts()).toEqual([toast, toast]);
    expect(model.wxBind).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['LoginPage', 'BindAccountPage']);
  });

  // '138' would be refused for a code request, but this step only asks that both fields are not
  // empty. Phone and code travel on as props of the next page.
  it('reset mode goes on with any phone, without a request', () => {
    vm.setPhone('138');
    vm.setSmsCode('000000');
    vm.resetPwdNext();
    expect(stackNames()).toEqual(['LoginPage', 'BindAccountPage', 'SetPasswordPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ smscode: '000000', phone: '138' });
    expect(Object.values(model).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('the code request', () => {
  it('asks the endpoint of the mode, checks the phone first, and counts down after success', async () => {
    vm.setPhone('1380013800');
    vm.getSMSCode(false, 'wx-open-new');
    // Ten digits are one short, so the number is refused before a request is made.
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    vm.setPhone('13800138000');
    vm.getSMSCode(false, 'wx-open-new');
    await flush();
    expect(model.getWXBindSMSCode).toHaveBeenCalledWith('13800138000', 'wx-open-new');
    // The reply starts the count at 60, and the first tick one second later makes it 59.
    expect(vm.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(vm.countdown).toBe(59);
    vm.getSMSCode(true);
    // One timer serves both modes, so a count started by the binding code also blocks the reset
    // code until it is cancelled.
    expect(model.getResetPwdSMSCode).not.toHaveBeenCalled();
    vm.cancelCountdown();
    vm.getSMSCode(true);
    // No flush is needed here: getSMSCode calls the model before it returns, and only the reply
    // comes later.
    expect(model.getResetPwdSMSCode).toHaveBeenCalledWith('13800138000');
  });
});

describe('the WeChat binding', () => {
  beforeEach(() => {
    vm.setPhone('13900139000');
    vm.setSmsCode('123456');
  });

  it('with a password: session stored, main page alone, alias registered, no chat log-in', async () => {
    // A stored template supplies the alias text: 'k_%s' with user id 42 gives 'k_42'.
    UserInfoSp.getInstance().alias = 'k_%s';
    vm.bindWxAccount('wx-open-new');
    await flush();
    expect(model.wxBind).toHaveBeenCalledWith('wx-open-new', '13900139000', '123456');
    expect([UserInfoSp.getInstance().uid, stackNames()]).toEqual([42, ['MainPage']]);
    // The alias is registered with a delay, so the clock has to move before the push calls are
    // read.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls('push').filter((c) => c.method === 'setAlias').map((c) => c.args)).toEqual(['k_42']);
    expect(calls('im').filter((c) => c.method === 'login')).toEqual([]);
  });

  it('without a password: session stored and the set-password page opened with the record', async () => {
    const data = record({ passwordSet: false });
    model.wxBind.mockReturnValueOnce(reply(data));
    vm.bindWxAccount('wx-open-new');
    await flush();
    // The uid is already 42 although no password exists: the whole record is stored before the
    // flag is looked at.
    expect([UserInfoSp.getInstance().uid, UserInfoSp.getInstance().passwordSet]).toEqual([42, false]);
    expect(stackNames()).toEqual(['LoginPage', 'BindAccountPage', 'SetPasswordPage']);
    // The page receives the reply's record itself, not the reduced one that went into the session
    // store.
    expect(NavigatorHelper.top!.element.props).toEqual({ loginData: data });
  });

  it('ends the stored session when the set-password page is left without a password', async () => {
    model.wxBind.mockReturnValueOnce(reply(record({ passwordSet: false })));
    vm.bindWxAccount('wx-open-new');
    await flush();
    // Going back closes the pushed page without a result, which runs the callback that ends the
    // session; uid and token fall back to 0 and ''.
    NavigatorHelper.back();
    await flush();
    expect([UserInfoSp.getInstance().uid, UserInfoSp.getInstance().token, stackNames()]).toEqual([0, '', ['LoginPage', 'BindAccountPage']]);
    expect(calls('push').map((c) => c.method)).toEqual(['deleteAlias']);
  });

  it('keeps the session but opens nothing for a reply without "passwordSet"', async () => {
    // The check for the flag throws after the session was stored and before a page is opened, so
    // uid 42 stays and the stack does not change.
    model.wxBind.mockReturnValueOnce(reply(record({ passwordSet: undefined })));
    vm.bindWxAccount('wx-open-new');
    await flush();
    expect([UserInfoSp.getInstance().uid, stackNames(), toasts()]).toEqual([42, ['LoginPage', 'BindAccountPage'], []]);
  });

  it('stores nothing when the binding is refused', async () => {
    // A code of 0 never reaches the success callback, where the session would begin; the reply's
    // message becomes the toast.
    model.wxBind.mockReturnValueOnce(reply<LoginData>(null, 0, '验证码错误或已过期'));
    vm.bindWxAccount('wx-open-new');
    await flush();
    expect([toasts(), UserInfoSp.getInstance().uid, stackNames()]).toEqual([['验证码错误或已过期'], 0, ['LoginPage', 'BindAccountPage']]);
  });
});
