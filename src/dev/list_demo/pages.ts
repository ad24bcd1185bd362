/*
 * Wraps the demo page in lazyPage, with dynamic imports for both the page and its getIt
 * registrations.
 */
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

const register = () => import('./inject').then((m) => m.registerListDemo(getIt));

export const ListDemoPage = lazyPage<{ pageSize?: number }>('ListDemoPage', () => import('./list_demo_page'), register);
