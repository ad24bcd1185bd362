/*
 * Binds the order module's model and six of its view models to factories in the `GetIt` container
 * it is handed. The view models take no constructor arguments; the model gets `RestClient.dio`.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { AfterSaleApplyVM } from './after_sale_apply_vm';
import { AfterSaleDetailVM } from './after_sale_detail_vm';
import { AfterSaleListVM } from './after_sale_list_vm';
import { OrderCommentVM } from './order_comment_vm';
import { OrderDetailVM } from './order_detail_vm';
import { OrderListVM } from './order_list_vm';
import { OrderModel, _OrderModel } from './order_model';

export function registerOrderModule(getIt: GetIt): void {
  // `RestClient.dio` is read inside the closure, so the client is looked up when a model is built,
  // not while this registration runs.
  getIt.registerFactory(OrderModel, () => new _OrderModel(RestClient.dio));
  getIt.registerFactory(OrderListVM, () => new OrderListVM());
  getIt.registerFactory(OrderDetailVM, () => new OrderDetailVM());
  getIt.registerFactory(OrderCommentVM, () => new OrderCommentVM());
  getIt.registerFactory(AfterSaleApplyVM, () => new AfterSaleApplyVM());
  getIt.registerFactory(AfterSaleListVM, () => new AfterSaleListVM());
  getIt.registerFactory(AfterSaleDetailVM, () => new AfterSaleDetailVM());
}
