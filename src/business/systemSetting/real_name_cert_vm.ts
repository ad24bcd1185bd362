/*
 * Loads the user's certification record and submits a new application. init starts the load, whose
 * reply fills the controllers and stored pictures and decides whether the form is editable.
 * handleApplyClick checks the controllers and the newly picked pictures, sends them, and on
 * success stores the new state and closes the page. The stored pictures are kept apart from the
 * picked ones, so a refused user has to upload both sides again.
 */
import { BaseViewModel } from '@/base/base_view_model';
import { RealNameCertificationEnum } from '@/base/enum/real_name_certification_enum';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { RegExpUtil } from '@/base/util/reg_exp_util';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { SystemSettingModel } from './system_setting_model';

/**
 * Filters what is typed. A loaded name is set on the controller directly, so handleApplyClick
 * still checks the full text.
 */
export const REAL_NAME_FORMATTER = new CustomizedTextInputFormatter('[一-龥]');
export const REAL_NAME_MAX_LENGTH = 10;
export const CARD_NO_FORMATTER = new CustomizedTextInputFormatter('[0-9]|[Xx]');
export const CARD_NO_MAX_LENGTH = 19;

/** The user's real-name certification: the record as loaded, and a new application. */
export class RealNameCertVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;
  readonly nameController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  /** Filled by the two uploaders, at most one picture each. */
  readonly frontPictures: UploadedFileVO[] = [];
  readonly backPictures: UploadedFileVO[] = [];
  /** The pictures of the loaded record; never submitted again. */
  storedFrontPictures: UploadedFileVO[] = [];
  storedBackPictures: UploadedFileVO[] = [];
  /** Not applied yet or refused: the user may fill in and submit. */
  editable = true;

  override init(): void {
    super.init();
    this.getRealNameCertInfo();
  }

  getRealNameCertInfo(): void {
    this.sendRequest(
      this.model.getRealNameCertInfo(),
      (data) => {
        this.nameController.text = data.realName;
        this.cardNoController.text = data.cardNo;
        this.storedFrontPictures = [new UploadedFileVO('idcard_f', data.cardF)];
        this.storedBackPictures = [new UploadedFileVO('idcard_b', data.cardR)];
        // States 0 and 3 open the form; 1 and 2 leave it read-only. It starts as true, so a failed
        // load also leaves a usable form.
        this.editable = data.state === RealNameCertificationEnum.unCertificated.index || data.state === RealNameCertificationEnum.certificateFailed.index;
        // Comes last, so the page repaints with the pictures and the flag already in place.
        this.notifyPage();
      },
      { error: () => this.notifyPage() },
    );
  }

  handleApplyClick(): void {
    // The first failed check shows its toast and ends the method, so the user sees one message at
    // a time, in the order of the form. Emptiness is tested before the format to give the more
    // fitting message.
    const realName = this.nameController.text;
    const cardNo = this.cardNoController.text;
    if (realName === '') return this.showToast('请输入真实姓名');
    if (!RegExpUtil.isChinese(realName)) return this.showToast('请输入正确的真实姓名');
    if (cardNo === '') return this.showToast('请输入身份证号');
    if (!RegExpUtil.isCardId(cardNo)) return this.showToast('请输入正确的身份证号');
    const front = this.frontPictures[0];
    if (!front) return this.showToast('请上传身份证正面照片');
    const back = this.backPictures[0];
    if (!back) return this.showToast('请上传身份证背面照片');
    this.sendRequest(this.model.applyRealNameCert(realName, cardNo, front.url ?? '', back.url ?? ''), () => {
      this.showToast('申请成功，等待后台审核');
      // Stored before closing, so the page that gets the true can already read the new state.
      UserInfoSp.getInstance().realNameCertificatioin = RealNameCertificationEnum.certificating.index;
      this.closeSelf(true);
    }, { acting: true });
  }
}
