/*
 * Points the shared search-history queries at the GoodsHistorySearchKey table and builds a
 * GoodsHistorySearchKey from the id and title of each row read.
 */
import { GoodsHistorySearchKey } from '@/business/search/db/goods_history_search_key';
import { HistorySearchKeyDao } from '@/dataBase/history_search_key_dao';
import type { SqlDriver } from '@/dataBase/sql_driver';

export class GoodsHistorySearchKeyDao extends HistorySearchKeyDao<GoodsHistorySearchKey> {
  constructor(driver: SqlDriver) {
    super(driver, 'GoodsHistorySearchKey', (id, title) => new GoodsHistorySearchKey(id, title));
  }
}
