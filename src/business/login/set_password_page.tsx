import { useViewModel } from '@/base/base_state';
import { ProtocolPath } from '@/base/dialog/agreement_dialog';
import type { LoginData } from './model/login_result';
import { MainButton, PasswordField } from './login_widgets';
import { SetPasswordVM } from './set_password_vm';
import styles from './login.module.css';

export interface SetPasswordPageProps {
  /** The log-in record that set mode completes; absent when the start-up opens the page over a stored session. */
  loginData?: LoginData | null;
  /** The SMS code of a reset; given, it selects reset mode. */
  smscode?: string | null;
  /** The phone number of a reset. */
  phone?: string | null;
}

/** Sets a first password, or resets a forgotten one. */
export function SetPasswordPage({ loginData, smscode, phone }: SetPasswordPageProps) {
  const vm = useViewModel(SetPasswordVM);
  const reset = typeof smscode === 'string';
  const label = reset ? '重置密码' : '设置密码';
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{label}</h1>
      <PasswordField controller={vm.passwordController} onChange={(t) => (vm.passwordController.text = t)} hint="请输入密码" autoComplete="new-password" />
      <PasswordField
        controller={vm.confirmPasswordController}
        onChange={(t) => (vm.confirmPasswordController.text = t)}
        hint="请重复输入密码"
        autoComplete="new-password"
      />
      <MainButton label={label} onClick={() => (reset ? vm.resetPassword(phone ?? '', smscode) : vm.login(loginData ?? null))} />
      <div className={styles.spacer} />
      {reset ? null : (
        <p className={styles.bottomTip}>
          绑定即同意
          <button type="button" className={styles.link} onClick={() => vm.openProtocol(ProtocolPath.userAgreement)}>
            用户协议
          </button>
          和
          <button type="button" className={styles.link} onClick={() => vm.openProtocol(ProtocolPath.privacyPolicy)}>
            隐私政策
          </button>
        </p>
      )}
    </div>
  );
}
