import { lazyPage } from '@/base/navigator/lazy_page';

export const MyExpressPage = lazyPage<object>('MyExpressPage', () => import('./my_express_page'));
