import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerHomeModule(getIt));

/** The "首页" tab of the main page. */
export const HomePage = lazyPage<object>('HomePage', () => import('./home_page'), register);

/**
 * Loads the home tab ahead of its first showing (during the splash). With `sendRequests` its first
 * requests go out as soon as the module is set up, and it resolves once their replies are in; the
 * tab's view model takes them.
 */
export function preloadHomeTab(sendRequests: boolean): Promise<unknown> {
  const loaded = HomePage.preload();
  if (!sendRequests) return loaded;
  return loaded
    .then(() => import('./home_first_requests'))
    .then((m) => {
      m.sendHomeFirstRequests();
      return m.homeFirstRequestsSettled();
    });
}
