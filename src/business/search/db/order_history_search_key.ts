import { BaseSearchKey } from '@/business/search/db/base_search_key';

/** A keyword of the order search (customer and shop owner); stored in the table of the same name. */
export class OrderHistorySearchKey extends BaseSearchKey {}
