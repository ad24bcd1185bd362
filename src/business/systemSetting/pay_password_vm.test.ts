/*
 * Checks the pay-password view model from the tap to the closed page, and the road that leads a
 * change through the SMS-code page. The first suite covers input that must be stopped before a
 * request, the second the set and change requests and their effect on the page stack and the
 * stored flag. The last one calls the road's callbacks directly, without rendering a page. The
 * stored PAYPASSWORDSET value decides whether a tap sets or changes.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { payPasswordChangeRoad } from './pay_password_road';
import { PayPasswordVM } from './pay_password_vm';
import { fakeSettingModel, flush, reply, resetWorld, stackNames, toasts, type FakeSettingModel } from './test_support';

let model: FakeSettingModel;

/**
 * The fields are filled after `init`. No route is attached here, which is enough for checks that
 * end in a toast; a test that expects the page to close sets `context` itself.
 */
function openVm(password: string, confirm: string): PayPasswordVM {
  const vm = new PayPasswordVM();
  vm.init();
  vm.passwordController.text = password;
  vm.confirmPasswordController.text = confirm;
  return vm;
}

describe('the pay-password checks', () => {
  beforeEach(async () => {
    model = fakeSettingModel();
    await resetWorld(model, { PAYPASSWORDSET: 'false' });
  });

  // The rows also fix the order of the checks: empty first, then six digits, then equality.
  // '12345' with an empty confirmation therefore reports the length, not the mismatch.
  it.each([
    ['', '', '请输入支付密码'],
    ['', '123456', '请输入支付密码'],
    ['1234', '1234', '请输入6位数字支付密码'],
    ['12345', '', '请输入6位数字支付密码'],
    ['123456', '', '两次输入的支付密码不一致'],
    ['123456', '123465', '两次输入的支付密码不一致'],
  ])('"%s" and "%s" toast %s and send nothing', async (password, confirm, toast) => {
    openVm(password, confirm).handleSaveClick();
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(model.setPayPass).not.toHaveBeenCalled();
    expect(model.modifyPayPass).not.toHaveBeenCalled();
  });

  // Both fields get the same text, so a mismatch cannot be the reason for the refusal. '12 456' is
  // six characters long but contains a space, which a check of the length alone would let through.
  it.each(['12345a', '1234567', '12 456'])('refuses "%s", which is not six digits', async (password) => {
    openVm(password, password).handleSaveClick();
    await flush();
    expect(toasts()).toEqual(['请输入6位数字支付密码']);
    expect(model.setPayPass).not.toHaveBeenCalled();
  });
});

describe('setting and changing', () => {
  // The stored flag differs from test to test, so each one calls `resetWorld` itself, before it
  // pushes a route.
  beforeEach(() => {
    model = fakeSettingModel();
  });

  /** The page's route and its view model on it. */
  function openPage(password: string, confirm: string): PayPasswordVM {
    NavigatorHelper.push(createElement('div'), { name: 'PayPasswordPage' });
    const vm = openVm(password, confirm);
    // Must be set before the tap, because `closeSelf` finds the page to close by this id.
    vm.context = { routeId: NavigatorHelper.top!.id };
    return vm;
  }

  it('sets a first pay password, closes itself back to the opener and stores the flag', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'false' });
    model.setPayPass.mockImplementation(() => reply(null));
    openPage('123456', '123456').handleSaveClick();
    await flush();
    expect(model.setPayPass).toHaveBeenCalledWith('123456');
    expect(toasts()).toEqual(['操作成功']);
    expect(stackNames()).toEqual(['/']);
    expect(UserInfoSp.getInstance().payPasswordSet).toBe(true);
  });

  it('changes it with the accepted code and closes only itself, with true for the SMS-code page under it', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'true' });
    NavigatorHelper.push(createElement('div'), { name: 'SendMsgCodePage' });
    // Pushed by hand instead of through `openPage`, because the test needs the promise of the
    // value the page closes with.
    const closed = NavigatorHelper.pushForResult(createElement('div'), { name: 'PayPasswordPage' });
    const vm = openVm('654321', '654321');
    vm.context = { routeId: NavigatorHelper.top!.id };
    vm.handleSaveClick('123456');
    await flush();
    // The new password comes first, then the SMS code.
    expect(model.modifyPayPass).toHaveBeenCalledWith('654321', '123456');
    expect(model.setPayPass).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', 'SendMsgCodePage']);
    expect(await closed).toBe(true);
  });

  it('closes no other page when a back press closed it during the request, and still stores the flag', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'false' });
    // Assigned when `setPayPass` is called, which the tap does synchronously, so it is ready when
    // the test uses it below. The `!` tells the compiler to accept that.
    let answer!: (r: Awaited<ReturnType<FakeSettingModel['setPayPass']>>) => void;
    model.setPayPass.mockImplementation(() => new Promise((r) => (answer = r)));
    NavigatorHelper.push(createElement('div'), { name: 'SystemSettingPage' });
    openPage('123456', '123456').handleSaveClick();
    // The page is gone before the answer arrives. Closing by position would now remove
    // 'SystemSettingPage'. The flag must still be stored, since the back end has accepted the
    // password.
    NavigatorHelper.back();
    answer({ code: 1, message: '', data: true });
    await flush();
    expect(stackNames()).toEqual(['/', 'SystemSettingPage']);
    expect(UserInfoSp.getInstance().payPasswordSet).toBe(true);
  });

  it('keeps the page and the flag when the back end refuses', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'false' });
    model.setPayPass.mockImplementation(() => reply(null, 0, '支付密码只能为数字'));
    openPage('123456', '123456').handleSaveClick();
    await flush();
    expect(toasts()).toEqual(['支付密码只能为数字']);
    expect(stackNames()).toEqual(['/', 'PayPasswordPage']);
    expect(UserInfoSp.getInstance().payPasswordSet).toBe(false);
  });

  // The flag says a password exists but no code was given, so the page closes itself and the
  // SMS-code page takes its place. The typed password is not sent.
  it('sends a change without a code through the SMS check first', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'true' });
    openPage('123456', '123456').handleSaveClick();
    await flush();
    expect(model.modifyPayPass).not.toHaveBeenCalled();
    expect(model.setPayPass).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', 'SendMsgCodePage']);
  });
});

/** What the road hands to the SMS-code page. */
type RoadProps = {
  sendCode: () => Promise<unknown>;
  verifyCode: (code: string) => Promise<unknown>;
  onNext: (code: string, page: { closeSelf(result?: unknown): boolean }) => void;
};

describe('the change road', () => {
  beforeEach(async () => {
    model = fakeSettingModel();
    await resetWorld(model, { PAYPASSWORDSET: 'true' });
  });

  // The last column lists the values `closeSelf` is expected to receive; an empty list means it is
  // not called.
  it.each([
    ['changed', true, [true]],
    ['left by back', null, []],
  ])('after the pay-password page is %s, the SMS-code page closes itself only on true', async (_name, result, closes) => {
    // The element is never rendered. Its props are read and called the way the SMS-code page would
    // call them.
    const road = payPasswordChangeRoad(() => model) as ReactElement<RoadProps>;
    const sms = { closeSelf: vi.fn((_result?: unknown) => true) };
    road.props.onNext('123456', sms);
    expect(stackNames()).toEqual(['/', 'PayPasswordPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ vercode: '123456' });
    // Removing the route with a result settles the promise the road is waiting on; its callback
    // runs during the `flush` that follows.
    NavigatorHelper.remove(NavigatorHelper.top!.id, result);
    await flush();
    expect(sms.closeSelf.mock.calls.map((c) => c[0])).toEqual(closes);
  });

  // The road gets a function that returns the client and calls it once per request, so the client
  // need not exist when the road is built.
  it('asks for and checks the code on the settings client', async () => {
    const road = payPasswordChangeRoad(() => model) as ReactElement<RoadProps>;
    await road.props.sendCode();
    await road.props.verifyCode('654321');
    expect(model.getModifyPayPassCode).toHaveBeenCalled();
    expect(model.validateMsgCode).toHaveBeenCalledWith('654321');
  });
});
