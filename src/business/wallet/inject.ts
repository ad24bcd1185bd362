/*
 * Registers the wallet's client and view models with the container. Each entry is a factory, so
 * every lookup builds a new object and two openings of a page share no view-model state.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { BankCardListVM } from './bank_card_list_vm';
import { BankListVM } from './bank_list_vm';
import { ModifyBankCardVM } from './modify_bank_card_vm';
import { RechargeVM } from './recharge_vm';
import { WalletBillListVM } from './wallet_bill_list_vm';
import { WalletModel, _WalletModel } from './wallet_model';
import { WalletVM } from './wallet_vm';
import { WithdrawVM } from './with_draw_vm';

export function registerWalletModule(getIt: GetIt): void {
  // WalletModel is the lookup token and _WalletModel the class behind it, which lets tests
  // register a fake under the same token. RestClient.dio is read when the factory runs, not at
  // registration.
  getIt.registerFactory(WalletModel, () => new _WalletModel(RestClient.dio));
  getIt.registerFactory(WalletVM, () => new WalletVM());
  getIt.registerFactory(WalletBillListVM, () => new WalletBillListVM());
  getIt.registerFactory(RechargeVM, () => new RechargeVM());
  getIt.registerFactory(BankCardListVM, () => new BankCardListVM());
  getIt.registerFactory(BankListVM, () => new BankListVM());
  getIt.registerFactory(ModifyBankCardVM, () => new ModifyBankCardVM());
  getIt.registerFactory(WithdrawVM, () => new WithdrawVM());
}
