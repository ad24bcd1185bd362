/*
 * Tells GetIt how to build the goods module's API model and its three view models, each through a
 * factory closure.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { CommodityDetailVM } from './commodity_detail_vm';
import { CommodityListViewModel } from './commodity_list_view_model';
import { CommodityModel, _CommodityModel } from './commodity_model';
import { GoodsCommentsVM } from './goods_comments_vm';

export function registerCommodityModule(getIt: GetIt): void {
  // RestClient.dio is read inside the closure, so when a model is built and not at registration.
  getIt.registerFactory(CommodityModel, () => new _CommodityModel(RestClient.dio));
  getIt.registerFactory(CommodityDetailVM, () => new CommodityDetailVM());
  getIt.registerFactory(CommodityListViewModel, () => new CommodityListViewModel());
  getIt.registerFactory(GoodsCommentsVM, () => new GoodsCommentsVM());
}
