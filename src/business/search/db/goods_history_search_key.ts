import { BaseSearchKey } from '@/business/search/db/base_search_key';

/** A keyword of the goods search; stored in the table of the same name. */
export class GoodsHistorySearchKey extends BaseSearchKey {}
