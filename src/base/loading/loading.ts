import { devRecord } from '@/dev/dev_hooks';

type ToastApi = typeof import('antd-mobile')['Toast'];

let showing = false;
let text = '加载中...';
let toast: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;

// the overlay's component is loaded on first use, keeping it out of the start-up bundle
function loadToast(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then((m) => (toast = m.default));
  return loading;
}

function render(): void {
  if (!toast) return;
  if (showing) toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  else toast.clear();
}

/** The one app-wide loading overlay: a spinner with "加载中..." over a barrier that takes every touch. */
export const Loading = {
  get isShowing(): boolean {
    return showing;
  },
  /** `content` replaces "加载中..." (the picture uploader shows "上传中..."). */
  show(content = '加载中...'): void {
    if (showing) return;
    showing = true;
    text = content;
    devRecord('loading', true);
    if (toast) render();
    else void loadToast().then(render);
  },
  dismiss(): void {
    if (!showing) return;
    showing = false;
    devRecord('loading', false);
    render();
  },
  /** Warms the overlay up so that its first show is immediate. */
  preload(): void {
    void loadToast();
  },
};
