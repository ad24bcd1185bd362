// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { wechat, type WebWeChatService } from '@/platform/wechat/wechat';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { LoginViewModel } from './login_view_model';
import { resetSessionForTest } from '@/base/session/session';
import { calls, fakeLoginModel, flush, record, reply, resetWorld, stackNames, toasts, type FakeLoginModel } from './test_support';

/**
 * The cast reaches `installed` and `answer`, with which the tests play WeChat's side of the
 * exchange.
 */
const webWechat = wechat as WebWeChatService;
let model: FakeLoginModel;
let vm: LoginViewModel;

// `installed` is set before init because the view model asks for it while starting; the last flush
// lets that answer arrive before a test taps the button. Setting a root and popping it leaves
// LoginPage as the only page on the stack.
beforeEach(async () => {
  model = fakeLoginModel();
  await resetWorld(model);
  vi.useFakeTimers();
  webWechat.installed = true;
  NavigatorHelper.setRoot(createElement('div'));
  NavigatorHelper.pop();
  NavigatorHelper.push(createElement(() => null), { name: 'LoginPage' });
  vm = new LoginViewModel();
  vm.init();
  await flush();
});
// The view model goes first, so its count-down is cleared on the fake clock that runs it.
afterEach(() => {
  vm.dispose();
  resetSessionForTest();
  vi.useRealTimers();
});

/**
 * Adds up the calls of all the fake endpoints, so 0 means that no request of any kind went out.
 */
const sent = () => Object.values(model).reduce((n, f) => n + f.mock.calls.length, 0);

describe('the log-in checks', () => {
  it.each([
    [false, '', '', '手机号不可为空'],
    [true, '', '123456', '手机号不可为空'],
    [false, '13800138000', '', '登录密码不可为空'],
    [true, '13800138000', '', '验证码不可为空'],
  ])('sms mode %s, phone "%s", second field "%s": %s and no request', (sms, phone, second, toast) => {
    // The mode is switched before typing, since a switch empties both fields.
    if (sms) vm.toggleLoginType();
    vm.setPhone(phone);
    vm.setCodeOrPwd(second);
    vm.login();
    expect(toasts()).toEqual([toast]);
    expect(sent()).toBe(0);
  });

  // Log-in asks only for fields that are not empty: '138' goes out although a code request would
  // refuse it, and ' pw ' keeps its spaces.
  it('sends a short phone as typed, on the road of the mode', async () => {
    vm.setPhone('138');
    vm.setCodeOrPwd(' pw ');
    vm.login();
    vm.toggleLoginType();
    vm.setPhone('139');
    vm.setCodeOrPwd('000000');
    vm.login();
    expect(model.passwordLogin).toHaveBeenCalledWith('138', ' pw ');
    expect(model.smsLogin).toHaveBeenCalledWith('139', '000000');
  });

  it('empties both fields when the mode switches', () => {
    vm.setPhone('13800138000');
    vm.setCodeOrPwd('secret');
    vm.toggleLoginType();
    // The values and the controllers' texts are stored apart, so both are checked; if only one
    // were emptied, the field would show something other than what log-in sends.
    expect([vm.phone, vm.codeOrPwd, vm.phoneController.text, vm.codeOrPwdController.text, vm.isSMSLogin]).toEqual(['', '', '', '', true]);
  });
});

describe('the SMS code', () => {
  // The cases are an empty text, ten digits, a number starting with 12, twelve digits, and a
  // letter in the last place.
  it.each(['', '1380013800', '12800138000', '138001380001', '1380013800a'])('refuses "%s" with the long toast and sends nothing', (phone) => {
    vm.toggleLoginType();
    vm.setPhone(phone);
    vm.getSMSCode();
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(model.getSMSCode).not.toHaveBeenCalled();
  });

  it('counts 59 down to 1 after a sent code, ignores taps meanwhile, then is ready again', async () => {
    vm.toggleLoginType();
    vm.setPhone('13800138000');
    vm.getSMSCode();
    await flush();
    const seen: number[] = [];
    // Subscribed after the count has started at 60, so the first value seen is 59.
    vm.subscribe(() => seen.push(vm.countdown));
    await vi.advanceTimersByTimeAsync(18_000);
    // Eighteen ticks have passed: 60 - 18 = 42. The tap that follows falls into the running count
    // and is dropped.
    expect(vm.countdown).toBe(42);
    vm.getSMSCode();
    await vi.advanceTimersByTimeAsync(42_000);
    expect(model.getSMSCode).toHaveBeenCalledTimes(1);
    // The array runs from 59 down to 1, and the 60th tick puts the count back to 60, the value of
    // an idle timer.
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 60]);
    // The last tick also has to clear the timer, or it would go on firing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down after a code-1 reply without "data": the endpoint only acts', async () => {
    model.getSMSCode.mockReturnValueOnce(reply(null));
    vm.toggleLoginType();
    vm.setPhone('13800138000');
    vm.getSMSCode();
    // This second does two things: it lets the reply arrive and runs the first tick, from 60 to
    // 59.
    await vi.advanceTimersByTimeAsync(1_000);
    expect([vm.countdown, toasts()]).toEqual([59, []]);
  });

  it('starts no count-down after a refused request, and stops it with the page', async () => {
    // Only the first reply is refused. The second tap gets the default reply and starts the count,
    // which shows that a refusal does not block another try.
    model.getSMSCode.mockReturnValueOnce(reply(null, 0, '发送过于频繁'));
    vm.toggleLoginType();
    vm.setPhone('13800138000');
    vm.getSMSCode();
    await flush();
    expect([vm.countdown, toasts()]).toEqual([60, ['发送过于频繁']]);
    vm.getSMSCode();
    await vi.advanceTimersByTimeAsync(3_000);
    vm.dispose();
    // Three ticks had brought the count to 57; disposing sets it back to 60 and leaves no timer
    // behind.
    expect(vm.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the password and SMS log-in', () => {
  it('with a password set: the main tab page alone, the session stored, chat as vek_<id>', async () => {
    vm.setPhone('13800138000');
    vm.setCodeOrPwd('abc12345');
    vm.login();
    await flush();
    // LoginPage is gone from the stack, so going back cannot lead to it.
    expect(stackNames()).toEqual(['MainPage']);
    const sp = UserInfoSp.getInstance();
    expect([sp.uid, sp.token, sp.userName, sp.passwordSet]).toEqual([42, 'tk-42', '小凡', true]);
    // The chat name is 'vek_' followed by the user id, here 42.
    expect(calls('im').filter((c) => c.method === 'login').map((c) => c.args)).toEqual([{ username: 'vek_42' }]);
  });

  it('without a password: only the token is stored and the set-password page opens over the log-in page', async () => {
    const data = record({ passwordSet: false });
    model.passwordLogin.mockReturnValueOnce(reply(data));
    vm.setPhone('13900139000');
    vm.setCodeOrPwd('x');
    vm.login();
    await flush();
    expect(stackNames()).toEqual(['LoginPage', 'SetPasswordPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ loginData: data });
    // Unlike the WeChat binding, which stores the whole record at this point, this road leaves the
    // uid at 0 until the password step is done.
    expect([UserInfoSp.getInstance().token, UserInfoSp.getInstance().uid]).toEqual(['tk-42', 0]);
  });

  // Each row gives a way to leave, then the expected token, the page names and whether the session
  // ended. In the second row dealWithLoginRes goes on to the main page although its record still
  // says passwordSet false.
  it.each([
    ['by back', () => NavigatorHelper.back(), ['', ['LoginPage'], true]],
    ['by a completed set-password', () => vm.dealWithLoginRes(record({ passwordSet: false })), ['tk-42', ['MainPage'], false]],
  ])('the road left %s: the half-begun session ends only when no password was set', async (_name, leave, [token, names, ended]) => {
    model.passwordLogin.mockReturnValueOnce(reply(record({ passwordSet: false })));
    vm.setPhone('13900139000');
    vm.setCodeOrPwd('x');
    vm.login();
    await flush();
    // Runs after the flush, when the set-password page is already open and waiting for its result.
    leave();
    await flush();
    const methods = (service: string) => calls(service).map((c) => c.method);
    expect([UserInfoSp.getInstance().token, stackNames(), methods('push').includes('deleteAlias')]).toEqual([token, names, ended]);
    // An ended session both logs out of chat and deletes the push alias; a completed one does
    // neither.
    expect(methods('im').includes('logout')).toBe(ended);
  });

  it('a reply without "passwordSet" keeps the token, opens nothing and toasts nothing', async () => {
    model.smsLogin.mockReturnValueOnce(reply(record({ passwordSet: undefined })));
    vm.toggleLoginType();
    vm.setPhone('13800138000');
    vm.setCodeOrPwd('123456');
    vm.login();
    await flush();
    expect([stackNames(), toasts(), UserInfoSp.getInstance().token]).toEqual([['LoginPage'], [], 'tk-42']);
    // The user sees nothing, so the log entry naming the absent key is the only trace of why
    // log-in stopped.
    expect(Log.records().some((r) => r.name === 'sendRequest' && r.message.includes('passwordSet'))).toBe(true);
  });

  it('asks for the alias template first when none is stored, and sets the alias 5 s after its reply', async () => {
    vm.setPhone('13800138000');
    vm.setCodeOrPwd('abc12345');
    vm.login();
    await flush();
    expect(model.getAppConf).toHaveBeenCalledTimes(1);
    // The fetched template is stored with its placeholder; the user id is filled in only when the
    // alias is set, giving 'kelvo_42'.
    expect(UserInfoSp.getInstance().alias).toBe('kelvo_%s');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls('push').filter((c) => c.method === 'setAlias').map((c) => c.args)).toEqual(['kelvo_42']);
  });
});

describe('the WeChat log-in', () => {
  // Collects what was sent to WeChat. Tests need the state from here, because an answer counts
  // only if it carries the same one.
  const authCalls = () => calls('wechat').filter((c) => c.method === 'sendAuth').map((c) => c.args as { scope: string; state: string });

  it('opens the store page and sends no authorisation when WeChat is missing', async () => {
    // The view model from the setup has already asked whether WeChat is installed, so it is
    // replaced after the flag changes.
    vm.dispose();
    webWechat.installed = false;
    vm = new LoginViewModel();
    vm.init();
    await flush();
    vm.handleWxLoginClick();
    expect(authCalls()).toEqual([]);
    expect(calls('app')).toEqual([{ method: 'openUrl', args: 'https://play.google.com/store/apps/details?id=com.tencent.mm' }]);
  });

  // The second tap replaces the expected state, so the answer to the first request is refused. The
  // answer with code 'c2' passes once and uses up the state, which is why its repeat brings the
  // second '非法请求'.
  it('sends a fresh state with each request and accepts a response only once, for the latest request', async () => {
    vm.handleWxLoginClick();
    vm.handleWxLoginClick();
    const [first, second] = authCalls();
    expect(first!.scope).toBe('snsapi_userinfo');
    expect(first!.state).not.toBe(second!.state);
    webWechat.answer({ type: 'auth', errCode: 0, code: 'c1', state: first!.state });
    expect(toasts()).toEqual(['非法请求']);
    webWechat.answer({ type: 'auth', errCode: 0, code: 'c2', state: second!.state });
    webWechat.answer({ type: 'auth', errCode: 0, code: 'c2', state: second!.state });
    expect(model.wxLogin.mock.calls).toEqual([['c2']]);
    expect(toasts()).toEqual(['非法请求', '非法请求']);
  });

  // An error shows its own text when it has one and stays silent otherwise. The pay answer has
  // errCode 0 but is of another type, so it is ignored.
  it.each([
    [{ type: 'auth', errCode: -2, errStr: '用户取消' }, ['用户取消']],
    [{ type: 'auth', errCode: -4 }, []],
    [{ type: 'pay', errCode: 0, state: 'x' }, []],
  ] as const)('answers %j with the toasts %j', (response, expected) => {
    vm.handleWxLoginClick();
    webWechat.answer(response);
    expect(toasts()).toEqual(expected);
    expect(model.wxLogin).not.toHaveBeenCalled();
  });

  it('opens the binding page for an account without a user, and completes one with a user', async () => {
    // An id of 0 means that no user belongs to the WeChat account yet, so its open id is passed to
    // the binding page. The second call gets the default record with id 42 and ends on the main
    // page alone.
    model.wxLogin.mockReturnValueOnce(reply(record({ id: 0, openId: 'wx-open-new', token: '' })));
    vm.authWxCode('c');
    await flush();
    expect(stackNames()).toEqual(['LoginPage', 'BindAccountPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ openId: 'wx-open-new', isForgetPwd: false });
    vm.authWxCode('c');
    await flush();
    expect(stackNames()).toEqual(['MainPage']);
    expect(UserInfoSp.getInstance().uid).toBe(42);
  });

  it.each([
    ['the installation check', () => vi.spyOn(webWechat, 'isInstalled').mockRejectedValueOnce(new Error('sdk missing'))],
    ['the authorisation request', () => vi.spyOn(webWechat, 'sendAuth').mockRejectedValueOnce(new Error('not available'))],
  ])('logs a failed %s instead of leaving its rejection unhandled', async (_name, fail) => {
    // The fault is planted before the new view model starts, since the installation check already
    // runs during init; the authorisation one strikes only at the tap.
    vm.dispose();
    fail();
    vm = new LoginViewModel();
    vm.init();
    await flush();
    vm.handleWxLoginClick();
    await flush();
    // Exactly one record: the failure is logged once, and the tap after a failed check adds no
    // second entry.
    expect(Log.records().filter((r) => r.name === 'wechat')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('stops listening with the page', () => {
    vm.handleWxLoginClick();
    const [req] = authCalls();
    vm.dispose();
    // The state is the right one, so only the removed listener can keep this answer from starting
    // a log-in.
    webWechat.answer({ type: 'auth', errCode: 0, code: 'c', state: req!.state });
    expect(model.wxLogin).not.toHaveBeenCalled();
  });
});
