import type { CSSProperties } from 'react';
import styles from './empty_view.module.css';

/** A blank horizontal gap, design units. */
export function HEmptyView({ width }: { width: number }) {
  return <span className={styles.h} style={{ '--gap': width } as CSSProperties} aria-hidden />;
}
