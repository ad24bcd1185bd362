import { BaseSearchKey } from '@/business/search/db/base_search_key';

/** A keyword of the search in one shop's goods (one table for all shops); stored in the table of the same name. */
export class ShopGoodsHistorySearchKey extends BaseSearchKey {}
