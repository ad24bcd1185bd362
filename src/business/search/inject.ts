/*
 * Registers the search client and the five search view models in the container it is given. Each
 * view model is built without arguments; the client gets the shared `RestClient.dio` when its
 * factory runs.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { SearchModel, _SearchModel } from './search_model';
import { GoodsSearchViewModel, OrderSearchViewModel, ShopGoodsSearchViewModel, ShopOrderSearchViewModel, ShopSearchViewModel } from './search_view_models';

export function registerSearchModule(getIt: GetIt): void {
  // BaseSearchViewModel names this token as its `modelToken`, so the searches built on it depend
  // on this registration.
  getIt.registerFactory(SearchModel, () => new _SearchModel(RestClient.dio));
  getIt.registerFactory(GoodsSearchViewModel, () => new GoodsSearchViewModel());
  getIt.registerFactory(ShopGoodsSearchViewModel, () => new ShopGoodsSearchViewModel());
  getIt.registerFactory(ShopSearchViewModel, () => new ShopSearchViewModel());
  getIt.registerFactory(OrderSearchViewModel, () => new OrderSearchViewModel());
  getIt.registerFactory(ShopOrderSearchViewModel, () => new ShopOrderSearchViewModel());
}
