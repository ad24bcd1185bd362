import styles from './block_distance_widget.module.css';

/** The grey block between sections of detail pages. */
export function BlockDistanceWidget() {
  return <div className={styles.block} />;
}
