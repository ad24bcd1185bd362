/*
 * Registers factories for the home tab's model, built on the shared `RestClient.dio`, and for its
 * view model.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { HomeModel, _HomeModel } from './home_model';
import { HomeViewModel } from './home_view_model';

export function registerHomeModule(getIt: GetIt): void {
  getIt.registerFactory(HomeModel, () => new _HomeModel(RestClient.dio));
  getIt.registerFactory(HomeViewModel, () => new HomeViewModel());
}
