/*
 * Registers how the start module's model and view model are built; `RestClient.dio` is read when a
 * model is created.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { StartModel, _StartModel } from './start_model';
import { StartViewModel } from './start_view_model';

export function registerStartModule(getIt: GetIt): void {
  getIt.registerFactory(StartModel, () => new _StartModel(RestClient.dio));
  getIt.registerFactory(StartViewModel, () => new StartViewModel());
}
