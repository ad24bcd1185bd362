/*
 * Renders the form for a new post and leaves checking and sending to the view model. Typed text
 * goes into the view model's text controller and comes back through `useControllerText`, the
 * uploader works directly on the view model's picture array, and the button calls `handleAdd`,
 * which reads both.
 */
import Button from 'antd-mobile/es/components/button';
import TextArea from 'antd-mobile/es/components/text-area';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import { CommunityAddViewModel } from './community_add_view_model';
import styles from './community_add_page.module.css';

/** "发布": a new post's text and up to six pictures. */
export function CommunityAddPage() {
  const vm = useViewModel(CommunityAddViewModel);
  const content = useControllerText(vm.contentController);
  return (
    <div className={styles.page}>
      <AppBarWidget title="发布" />
      <div className={styles.body}>
        <div className={styles.card}>
          <TextArea
            className={styles.field}
            value={content}
            placeholder="分享下你的新鲜事吧！"
            autoSize={{ minRows: 3, maxRows: 10 }}
            onChange={(v) => {
              // The field's value is read back from the controller, and `handleAdd` takes the text
              // from there too, so a change that did not reach the controller would be neither
              // shown nor sent.
              vm.contentController.text = v;
            }}
          />
          <div className={styles.pictures}>
            <UploadImgWidget maxCount={vm.maxPictures} fileList={vm.pictures} />
          </div>
        </div>
        <div className={styles.buttonBox}>
          <Button block shape="rounded" color="primary" size="large" onClick={() => vm.handleAdd()}>
            发布
          </Button>
        </div>
      </div>
    </div>
  );
}
