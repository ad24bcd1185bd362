/*
 * Changes the log-in password from the texts of three controllers. handleSaveClick stops at the
 * first check that fails, with a toast and no request; only texts that pass them all reach the
 * model. The success callback then ends the session and opens the log-in page, while a refused
 * change leaves both the session and the page as they were.
 */
import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { endSession } from '@/base/session/session';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { LoginPage } from '@/business/login/pages';
import { SystemSettingModel } from './system_setting_model';

/** The log-in password change; a changed password ends the session on this device (alias and chat too). */
export class ModifyPasswordVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;
  readonly oldPasswordController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  /** The texts are checked in order and sent exactly as typed. */
  handleSaveClick(): void {
    const oldPassword = this.oldPasswordController.text;
    const password = this.passwordController.text;
    const confirm = this.confirmPasswordController.text;
    if (oldPassword === '') return this.showToast('请输入旧密码');
    if (password === '') return this.showToast('请输入新密码');
    // Also catches an empty repeat: "new1" against "" differs.
    if (password !== confirm) return this.showToast('两次输入的密码不一致');
    if (oldPassword === password) return this.showToast('新密码不能与旧密码相同');
    this.sendRequest(
      this.model.updatePassword(oldPassword, password, confirm),
      () => {
        this.showToast('密码修改成功');
        // Runs before the log-in page is opened, so that page starts with the old session already
        // ended.
        endSession('passwordChanged');
        this.pushAndReplace(createElement(LoginPage));
      },
      { acting: true },
    );
  }
}
