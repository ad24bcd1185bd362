/*
 * Draws the feedback form as a thin layer over FeedbackVM. Typed text goes into the view model's
 * controller and comes back through useControllerText as the value to show, while the uploader
 * works on the view model's own picture list. The submit button passes nothing along, because
 * handleSubmit reads both from the view model.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import { FeedbackVM } from './feedback_vm';
import { ConfirmButton } from './setting_widgets';
import styles from './feedback_page.module.css';

const HINT = '我们想听听你的心声，如果愿意，你也可以留下联系方式，我们期待与你的真诚沟通。';

/** "意见反馈": free text and up to six pictures. */
export function FeedbackPage() {
  const vm = useViewModel(FeedbackVM);
  const content = useControllerText(vm.contentController);
  return (
    <div className={styles.page}>
      <AppBarWidget title="意见反馈" />
      <div className={styles.body}>
        <div className={styles.card}>
          <TextArea
            className={styles.field}
            value={content}
            placeholder={HINT}
            autoSize={{ minRows: 4, maxRows: 10 }}
            onChange={(v) => {
              // The area shows only what the controller holds, so without this write typed
              // characters would not stay.
              vm.contentController.text = v;
            }}
          />
          <div className={styles.pictures}>
            <UploadImgWidget maxCount={vm.maxPictures} fileList={vm.pictures} />
          </div>
        </div>
        <ConfirmButton label="提交" onClick={() => vm.handleSubmit()} />
      </div>
    </div>
  );
}
