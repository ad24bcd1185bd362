import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { protocolUrl } from '@/base/dialog/agreement_dialog';
import { beginSession, endSession } from '@/base/session/session';
import { SmsCountdown } from '@/base/util/sms_countdown';
import { Log } from '@/base/util/log';
import { RegExpUtil } from '@/base/util/reg_exp_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { MainPage, WebViewPage } from '@/business/main/pages';
import { AppLayer } from '@/platform/app/app_layer';
import { wechat, type WeChatResponse } from '@/platform/wechat/wechat';
import { aliasTemplateFrom, IncompleteLoginDataError, required, sessionRecordOf } from './login_completion';
import { LoginModel } from './login_model';
import type { LoginData } from './model/login_result';
import { BindAccountPage, SetPasswordPage } from './pages';
import { newWxState, wechatStoreUrl } from './wx_state';

/** Log-in by password, SMS code or WeChat, and the completion every log-in ends with. */
export class LoginViewModel extends BaseViewModel<LoginModel> {
  protected readonly modelToken = LoginModel;
  private readonly wechatClient = wechat;
  phone = '';
  codeOrPwd = '';
  isSMSLogin = false;
  readonly phoneController = new TextEditingController();
  /** The code field and the password field share it. */
  readonly codeOrPwdController = new TextEditingController();
  private _wxLogin: (() => void) | null = null;
  isWxInstalled = false;
  /** The state of the authorisation request in flight: a fresh one per request, used once. */
  wxState: string | null = null;
  private readonly timer = new SmsCountdown();

  get countdown(): number {
    return this.timer.countdown;
  }

  override init(): void {
    super.init();
    this._wxLogin = this.wechatClient.onResponse((r) => this.onWxResponse(r));
    this.checkWxWhetherInstall();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.phoneController.text = text;
  }

  setCodeOrPwd(text: string): void {
    this.codeOrPwd = text;
    this.codeOrPwdController.text = text;
  }

  login(): void {
    if (this.phone === '') {
      this.showToast('手机号不可为空');
      return;
    }
    if (this.codeOrPwd === '') {
      this.showToast(this.isSMSLogin ? '验证码不可为空' : '登录密码不可为空');
      return;
    }
    const reply = this.isSMSLogin ? this.model.smsLogin(this.phone, this.codeOrPwd) : this.model.passwordLogin(this.phone, this.codeOrPwd);
    this.sendRequest(reply, (data) => {
      if (!data.token) throw new IncompleteLoginDataError('token');
      // the set-password request runs with the new account's token
      beginSession({ awaitingPassword: true, token: data.token });
      if (required(data.passwordSet, 'passwordSet')) this.dealWithLoginRes(data);
      else this.pushSetPassword(data);
    });
  }

  /** The set-password page finishes this log-in; left without a password, the session it began ends. */
  private pushSetPassword(data: LoginData): void {
    this.pushForResult(createElement(SetPasswordPage, { loginData: data }), () => endSession('passwordNotSet'));
  }

  getSMSCode(): void {
    if (!this.timer.isIdle) return;
    if (this.phone === '' || !RegExpUtil.isMobilePhoneNum(this.phone)) {
      this.showToast('请输入正确的手机号码', { long: true });
      return;
    }
    this.sendRequest(this.model.getSMSCode(this.phone), () => this.startCountdown(), { acting: true });
  }

  startCountdown(): void {
    this.timer.start(() => this.notifyPage());
  }

  cancelCountdown(): void {
    this.timer.cancel();
  }

  /** Switches between password and SMS mode; both fields are emptied, a running count-down goes on. */
  toggleLoginType(): void {
    this.phone = '';
    this.codeOrPwd = '';
    this.phoneController.clear();
    this.codeOrPwdController.clear();
    this.isSMSLogin = !this.isSMSLogin;
    this.notifyPage();
  }

  /** One of the legal pages the back end serves under the API root. */
  openProtocol(path: string): void {
    this.push(createElement(WebViewPage, { url: protocolUrl(path) }));
  }

  toForgetPwdPage(): void {
    this.push(createElement(BindAccountPage, { isForgetPwd: true }));
  }

  checkWxWhetherInstall(): void {
    this.wechatClient.isInstalled().then(
      (installed) => {
        this.isWxInstalled = installed;
        this.notifyPage();
      },
      // taken as not installed: the button opens the store page
      (e: unknown) => Log.record('wechat', `isInstalled failed: ${String(e)}`, e),
    );
  }

  handleWxLoginClick(): void {
    if (this.isWxInstalled) {
      const state = newWxState();
      this.wxState = state;
      // the outcome arrives on the response stream; a request that could not be sent leaves nothing to wait for
      this.wechatClient.sendAuth({ scope: 'snsapi_userinfo', state }).catch((e: unknown) => {
        if (this.wxState === state) this.wxState = null;
        Log.record('wechat', `sendAuth failed: ${String(e)}`, e);
      });
    } else {
      AppLayer.openUrl(wechatStoreUrl(AppLayer.platform)).catch((e: unknown) => Log.record('openUrl', String(e), e));
    }
  }

  private onWxResponse(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    if (response.errCode !== 0) {
      if (response.errStr) this.showToast(response.errStr);
      return;
    }
    if (this.wxState !== null && response.state === this.wxState) {
      this.wxState = null;
      this.authWxCode(response.code ?? '');
    } else {
      this.showToast('非法请求');
    }
  }

  authWxCode(code: string): void {
    this.sendRequest(this.model.wxLogin(code), (data) => {
      if (required(data.id, 'id') !== 0) {
        this.dealWithLoginRes(data);
      } else {
        // no user is bound to this WeChat account yet
        this.push(createElement(BindAccountPage, { openId: required(data.openId, 'openId'), isForgetPwd: false }));
      }
    });
  }

  /** Completes a log-in: push alias, stored session, chat log-in retried until it succeeds, the main tab page alone. */
  dealWithLoginRes(data: LoginData): void {
    beginSession({ record: sessionRecordOf(data), chat: 'retry', aliasTemplate: aliasTemplateFrom(this) });
    this.pushAndReplace(createElement(MainPage));
  }

  override dispose(): void {
    super.dispose();
    this._wxLogin?.();
    this._wxLogin = null;
    this.cancelCountdown();
  }
}
