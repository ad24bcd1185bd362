import { BaseViewModel } from '@/base/base_view_model';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { RegExpUtil } from '@/base/util/reg_exp_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { HelpModel } from './help_model';

export const REAL_NAME_FORMATTER = new CustomizedTextInputFormatter('[\u4e00-\u9fa5]');
export const CARD_NO_FORMATTER = new CustomizedTextInputFormatter('[0-9xX]');
export const PHONE_FORMATTER = new CustomizedTextInputFormatter('[0-9]');
/** The rows have no length limit. */
export const NO_LIMIT = Number.MAX_SAFE_INTEGER;

/** The first failing check of an application, in the order the user is told; null when all pass. */
export function applicationProblem(a: { realName: string; cardNo: string; phone: string; front: number; back: number; agreed: boolean }): string | null {
  if (a.realName === '') return '请输入真实姓名';
  if (a.cardNo === '') return '请输入身份证';
  if (a.phone === '') return '请输入手机号码';
  if (!RegExpUtil.isCardId(a.cardNo)) return '请输入正确的身份证号码';
  if (!RegExpUtil.isMobilePhoneNum(a.phone)) return '请输入正确的手机号码';
  if (a.front === 0) return '请上传身份证正面照片';
  if (a.back === 0) return '请上传身份证背面照片';
  if (!a.agreed) return '请阅读并同意相关协议';
  return null;
}

/** "申请兼职骑手": name, identity number, phone, both sides of the identity card, the agreement. */
export class ApplyHelpHorseManVM extends BaseViewModel<HelpModel> {
  protected readonly modelToken = HelpModel;
  readonly realNameController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** Filled by the uploaders, at most one picture each. */
  readonly frontPics: UploadedFileVO[] = [];
  readonly backPics: UploadedFileVO[] = [];
  agreed = false;

  /** The tick sets the agreement; a second tap leaves it set. */
  agree(): void {
    this.agreed = true;
    this.notifyPage();
  }

  handleApplyClick(): void {
    const realName = this.realNameController.text;
    const cardNo = this.cardNoController.text;
    const phone = this.phoneController.text;
    const problem = applicationProblem({ realName, cardNo, phone, front: this.frontPics.length, back: this.backPics.length, agreed: this.agreed });
    if (problem) return this.showToast(problem);
    this.sendRequest(
      this.model.applyHelper(realName, cardNo, this.frontPics[0]!.url ?? '', this.backPics[0]!.url ?? '', phone),
      () => {
        this.showToast('申请成功，等待后台审核');
        this.closeSelf();
      },
      { acting: true },
    );
  }
}
