/*
 * Registers the forum's client and its view models as factories. The closures run on lookup, not
 * here, so RestClient.dio is read only when a client is built and registering has no need of a
 * ready connection.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { CommunityAddViewModel } from './community_add_view_model';
import { CommunityDetailViewModel } from './community_detail_view_model';
import { CommunityListViewModel } from './community_list_view_model';
import { CommunityModel, _CommunityModel } from './community_model';

export function registerCommunityModule(getIt: GetIt): void {
  getIt.registerFactory(CommunityModel, () => new _CommunityModel(RestClient.dio));
  getIt.registerFactory(CommunityListViewModel, () => new CommunityListViewModel());
  getIt.registerFactory(CommunityDetailViewModel, () => new CommunityDetailViewModel());
  getIt.registerFactory(CommunityAddViewModel, () => new CommunityAddViewModel());
}
