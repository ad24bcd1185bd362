import { lazyPage } from '@/base/navigator/lazy_page';

export const WalletPage = lazyPage<object>('WalletPage', () => import('./wallet_page'));
