import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

export const MainPage = lazyPage<object>(
  'MainPage',
  () => import('./main_page'),
  () => import('./inject').then((m) => m.registerMainModule(getIt)),
);

// the in-app browser lives in the foundation; listed here so that every module's pages can be found
export { WebViewPage } from '@/base/webview/pages';
