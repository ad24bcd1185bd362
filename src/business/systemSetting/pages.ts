/*
 * Declares the settings pages as lazily loaded components, so other code can create and push them
 * without loading them up front. Opening one imports its module, and all but `AboutUsPage` also
 * name the shared step that registers what the pages need.
 */
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { PayPasswordPageProps } from './pay_password_page';

/**
 * The module is loaded once, but the registration runs on each call.
 */
const register = () => import('./inject_pages').then((m) => m.registerSystemSettingPages(getIt));

export const SystemSettingPage = lazyPage<object>('SystemSettingPage', () => import('./system_setting_page'), register);
export const ModifyPasswordPage = lazyPage<object>('ModifyPasswordPage', () => import('./modify_password_page'), register);
/**
 * The import has to stay dynamic: this page leads back here through its view model and the change
 * road, which would be a cycle.
 */
export const PayPasswordPage = lazyPage<PayPasswordPageProps>('PayPasswordPage', () => import('./pay_password_page'), register);
export const AboutUsPage = lazyPage<object>('AboutUsPage', () => import('./about_us_page'));
export const PersonalDataPage = lazyPage<object>('PersonalDataPage', () => import('./personal_data_page'), register);
export const NickNamePage = lazyPage<object>('NickNamePage', () => import('./nick_name_page'), register);
export const SignaturePage = lazyPage<object>('SignaturePage', () => import('./signature_page'), register);
export const RealNameCertPage = lazyPage<object>('RealNameCertPage', () => import('./real_name_cert_page'), register);
export const FeedbackPage = lazyPage<object>('FeedbackPage', () => import('./feedback_page'), register);
