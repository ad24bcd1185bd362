/*
 * Exposes the wallet pages as lazily loaded components, so that other code can create them without
 * pulling in their modules. Each entry pairs a dynamic import with the same registration step. The
 * props are imported as types only, which vanish at run time and so do not defeat the lazy
 * loading.
 */
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { BankCardListPageProps } from './bank_card_list_page';
import type { ModifyBankPageProps } from './modify_bank_page';
import type { WithDrawPageProps } from './with_draw_page';

/**
 * The module behind import() is evaluated once, but registerWalletModule runs again on each call
 * of this function.
 */
const register = () => import('./inject').then((m) => m.registerWalletModule(getIt));

export const WalletPage = lazyPage<object>('WalletPage', () => import('./wallet_page'), register);
export const WalletBillListPage = lazyPage<object>('WalletBillListPage', () => import('./wallet_bill_list_page'), register);
export const RechargePage = lazyPage<object>('RechargePage', () => import('./recharge_page'), register);
export const BankCardListPage = lazyPage<BankCardListPageProps>('BankCardListPage', () => import('./bank_card_list_page'), register);
export const ModifyBankPage = lazyPage<ModifyBankPageProps>('ModifyBankPage', () => import('./modify_bank_page'), register);
export const BankListPage = lazyPage<object>('BankListPage', () => import('./bank_list_page'), register);
export const WithDrawPage = lazyPage<WithDrawPageProps>('WithDrawPage', () => import('./with_draw_page'), register);
