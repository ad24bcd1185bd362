/*
 * Renders the real-name form and the record of an earlier application in one layout, switched by
 * the view model's editable flag. The view model loads the record in its init and owns the text
 * controllers and picture lists; the page reads them while rendering and passes them on to the
 * fields and uploaders. The build functions are plain calls that take the view model, not
 * components, so they keep no state of their own. Checks on a complete application happen in the
 * view model's handleApplyClick; here input is just filtered and limited in length.
 */
import type { CSSProperties } from 'react';
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { UploadImgWidget, type PickedPicture } from '@/base/widget/upload_img_widget';
import { VisibleWidget } from '@/base/widget/visible_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { CARD_NO_FORMATTER, CARD_NO_MAX_LENGTH, REAL_NAME_FORMATTER, REAL_NAME_MAX_LENGTH, RealNameCertVM } from './real_name_cert_vm';
import styles from './real_name_cert_page.module.css';

const SAMPLE_FRONT = 'assets/images/pic_renzheng_front@3x.png';
const SAMPLE_BACK = 'assets/images/pic_renzheng_btn@3x.png';
// grey while the application is reviewed or accepted
const INERT = { '--background-color': '#999999', '--border-color': '#999999', '--text-color': '#ffffff' } as CSSProperties;

/**
 * Draws a freshly picked picture for both uploaders, with the same card classes as a stored
 * picture so the two look alike.
 */
const pickedTile = (asset: PickedPicture) => (
  <span className={styles.card}>
    <img className={styles.cardPicture} src={asset.url} alt="" draggable={false} />
  </span>
);

/**
 * Both fields write straight into the view model's controllers, the same ones the loaded record
 * fills and handleApplyClick reads, so no text has to be copied back on submit.
 */
function buildIDInfo(vm: RealNameCertVM) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>身份信息</h2>
      <FilteredTextField
        className={styles.field}
        controller={vm.nameController}
        formatter={REAL_NAME_FORMATTER}
        maxLength={REAL_NAME_MAX_LENGTH}
        placeholder="请输入真实姓名"
        aria-label="真实姓名"
        readOnly={!vm.editable}
      />
      <div className={styles.line} />
      <FilteredTextField
        className={styles.field}
        controller={vm.cardNoController}
        formatter={CARD_NO_FORMATTER}
        maxLength={CARD_NO_MAX_LENGTH}
        placeholder="请输入身份证号"
        aria-label="身份证号"
        readOnly={!vm.editable}
      />
    </section>
  );
}

function buildIDCardUploadWidget(vm: RealNameCertVM, { isFront = true }: { isFront?: boolean } = {}) {
  // A refused record (state 3) has stored pictures but is editable, so its stored picture stays
  // hidden and the uploader is shown. In state 1 or 2 it is the other way round, unless something
  // was picked on this page.
  const stored = isFront ? vm.storedFrontPictures : vm.storedBackPictures;
  // This is the view model's own array, not a copy. The uploader fills it, and handleApplyClick
  // later reads its first entry.
  const picked = isFront ? vm.frontPictures : vm.backPictures;
  return (
    <div className={styles.uploadRow} data-side={isFront ? 'front' : 'back'}>
      <span className={styles.caption}>
        {`点击图片上传身份证${isFront ? '正面' : '背面'}`}
      </span>
      <VisibleWidget
        visible={stored.length > 0 && !vm.editable}
        builder={() => (
          <span className={styles.card} data-stored="">
            <NetworkImage className={styles.cardPicture} url={stored[0]!.url ?? ''} />
          </span>
        )}
      />
      <VisibleWidget
        visible={vm.editable || picked.length > 0}
        builder={() => (
          <UploadImgWidget
            maxCount={1}
            fileList={picked}
            addWidget={<img className={styles.sample} src={isFront ? SAMPLE_FRONT : SAMPLE_BACK} alt="" draggable={false} />}
            assetBuilder={pickedTile}
          />
        )}
      />
    </div>
  );
}

function buildUploadWidget(vm: RealNameCertVM) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>上传相关证件（必填）</h2>
      {buildIDCardUploadWidget(vm)}
      {buildIDCardUploadWidget(vm, { isFront: false })}
    </section>
  );
}

/** "实名认证": the record while it is reviewed or accepted, the form when not applied or refused. */
export function RealNameCertPage() {
  // Observed, unlike the signature page: editable and the stored pictures are plain fields, and
  // the view model reports their change through notifyPage.
  const vm = useViewModel(RealNameCertVM);
  return (
    <div className={styles.page}>
      <AppBarWidget title="实名认证" />
      <div className={styles.body}>
        {buildIDInfo(vm)}
        {buildUploadWidget(vm)}
        <div className={styles.buttonBox}>
          <Button
            block
            shape="rounded"
            size="large"
            color="primary"
            style={vm.editable ? undefined : INERT}
            aria-disabled={!vm.editable || undefined}
            onClick={() => {
              // aria-disabled and the grey colours don't block a click, so without this check a
              // tap during review would start another application.
              if (vm.editable) vm.handleApplyClick();
            }}
          >
            {vm.editable ? '立即申请' : '认证中'}
          </Button>
        </div>
      </div>
    </div>
  );
}
