import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerHomeModule(getIt));

/** The "首页" tab of the main page. */
export const HomePage = lazyPage<object>('HomePage', () => import('./home_page'), register);
