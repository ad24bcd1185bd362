// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import type { BankCardItemData } from './model/bank_card_list_result';
import { WalletModel } from './wallet_model';

/**
 * Mapped over the keys of WalletModel, so a new endpoint there fails the type check until the fake
 * gets a mock with the same signature.
 */
export type FakeWalletModel = { [K in keyof WalletModel]: Mock<WalletModel[K]> };

export { reply, toasts, stackNames, flush } from '@/base/testing/app_test_support';

/**
 * The id, padded to four digits, ends the card number: card(12) gives 6222020200112230012.
 * Overrides are spread last and win, but overriding id leaves the number built from the argument.
 */
export const card = (id: number, over: Partial<BankCardItemData> = {}): BankCardItemData => ({
  bankName: '中国工商银行',
  cardNumber: `622202020011223${String(id).padStart(4, '0')}`,
  phoneNumber: '13800138000',
  cardholder: '张小凡',
  id,
  ...over,
});

export const BANKS = [
  { bankName: '中国工商银行', code: 'ICBC', id: 1 },
  { bankName: '中国农业银行', code: 'ABC', id: 2 },
];

/** Every endpoint answers a plausible success unless a test says otherwise. */
export function fakeWalletModel(): FakeWalletModel {
  const ok = () => reply<unknown>(true);
  // The mocks are created anew on each call, so recorded calls and changed replies stay within one
  // fake. The fee figures agree with each other: 100 withdrawn less a fee of 2 leaves 98.
  return {
    getWalletInfo: vi.fn(() => reply({ amount: 100, expenditure: 20, income: 120 })),
    getBillList: vi.fn(() => reply({ records: [], current: 1, size: 10, total: 0 })),
    recharge: vi.fn(() => reply({ payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null })),
    calcWithDrawInfo: vi.fn(() => reply({ actualAmount: 98, fee: 2, feeRate: 0.6, withdrawalAmount: 100 })),
    withDraw: vi.fn(ok),
    bCalcWithDrawInfo: vi.fn(() => reply({ actualAmount: 98, fee: 2, feeRate: 0.6, withdrawalAmount: 100 })),
    bWithDraw: vi.fn(ok),
    getBankCardList: vi.fn(() => reply([card(12)])),
    addBankCard: vi.fn(ok),
    updateBankCard: vi.fn(ok),
    removeBankCard: vi.fn(ok),
    getBankList: vi.fn(() => reply(BANKS)),
  };
}

/** A logged-in session, an opener page and the page under test on the stack; returns its route id. */
export async function resetWalletWorld(model: FakeWalletModel, prefs: Record<string, string> = {}, name = 'PageUnderTest'): Promise<number> {
  // The caller's prefs follow the defaults, so a test can replace the uid or the pay password
  // flag.
  await resetAppState({ uid: '10001', PAYPASSWORDSET: 'true', ...prefs });
  NavigatorHelper.setRoot(createElement('div'));
  // The opener gives the page under test something to return to, and lets a test see that closing
  // removes one page and not two.
  NavigatorHelper.push(createElement('div'), { name: 'OpenerPage' });
  NavigatorHelper.push(createElement('div'), { name });
  // The factory hands out the same fake each time, so a reply changed later in a test also reaches
  // view models that already exist.
  getIt.registerFactory(WalletModel, () => model);
  // Must be read after the last push, because the top route is then the page under test.
  return NavigatorHelper.top!.id;
}

