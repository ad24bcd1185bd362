import { useEffect, useState, useSyncExternalStore } from 'react';
import { whenPainted } from './lazy_page';
import { NavigatorHelper } from './navigator_helper';
import { usePageContext } from './navigator_host';

/** True while this page is the one built ahead, out of sight, and not yet opened. */
export function useBuiltAhead(): boolean {
  const { routeId } = usePageContext();
  return useSyncExternalStore(NavigatorHelper.subscribePrepared, () => NavigatorHelper.prepared?.id === routeId);
}

/**
 * How many of a page's `total` parts to render. A page built ahead mounts them one more per
 * painted frame, so that its first layout (fonts, styles, every box) is spread over several short
 * tasks instead of one long one; opened, or never built ahead, it renders all of them at once.
 */
export function useStagedParts(total: number): number {
  const ahead = useBuiltAhead();
  const [shown, setShown] = useState(() => (ahead ? 1 : total));
  useEffect(() => {
    if (!ahead || shown >= total) return;
    let live = true;
    whenPainted(() => {
      if (live) setShown((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [ahead, shown, total]);
  return ahead ? Math.min(shown, total) : total;
}
