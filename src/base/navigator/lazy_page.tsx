import { lazy, Suspense, type ComponentType } from 'react';
import styles from './navigator.module.css';

type PageModule<P> = Record<string, ComponentType<P> | unknown>;

function PageFallback() {
  return (
    <div className={styles.fallback}>
      <span className={styles.spinner} aria-label="加载中" />
    </div>
  );
}

/**
 * A page that loads with its own chunk. `register` first puts the module's view models and
 * API clients into the service locator. `push(<XPage id={1} />)` reads the same as for any page.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<PageModule<P>>,
  register?: () => Promise<unknown>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchPage = () =>
    (pending ??= (async () => {
      if (register) await register();
      const mod = await load();
      const component = mod[name];
      if (typeof component !== 'function' && typeof component !== 'object') throw new Error(`${name} is not exported by its module`);
      return { default: component as ComponentType<P> };
    })().catch((e: unknown) => {
      // a failed chunk load may succeed on the next try
      pending = null;
      throw e;
    }));
  const Lazy = lazy(fetchPage);
  function Page(props: P) {
    return (
      <Suspense fallback={<PageFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.displayName = name;
  Page.preload = fetchPage;
  return Page;
}
