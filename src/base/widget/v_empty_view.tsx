import type { CSSProperties } from 'react';
import styles from './empty_view.module.css';

/** A blank vertical gap, design units of the screen height. */
export function VEmptyView({ height }: { height: number }) {
  return <span className={styles.v} style={{ '--gap': height } as CSSProperties} aria-hidden />;
}
