/*
 * Lays out the rider application: three filtered text rows, a photo tile for each side of the
 * identity card, the agreement tick and the apply button. All input lives in ApplyHelpHorseManVM,
 * whose text controllers and picture lists are handed straight to the fields and upload widgets.
 * The page checks nothing itself; the apply button calls handleApplyClick, which reports the first
 * problem as a toast or sends the application.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CircleBorderWidget } from '@/base/widget/circle_border_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { UploadImgWidget, type PickedPicture } from '@/base/widget/upload_img_widget';
import type { TextInputFormatter } from '@/base/input_formatter/text_editing_value';
import type { TextEditingController } from '@/base/widget/text_editing_controller';
import { ApplyHelpHorseManVM, CARD_NO_FORMATTER, NO_LIMIT, PHONE_FORMATTER, REAL_NAME_FORMATTER } from './apply_help_horse_man_vm';
import background from './images/bg_qishou.svg';
import styles from './help.module.css';

/**
 * These three are plain relative paths that the browser resolves when the image loads, unlike the
 * background, which is imported and gets its address from the bundler. Moving the files therefore
 * causes no build error.
 */
const FRONT_TILE = 'assets/images/pic_renzheng_front@3x.png';
const BACK_TILE = 'assets/images/pic_renzheng_btn@3x.png';
const TICK = 'assets/images/icon_gouxuan@3x.png';

/**
 * The label is used three times: as caption, as accessible name and, after "请输入", as placeholder.
 * The formatter only filters characters while typing; a phone that is too short, such as
 * "1391234", is refused on applying.
 */
function InputRow({ label, controller, formatter, inputMode }: { label: string; controller: TextEditingController; formatter: TextInputFormatter; inputMode?: 'text' | 'tel' }) {
  return (
    <label className={styles.applyRow}>
      <span className={styles.applyLabel}>{label}</span>
      <FilteredTextField className={styles.applyInput} controller={controller} formatter={formatter} maxLength={NO_LIMIT} placeholder={`请输入${label}`} inputMode={inputMode} aria-label={label} />
    </label>
  );
}

/**
 * Defined outside the components, so both upload rows get the same function on every render.
 */
const pickedTile = (asset: PickedPicture) => (
  <span className={styles.idCard}>
    <img className={styles.idCardPicture} src={asset.url} alt="" draggable={false} />
  </span>
);

/**
 * One flag picks the caption, the picture list and the empty tile together, so a front photo
 * cannot land in the list of the back. With maxCount 1 each side takes a single picture.
 */
function IDCardUpload({ vm, isFront }: { vm: ApplyHelpHorseManVM; isFront: boolean }) {
  return (
    <div className={styles.uploadRow} data-side={isFront ? 'front' : 'back'}>
      <span className={styles.uploadCaption}>{`点击图片上传身份证${isFront ? '正面' : '背面'}`}</span>
      <UploadImgWidget
        maxCount={1}
        fileList={isFront ? vm.frontPics : vm.backPics}
        addWidget={<img className={styles.idCardTile} src={isFront ? FRONT_TILE : BACK_TILE} alt="" draggable={false} />}
        assetBuilder={pickedTile}
      />
    </div>
  );
}

/** "申请兼职骑手": the identity, both sides of the identity card, the agreement, "立即申请". */
export function ApplyHelpHorseManPage() {
  const vm = useViewModel(ApplyHelpHorseManVM);
  // A click on the tick calls agree, which only sets: a second click leaves it checked. The apply
  // button is never disabled, so an incomplete form can be submitted and the user learns from the
  // toast what is missing.
  return (
    <div className={styles.page}>
      <AppBarWidget title="申请兼职骑手" />
      <div className={styles.applyBody} style={{ backgroundImage: `url(${background})` }}>
        <section className={styles.applyCard}>
          <h2 className={styles.applyHeading}>身份信息（必填）</h2>
          <InputRow label="真实姓名" controller={vm.realNameController} formatter={REAL_NAME_FORMATTER} inputMode="text" />
          <div className={styles.divider} />
          <InputRow label="身份证号" controller={vm.cardNoController} formatter={CARD_NO_FORMATTER} inputMode="text" />
          <div className={styles.divider} />
          <InputRow label="电话号码" controller={vm.phoneController} formatter={PHONE_FORMATTER} inputMode="tel" />
        </section>
        <section className={styles.applyCard}>
          <h2 className={styles.applyHeading}>上传相关证件（必填）</h2>
          <IDCardUpload vm={vm} isFront />
          <IDCardUpload vm={vm} isFront={false} />
        </section>
        <div className={styles.applyBottom}>
          <div className={styles.agreement}>
            <button type="button" className={styles.tick} role="checkbox" aria-checked={vm.agreed} aria-label="同意协议" onClick={() => vm.agree()}>
              {vm.agreed ? <img src={TICK} alt="" className={styles.tickPicture} /> : <CircleBorderWidget diameter={16} />}
            </button>
            <span>我已阅读并同意</span>
            {/* there is no agreement text to open */}
            <span className={styles.agreementTitle} role="link" tabIndex={0} onClick={() => {}}>
              《Kelvo兼职骑手协议》
            </span>
          </div>
          <button type="button" className={styles.applyButton} onClick={() => vm.handleApplyClick()}>
            立即申请
          </button>
        </div>
      </div>
    </div>
  );
}
