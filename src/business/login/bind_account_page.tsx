import { useViewModel } from '@/base/base_state';
import { BindAccountVM } from './bind_account_vm';
import { MainButton, PhoneField, SmsField } from './login_widgets';
import styles from './login.module.css';

export interface BindAccountPageProps {
  /** The WeChat open id of the log-in reply; absent in reset mode. */
  openId?: string | null;
  /** Reset mode: the first step of a forgotten password. */
  isForgetPwd: boolean;
}

/** A phone number proven by SMS code, for a WeChat account or a password reset. */
export function BindAccountPage({ openId, isForgetPwd }: BindAccountPageProps) {
  const vm = useViewModel(BindAccountVM);
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{isForgetPwd ? '验证手机号' : '绑定手机号'}</h1>
      <PhoneField controller={vm.phoneController} onChange={(t) => vm.setPhone(t)} />
      <SmsField controller={vm.smsCodeController} onChange={(t) => vm.setSmsCode(t)} countdown={vm.countdown} onSend={() => vm.getSMSCode(isForgetPwd, openId)} />
      <MainButton label="下一步" onClick={() => (isForgetPwd ? vm.resetPwdNext() : vm.bindWxAccount(openId))} />
    </div>
  );
}
