import { BaseViewModel } from '@/base/base_view_model';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { CommunityModel } from './community_model';

/** A new post: its text and the pictures uploaded while it was written. */
export class CommunityAddViewModel extends BaseViewModel<CommunityModel> {
  protected readonly modelToken = CommunityModel;
  /** Filled and emptied in place by the uploader. */
  readonly pictures: UploadedFileVO[] = [];
  readonly contentController = new TextEditingController();
  readonly maxPictures = 6;

  handleAdd(): void {
    const content = this.contentController.text;
    // only an empty text is refused; blanks are published as typed
    if (content === '') return this.showToast('请输入帖子内容！');
    const picture = this.pictures
      .map((p) => p.url ?? '')
      .filter((url) => url !== '')
      .join(',');
    this.sendRequest(
      this.model.sendCommunity(content, picture),
      () => {
        this.showToast('发布成功!');
        this.closeSelf(true);
      },
      { acting: true },
    );
  }
}
