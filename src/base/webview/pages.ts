import { lazyPage } from '@/base/navigator/lazy_page';
import type { WebViewPageProps } from './web_view_page';

/** The in-app browser, loaded with its own chunk. */
export const WebViewPage = lazyPage<WebViewPageProps>('WebViewPage', () => import('./web_view_page'));
