/*
 * Binds the shop model and three view models to factory closures in the given container, so
 * RestClient.dio is read when a model is built, not at registration.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { ShopDetailVM } from './shop_detail_vm';
import { ShopGoodsListVM } from './shop_goods_list_vm';
import { ShopListViewModel } from './shop_list_view_model';
import { ShopModel, _ShopModel } from './shop_model';

export function registerShopModule(getIt: GetIt): void {
  getIt.registerFactory(ShopModel, () => new _ShopModel(RestClient.dio));
  getIt.registerFactory(ShopListViewModel, () => new ShopListViewModel());
  getIt.registerFactory(ShopDetailVM, () => new ShopDetailVM());
  getIt.registerFactory(ShopGoodsListVM, () => new ShopGoodsListVM());
}
