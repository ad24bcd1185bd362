import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import common from './common.module.css';
import styles from './back_button.module.css';

/** The back arrow of a page's top bar; it closes its own page unless `onClick` says otherwise. */
export function BackButton({ className, onClick }: { className?: string; onClick?: () => void }) {
  const { routeId } = usePageContext();
  return (
    <button type="button" className={className ? `${common.iconButton} ${className}` : common.iconButton} aria-label="返回" onClick={onClick ?? (() => NavigatorHelper.remove(routeId))}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" />
      </svg>
    </button>
  );
}
