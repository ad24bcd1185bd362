/*
 * Registers factories for the payment client, built on the shared `RestClient.dio`, and for the
 * view model of the payment sheet.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { PaymentModel, _PaymentModel } from './payment_model';
import { PaymentVM } from './payment_vm';

export function registerPaymentModule(getIt: GetIt): void {
  getIt.registerFactory(PaymentModel, () => new _PaymentModel(RestClient.dio));
  getIt.registerFactory(PaymentVM, () => new PaymentVM());
}
