import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerFlashSaleModule(getIt));

/** The flash-sale screen (today's and tomorrow's sale); the home tab pushes it. */
export const FlashSaleTabPage = lazyPage<object>('FlashSaleTabPage', () => import('./flash_sale_tab_page'), register);
