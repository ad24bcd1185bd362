/*
 * Hands the container a factory that builds a ConfirmOrderVM without arguments.
 */
import type { GetIt } from '@/base/inject/get_it';
import { ConfirmOrderVM } from './confirm_order_vm';

export function registerConfirmOrder(getIt: GetIt): void {
  getIt.registerFactory(ConfirmOrderVM, () => new ConfirmOrderVM());
}
