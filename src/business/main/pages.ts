import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import { preloadHomeTab } from '@/business/home/pages';

export const MainPage = lazyPage<object>(
  'MainPage',
  () => import('./main_page'),
  () => import('./inject').then((m) => m.registerMainModule(getIt)),
);

/** The main page and the tab it opens on, loaded ahead (during the splash); see `preloadHomeTab`. */
export function preloadMainPage({ sendHomeRequests }: { sendHomeRequests: boolean }): Promise<unknown> {
  return Promise.all([MainPage.preload(), preloadHomeTab(sendHomeRequests)]);
}

// the in-app browser lives in the foundation; listed here so that every module's pages can be found
export { WebViewPage } from '@/base/webview/pages';
