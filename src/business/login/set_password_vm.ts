import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { protocolUrl } from '@/base/dialog/agreement_dialog';
import { beginSession } from '@/base/session/session';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { MainPage, WebViewPage } from '@/business/main/pages';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { aliasTemplateFrom, IncompleteLoginDataError, sessionRecordOf } from './login_completion';
import { LoginModel } from './login_model';
import type { LoginData } from './model/login_result';
import { LoginPage } from './pages';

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
    this.sendRequest(
      this.model.setPassword(this.passwordController.text, this.confirmPasswordController.text),
      () => this.dealWithLoginRes(loginData),
      { acting: true },
    );
  }

  resetPassword(phone: string, smscode: string): void {
    if (!this.checkInputs()) return;
    this.sendRequest(
      this.model.resetPassword(phone, smscode, this.passwordController.text, this.confirmPasswordController.text),
      () => {
        this.showToast('密码重置成功');
        this.pushAndReplace(createElement(LoginPage));
      },
      { acting: true },
    );
  }

  /** One of the legal pages the back end serves under the API root. */
  openProtocol(path: string): void {
    this.push(createElement(WebViewPage, { url: protocolUrl(path) }));
  }

  /** Completes the log-in: push alias, stored session with the password-set flag, one chat attempt, the main tab page alone. */
  dealWithLoginRes(data: LoginData | null): void {
    const record = data ? sessionRecordOf(data) : null;
    if (!record && UserInfoSp.getInstance().uid === 0) throw new IncompleteLoginDataError('id');
    beginSession({ record, passwordSet: true, chat: 'once', aliasTemplate: aliasTemplateFrom(this) });
    this.pushAndReplace(createElement(MainPage));
  }
}
