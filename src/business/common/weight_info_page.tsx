import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { PicGridView } from '@/base/widget/picGrid/pic_grid_view';
import { PicGridViewVO } from '@/base/widget/picGrid/vo/pic_grid_view_vo';
import styles from './weight_info_page.module.css';

/** The weighing photos' addresses; an empty text has none. */
export function weighingPictures(pictures: string): string[] {
  return pictures === '' ? [] : pictures.split(',');
}

/** What the shop recorded when it weighed one goods line: the weight in grams and the photos. */
export function WeightInfoPage({ weight, pictures }: { weight: number; pictures: string }) {
  return (
    <div className={styles.page}>
      <AppBarWidget title="商品过秤信息" transparent />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>过秤重量(g)</span>
            <span className={styles.weight}>{formatReal(weight)}</span>
          </div>
          <span className={styles.label}>过秤图片</span>
          <div className={styles.grid}>
            <PicGridView vo={new PicGridViewVO(weighingPictures(pictures))} />
          </div>
        </div>
      </div>
    </div>
  );
}
