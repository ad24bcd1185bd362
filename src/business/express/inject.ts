/*
 * Registers factories for the parcel model and its two view models under their class tokens;
 * RestClient.dio is read when the model's factory runs, not at registration.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { ExpressModel, _ExpressModel } from './express_model';
import { ExpressVM } from './express_vm';
import { MyExpressVM } from './my_express_vm';

export function registerExpressModule(getIt: GetIt): void {
  getIt.registerFactory(ExpressModel, () => new _ExpressModel(RestClient.dio));
  getIt.registerFactory(ExpressVM, () => new ExpressVM());
  getIt.registerFactory(MyExpressVM, () => new MyExpressVM());
}
