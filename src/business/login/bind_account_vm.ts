import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { beginSession, endSession } from '@/base/session/session';
import { RegExpUtil } from '@/base/util/reg_exp_util';
import { SmsCountdown } from '@/base/util/sms_countdown';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { MainPage } from '@/business/main/pages';
import { aliasTemplateFrom, required, sessionRecordOf } from './login_completion';
import { LoginModel } from './login_model';
import { SetPasswordPage } from './pages';

/** A phone number proven by SMS code: bound to a WeChat account, or the first step of a password reset. */
export class BindAccountVM extends BaseViewModel<LoginModel> {
  protected readonly modelToken = LoginModel;
  phone = '';
  smsCode = '';
  readonly phoneController = new TextEditingController();
  readonly smsCodeController = new TextEditingController();
  private readonly timer = new SmsCountdown();

  get countdown(): number {
    return this.timer.countdown;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.phoneController.text = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
    this.smsCodeController.text = text;
  }

  getSMSCode(isForgetPwd: boolean, openId?: string | null): void {
    if (!this.timer.isIdle) return;
    if (this.phone === '' || !RegExpUtil.isMobilePhoneNum(this.phone)) {
      this.showToast('请输入正确的手机号码', { long: true });
      return;
    }
    const reply = isForgetPwd ? this.model.getResetPwdSMSCode(this.phone) : this.model.getWXBindSMSCode(this.phone, openId ?? '');
    this.sendRequest(reply, () => this.startCountdown(), { acting: true });
  }

  startCountdown(): void {
    this.timer.start(() => this.notifyPage());
  }

  cancelCountdown(): void {
    this.timer.cancel();
  }

  private checkInputs(): boolean {
    if (this.phone === '') {
      this.showToast('手机号不可为空');
      return false;
    }
    if (this.smsCode === '') {
      this.showToast('验证码不可为空');
      return false;
    }
    return true;
  }

  /** The back end checks the code only with the new password, on the next page. */
  resetPwdNext(): void {
    if (!this.checkInputs()) return;
    this.push(createElement(SetPasswordPage, { smscode: this.smsCode, phone: this.phone }));
  }

  bindWxAccount(openId?: string | null): void {
    if (!this.checkInputs()) return;
    this.sendRequest(this.model.wxBind(openId ?? '', this.phone, this.smsCode), (data) => {
      const record = sessionRecordOf(data);
      // stored before the flag is read: a reply without it leaves the session stored
      beginSession({ awaitingPassword: true, record });
      if (!required(record.passwordSet, 'passwordSet')) {
        // the set-password page finishes this log-in; left without a password, the session ends
        this.pushForResult(createElement(SetPasswordPage, { loginData: data }), () => endSession('passwordNotSet'));
        return;
      }
      // the binding road makes no chat log-in
      beginSession({ record, chat: 'none', aliasTemplate: aliasTemplateFrom(this) });
      this.pushAndReplace(createElement(MainPage));
    });
  }

  override dispose(): void {
    super.dispose();
    this.cancelCountdown();
  }
}
