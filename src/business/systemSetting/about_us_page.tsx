/*
 * Draws a static page without a view model: everything is fixed text and a picture except the
 * version, which is read from AppInfoSp during rendering, so a version stored later shows only
 * when the page renders again.
 */
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { AppInfoSp } from '@/sharePreference/app_info_sp';
import styles from './about_us_page.module.css';

/** "关于我们": logo, name, the installed version and a word about the app. */
export function AboutUsPage() {
  return (
    <div className={styles.page}>
      <AppBarWidget title="关于我们" />
      <div className={styles.body}>
        <img className={styles.logo} src="assets/images/logo.png" alt="" />
        <div className={styles.name}>Kelvo</div>
        <div className={styles.version}>v{AppInfoSp.getInstance().version}</div>
        <p className={styles.about}>
          Kelvo是一款本地生活服务平台，汇集周边的商超、外卖、农贸市场和药店，提供送货上门、到店自提、跑腿代办和快递代取等服务，让您足不出户，轻松享受便捷生活。
        </p>
      </div>
    </div>
  );
}
