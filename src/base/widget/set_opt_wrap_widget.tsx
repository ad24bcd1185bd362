import type { SettingOptionVO } from '@/base/model/setting_option_vo';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import styles from './set_opt_wrap_widget.module.css';

/** What a tap on a row does: push its page (then hand back the result), or run its tap action. */
export function tapSettingOption(option: SettingOptionVO): void {
  if (option.page) {
    void NavigatorHelper.pushForResult(option.page).then((value) => option.onReturn?.(value));
  } else {
    option.onTap?.();
  }
}

/** The white list of settings-style rows. */
export function SetOptWrapWidget({ options }: { options: readonly SettingOptionVO[] }) {
  return (
    <div className={styles.box}>
      <ul className={styles.list}>
        {options.map((o, i) => (
          <li key={i} className={styles.row}>
            <div className={styles.tap} role="button" tabIndex={0} onClick={() => tapSettingOption(o)}>
              <span className={styles.title}>{o.title}</span>
              <span className={styles.end}>
                {o.trailing}
                {o.showArrow ? <img className={styles.arrow} src="assets/images/icon_dingdan_more@3x.png" alt="" /> : null}
              </span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
