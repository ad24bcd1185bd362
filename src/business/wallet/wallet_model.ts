/*
 * Declares the wallet's remote calls and binds each to its path, result type and parameter names.
 * View models depend on the interface and obtain an implementation through the token, which lets
 * tests register a fake. A withdrawal takes two calls: the cost endpoint answers for the typed
 * amount, then the withdrawal endpoint receives the amount from that answer. The user's wallet and
 * the shop account have separate paths for this but identical signatures.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult, PayResult } from '@/base/model/result';
import { WalletInfoResult } from '@/business/payment/model/wallet_info_result';
import { defineApi, post } from '@/retrofit/api';
import { BankCardListResult } from './model/bank_card_list_result';
import { BankListResult } from './model/bank_list_result';
import { WalletBillListResult } from './model/wallet_bill_list_result';
import { WithDrawResult } from './model/with_draw_result';

/** The wallet endpoints: balance, bills, recharge, withdrawals (user and shop), bank cards, banks. */
export interface WalletModel {
  /**
   * The reply carries the balance as amount, together with the income and expenditure totals.
   */
  getWalletInfo(): Promise<WalletInfoResult>;
  getBillList(pageNumber: number, pageSize: number): Promise<WalletBillListResult>;
  /** `amount` exactly as typed; `payPassword` null unless the balance pays. */
  recharge(amount: string, payMethod: number, payPassword: string | null): Promise<PayResult>;
  /**
   * Takes the text of the amount field, whereas withDraw takes a number, so the two amounts are
   * not interchangeable in type.
   */
  calcWithDrawInfo(amount: string): Promise<WithDrawResult>;
  /** `amount`: the fee reply's "withdrawalAmount". */
  withDraw(cardId: number, amount: number, payPassword: string): Promise<OperationResult>;
  /**
   * The shop counterpart of calcWithDrawInfo; a shop withdrawal must pair it with bWithDraw, since
   * the paths belong to another account.
   */
  bCalcWithDrawInfo(amount: string): Promise<WithDrawResult>;
  bWithDraw(cardId: number, amount: number, payPassword: string): Promise<OperationResult>;
  /**
   * Returns one page only; loadAllCards in wallet_support gathers the complete set, starting at
   * page 1.
   */
  getBankCardList(pageNumber: number, pageSize: number): Promise<BankCardListResult>;
  /**
   * All four parameters are strings, so two swapped arguments would pass the type check.
   */
  addBankCard(bankName: string, cardholder: string, cardNumber: string, phoneNumber: string): Promise<OperationResult>;
  /**
   * Sends the full set of fields along with the id, not just those that changed.
   */
  updateBankCard(id: number, bankName: string, cardholder: string, cardNumber: string, phoneNumber: string): Promise<OperationResult>;
  removeBankCard(id: number): Promise<OperationResult>;
  getBankList(): Promise<BankListResult>;
}
/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart.
 * The interface is gone at run time, so injection needs this value as its key.
 */
export const WalletModel = token<WalletModel>('WalletModel');

/**
 * The names after each result type follow the order of the method's parameters: recharge('12.50',
 * 1, null) pairs amount with '12.50', payMethod with 1 and payPassword with null. Keep both orders
 * in step when a signature changes.
 */
export const _WalletModel = defineApi<WalletModel>('_WalletModel', {
  getWalletInfo: post('/user/wallet/balance', WalletInfoResult),
  getBillList: post('/user/wallet/record', WalletBillListResult, 'pageNumber', 'pageSize'),
  recharge: post('/user/wallet/recharge', PayResult, 'amount', 'payMethod', 'payPassword'),
  calcWithDrawInfo: post('/user/wallet/cost', WithDrawResult, 'amount'),
  withDraw: post('/user/wallet/withdrawal', OperationResult, 'cardId', 'amount', 'payPassword'),
  bCalcWithDrawInfo: post('/user/shop/account/cost', WithDrawResult, 'amount'),
  bWithDraw: post('/user/shop/account/withdrawal', OperationResult, 'cardId', 'amount', 'payPassword'),
  getBankCardList: post('/user/bankcard/list', BankCardListResult, 'pageNumber', 'pageSize'),
  addBankCard: post('/user/bankcard/bind', OperationResult, 'bankName', 'cardholder', 'cardNumber', 'phoneNumber'),
  updateBankCard: post('/user/bankcard/edit', OperationResult, 'id', 'bankName', 'cardholder', 'cardNumber', 'phoneNumber'),
  removeBankCard: post('/user/bankcard/remove', OperationResult, 'id'),
  getBankList: post('/app/banks', BankListResult),
});
