import type { ReactNode } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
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
  const { routeId } = usePageContext();
  return (
    <header className={`${styles.bar} ${transparent ? styles.transparent : ''}`}>
      <div className={styles.inner}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack ?? (() => NavigatorHelper.remove(routeId))}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
        {action ? <div className={styles.action}>{action}</div> : null}
      </div>
    </header>
  );
}
