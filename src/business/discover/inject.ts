/*
 * Ties the discovery tab's model and view model to factories in the given container, the model
 * built over the shared dio client.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { DiscoverModel, _DiscoverModel } from './discover_model';
import { DiscoverViewModel } from './discover_view_model';

export function registerDiscoverModule(getIt: GetIt): void {
  getIt.registerFactory(DiscoverModel, () => new _DiscoverModel(RestClient.dio));
  getIt.registerFactory(DiscoverViewModel, () => new DiscoverViewModel());
}
