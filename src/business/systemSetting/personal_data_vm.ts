import { BaseViewModel } from '@/base/base_view_model';
import { GenderEnum } from '@/base/enum/gender_enum';
import { Loading } from '@/base/loading/loading';
import { Log } from '@/base/util/log';
import { OssHelper } from '@/base/util/oss_util';
import { pickPicture, type PictureSource } from '@/base/widget/upload_img_widget_picker';
import { RefreshUserProfileEvent } from '@/event/refresh_events';
import { ActionSheets, type SheetAction } from '@/platform/action_sheet/action_sheet';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { SystemSettingModel } from './system_setting_model';

export const AVATAR_ACTIONS: readonly SheetAction<PictureSource>[] = [
  { key: 'camera', label: '拍照' },
  { key: 'album', label: '从相册选择' },
];
export const GENDER_ACTIONS: readonly SheetAction<number>[] = [GenderEnum.male, GenderEnum.female].map((g) => ({ key: g.index, label: g.cn }));
const CANCEL_LABEL = '取消';

/** The profile page: avatar and gender are changed here and saved at once; the rows read the stored session. */
export class PersonalDataVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;

  async handleAvatarClick(): Promise<void> {
    const source = await this.choose(AVATAR_ACTIONS);
    if (source !== null) await this.handleTakePhoto(source);
  }

  /** One picture from the source, uploaded as it is, then saved as the avatar. */
  async handleTakePhoto(source: PictureSource): Promise<void> {
    try {
      // the camera needs its own permission, the album the photo library's
      const picture = await pickPicture(source, this.context);
      if (!picture) return;
      let address = '';
      try {
        this.showLoading(true);
        const file = await picture.file();
        address = file ? await OssHelper.uploadToOss(file, picture.name) : '';
        this.dismissLoading();
      } catch (e) {
        Log.record('handleTakePhoto', `上传头像失败: ${String(e)}`, e);
        if (Loading.isShowing) this.dismissLoading();
      } finally {
        picture.release?.();
      }
      // no address, no new avatar: the user is told rather than left guessing
      if (!address) {
        this.showToast('图片上传失败');
        return;
      }
      this.updateUserInfo(
        () => {
          UserInfoSp.getInstance().avatar = address;
          this.notifyPage();
        },
        { avatar: address },
      );
    } catch (e) {
      Log.record('handleTakePhoto', `上传头像失败: ${String(e)}`, e);
      if (Loading.isShowing) this.dismissLoading();
    }
  }

  async handleGenderClick(): Promise<void> {
    const gender = await this.choose(GENDER_ACTIONS);
    if (gender === null) return;
    this.updateUserInfo(
      () => {
        UserInfoSp.getInstance().gender = gender;
        this.notifyPage();
      },
      { gender },
    );
  }

  /** Saves the profile with one value changed; the other values are sent as stored. */
  updateUserInfo(onSuccess: () => void, { avatar, gender }: { avatar?: string; gender?: number } = {}): void {
    const sp = UserInfoSp.getInstance();
    this.sendRequest(this.model.updateUserInfo(avatar ?? sp.avatar, gender ?? sp.gender, sp.userName, sp.signature), () => {
      this.sendEvent(new RefreshUserProfileEvent());
      this.showToast('修改成功！');
      onSuccess();
    }, { acting: true });
  }

  private async choose<K>(actions: readonly SheetAction<K>[]): Promise<K | null> {
    try {
      return await ActionSheets.current.showActions({ actions, cancelLabel: CANCEL_LABEL });
    } catch (e) {
      Log.record('showActions', String(e), e);
      return null;
    }
  }
}
