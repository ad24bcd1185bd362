/*
 * Binds the flash-sale model token and the two view models to factories, with requests going out
 * through RestClient.dio; pages.ts hands this step to the lazily loaded screen.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { FlashSaleListVM } from './flash_sale_list_vm';
import { FlashSaleModel, _FlashSaleModel } from './flash_sale_model';
import { FlashSaleTabVM } from './flash_sale_tab_vm';

export function registerFlashSaleModule(getIt: GetIt): void {
  getIt.registerFactory(FlashSaleModel, () => new _FlashSaleModel(RestClient.dio));
  getIt.registerFactory(FlashSaleTabVM, () => new FlashSaleTabVM());
  getIt.registerFactory(FlashSaleListVM, () => new FlashSaleListVM());
}
