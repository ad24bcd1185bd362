/*
 * Checks the password change from the local checks to the state of the session afterwards, with a
 * fake model in place of the server. Each test starts logged in with the settings and password
 * pages on the stack; openVm fills the three controllers, and after flush the toasts, the stack
 * and the stored session show how the attempt ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { ModifyPasswordVM } from './modify_password_vm';
import { calls } from '@/base/testing/app_test_support';
import { fakeSettingModel, flush, reply, resetWorld, stackNames, toasts, type FakeSettingModel } from './test_support';

let model: FakeSettingModel;

function openVm(oldPassword: string, password: string, confirm: string): ModifyPasswordVM {
  const vm = new ModifyPasswordVM();
  vm.init();
  vm.oldPasswordController.text = oldPassword;
  vm.passwordController.text = password;
  vm.confirmPasswordController.text = confirm;
  return vm;
}

beforeEach(async () => {
  model = fakeSettingModel();
  await resetWorld(model);
  NavigatorHelper.push(createElement('div'), { name: 'SystemSettingPage' });
  NavigatorHelper.push(createElement('div'), { name: 'ModifyPasswordPage' });
});

describe('the password change', () => {
  // The rows follow the order of the checks, and just the first failing one toasts: three empty
  // texts ask only for the old password. An empty repeat has no message of its own and counts as a
  // mismatch, while three equal texts pass that comparison and fail at the last check.
  it.each([
    ['', '', '', '请输入旧密码'],
    ['', 'new1', 'new1', '请输入旧密码'],
    ['old1', '', '', '请输入新密码'],
    ['old1', 'new1', '', '两次输入的密码不一致'],
    ['old1', 'new1', 'new2', '两次输入的密码不一致'],
    ['same', 'same', 'same', '新密码不能与旧密码相同'],
  ])('"%s" / "%s" / "%s" toasts %s and sends nothing', async (o, p, c, toast) => {
    openVm(o, p, c).handleSaveClick();
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(model.updatePassword).not.toHaveBeenCalled();
  });

  it('sends the texts as typed and ends on the log-in page with the session cleared', async () => {
    // Blanks around and inside a password belong to it; trimming them would send a different
    // password.
    openVm(' old ', 'new 1', 'new 1').handleSaveClick();
    await flush();
    expect(model.updatePassword).toHaveBeenCalledWith(' old ', 'new 1', 'new 1');
    expect(toasts()).toEqual(['密码修改成功']);
    // The settings page is gone as well as the password page, so going back from the log-in page
    // cannot reach either.
    expect(stackNames()).toEqual(['/', 'LoginPage']);
    expect(UserInfoSp.getInstance().isLogin).toBe(false);
    // Ending the session clears the log-in but keeps the phone number.
    expect(UserInfoSp.getInstance().phone).toBe('13800138000');
    // a changed password leaves no push alias and no chat session behind
    expect(calls('push').map((c) => c.method)).toEqual(['deleteAlias']);
    expect(calls('im').map((c) => c.method)).toEqual(['logout']);
  });

  it('takes a code-1 reply without "data" as done: the endpoint only acts', async () => {
    // The success callback takes no data, so a reply that carries null must still end the session
    // and open the log-in page.
    model.updatePassword.mockImplementation(() => reply(null));
    openVm('old1', 'new1', 'new1').handleSaveClick();
    await flush();
    expect([toasts(), stackNames()]).toEqual([['密码修改成功'], ['/', 'LoginPage']]);
  });

  it('keeps the session and the page after a refusal', async () => {
    // With code 0 the success callback is skipped, so neither the session nor the stack may
    // change, and the toast is the reply's own message.
    model.updatePassword.mockImplementation(() => reply(null, 0, '原密码错误'));
    openVm('bad', 'new1', 'new1').handleSaveClick();
    await flush();
    expect(toasts()).toEqual(['原密码错误']);
    expect(stackNames()).toEqual(['/', 'SystemSettingPage', 'ModifyPasswordPage']);
    expect(UserInfoSp.getInstance().isLogin).toBe(true);
  });
});
