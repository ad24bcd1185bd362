/*
 * Binds the promotion's two tokens to factories in the container it is given; `RestClient.dio` is
 * read only when the model's factory runs.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { PromoteSaleModel, _PromoteSaleModel } from './promote_sale_model';
import { PromoteSaleVM } from './promote_sale_vm';

export function registerPromoteSaleModule(getIt: GetIt): void {
  getIt.registerFactory(PromoteSaleModel, () => new _PromoteSaleModel(RestClient.dio));
  getIt.registerFactory(PromoteSaleVM, () => new PromoteSaleVM());
}
