import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import { homeFirstRequestsSettled, sendHomeFirstRequests } from './home_first_requests';

export { sendHomeFirstRequests };

// the module registers when its first page loads; of it only the first requests' client starts with the app
const register = () => import('./inject').then((m) => m.registerHomeModule(getIt));

/** The "首页" tab of the main page. */
export const HomePage = lazyPage<object>('HomePage', () => import('./home_page'), register);

/**
 * Loads the home tab ahead of its first showing (during the splash). With `sendRequests` its first
 * requests go out at once, without waiting for the module, and it resolves once their replies are
 * in too; the tab's view model takes them.
 */
export function preloadHomeTab(sendRequests: boolean): Promise<unknown> {
  if (!sendRequests) return HomePage.preload();
  sendHomeFirstRequests();
  return Promise.all([HomePage.preload(), homeFirstRequestsSettled()]);
}
