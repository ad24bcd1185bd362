/*
 * Draws a list of labels with a cancel button and reports the choice as the result of its own
 * route. It knows positions only; showActions, which pushed it, maps the index back to a key.
 */
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import styles from './web_action_sheet.module.css';

export interface WebActionSheetProps {
  labels: readonly string[];
  cancelLabel: string;
}

/** The browser's action sheet: closes with the tapped action's index, or null (cancel, a tap beside it, back). */
export function WebActionSheet({ labels, cancelLabel }: WebActionSheetProps) {
  const { routeId } = usePageContext();
  // Removing by route id closes this very sheet and settles the pushForResult promise behind it.
  const close = (index: number | null) => NavigatorHelper.remove(routeId, index);
  return (
    <div
      className={styles.barrier}
      data-barrier=""
      onClick={(e) => {
        // Clicks inside the sheet bubble up to here with another target; without this check a tap
        // between the buttons would cancel.
        if (e.target === e.currentTarget) close(null);
      }}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true" data-action-sheet="">
        <div className={styles.group}>
          {labels.map((label, i) => (
            <button key={i} type="button" className={styles.action} onClick={() => close(i)}>
              {label}
            </button>
          ))}
        </div>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => close(null)}>
          {cancelLabel}
        </button>
      </div>
    </div>
  );
}
