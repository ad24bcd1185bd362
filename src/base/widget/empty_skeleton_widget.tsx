import { FLSkeleton } from '@/base/widget/base_skeleton_widget';
import styles from './empty_skeleton_widget.module.css';

/** Cards shown, whatever the page size of the list waiting for its first page. */
export const SKELETON_CARDS = 8;

/** The placeholder of a list page until its first page of data arrives. */
export function EmptySkeletonWidget() {
  return (
    <ul className={styles.list} aria-busy="true" aria-label="加载中">
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        <li key={i} className={styles.card}>
          <div className={styles.stack}>
            <FLSkeleton shape="circle" width={40} height={40} margin={{ left: 10, top: 10 }} />
            <FLSkeleton className={styles.stretch} height={20} margin={{ left: 60, top: 10, right: 10 }} borderRadius={2} />
            <FLSkeleton width={300} height={20} margin={{ left: 60, top: 40 }} borderRadius={2} />
            <FLSkeleton width={100} height={20} margin={{ left: 60, top: 70, bottom: 10 }} borderRadius={2} />
          </div>
        </li>
      ))}
    </ul>
  );
}
