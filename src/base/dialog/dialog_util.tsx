import { createElement, useId } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { AppLayer } from '@/platform/app/app_layer';
import type { TextEditingController } from '@/base/widget/text_editing_controller';
import styles from './dialog.module.css';

export interface AlertOptions {
  title?: string;
  okLabel?: string;
  cancelLabel?: string;
}

interface AlertDialogProps {
  title: string;
  content: string;
  okLabel: string;
  cancelLabel: string;
  ios: boolean;
}

/** A two-button alert; it closes with true for OK and false (or null on back) otherwise. */
export function AlertDialog({ title, content, okLabel, cancelLabel, ios }: AlertDialogProps) {
  const { routeId } = usePageContext();
  const id = useId();
  const close = (ok: boolean) => NavigatorHelper.remove(routeId, ok);
  return (
    <div
      className={`${styles.barrier} ${styles.fadeIn} ${ios ? styles.ios : ''}`}
      data-barrier=""
      onClick={(e) => {
        // the system-style alert of iOS is not closed by a tap beside it
        if (!ios && e.target === e.currentTarget) close(false);
      }}
    >
      <div className={styles.alert} role="alertdialog" aria-modal="true" aria-labelledby={`${id}t`} aria-describedby={`${id}c`}>
        <h2 className={styles.alertTitle} id={`${id}t`}>
          {title}
        </h2>
        <div className={styles.alertContent} id={`${id}c`}>
          {content}
        </div>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertButton} onClick={() => close(false)}>
            {cancelLabel}
          </button>
          <button type="button" className={styles.alertButton} onClick={() => close(true)}>
            {okLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The shared ways of asking the user something. */
export const DialogUtil = {
  /**
   * The platform-styled yes/no alert. Returns at once; `onOk` runs after the alert has closed,
   * only when the user chose the OK button.
   */
  show(content: string, onOk: () => void, { title = '提示', okLabel = '确认', cancelLabel = '暂时不要' }: AlertOptions = {}): void {
    const element = createElement(AlertDialog, { title, content, okLabel, cancelLabel, ios: AppLayer.platform === 'ios' });
    void NavigatorHelper.pushForResult<boolean>(element, { kind: 'overlay' }).then((ok) => {
      if (ok === true) onOk();
    });
  },

  /**
   * The pay-password dialog. `onCompleted` gets the six characters each time the field fills;
   * the dialog stays open until its close icon (result null) or the caller pops it with a value.
   * `controller` holds the field's text; the caller reads and clears it.
   */
  async showPwdDialog(onCompleted: (pin: string) => void, controller: TextEditingController): Promise<unknown> {
    const { PwdDialog } = await import('./pwd_dialog');
    return NavigatorHelper.pushForResult(createElement(PwdDialog, { onCompleted, controller }), { kind: 'overlay' });
  },
};
