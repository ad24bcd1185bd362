/*
 * Draws a still-empty detail page as one title card over three content cards, all made of
 * `FLSkeleton` bars. It takes no props and keeps no state; the page element carries the busy state
 * and the label for screen readers.
 */
import { FLSkeleton } from '@/base/widget/base_skeleton_widget';
import styles from './empty_skeleton_detail_widget.module.css';

function buildTitleCard() {
  // The top margins add up as distances from one shared edge: 10 + a 20-high bar + 10 of space
  // gives 40.
  return (
    <div className={styles.box}>
      <div className={`${styles.card} ${styles.stack}`}>
        <FLSkeleton width={200} height={20} margin={{ left: 10, top: 10, right: 10 }} borderRadius={2} />
        <FLSkeleton width={150} height={20} margin={{ left: 10, top: 40, right: 10, bottom: 10 }} borderRadius={2} />
        <FLSkeleton className={styles.end} width={100} height={10} margin={{ top: 10, right: 10 }} borderRadius={2} />
        <FLSkeleton className={styles.end} width={100} height={10} margin={{ top: 30, right: 10 }} borderRadius={2} />
        <FLSkeleton className={styles.end} width={100} height={10} margin={{ top: 50, right: 10 }} borderRadius={2} />
      </div>
    </div>
  );
}

/**
 * `map` passes the array's value first, so 0, 1 and 2 become the keys.
 */
function buildContentCard(key: number) {
  return (
    <div key={key} className={styles.box}>
      <div className={styles.card}>
        <FLSkeleton height="calc(400 * var(--dp))" borderRadius={2} />
      </div>
    </div>
  );
}

/** The placeholder of a detail page while it loads. */
export function EmptySkeletonDetailWidget() {
  return (
    <div className={styles.page} aria-busy="true" aria-label="加载中">
      {buildTitleCard()}
      {[0, 1, 2].map(buildContentCard)}
    </div>
  );
}
