import { createElement, type ReactElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { PageContext } from '@/base/navigator/navigator_host';
import { showToast, type ToastOptions } from '@/base/toast/toast';
import styles from './dialog.module.css';

/** A dialog object that builds its own content. */
export interface DialogInterface {
  getChild(): ReactElement;
}

/** A dialog that can close itself: it knows its own route once shown. */
export abstract class BaseDialog implements DialogInterface {
  protected buildContext: PageContext | null = null;
  child: ReactElement | null = null;
  /** Whether a tap on the barrier or the system back action may close the dialog. */
  dismissible = false;

  abstract getChild(): ReactElement;

  init(): void {
    this.child = this.getChild();
    this.dismissible = false;
  }

  /** Closes this dialog and nothing else. */
  dismiss(): void {
    if (this.buildContext) NavigatorHelper.remove(this.buildContext.routeId);
  }

  showToast(text: string, opts?: ToastOptions): void {
    showToast(text, opts);
  }
}

function CenterDialogHost({ dialog }: { dialog: BaseDialog }) {
  return (
    <div
      className={styles.barrier}
      data-barrier=""
      onClick={(e) => {
        if (e.target === e.currentTarget && dialog.dismissible) dialog.dismiss();
      }}
    >
      {dialog.child}
    </div>
  );
}
CenterDialogHost.displayName = 'CenterDialog';

/** A dialog centred over the current page. */
export abstract class CenterDialog extends BaseDialog {
  /** Shows the dialog (its content built afresh); resolves when it has closed. */
  show(): Promise<unknown> {
    this.init();
    const closed = NavigatorHelper.pushForResult(createElement(CenterDialogHost, { dialog: this }), { kind: 'overlay' });
    const entry = NavigatorHelper.top!;
    this.buildContext = { routeId: entry.id };
    entry.willPop = () => this.dismissible;
    return closed;
  }
}
