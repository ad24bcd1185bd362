import { BaseViewModel } from '@/base/base_view_model';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { RefreshUserProfileEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { SystemSettingModel } from './system_setting_model';

/** A nickname keeps only Latin letters, digits and Chinese characters. */
export const NICK_NAME_FORMATTER = new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]');
export const NICK_NAME_MAX_LENGTH = 12;

/** The nickname editor; it saves the field's text and closes with true. */
export class NickNameVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;
  readonly nickNameCtr = new TextEditingController();

  override init(): void {
    super.init();
    // the field starts with the stored value
    this.nickNameCtr.text = UserInfoSp.getInstance().userName;
  }

  updateUserInfo(): void {
    const nickname = this.nickNameCtr.text;
    if (nickname === '') return this.showToast('请输入昵称');
    const sp = UserInfoSp.getInstance();
    this.sendRequest(this.model.updateUserInfo(sp.avatar, sp.gender, nickname, sp.signature), () => {
      sp.userName = nickname;
      this.sendEvent(new RefreshUserProfileEvent());
      this.showToast('修改成功！');
      this.closeSelf(true);
    }, { acting: true });
  }
}
