/*
 * Declares the log-in pages as lazy ones: page code and module registration load by dynamic
 * import, and the props are imported as types only, so naming a page here pulls none of its code
 * in.
 */
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { BindAccountPageProps } from './bind_account_page';
import type { SetPasswordPageProps } from './set_password_page';

const register = () => import('./inject').then((m) => m.registerLoginModule(getIt));

export const LoginPage = lazyPage<object>('LoginPage', () => import('./login_page'), register);
export const BindAccountPage = lazyPage<BindAccountPageProps>('BindAccountPage', () => import('./bind_account_page'), register);
export const SetPasswordPage = lazyPage<SetPasswordPageProps>('SetPasswordPage', () => import('./set_password_page'), register);
