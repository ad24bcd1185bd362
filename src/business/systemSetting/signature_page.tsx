/*
 * Edits the signature in a text area, with a save button in the title bar and a character counter.
 * The text lives in the view model's controller, which starts with the stored signature; typing
 * writes to it, and the save button has the view model send it.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { SIGNATURE_MAX_LENGTH, SignatureVM } from './signature_vm';
import styles from './signature_page.module.css';

/** "个性签名": free text of up to 200 characters, with its counter. */
export function SignaturePage() {
  // No observing needed: the text is the one thing that changes here, and useControllerText
  // follows it.
  const vm = useViewModel(SignatureVM, { observe: false });
  const text = useControllerText(vm.signatureCtr);
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="个性签名"
        transparent
        action={
          <button type="button" className={styles.save} onClick={() => vm.updateUserInfo()}>
            保存
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.fieldBox}>
          <textarea
            className={styles.field}
            rows={5}
            value={text}
            maxLength={SIGNATURE_MAX_LENGTH}
            placeholder="请输入个性签名"
            aria-label="个性签名"
            autoFocus
            onChange={(e) => {
              // Cuts to the limit again after the maxLength attribute, so the controller never
              // receives more than 200 UTF-16 units from typing; the counter uses the same unit.
              vm.signatureCtr.text = e.target.value.slice(0, SIGNATURE_MAX_LENGTH);
            }}
          />
          <span className={styles.counter} data-counter="">{`${text.length}/${SIGNATURE_MAX_LENGTH}`}</span>
        </div>
      </div>
    </div>
  );
}
