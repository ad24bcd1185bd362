/*
 * Registers factories for the shared API model and two view models; each run of a factory
 * constructs a new instance, the model's around RestClient.dio.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { CommonModel, _CommonModel } from './common_model';
import { GoodsSpecViewModel } from './goods_spec_view_model';
import { SendMsgCodeVM } from './send_msg_code_vm';

export function registerCommonModule(getIt: GetIt): void {
  getIt.registerFactory(CommonModel, () => new _CommonModel(RestClient.dio));
  getIt.registerFactory(SendMsgCodeVM, () => new SendMsgCodeVM());
  getIt.registerFactory(GoodsSpecViewModel, () => new GoodsSpecViewModel());
}
