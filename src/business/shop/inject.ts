import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { ShopListViewModel } from './shop_list_view_model';
import { ShopModel, _ShopModel } from './shop_model';

export function registerShopModule(getIt: GetIt): void {
  getIt.registerFactory(ShopModel, () => new _ShopModel(RestClient.dio));
  getIt.registerFactory(ShopListViewModel, () => new ShopListViewModel());
}
