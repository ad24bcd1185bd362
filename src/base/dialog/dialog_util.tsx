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

/**
 * A shown dialog. `close` closes this dialog only, and only while it is still open, so a late
 * caller (a reply, a vendor answer) never closes whatever route is on top by then.
 */
export interface DialogHandle<T = unknown> {
  close(result?: T): void;
  readonly isOpen: boolean;
  /** Resolves with the value the dialog closed with, null without one. */
  readonly closed: Promise<T | null>;
}

function handleOf<T>(closed: Promise<T | null>, routeId: () => number | null, cancel?: () => void): DialogHandle<T> {
  let open = true;
  void closed.then(() => {
    open = false;
  });
  return {
    get isOpen() {
      const id = routeId();
      return open && (id === null || NavigatorHelper.stack.some((e) => e.id === id));
    },
    closed,
    close(result?: T) {
      if (!open) return;
      const id = routeId();
      if (id === null) cancel?.();
      else NavigatorHelper.remove(id, result);
      open = false;
    },
  };
}

/** Pushes an overlay and returns its handle (for the dialogs of this folder). */
export function pushOverlay<T>(element: ReturnType<typeof createElement>, name: string): DialogHandle<T> {
  // named, so the route keeps its name in minified builds
  const closed = NavigatorHelper.pushForResult<T>(element, { kind: 'overlay', name });
  const id = NavigatorHelper.top!.id;
  return handleOf(closed, () => id);
}

/** The shared ways of asking the user something. */
export const DialogUtil = {
  /**
   * The platform-styled yes/no alert. Returns its handle at once; `onOk` runs after the alert
   * has closed, only when the user chose the OK button.
   */
  show(content: string, onOk: () => void, { title = '提示', okLabel = '确认', cancelLabel = '暂时不要' }: AlertOptions = {}): DialogHandle<boolean> {
    const element = createElement(AlertDialog, { title, content, okLabel, cancelLabel, ios: AppLayer.platform === 'ios' });
    const handle = pushOverlay<boolean>(element, 'AlertDialog');
    void handle.closed.then((ok) => {
      if (ok === true) onOk();
    });
    return handle;
  },

  /**
   * The pay-password dialog. `onCompleted` gets the six characters each time the field fills;
   * the dialog stays open until its close icon (result null) or the caller pops it with a value.
   * `controller` holds the field's text; the caller reads and clears it. The dialog's code loads
   * on first use; a `close` before it is shown means it never shows.
   */
  showPwdDialog(onCompleted: (pin: string) => void, controller: TextEditingController): DialogHandle {
    let routeId: number | null = null;
    let cancelled = false;
    let settle!: (v: unknown) => void;
    const closed = new Promise<unknown>((resolve) => (settle = resolve));
    void import('./pwd_dialog').then(({ PwdDialog }) => {
      if (cancelled) return;
      const shown = NavigatorHelper.pushForResult(createElement(PwdDialog, { onCompleted, controller }), { kind: 'overlay', name: 'PwdDialog' });
      routeId = NavigatorHelper.top!.id;
      void shown.then(settle);
    });
    return handleOf(closed, () => routeId, () => {
      cancelled = true;
      settle(null);
    });
  },
};
