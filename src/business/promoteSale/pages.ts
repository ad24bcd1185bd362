import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerPromoteSaleModule(getIt));

/** The limited promotion; the home tab pushes it. */
export const PromoteSalePage = lazyPage<object>('PromoteSalePage', () => import('./promote_sale_page'), register);
