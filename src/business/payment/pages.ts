import { createElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { PaymentPageProps } from './model/pay_func';

const register = () => import('./inject').then((m) => m.registerPaymentModule(getIt));

export const PaymentPage = lazyPage<PaymentPageProps>('PaymentPage', () => import('./payment_page'), register);

/**
 * Opens the payment sheet as a modal bottom sheet over the caller's page. The promise resolves
 * when the sheet closes; its value means nothing (the outcome comes through `onSuccess`).
 */
export function showPaymentSheet(props: PaymentPageProps): Promise<unknown> {
  return NavigatorHelper.pushForResult(createElement(PaymentPage, props), { kind: 'overlay' });
}

/** A stand-in caller that pays a demo order on "/mall/order/pay", for flow tests only. */
export const PaymentProbePage = __DEV_SURFACE__ ? lazyPage<object>('PaymentProbePage', () => import('./payment_probe_page'), register) : undefined;
