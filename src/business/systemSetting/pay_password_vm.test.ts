import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { PayPasswordVM } from './pay_password_vm';
import { fakeSettingModel, flush, reply, resetWorld, stackNames, toasts, type FakeSettingModel } from './test_support';

let model: FakeSettingModel;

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

  it.each(['12345a', '1234567', '12 456'])('refuses "%s", which is not six digits', async (password) => {
    openVm(password, password).handleSaveClick();
    await flush();
    expect(toasts()).toEqual(['请输入6位数字支付密码']);
    expect(model.setPayPass).not.toHaveBeenCalled();
  });
});

describe('setting and changing', () => {
  beforeEach(() => {
    model = fakeSettingModel();
  });

  it('sets a first pay password, pops back to the opener and stores the flag', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'false' });
    NavigatorHelper.push(createElement('div'), { name: 'PayPasswordPage' });
    openVm('123456', '123456').handleSaveClick();
    await flush();
    expect(model.setPayPass).toHaveBeenCalledWith('123456');
    expect(toasts()).toEqual(['操作成功']);
    expect(stackNames()).toEqual(['/']);
    expect(UserInfoSp.getInstance().payPasswordSet).toBe(true);
  });

  it('changes it with the accepted code and closes the SMS-code page too', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'true' });
    NavigatorHelper.push(createElement('div'), { name: 'SendMsgCodePage' });
    NavigatorHelper.push(createElement('div'), { name: 'PayPasswordPage' });
    openVm('654321', '654321').handleSaveClick('123456');
    await flush();
    expect(model.modifyPayPass).toHaveBeenCalledWith('654321', '123456');
    expect(model.setPayPass).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/']);
    expect(UserInfoSp.getInstance().payPasswordSet).toBe(true);
  });

  it('keeps the page and the flag when the back end refuses', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'false' });
    model.setPayPass.mockImplementation(() => reply(null, 0, '支付密码只能为数字'));
    NavigatorHelper.push(createElement('div'), { name: 'PayPasswordPage' });
    openVm('123456', '123456').handleSaveClick();
    await flush();
    expect(toasts()).toEqual(['支付密码只能为数字']);
    expect(stackNames()).toEqual(['/', 'PayPasswordPage']);
    expect(UserInfoSp.getInstance().payPasswordSet).toBe(false);
  });

  it('sends a change without a code through the SMS check first', async () => {
    await resetWorld(model, { PAYPASSWORDSET: 'true' });
    NavigatorHelper.push(createElement('div'), { name: 'PayPasswordPage' });
    openVm('123456', '123456').handleSaveClick();
    await flush();
    expect(model.modifyPayPass).not.toHaveBeenCalled();
    expect(model.setPayPass).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', 'SendMsgCodePage']);
  });
});
