import { lazyPage } from '@/base/navigator/lazy_page';

export const MainPage = lazyPage<object>('MainPage', () => import('./main_page'));
