/*
 * Renders the pay-password form as a thin shell. The typed text lives in the view model's two
 * controllers, and the page only adds the SMS code when the button is tapped.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { PAY_PASSWORD_LENGTH, PayPasswordVM } from './pay_password_vm';
import { ConfirmButton, FieldBlock, SecretField } from './setting_widgets';
import styles from './setting_form.module.css';

/**
 * Without a code, a tap sets a first password, or leads to the SMS check if one is already set.
 */
export interface PayPasswordPageProps {
  /** The SMS code the back end accepted; given on the change road only. */
  vercode?: string | null;
}

/** "支付密码": the six-digit pay password twice. */
export function PayPasswordPage({ vercode }: PayPasswordPageProps) {
  // Nothing drawn here depends on view model state apart from the controllers, so the page does
  // not observe it.
  const vm = useViewModel(PayPasswordVM, { observe: false });
  return (
    <div className={styles.page}>
      <AppBarWidget title="支付密码" />
      <div className={styles.body}>
        <FieldBlock>
          <SecretField controller={vm.passwordController} placeholder="请输入支付密码" digitsOnly maxLength={PAY_PASSWORD_LENGTH} />
          <SecretField controller={vm.confirmPasswordController} placeholder="请再次输入支付密码" digitsOnly maxLength={PAY_PASSWORD_LENGTH} />
        </FieldBlock>
        <ConfirmButton label="确认" onClick={() => vm.handleSaveClick(vercode)} />
      </div>
    </div>
  );
}
