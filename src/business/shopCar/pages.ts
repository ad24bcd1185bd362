import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerShopCarModule(getIt));

/** The cart: the main page's third tab, or pushed with a back arrow (each copy its own). */
export const ShopCarPage = lazyPage<object>('ShopCarPage', () => import('./shop_car_page'), register);
