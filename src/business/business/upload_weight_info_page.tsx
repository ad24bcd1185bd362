/*
 * Lays out the form for a weight and its photos and leaves the checking and sending to the view
 * model. The text field edits the view model's controller and the uploader works on its images
 * array, so the submit button has to pass just the three ids. Both are read when handleSubmit
 * runs.
 */
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import { UploadWeightInfoVM, WEIGHT_FORMATTER, WEIGHT_MAX_LENGTH, WEIGHT_MAX_PICTURES } from './upload_weight_info_vm';
import styles from './upload_weight_info_page.module.css';

export interface UploadWeightInfoPageProps {
  orderId: number;
  /** The goods line's goods id. */
  goodsId: number;
  /**
   * Handed on to the request unchanged, null included.
   */
  specId: number | null;
}

/** "过秤信息": the weight and scale photos of one goods line; closes with a result once submitted. */
export function UploadWeightInfoPage({ orderId, goodsId, specId }: UploadWeightInfoPageProps) {
  // Nothing drawn here is derived from view model state that changes: the controller and the
  // images array keep their identity, so the page asks not to observe it.
  const vm = useViewModel(UploadWeightInfoVM, { observe: false });
  return (
    <div className={styles.page}>
      <AppBarWidget title="过秤信息" transparent />
      <div className={styles.body}>
        <div className={styles.card}>
          <label className={styles.row}>
            <span className={styles.label}>重量(g)</span>
            <FilteredTextField
              className={styles.input}
              controller={vm.weightController}
              formatter={WEIGHT_FORMATTER}
              maxLength={WEIGHT_MAX_LENGTH}
              placeholder="请填写商品重量"
              inputMode="decimal"
              aria-label="重量(g)"
            />
          </label>
          <hr className={styles.divider} />
          <UploadImgWidget maxCount={WEIGHT_MAX_PICTURES} fileList={vm.images} />
        </div>
        <Button block color="primary" className={styles.submit} onClick={() => vm.handleSubmit(orderId, goodsId, specId)}>
          立即提交
        </Button>
      </div>
    </div>
  );
}
