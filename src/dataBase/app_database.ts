import { GoodsHistorySearchKeyDao } from '@/dataBase/goods_history_search_key_dao';
import { OrderHistorySearchKeyDao } from '@/dataBase/order_history_search_key_dao';
import { ShopGoodsHistorySearchKeyDao } from '@/dataBase/shop_goods_history_search_key_dao';
import { ShopHistorySearchKeyDao } from '@/dataBase/shop_history_search_key_dao';
import type { SqlDriver } from '@/dataBase/sql_driver';

export const SCHEMA_VERSION = 1;

export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `GoodsHistorySearchKey` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `ShopHistorySearchKey` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `ShopGoodsHistorySearchKey` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `OrderHistorySearchKey` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT NOT NULL)',
];

/** The open search-history database, one access object per table. */
export class AppDatabase {
  private readonly driver: SqlDriver;
  private goodsDao: GoodsHistorySearchKeyDao | null = null;
  private shopDao: ShopHistorySearchKeyDao | null = null;
  private shopGoodsDao: ShopGoodsHistorySearchKeyDao | null = null;
  private orderDao: OrderHistorySearchKeyDao | null = null;

  private constructor(driver: SqlDriver) {
    this.driver = driver;
  }

  /**
   * Brings the connection to schema version 1: a new file (user_version 0) gets the four
   * tables, version 1 is used as it is. There are no migrations, so any other version is
   * refused rather than touched.
   */
  static async open(driver: SqlDriver): Promise<AppDatabase> {
    await driver.exec('PRAGMA foreign_keys = ON');
    const rows = await driver.query('PRAGMA user_version');
    const version = Number(rows[0]?.['user_version'] ?? 0);
    if (version === 0) {
      await driver.batch([
        ...CREATE_STATEMENTS.map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
      ]);
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`search-history database is at version ${version}, expected ${SCHEMA_VERSION}; no migrations`);
    }
    return new AppDatabase(driver);
  }

  /**
   * A database whose every statement first waits for `open`: the connection is made by the
   * first use, not before. A failed opening fails every use.
   */
  static onFirstUse(open: () => Promise<AppDatabase>): AppDatabase {
    const connection = async (): Promise<SqlDriver> => (await open()).driver;
    return new AppDatabase({
      exec: async (sql) => (await connection()).exec(sql),
      run: async (sql, params) => (await connection()).run(sql, params),
      query: async (sql, params) => (await connection()).query(sql, params),
      batch: async (statements) => (await connection()).batch(statements),
      close: async () => (await connection()).close(),
    });
  }

  get goodsHistorySearchKeyDao(): GoodsHistorySearchKeyDao {
    this.goodsDao ??= new GoodsHistorySearchKeyDao(this.driver);
    return this.goodsDao;
  }

  get shopHistorySearchKeyDao(): ShopHistorySearchKeyDao {
    this.shopDao ??= new ShopHistorySearchKeyDao(this.driver);
    return this.shopDao;
  }

  get orderHistorySearchKeyDao(): OrderHistorySearchKeyDao {
    this.orderDao ??= new OrderHistorySearchKeyDao(this.driver);
    return this.orderDao;
  }

  /** Named without "Dao", as the search view models call it. */
  get shopGoodsHistorySearchKey(): ShopGoodsHistorySearchKeyDao {
    this.shopGoodsDao ??= new ShopGoodsHistorySearchKeyDao(this.driver);
    return this.shopGoodsDao;
  }
}
