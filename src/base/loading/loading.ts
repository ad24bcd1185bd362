import { devRecord } from '@/dev/dev_hooks';
import { Log } from '@/base/util/log';

type ToastApi = typeof import('antd-mobile')['Toast'];

const DEFAULT_TEXT = '加载中...';

/** One reason for the overlay to show; it shows while any hold is held. */
interface Hold {
  readonly content: string;
}

const holds: Hold[] = [];
/** The hold of `show`/`dismiss`, the callers that manage the overlay by hand. */
let manual: (() => void) | null = null;
let shownText: string | null = null;
let toast: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;

/** Where the overlay's component comes from; loaded on first use, out of the start-up bundle. */
export const overlayChunk = {
  load: (): Promise<ToastApi> => import('antd-mobile/es/components/toast').then((m) => m.default),
};

function loadToast(): Promise<ToastApi> {
  loading ??= overlayChunk.load().then(
    (t) => (toast = t),
    (e: unknown) => {
      // the next show asks for the chunk again
      loading = null;
      throw e;
    },
  );
  return loading;
}

function render(): void {
  if (!toast) return;
  const text = holds.length > 0 ? holds[holds.length - 1]!.content : null;
  if (text === shownText) return;
  shownText = text;
  if (text !== null) toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  else toast.clear();
}

function update(): void {
  if (toast) {
    render();
    return;
  }
  if (holds.length === 0) return;
  loadToast().then(render, (e: unknown) => Log.record('Loading', `the overlay could not be loaded: ${String(e)}`, e));
}

/**
 * The one app-wide loading overlay: a spinner with "加载中..." over a barrier that takes every
 * touch. It is counted: it stays while any hold is held and goes when the last one is released.
 */
export const Loading = {
  get isShowing(): boolean {
    return holds.length > 0;
  },

  /**
   * Holds the overlay up until the returned function is called (a second call does nothing).
   * `content` replaces "加载中..." while this is the newest hold.
   */
  hold(content = DEFAULT_TEXT): () => void {
    const h: Hold = { content };
    holds.push(h);
    if (holds.length === 1) devRecord('loading', true);
    update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const i = holds.indexOf(h);
      if (i >= 0) holds.splice(i, 1);
      if (holds.length === 0) devRecord('loading', false);
      update();
    };
  },

  /** The hand-managed hold (the picture uploader shows "上传中..."); a second show keeps the first. */
  show(content = DEFAULT_TEXT): void {
    manual ??= Loading.hold(content);
  },
  /** Releases the hand-managed hold; the overlay stays while a request still holds it. */
  dismiss(): void {
    const release = manual;
    manual = null;
    release?.();
  },

  /** Warms the overlay up so that its first show is immediate. */
  preload(): void {
    loadToast().catch((e: unknown) => Log.record('Loading', `the overlay could not be loaded: ${String(e)}`, e));
  },

  /** Drops every hold (tests). */
  resetForTest(): void {
    holds.length = 0;
    manual = null;
    shownText = null;
    if (toast) toast.clear();
  },
};
