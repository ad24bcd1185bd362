import { lazyPage } from '@/base/navigator/lazy_page';
import type { ShopAfterSaleDetailPageProps } from './shop_after_sale_detail_page';
import type { UploadWeightInfoPageProps } from './upload_weight_info_page';

// Pages opened only from the shop order pages, whose chunks have registered the module already.
// Declared here rather than in pages.ts so that they add nothing to the start-up bundle.

/** "过秤信息" of one goods line of a shop order; closes with the weight and pictures once submitted. */
export const UploadWeightInfoPage = lazyPage<UploadWeightInfoPageProps>('UploadWeightInfoPage', () => import('./upload_weight_info_page'));
/** "售后申请": one after-sale case of the shop; closes with true after a decision. */
export const ShopAfterSaleDetailPage = lazyPage<ShopAfterSaleDetailPageProps>('ShopAfterSaleDetailPage', () => import('./shop_after_sale_detail_page'));
