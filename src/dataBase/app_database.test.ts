/*
 * Exercises the search-history database on real SQLite connections from the Node driver. One group
 * covers opening: the schema, the version mark and the refusal of other versions. The other
 * repeats the same cases for each table, driven by the records in VARIANTS. Connections from
 * memoryDriver are collected in `open`, and the hook after each test closes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsHistorySearchKey } from '@/business/search/db/goods_history_search_key';
import { OrderHistorySearchKey } from '@/business/search/db/order_history_search_key';
import { ShopGoodsHistorySearchKey } from '@/business/search/db/shop_goods_history_search_key';
import { ShopHistorySearchKey } from '@/business/search/db/shop_history_search_key';
import type { BaseSearchKey } from '@/business/search/db/base_search_key';
import { AppDatabase } from '@/dataBase/app_database';
import type { HistorySearchKeyDao } from '@/dataBase/history_search_key_dao';
import type { SqlDriver } from '@/dataBase/sql_driver';
import { openNodeSqlDriver } from '@/dataBase/sqlite_node';

/**
 * Kept in alphabetical order, because the schema test compares it with a result sorted by name.
 */
const TABLES = ['GoodsHistorySearchKey', 'OrderHistorySearchKey', 'ShopGoodsHistorySearchKey', 'ShopHistorySearchKey'];

const open: SqlDriver[] = [];
/**
 * Without a filename each call gives an empty database of its own; a filename lets a test close a
 * database and open it again.
 */
async function memoryDriver(filename?: string): Promise<SqlDriver> {
  const driver = await openNodeSqlDriver(filename);
  open.push(driver);
  return driver;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the drivers over, so the next test starts with none.
  // Errors are swallowed because a test may already have closed its driver.
  for (const driver of open.splice(0)) await driver.close().catch(() => undefined);
});

/** Records every statement so a test can tell what opening ran. */
function recording(driver: SqlDriver): { driver: SqlDriver; sql: string[] } {
  const sql: string[] = [];
  return {
    sql,
    driver: {
      // The statement is noted before it is forwarded, so one that fails is recorded too.
      exec: (s) => (sql.push(s), driver.exec(s)),
      run: (s, p) => (sql.push(s), driver.run(s, p)),
      query: (s, p) => (sql.push(s), driver.query(s, p)),
      // A batch is spread into its single statements; AppDatabase creates its tables this way, and
      // they would otherwise go unnoticed.
      batch: (list) => (sql.push(...list.map((x) => x.sql)), driver.batch(list)),
      close: () => driver.close(),
    },
  };
}

describe('opening', () => {
  it('creates the four empty tables at version 1 with their exact schema', async () => {
    const driver = await memoryDriver();
    await AppDatabase.open(driver);

    // sqlite_sequence is left out because SQLite adds it by itself as soon as a table uses
    // AUTOINCREMENT.
    const tables = await driver.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
    );
    // SQLite keeps the statement text without IF NOT EXISTS, so the expected text differs from
    // CREATE_STATEMENTS in just that part.
    expect(tables).toEqual(
      TABLES.map((name) => ({
        name,
        sql: `CREATE TABLE \`${name}\` (\`id\` INTEGER PRIMARY KEY AUTOINCREMENT, \`title\` TEXT NOT NULL)`,
      })),
    );
    expect(await driver.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // This setting belongs to the connection and is not saved in the file, so opening has to
    // switch it on each time.
    expect(await driver.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    for (const name of TABLES) expect(await driver.query(`SELECT * FROM ${name}`)).toEqual([]);
  });

  it('runs no create statement when the file is already at version 1', async () => {
    const first = await memoryDriver('/reopen-schema.db');
    await AppDatabase.open(first);
    await first.close();

    // Only the second connection is recorded; the first one had to create the tables.
    const second = recording(await memoryDriver('/reopen-schema.db'));
    await AppDatabase.open(second.driver);
    expect(second.sql.filter((s) => /CREATE|user_version =/i.test(s))).toEqual([]);
  });

  // Opening throws after reading the version and before the batch, so neither a table nor a new
  // version number may appear.
  it.each([2, 7])('refuses a file at version %i and leaves it untouched', async (version) => {
    const driver = await memoryDriver();
    await driver.exec(`PRAGMA user_version = ${version}`);

    await expect(AppDatabase.open(driver)).rejects.toThrow(/version/);
    expect(await driver.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(await driver.query('PRAGMA user_version')).toEqual([{ user_version: version }]);
  });

  // The access objects are built on the first use of their getter and then kept.
  it('gives the same access object on every use of a getter', async () => {
    const db = await AppDatabase.open(await memoryDriver());
    expect(db.goodsHistorySearchKeyDao).toBe(db.goodsHistorySearchKeyDao);
    expect(db.shopHistorySearchKeyDao).toBe(db.shopHistorySearchKeyDao);
    expect(db.orderHistorySearchKeyDao).toBe(db.orderHistorySearchKeyDao);
    expect(db.shopGoodsHistorySearchKey).toBe(db.shopGoodsHistorySearchKey);
  });
});

type AnyDao = HistorySearchKeyDao<BaseSearchKey>;
/**
 * What the shared cases need to know about one table. `table` also goes straight into SQL text,
 * where a name cannot be a bound parameter, so it must match the real table name.
 */
type Variant = {
  table: string;
  dao: (db: AppDatabase) => AnyDao;
  /**
   * A null id means not stored yet, and SQLite then assigns one.
   */
  make: (id: number | null, title: string) => BaseSearchKey;
  /**
   * Used only with instanceof. The `never` parameters let a class with any constructor signature
   * fit.
   */
  type: abstract new (...args: never[]) => BaseSearchKey;
};

const VARIANTS: Variant[] = [
  {
    table: 'GoodsHistorySearchKey',
    dao: (db) => db.goodsHistorySearchKeyDao,
    make: (id, title) => new GoodsHistorySearchKey(id, title),
    type: GoodsHistorySearchKey,
  },
  {
    table: 'ShopHistorySearchKey',
    dao: (db) => db.shopHistorySearchKeyDao,
    make: (id, title) => new ShopHistorySearchKey(id, title),
    type: ShopHistorySearchKey,
  },
  {
    table: 'ShopGoodsHistorySearchKey',
    dao: (db) => db.shopGoodsHistorySearchKey,
    make: (id, title) => new ShopGoodsHistorySearchKey(id, title),
    type: ShopGoodsHistorySearchKey,
  },
  {
    table: 'OrderHistorySearchKey',
    dao: (db) => db.orderHistorySearchKeyDao,
    make: (id, title) => new OrderHistorySearchKey(id, title),
    type: OrderHistorySearchKey,
  },
];

describe.each(VARIANTS)('$table access object', ({ table, dao: daoOf, make, type }) => {
  // Every call starts from a fresh database, which is why the cases can rely on ids beginning at
  // 1.
  async function setUp(): Promise<{ db: AppDatabase; dao: AnyDao; driver: SqlDriver }> {
    const driver = await memoryDriver();
    const db = await AppDatabase.open(driver);
    return { db, dao: daoOf(db), driver };
  }

  it('reads an empty table as an empty list', async () => {
    const { dao } = await setUp();
    expect(await dao.findHistorySearchKeys()).toEqual([]);
  });

  // AUTOINCREMENT remembers the highest id ever given. With a plain INTEGER PRIMARY KEY the
  // emptied table would start at 1 again.
  it('gives ids 1 and 2, and 3 after both were deleted', async () => {
    const { dao } = await setUp();
    expect(await dao.insertHotKeyItem(make(null, '苹果'))).toBe(1);
    expect(await dao.insertHotKeyItem(make(null, 'banana'))).toBe(2);

    const rows = await dao.findHistorySearchKeys();
    expect(rows.map((r) => [r.id, r.title])).toEqual([
      [1, '苹果'],
      [2, 'banana'],
    ]);
    // Rows must come back as instances of the table's own record class, not as plain driver rows.
    expect(rows.every((r) => r instanceof type)).toBe(true);

    expect(await dao.deleteHistorySearchKeys(rows)).toBe(2);
    expect(await dao.findHistorySearchKeys()).toEqual([]);
    expect(await dao.insertHotKeyItem(make(null, 'again'))).toBe(3);
  });

  it('counts only rows that still exist when deleting', async () => {
    const { dao } = await setUp();
    await dao.insertHotKeyItem(make(null, 'a'));
    await dao.insertHotKeyItem(make(null, 'b'));
    const [a, b] = await dao.findHistorySearchKeys();

    expect(await dao.deleteHistorySearchKeys([])).toBe(0);
    expect(await dao.deleteHistorySearchKeys([a])).toBe(1);
    expect(await dao.deleteHistorySearchKeys([a])).toBe(0);
    // Of the three only b counts: a is already gone, and a record without an id matches no row.
    expect(await dao.deleteHistorySearchKeys([a, b, make(null, 'never stored')])).toBe(1);
  });

  // The trigger refuses only b, and a comes first in the list. ABORT undoes just the failing
  // statement, so a would stay deleted unless the whole transaction were rolled back.
  it('deletes a list in one transaction: a failing statement keeps every row', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dao, driver } = await setUp();
    await dao.insertHotKeyItem(make(null, 'a'));
    await dao.insertHotKeyItem(make(null, 'b'));
    await driver.exec(
      `CREATE TRIGGER refuse_b BEFORE DELETE ON ${table} WHEN OLD.title = 'b' BEGIN SELECT RAISE(ABORT, 'no'); END`,
    );
    const rows = await dao.findHistorySearchKeys();

    await expect(dao.deleteHistorySearchKeys(rows)).rejects.toThrow(/no/);
    expect((await dao.findHistorySearchKeys()).map((r) => r.title)).toEqual(['a', 'b']);
  });

  it('finds a title only by its exact, case-sensitive text', async () => {
    const { dao } = await setUp();
    await dao.insertHotKeyItem(make(null, 'Phone'));
    // A repeated title is allowed, as the table has no unique constraint on it.
    await dao.insertHotKeyItem(make(null, 'Phone'));

    const found = await dao.findHotKeyByTitle('Phone');
    expect(found).toBeInstanceOf(type);
    expect(found?.title).toBe('Phone');
    // Either of the two equal rows may be returned; callers cannot count on the older or the newer
    // one.
    expect([1, 2]).toContain(found?.id);
    expect(await dao.findHotKeyByTitle('phone')).toBeNull();
    expect(await dao.findHotKeyByTitle(' Phone')).toBeNull();
  });

  // These titles would alter a statement if pasted into it, or match other rows if treated as a
  // pattern. Stored and compared as bound values they stay ordinary text.
  it.each([`a'b"); DROP TABLE ${table}; --`, "' OR '1'='1", '%_*?'])(
    'stores and finds %j literally',
    async (title) => {
      const { dao } = await setUp();
      // Takes id 1, so a condition that matched too much could return this row instead of the
      // wanted one.
      await dao.insertHotKeyItem(make(null, 'other'));
      const id = await dao.insertHotKeyItem(make(null, title));

      expect((await dao.findHotKeyByTitle(title))?.id).toBe(id);
      expect((await dao.findHistorySearchKeys()).map((r) => r.title)).toEqual(['other', title]);
    },
  );

  // A taken id makes the insert fail instead of replacing the row: "first" must survive under id
  // 1.
  it('aborts an insert that repeats an existing id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dao } = await setUp();
    await dao.insertHotKeyItem(make(null, 'first'));
    await expect(dao.insertHotKeyItem(make(1, 'second'))).rejects.toThrow(/UNIQUE|constraint/i);
    expect((await dao.findHistorySearchKeys()).map((r) => r.title)).toEqual(['first']);
  });

  it('keeps its rows apart from the other tables', async () => {
    const { db, dao } = await setUp();
    await dao.insertHotKeyItem(make(null, 'only here'));
    // An access object pointing at the wrong table would show the row here.
    for (const other of VARIANTS.filter((v) => v.table !== table)) {
      expect(await other.dao(db).findHistorySearchKeys()).toEqual([]);
    }
  });
});
