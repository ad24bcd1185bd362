/*
 * Ties the base class's find, insert and delete to the ShopHistorySearchKey table, with rows
 * coming back as ShopHistorySearchKey objects.
 */
import { ShopHistorySearchKey } from '@/business/search/db/shop_history_search_key';
import { HistorySearchKeyDao } from '@/dataBase/history_search_key_dao';
import type { SqlDriver } from '@/dataBase/sql_driver';

export class ShopHistorySearchKeyDao extends HistorySearchKeyDao<ShopHistorySearchKey> {
  constructor(driver: SqlDriver) {
    super(driver, 'ShopHistorySearchKey', (id, title) => new ShopHistorySearchKey(id, title));
  }
}
