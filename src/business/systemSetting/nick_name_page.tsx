/*
 * Shows the nickname field with a save button in the app bar. The field filters and limits the
 * input by the rules exported next to NickNameVM and keeps its text in that view model's
 * controller, so saving passes no argument.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { NICK_NAME_FORMATTER, NICK_NAME_MAX_LENGTH, NickNameVM } from './nick_name_vm';
import styles from './nick_name_page.module.css';

/** "昵称": the nickname, at most twelve letters, digits or Chinese characters. */
export function NickNamePage() {
  const vm = useViewModel(NickNameVM, { observe: false });
  // The note below the field spells out the limit of 12 in its text, while the field takes
  // NICK_NAME_MAX_LENGTH, so a new limit has to be changed in both places.
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="昵称"
        transparent
        action={
          <button type="button" className={styles.save} onClick={() => vm.updateUserInfo()}>
            保存
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.fieldBox}>
          <FilteredTextField
            className={styles.field}
            controller={vm.nickNameCtr}
            formatter={NICK_NAME_FORMATTER}
            maxLength={NICK_NAME_MAX_LENGTH}
            placeholder="请输入昵称"
            aria-label="昵称"
            autoFocus
          />
        </div>
        <p className={styles.note}>请输入最多12位中文、英文及数字</p>
      </div>
    </div>
  );
}
