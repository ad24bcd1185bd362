import { lazyPage } from '@/base/navigator/lazy_page';
import type { SetPasswordPageProps } from './set_password_page';

export const LoginPage = lazyPage<object>('LoginPage', () => import('./login_page'));
export const SetPasswordPage = lazyPage<SetPasswordPageProps>('SetPasswordPage', () => import('./set_password_page'));
