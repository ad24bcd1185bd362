import { createContext, startTransition, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorHelper, type RouteEntry } from './navigator_helper';
import { RouteErrorBoundary } from './route_error_boundary';
import styles from './navigator.module.css';

/** What a page knows of its place in the stack. */
export interface PageContext {
  readonly routeId: number;
}

const RouteContext = createContext<PageContext>({ routeId: 0 });

export function usePageContext(): PageContext {
  return useContext(RouteContext);
}

function Layer({ entry, covered, top, first, children }: { entry: RouteEntry; covered: boolean; top: boolean; first: boolean; children: ReactNode }) {
  // the same value while the route lives: a push or pop above it must not re-render its page
  const context = useMemo<PageContext>(() => ({ routeId: entry.id }), [entry.id]);
  return (
    <div
      className={`${styles.layer} ${entry.kind === 'page' ? styles.page : styles.overlay} ${covered ? styles.covered : ''}`}
      data-route={entry.name}
      data-nav-top={top ? 'true' : undefined}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <RouteContext.Provider value={context}>
        {/* a broken route shows its own error view; the routes beneath keep working */}
        <RouteErrorBoundary where={entry.name} onBack={first ? undefined : () => NavigatorHelper.remove(entry.id)}>
          {children}
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** The page built ahead; it renders as a transition, in slices that leave the screen responsive. */
function usePrepared(): typeof NavigatorHelper.prepared {
  const [prepared, setPrepared] = useState(() => NavigatorHelper.prepared);
  useEffect(() => {
    const update = () => startTransition(() => setPrepared(NavigatorHelper.prepared));
    update();
    return NavigatorHelper.subscribePrepared(update);
  }, []);
  return prepared;
}

const noResolve = () => {};

/**
 * Renders the stack. Covered routes stay mounted (state and scroll kept) but hidden and inert; so
 * does a page built ahead, after them, until a push opens it in place.
 */
export function NavigatorHost() {
  const stack = useSyncExternalStore(NavigatorHelper.subscribe, () => NavigatorHelper.stack);
  const prepared = usePrepared();
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  // once opened it is a route of the stack, under the same key
  const ahead = prepared && !stack.some((e) => e.id === prepared.id) ? prepared : null;
  const layers = stack.map((entry, i) => (
    <Layer key={entry.id} entry={entry} covered={i < lastPage} top={i === stack.length - 1} first={i === 0}>
      {entry.element}
    </Layer>
  ));
  // in the same list as the routes: opened, it keeps its key and its fiber
  if (ahead) {
    layers.push(
      <Layer key={ahead.id} entry={{ id: ahead.id, element: ahead.element, name: '', kind: 'page', resolve: noResolve }} covered top={false} first>
        {ahead.element}
      </Layer>,
    );
  }
  return <div className={styles.host}>{layers}</div>;
}
