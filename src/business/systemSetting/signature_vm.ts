/*
 * Holds the signature being edited and saves it through the shared profile endpoint. init copies
 * the stored signature into the controller; updateUserInfo sends it, and after success updates the
 * store, announces the change and closes the page.
 */
import { BaseViewModel } from '@/base/base_view_model';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { RefreshUserProfileEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { SystemSettingModel } from './system_setting_model';

export const SIGNATURE_MAX_LENGTH = 200;

/** The signature editor; it saves the field's text as typed and closes with true. */
export class SignatureVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;
  readonly signatureCtr = new TextEditingController();

  override init(): void {
    super.init();
    // the field starts with the stored value
    this.signatureCtr.text = UserInfoSp.getInstance().signature;
  }

  updateUserInfo(): void {
    const signature = this.signatureCtr.text;
    // Just the empty string is refused; spaces alone count as a signature.
    if (signature === '') return this.showToast('请输入个性签名');
    const sp = UserInfoSp.getInstance();
    // The endpoint takes the whole profile, so the other three values are sent as stored.
    this.sendRequest(this.model.updateUserInfo(sp.avatar, sp.gender, sp.userName, signature), () => {
      // Written before the event goes out, so listeners that read the store find the new text.
      sp.signature = signature;
      this.sendEvent(new RefreshUserProfileEvent());
      this.showToast('修改成功！');
      this.closeSelf(true);
    }, { acting: true });
  }
}
