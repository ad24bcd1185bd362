/*
 * Adds no query of its own: the base class gets the ShopGoodsHistorySearchKey table and a callback
 * that makes an object from a row's id and title.
 */
import { ShopGoodsHistorySearchKey } from '@/business/search/db/shop_goods_history_search_key';
import { HistorySearchKeyDao } from '@/dataBase/history_search_key_dao';
import type { SqlDriver } from '@/dataBase/sql_driver';

export class ShopGoodsHistorySearchKeyDao extends HistorySearchKeyDao<ShopGoodsHistorySearchKey> {
  constructor(driver: SqlDriver) {
    super(driver, 'ShopGoodsHistorySearchKey', (id, title) => new ShopGoodsHistorySearchKey(id, title));
  }
}
