import type { ReactNode } from 'react';
import { BackButton } from './back_button';
import styles from './app_bar_widget.module.css';

export interface AppBarWidgetProps {
  title: string;
  /** At the bar's right end. */
  action?: ReactNode;
  /** No fill of its own: the page's background shows through. */
  transparent?: boolean;
  /** Replaces the back button's plain close (a page that closes with a value). */
  onBack?: () => void;
}

/** A page's title bar: back arrow, centred title, an optional action; no shadow. */
export function AppBarWidget({ title, action, transparent = false, onBack }: AppBarWidgetProps) {
  return (
    <header className={`${styles.bar} ${transparent ? styles.transparent : ''}`}>
      <div className={styles.inner}>
        <BackButton className={styles.back} onClick={onBack} />
        <h1 className={styles.title}>{title}</h1>
        {action ? <div className={styles.action}>{action}</div> : null}
      </div>
    </header>
  );
}
