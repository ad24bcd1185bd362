/*
 * Registers how the merchant module's model and view models are built, each under its class as the
 * key. Nothing is constructed here; the container receives closures and runs them later, so the
 * order of the registrations carries no meaning.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { BHomeVM } from './b_home_vm';
import { BillListVM } from './bill_list_vm';
import { BusinessModel, _BusinessModel } from './business_model';
import { CouponManageListVM } from './coupon_manage_list_vm';
import { GoodsManageVM } from './goods_manage_vm';
import { ModifyCommodityVM } from './modify_commodity_vm';
import { ModifyMgtCouponVM } from './modify_mgt_coupon_vm';
import { ModifyShopVM } from './modify_shop_vm';
import { TypeManageVM } from './type_manage_vm';
import { ShopAfterSaleDetailVM } from './shop_after_sale_detail_vm';
import { ShopAfterSaleListVM } from './shop_after_sale_list_vm';
import { ShopOrderDetailVM } from './shop_order_detail_vm';
import { ShopOrderListVM } from './shop_order_list_vm';
import { UploadWeightInfoVM } from './upload_weight_info_vm';

export function registerBusinessModule(getIt: GetIt): void {
  // The key is the class that view models name as their model token, while the object built is the
  // implementation. The HTTP client is read when the closure runs, not at registration.
  getIt.registerFactory(BusinessModel, () => new _BusinessModel(RestClient.dio));
  getIt.registerFactory(BHomeVM, () => new BHomeVM());
  getIt.registerFactory(BillListVM, () => new BillListVM());
  getIt.registerFactory(CouponManageListVM, () => new CouponManageListVM());
  getIt.registerFactory(ModifyMgtCouponVM, () => new ModifyMgtCouponVM());
  getIt.registerFactory(TypeManageVM, () => new TypeManageVM());
  // View models take no constructor arguments. Input such as the shop id is written into the built
  // instance afterwards, so an instance shared between two pages would mix their state.
  getIt.registerFactory(GoodsManageVM, () => new GoodsManageVM());
  getIt.registerFactory(ModifyCommodityVM, () => new ModifyCommodityVM());
  getIt.registerFactory(ModifyShopVM, () => new ModifyShopVM());
  // the shop's orders and after-sale cases
  getIt.registerFactory(ShopOrderListVM, () => new ShopOrderListVM());
  getIt.registerFactory(ShopOrderDetailVM, () => new ShopOrderDetailVM());
  getIt.registerFactory(UploadWeightInfoVM, () => new UploadWeightInfoVM());
  getIt.registerFactory(ShopAfterSaleListVM, () => new ShopAfterSaleListVM());
  getIt.registerFactory(ShopAfterSaleDetailVM, () => new ShopAfterSaleDetailVM());
}
