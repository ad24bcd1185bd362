/*
 * Draws the log-in form from LoginViewModel and hands each edit and tap back to it, keeping no
 * state of its own. The view model's isSMSLogin picks the second field; the code and the password
 * share one controller and one setter, so log-in reads the same value in both modes. The WeChat
 * button and the protocol links go through the same view model.
 */
import { useViewModel } from '@/base/base_state';
import { ProtocolPath, useAgreementDialog } from '@/base/dialog/agreement_dialog';
import { LoginViewModel } from './login_view_model';
import { MainButton, PasswordField, PhoneField, SmsField } from './login_widgets';
import wechatIcon from './images/icon_wechat.svg';
import styles from './login.module.css';

/** The door of the app: phone with password or SMS code, or WeChat. */
export function LoginPage() {
  const vm = useViewModel(LoginViewModel);
  // Called for its effect alone. As a hook it has to run on each render, ahead of the return and
  // outside any condition.
  useAgreementDialog();

  // Switching the mode swaps SmsField for PasswordField, so React mounts a new field instead of
  // updating the old one. The toggle names the other mode: it reads '密码登录' while SMS is on. The
  // forgotten-password button shows in password mode only.
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>登录后更精彩</h1>
      <PhoneField controller={vm.phoneController} onChange={(t) => vm.setPhone(t)} />
      {vm.isSMSLogin ? (
        <SmsField controller={vm.codeOrPwdController} onChange={(t) => vm.setCodeOrPwd(t)} countdown={vm.countdown} onSend={() => vm.getSMSCode()} />
      ) : (
        <PasswordField controller={vm.codeOrPwdController} onChange={(t) => vm.setCodeOrPwd(t)} hint="请输入密码" autoComplete="current-password" />
      )}
      <MainButton label="同意协议并登录" onClick={() => vm.login()} />
      <div className={styles.typeRow}>
        <button type="button" className={styles.textButton} onClick={() => vm.toggleLoginType()}>
          {vm.isSMSLogin ? '密码登录' : '验证码登录'}
        </button>
        {vm.isSMSLogin ? null : (
          <button type="button" className={styles.textButton} onClick={() => vm.toForgetPwdPage()}>
            忘记密码?
          </button>
        )}
      </div>
      <div className={styles.spacer} />
      <div className={styles.otherLabel}>
        <span className={styles.divider} />
        其它方式登录
        <span className={styles.divider} />
      </div>
      <button type="button" className={styles.wechat} aria-label="微信登录" onClick={() => vm.handleWxLoginClick()}>
        <img src={wechatIcon} alt="" />
      </button>
      <p className={styles.bottomTip}>
        登录即同意
        <button type="button" className={styles.link} onClick={() => vm.openProtocol(ProtocolPath.userAgreement)}>
          {' 用户协议 '}
        </button>
        和
        <button type="button" className={styles.link} onClick={() => vm.openProtocol(ProtocolPath.privacyPolicy)}>
          {' 隐私政策 '}
        </button>
        ，首次登录将自动注册
      </p>
    </div>
  );
}
