import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getIt, type Token } from '@/base/inject/get_it';
import { EventBus } from '@/base/event_bus/event_bus';
import { usePageContext } from '@/base/navigator/navigator_host';
import { Log } from '@/base/util/log';
import type { BaseViewModel } from './base_view_model';

export interface BindOptions<VM> {
  /** Runs before `init`, e.g. to hand the page's arguments to the view model. */
  setup?: (vm: VM) => void;
  /** Runs once, after the page's first frame. */
  onBuildFinish?: (vm: VM) => void;
  /** False for pages whose content never depends on view-model data: no redraw on notifyPage. */
  observe?: boolean;
  /** False when the view model must outlive its page (the splash page's start-up services). */
  disposeWithPage?: boolean;
}

/**
 * The page binding: a new view model from the service locator, given the page's context and
 * initialised once; the page redraws on every `notifyPage`; disposed with the page (a microtask
 * after it unmounts, so StrictMode's unmount and remount keep the one view model).
 */
export function useViewModel<VM extends BaseViewModel<unknown>>(type: Token<VM>, opts: BindOptions<VM> = {}): VM {
  const context = usePageContext();
  const [vm] = useState(() => getIt.get(type));
  const started = useRef(false);
  /** Bumped by every mount: a disposal is due only if no mount came after its unmount. */
  const mounts = useRef(0);
  const optsRef = useRef(opts);
  optsRef.current = opts;

  useLayoutEffect(() => {
    mounts.current += 1;
    if (!started.current) {
      started.current = true;
      vm.context = context;
      optsRef.current.setup?.(vm);
      vm.init();
      EventBus.get();
    }
    const mount = mounts.current;
    return () => {
      if (optsRef.current.disposeWithPage === false) return;
      // StrictMode unmounts and mounts again at once: the view model lives on unless the page stays gone
      queueMicrotask(() => {
        if (mounts.current === mount) vm.dispose();
      });
    };
    // one view model per page instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      Log.line('====>build结束了');
      optsRef.current.onBuildFinish?.(vm);
    });
    return () => cancelAnimationFrame(raf);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const observe = opts.observe !== false;
  useSyncExternalStore(
    observe ? vm.subscribe : noopSubscribe,
    () => (observe ? vm.loadNum : 0),
  );
  return vm;
}

const noopSubscribe = () => () => {};

/** `onBuildFinish` for pages without a view model. */
export function useBuildFinish(fn: () => void): void {
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      Log.line('====>build结束了');
      ref.current();
    });
    return () => cancelAnimationFrame(raf);
  }, []);
}
