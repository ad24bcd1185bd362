/*
 * Registers how the "me" module's model and view models are built; the factories run later, so
 * `RestClient.dio` is read when a model is made.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { CommonProblemVM } from './common_problem_vm';
import { MeModel, _MeModel } from './me_model';
import { MeViewModel } from './me_view_model';

export function registerMeModule(getIt: GetIt): void {
  getIt.registerFactory(MeModel, () => new _MeModel(RestClient.dio));
  getIt.registerFactory(MeViewModel, () => new MeViewModel());
  getIt.registerFactory(CommonProblemVM, () => new CommonProblemVM());
}
