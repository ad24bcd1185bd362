import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

const register = () => import('./inject').then((m) => m.registerExpressModule(getIt));

/** "快递代取": a new parcel-pickup order, paid at once. */
export const ExpressPage = lazyPage<object>('ExpressPage', () => import('./express_page'), register);
/** "我的快递": the user's parcel-pickup orders. */
export const MyExpressPage = lazyPage<object>('MyExpressPage', () => import('./my_express_page'), register);
