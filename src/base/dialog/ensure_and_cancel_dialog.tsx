/*
 * Supplies the card that `CenterDialog` shows for a yes/no question. Showing and dismissing come
 * from the base class; this subclass holds the text and the callback and wires both buttons to
 * `dismiss`.
 */
import type { ReactElement } from 'react';
import { CenterDialog } from './base_dialog';
import styles from './ensure_and_cancel_dialog.module.css';

/** A centred question with "取消" and "确定"; only the two buttons close it. */
export class EnsureAndCancelDialog extends CenterDialog {
  constructor(
    public content: string,
    /** Runs after "确定" has closed the dialog. */
    public onEnsure: () => void,
  ) {
    super();
  }

  getChild(): ReactElement {
    return (
      <div className={styles.card} role="dialog" aria-modal="true">
        <div className={styles.content}>{this.content}</div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => this.dismiss()}>
            {'    取消    '}
          </button>
          <div className={styles.line} />
          <button
            type="button"
            className={`${styles.button} ${styles.ensure}`}
            onClick={() => {
              // Dismiss first: a callback that pushes or pops routes then works on a stack where
              // this dialog has already been told to close.
              this.dismiss();
              this.onEnsure();
            }}
          >
            {'    确定    '}
          </button>
        </div>
      </div>
    );
  }
}
