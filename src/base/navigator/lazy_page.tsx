import { useEffect, useState, type ComponentType } from 'react';
import styles from './navigator.module.css';

type PageModule<P> = Record<string, ComponentType<P> | unknown>;

function PageFallback() {
  return (
    <div className={styles.fallback}>
      <span className={styles.spinner} aria-label="加载中" />
    </div>
  );
}

/** Runs `task` once the current frame has been painted. */
export function whenPainted(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** The address of a module that a failed dynamic import names (Chromium, Firefox and Safari each put it in the text). */
export function failedModuleUrl(error: unknown): string | null {
  const m = /(?:https?:|file:|capacitor:)\/\/\S+?\.js\b/.exec(String(error instanceof Error ? error.message : error));
  return m ? m[0] : null;
}

/** Imports a module by its address (tests watch it). */
export const moduleImporter = {
  importUrl: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
};

/**
 * A page that loads with its own chunk. `register` puts the module's view models and API
 * clients into the service locator; its chunk and the page's are fetched at once (one wave of
 * requests), and the page renders once both are in. `push(<XPage id={1} />)` reads the same as for any page.
 * A chunk that failed to load is fetched again by the next try (a preload or a retry of the
 * route's error view).
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<PageModule<P>>,
  register?: () => Promise<unknown>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let failures = 0;
  const importPage = async (): Promise<PageModule<P>> => {
    try {
      return await load();
    } catch (e) {
      // a browser may keep a failed module fetch: a retry then asks for that address anew
      const url = failures > 0 ? failedModuleUrl(e) : null;
      if (url === null) throw e;
      return (await moduleImporter.importUrl(`${url}?retry=${failures}`)) as PageModule<P>;
    }
  };
  const fetchPage = () =>
    (pending ??= (async () => {
      const [, mod] = await Promise.all([register?.(), importPage()]);
      const component = mod[name];
      if (typeof component !== 'function' && typeof component !== 'object') throw new Error(`${name} is not exported by its module`);
      return { default: component as ComponentType<P> };
    })().catch((e: unknown) => {
      pending = null;
      failures += 1;
      throw e;
    }));

  // The page renders from state, not through Suspense: React holds back a suspended tree's
  // content until 300 ms after its fallback showed, which a first open would wait for.
  let loaded: ComponentType<P> | null = null;
  const loadPage = () =>
    fetchPage().then((mod) => {
      loaded = mod.default;
      return mod;
    });

  function Page(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error: unknown }>(() => ({ component: loaded, error: null }));
    useEffect(() => {
      if (state.component || state.error) return;
      let live = true;
      loadPage().then(
        ({ default: component }) => live && setState({ component, error: null }),
        (error: unknown) => live && setState({ component: null, error: error ?? new Error(`${name} did not load`) }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    // the route's error view shows it; its retry mounts a new page, which loads again
    if (state.error) throw state.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : <PageFallback />;
  }
  Page.displayName = name;
  Page.preload = loadPage;
  return Page;
}
