import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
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

/** Renders the stack. Covered routes stay mounted (state and scroll kept) but hidden and inert. */
export function NavigatorHost() {
  const stack = useSyncExternalStore(NavigatorHelper.subscribe, () => NavigatorHelper.stack);
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div className={styles.host}>
      {stack.map((entry, i) => (
        <Layer key={entry.id} entry={entry} covered={i < lastPage} top={i === stack.length - 1} first={i === 0}>
          {entry.element}
        </Layer>
      ))}
    </div>
  );
}
