/*
 * Gives the inherited queries the OrderHistorySearchKey table name, which goes into their SQL
 * text, and a factory for the rows they return.
 */
import { OrderHistorySearchKey } from '@/business/search/db/order_history_search_key';
import { HistorySearchKeyDao } from '@/dataBase/history_search_key_dao';
import type { SqlDriver } from '@/dataBase/sql_driver';

export class OrderHistorySearchKeyDao extends HistorySearchKeyDao<OrderHistorySearchKey> {
  constructor(driver: SqlDriver) {
    super(driver, 'OrderHistorySearchKey', (id, title) => new OrderHistorySearchKey(id, title));
  }
}
