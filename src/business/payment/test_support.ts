// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { PaymentModel } from './payment_model';

/**
 * Maps each method of PaymentModel to a mock with the same signature, so a method added to the
 * interface stops fakePaymentModel() from compiling until it is faked too.
 */
export type FakePaymentModel = { [K in keyof PaymentModel]: Mock<PaymentModel[K]> };

export { reply, toasts, stackNames, calls, flush, answerTop } from '@/base/testing/app_test_support';

/**
 * Only `state` varies between the answers; the amount stays 12.5 and the times stay empty.
 */
export const payState = (state: number) => reply({ amount: 12.5, orderNo: 'PO1', payMethod: 1, paySuccessTime: '', payTime: '', state, updTime: '' });

/**
 * Builds new mocks on each call, so recorded calls do not carry over between models.
 */
export function fakePaymentModel(): FakePaymentModel {
  return {
    queryPayResult: vi.fn(() => payState(2)),
    getWalletInfo: vi.fn(() => reply({ amount: 12.5, expenditure: 20, income: 120 })),
  };
}

/** A logged-in session, the caller's page under the sheet's route, the fake client. */
export async function resetPaymentWorld(model: FakePaymentModel, prefs: Record<string, string> = {}): Promise<number> {
  // `prefs` is spread last: a `uid` passed in replaces '10001'.
  await resetAppState({ uid: '10001', ...prefs });
  NavigatorHelper.setRoot(createElement('div'));
  NavigatorHelper.push(createElement('div'), { name: 'CallerPage' });
  NavigatorHelper.push(createElement('div'), { name: 'PaymentPage', kind: 'overlay' });
  getIt.registerFactory(PaymentModel, () => model);
  // The id of the page pushed last, 'PaymentPage'.
  return NavigatorHelper.top!.id;
}
