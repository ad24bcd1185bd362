/*
 * Registers the factories for the main page's model, built on `RestClient.dio`, and for its view
 * model.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { MainModel, _MainModel } from './main_model';
import { MainViewModel } from './main_view_model';

export function registerMainModule(getIt: GetIt): void {
  getIt.registerFactory(MainModel, () => new _MainModel(RestClient.dio));
  getIt.registerFactory(MainViewModel, () => new MainViewModel());
}
