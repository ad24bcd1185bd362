import { Capacitor } from '@capacitor/core';
import { devRecord } from '@/dev/dev_hooks';
import styles from './toast.module.css';

export interface ToastOptions {
  /** The long duration instead of the short one. */
  long?: boolean;
}

const SHORT_MS = 2000;
const LONG_MS = 3500;

let webHost: HTMLDivElement | null = null;

/** Browser stand-in for the native toast: a centred bubble over everything. */
function showWebToast(text: string, ms: number): void {
  if (typeof document === 'undefined') return;
  if (!webHost) {
    webHost = document.createElement('div');
    webHost.className = styles.host!;
    webHost.setAttribute('role', 'status');
    webHost.setAttribute('aria-live', 'polite');
    document.body.appendChild(webHost);
  }
  const bubble = document.createElement('div');
  bubble.className = styles.toast!;
  bubble.textContent = text;
  webHost.replaceChildren(bubble);
  setTimeout(() => bubble.remove(), ms);
}

/** A native toast in the middle of the screen, short unless asked long. */
export function showToast(text: string, opts?: ToastOptions): void {
  devRecord('toast', text);
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/toast').then(({ Toast }) =>
      Toast.show({ text, duration: opts?.long ? 'long' : 'short', position: 'center' }),
    );
  } else {
    showWebToast(text, opts?.long ? LONG_MS : SHORT_MS);
  }
}
