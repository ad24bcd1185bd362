import { BaseViewModel } from '@/base/base_view_model';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { SystemSettingModel } from './system_setting_model';

/** An opinion for the operators, with the pictures uploaded while it was written. */
export class FeedbackVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;
  /** Filled by the uploader as the pictures are uploaded. */
  readonly pictures: UploadedFileVO[] = [];
  readonly contentController = new TextEditingController();
  readonly maxPictures = 6;

  handleSubmit(): void {
    const content = this.contentController.text;
    // only an empty text is refused; blanks are sent as typed
    if (content === '') return this.showToast('请输入帖子内容！');
    const picture = this.pictures.map((p) => p.url ?? '').join(',');
    this.sendRequest(this.model.submitFeedback(content, picture), () => {
      this.showToast('提交成功!');
      this.closeSelf();
    }, { acting: true });
  }
}
