/*
 * Declares the two reads the payment code makes and binds each to a POST path and a reply type;
 * view models look the model up by its token, and payOrderNo is sent as a named field.
 */
import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { QueryPayResult } from './model/query_pay_result';
import { WalletInfoResult } from './model/wallet_info_result';

/** The payment sheet's endpoints: a pay order's state, the wallet balance. */
export interface PaymentModel {
  queryPayResult(payOrderNo: string): Promise<QueryPayResult>;
  getWalletInfo(): Promise<WalletInfoResult>;
}
export const PaymentModel = token<PaymentModel>('PaymentModel');

export const _PaymentModel = defineApi<PaymentModel>('_PaymentModel', {
  queryPayResult: post('/pay/center/pay/info', QueryPayResult, 'payOrderNo'),
  getWalletInfo: post('/user/wallet/balance', WalletInfoResult),
});
