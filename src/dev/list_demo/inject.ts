/*
 * Registers factories for the demo list's model, built on RestClient.dio, and for its view model,
 * under the tokens they are looked up by.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { ListDemoModel, _ListDemoModel } from './list_demo_model';
import { ListDemoVM } from './list_demo_vm';

export function registerListDemo(getIt: GetIt): void {
  getIt.registerFactory(ListDemoModel, () => new _ListDemoModel(RestClient.dio));
  getIt.registerFactory(ListDemoVM, () => new ListDemoVM());
}
