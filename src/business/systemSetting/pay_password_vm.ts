import { BaseViewModel } from '@/base/base_view_model';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { payPasswordChangeRoad } from './pay_password_road';
import { SystemSettingModel } from './system_setting_model';

export const PAY_PASSWORD_LENGTH = 6;

/** Sets the first pay password, or replaces it with an SMS code the back end has accepted. */
export class PayPasswordVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  /** Whether to set or change is read from the stored flag at the moment of the tap. */
  handleSaveClick(vercode?: string | null): void {
    const password = this.passwordController.text;
    if (password === '') return this.showToast('请输入支付密码');
    // the payment dialog takes exactly six digits, so no other length may be stored
    if (!/^\d{6}$/.test(password)) return this.showToast('请输入6位数字支付密码');
    if (password !== this.confirmPasswordController.text) return this.showToast('两次输入的支付密码不一致');
    const sp = UserInfoSp.getInstance();
    let request;
    if (sp.payPasswordSet) {
      if (typeof vercode !== 'string' || vercode === '') {
        // opened for setting, but a pay password was set meanwhile: a change needs the SMS check first
        this.closeSelf();
        this.push(payPasswordChangeRoad(() => this.model));
        return;
      }
      request = this.model.modifyPayPass(password, vercode);
    } else {
      request = this.model.setPayPass(password);
    }
    this.sendRequest(
      request,
      () => {
        this.showToast('操作成功');
        const changed = sp.payPasswordSet;
        // only this page: on the changing road the SMS-code page closes itself on the result true
        this.closeSelf(true);
        if (!changed) sp.payPasswordSet = true;
      },
      { acting: true },
    );
  }
}
