/*
 * Binds the cart's model, built on the shared RestClient.dio, and its view model to the container
 * as factories, building neither here.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { ShopCarModel, _ShopCarModel } from './shop_car_model';
import { ShopCarViewModel } from './shop_car_view_model';

export function registerShopCarModule(getIt: GetIt): void {
  getIt.registerFactory(ShopCarModel, () => new _ShopCarModel(RestClient.dio));
  getIt.registerFactory(ShopCarViewModel, () => new ShopCarViewModel());
}
