import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { protocolUrl } from '@/base/dialog/agreement_dialog';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { MainPage, WebViewPage } from '@/business/main/pages';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { IncompleteLoginDataError, loginToChat, registerPushAlias, sessionRecordOf, withAliasTemplate } from './login_completion';
import { LoginModel } from './login_model';
import type { LoginData } from './model/login_result';
import { LoginPage } from './pages';
import { SessionTasks } from './session_tasks';

/** A first password after a log-in, or a new one for a forgotten password. */
export class SetPasswordVM extends BaseViewModel<LoginModel> {
  protected readonly modelToken = LoginModel;
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  /** Both texts are sent exactly as typed. */
  private checkInputs(): boolean {
    const password = this.passwordController.text;
    const confirm = this.confirmPasswordController.text;
    if (password === '' || confirm === '') {
      this.showToast('请输入密码');
      return false;
    }
    if (password !== confirm) {
      this.showToast('两次输入的密码不一致');
      return false;
    }
    return true;
  }

  /** Set mode. Without a log-in record (opened at start-up) the stored session is completed. */
  login(loginData: LoginData | null): void {
    if (!this.checkInputs()) return;
    this.sendRequest(this.model.setPassword(this.passwordController.text, this.confirmPasswordController.text), () =>
      this.dealWithLoginRes(loginData),
    );
  }

  resetPassword(phone: string, smscode: string): void {
    if (!this.checkInputs()) return;
    this.sendRequest(this.model.resetPassword(phone, smscode, this.passwordController.text, this.confirmPasswordController.text), () => {
      this.showToast('密码重置成功');
      this.pushAndReplace(createElement(LoginPage));
    });
  }

  /** One of the legal pages the back end serves under the API root. */
  openProtocol(path: string): void {
    this.push(createElement(WebViewPage, { url: protocolUrl(path) }));
  }

  dealWithLoginRes(data: LoginData | null): void {
    const sp = UserInfoSp.getInstance();
    const record = data ? sessionRecordOf(data) : null;
    const userId = record ? record.id : sp.uid;
    if (userId === 0) throw new IncompleteLoginDataError('id');
    SessionTasks.beginSession();
    withAliasTemplate(this, userId, (uid) => this.setAlias(uid));
    if (record) sp.setUserInfo(record);
    // after the record, whose own flag is false
    sp.passwordSet = true;
    this.pushAndReplace(createElement(MainPage));
    this.handleIMLogin(userId);
  }

  setAlias(userId: number): void {
    registerPushAlias(userId);
  }

  /** Tried once; a failure is only logged. */
  handleIMLogin(userId: number): void {
    loginToChat(userId, false);
  }
}
