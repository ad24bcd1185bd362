/*
 * Lays out three secret fields, each bound to its own controller in ModifyPasswordVM, and a button
 * that starts handleSaveClick. The page checks nothing itself.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { ModifyPasswordVM } from './modify_password_vm';
import { ConfirmButton, FieldBlock, SecretField } from './setting_widgets';
import styles from './setting_form.module.css';

/** "修改密码": the old password and the new one twice. */
export function ModifyPasswordPage() {
  // The page draws nothing from the view model's changing state; the texts live in the controllers
  // handed to the fields, so it need not observe the view model.
  const vm = useViewModel(ModifyPasswordVM, { observe: false });
  return (
    <div className={styles.page}>
      <AppBarWidget title="修改密码" />
      <div className={styles.body}>
        <FieldBlock>
          <SecretField controller={vm.oldPasswordController} placeholder="请输入旧密码" />
          <SecretField controller={vm.passwordController} placeholder="请输入新密码" />
          <SecretField controller={vm.confirmPasswordController} placeholder="请再次输入新密码" />
        </FieldBlock>
        <ConfirmButton label="确认" onClick={() => vm.handleSaveClick()} />
      </div>
    </div>
  );
}
