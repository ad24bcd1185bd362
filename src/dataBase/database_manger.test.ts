/*
 * Covers the life of the single database manager: opening on first use, replacing the database,
 * and failing to open; a last group compares search key records. The manager is one instance
 * shared by these tests, so its state carries over from one test to the next and their order
 * matters. Openers put each driver they create into `drivers`, and the hook after each test closes
 * whatever is left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsHistorySearchKey } from '@/business/search/db/goods_history_search_key';
import { OrderHistorySearchKey } from '@/business/search/db/order_history_search_key';
import { ShopHistorySearchKey } from '@/business/search/db/shop_history_search_key';
import { database } from '@/dataBase/data_base_mixin';
import { DatabaseManger } from '@/dataBase/database_manger';
import type { SqlDriver } from '@/dataBase/sql_driver';
import { openNodeSqlDriver } from '@/dataBase/sqlite_node';

const manager = DatabaseManger.getInstance();
const drivers: SqlDriver[] = [];

/** An opener over one file of the wasm build's in-memory file system; keeps the driver to close it. */
function opener(filename: string): () => Promise<SqlDriver> {
  // Calling opener touches no file; the connection is made when the manager runs the returned
  // function.
  return async () => {
    const driver = await openNodeSqlDriver(filename);
    drivers.push(driver);
    return driver;
  };
}

afterEach(async () => {
  // Emptying the list while closing keeps a driver from being closed again after the next test.
  for (const driver of drivers.splice(0)) await driver.close().catch(() => undefined);
});

describe('DatabaseManger', () => {
  it('is one instance per app run', () => {
    expect(DatabaseManger.getInstance()).toBe(manager);
  });

  // Getting the handle must not open anything; only a statement does.
  it('opens nothing before its first use; the first statement opens it, once', async () => {
    const open = vi.fn(opener('/manager-open.db'));
    manager.opener = open;
    expect(manager.database).toBeNull();
    const db = database();
    expect(open).not.toHaveBeenCalled();

    // Two statements start before any connection exists. Both must wait for the same opening,
    // otherwise the opener would run twice and leave a second connection to the file.
    const [rows, id] = await Promise.all([db.goodsHistorySearchKeyDao.findHistorySearchKeys(), db.shopHistorySearchKeyDao.insertHotKeyItem(new ShopHistorySearchKey(null, '便利店'))]);
    expect(rows).toEqual([]);
    expect(id).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(manager.database).not.toBeNull();
    expect(database()).toBe(manager.database);
    await expect(manager.ready()).resolves.toBe(manager.database);
    expect((await database().shopHistorySearchKeyDao.findHistorySearchKeys()).map((r) => r.title)).toEqual(['便利店']);
  });

  it('keeps the rows when the same file is opened again', async () => {
    // The wasm build in Node keeps files in its own in-memory file system for the life of
    // the process: closing the connection and opening the file again is a real reopen.
    await manager.initDatabase(opener('/manager-reopen.db'));
    const first = database();
    await first.goodsHistorySearchKeyDao.insertHotKeyItem(new GoodsHistorySearchKey(null, '牛奶'));
    await first.goodsHistorySearchKeyDao.insertHotKeyItem(new GoodsHistorySearchKey(null, 'Milk'));
    await first.orderHistorySearchKeyDao.insertHotKeyItem(new OrderHistorySearchKey(null, '2024'));
    // Milk was inserted second and has id 2. Deleting the highest id is what makes the check for
    // id 3 at the end meaningful.
    const removed = await first.goodsHistorySearchKeyDao.findHotKeyByTitle('Milk');
    await first.goodsHistorySearchKeyDao.deleteHistorySearchKeys([removed!]);
    // Closes the connection before the file is opened again. The pop also takes it off the list,
    // so the hook does not close it a second time.
    await drivers.pop()!.close();

    await expect(manager.initDatabase(opener('/manager-reopen.db'))).resolves.toBe(true);
    const second = database();
    // A second initDatabase replaces the database, so access objects taken from the first one
    // still point at its closed connection.
    expect(second).not.toBe(first);

    const goods = await second.goodsHistorySearchKeyDao.findHistorySearchKeys();
    // equals compares the id as well, so this also shows that the row kept id 1.
    expect(goods.map((r) => r.equals(new GoodsHistorySearchKey(1, '牛奶')))).toEqual([true]);
    expect((await second.orderHistorySearchKeyDao.findHistorySearchKeys()).map((r) => r.title)).toEqual(['2024']);
    // The id of the deleted row is not given again after the reopen.
    expect(await second.goodsHistorySearchKeyDao.insertHotKeyItem(new GoodsHistorySearchKey(null, 'Milk'))).toBe(3);
  });

  it('completes with false and stays empty when opening fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The failure is reported as false and not as a rejection, so a caller has to look at the
    // result.
    await expect(manager.initDatabase(() => Promise.reject(new Error('disk full')))).resolves.toBe(false);

    // The test before left an open database behind; a failed opening must not leave that one in
    // place.
    expect(manager.database).toBeNull();
    // The handle can still be fetched after the failure. The opener's own error then comes out of
    // each statement, and out of ready() too.
    await expect(database().goodsHistorySearchKeyDao.findHistorySearchKeys()).rejects.toThrow('disk full');
    await expect(manager.ready()).rejects.toThrow('disk full');
  });
});

describe('search key records', () => {
  // Equality needs the same class, id and title. Two records not stored yet are therefore equal
  // when their titles match, while a plain object with the same fields is not equal to a record.
  it.each([
    ['same class, id and title', new GoodsHistorySearchKey(1, 'a'), new GoodsHistorySearchKey(1, 'a'), true],
    ['both not stored yet', new GoodsHistorySearchKey(null, 'a'), new GoodsHistorySearchKey(null, 'a'), true],
    ['other id', new GoodsHistorySearchKey(1, 'a'), new GoodsHistorySearchKey(2, 'a'), false],
    ['stored and not stored', new GoodsHistorySearchKey(1, 'a'), new GoodsHistorySearchKey(null, 'a'), false],
    ['title differing in case', new GoodsHistorySearchKey(1, 'a'), new GoodsHistorySearchKey(1, 'A'), false],
    ['other class', new GoodsHistorySearchKey(1, 'a'), new ShopHistorySearchKey(1, 'a'), false],
    ['a plain object', new GoodsHistorySearchKey(1, 'a'), { id: 1, title: 'a' }, false],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
