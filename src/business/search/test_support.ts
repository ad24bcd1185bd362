// Shared set-up of this module's unit tests (imported by *.test.ts only).
import type { HttpClient } from '@/retrofit/http_client';
import { vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { resetAppState, flush } from '@/base/testing/app_test_support';
import { DatabaseManger } from '@/dataBase/database_manger';
import type { SqlDriver } from '@/dataBase/sql_driver';
import { openNodeSqlDriver } from '@/dataBase/sqlite_node';
import { HttpFailure, SocketFailure } from '@/retrofit/http_failure';
import { SearchModel, _SearchModel } from './search_model';

export { toasts, flush } from '@/base/testing/app_test_support';

/** One request the search client posted, answered when the test says so. */
export interface Posted {
  path: string;
  /** The body as it went out, key order included. */
  json: string;
  body: Record<string, unknown>;
  answer(data: unknown, code?: number): Promise<void>;
  /** A lost connection. */
  fail(): Promise<void>;
}

/** `n` readable records (of any of the three kinds), ids from `from`. */
export const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goodsRecord: [] }));
/** A page reply around `records`. */
export const pageOf = (records: unknown[], current = 1) => ({ current, records, size: 10, total: 100 });

let files = 0;
const drivers: SqlDriver[] = [];

/** A driver whose statements fail once the database is open (`run`, `query` or `batch`). */
export function failing(driver: SqlDriver, which: readonly ('run' | 'query' | 'batch')[]): SqlDriver {
  const broken = () => Promise.reject(new Error('disk I/O error'));
  return {
    exec: (sql) => driver.exec(sql),
    close: () => driver.close(),
    run: which.includes('run') ? broken : driver.run.bind(driver),
    query: (sql, params) => (which.includes('query') && !sql.startsWith('PRAGMA') ? broken() : driver.query(sql, params)),
    batch: (list) => (which.includes('batch') && !list.some((s) => s.sql.startsWith('CREATE')) ? broken() : driver.batch(list)),
  };
}

/**
 * A fresh app with its own empty history database and the real search client over a
 * recording HTTP client; `prefs` are stored preference values.
 */
export async function resetSearchWorld(opts: { prefs?: Record<string, string>; breakDb?: readonly ('run' | 'query' | 'batch')[] } = {}) {
  await resetAppState(opts.prefs);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  for (const d of drivers.splice(0)) await d.close().catch(() => undefined);
  const file = `/search-${files++}.db`;
  await DatabaseManger.getInstance().initDatabase(async () => {
    const driver = await openNodeSqlDriver(file);
    drivers.push(driver);
    return opts.breakDb ? failing(driver, opts.breakDb) : driver;
  });
  const posted: Posted[] = [];
  const post = vi.fn(
    (url: string, body: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        posted.push({
          path: url.replace(/^\/api/, ''),
          json: JSON.stringify(body),
          body,
          answer: async (data, code = 1) => {
            resolve({ data: { code, message: code === 1 ? '成功' : '查询失败', data } });
            await flush();
          },
          fail: async () => {
            reject(new HttpFailure({ kind: 'other', error: new SocketFailure('socket closed') }));
            await flush();
          },
        });
      }),
  );
  const dio = { defaults: { baseURL: '/api/' }, post } as unknown as HttpClient;
  getIt.registerFactory(SearchModel, () => new _SearchModel(dio));
  return { posted, last: () => posted[posted.length - 1]! };
}

/** The history rows of a table as titles, read straight from the database. */
export async function storedTitles(table: 'goods' | 'shopGoods' | 'shop' | 'order'): Promise<string[]> {
  const db = await DatabaseManger.getInstance().ready();
  const dao = { goods: db.goodsHistorySearchKeyDao, shopGoods: db.shopGoodsHistorySearchKey, shop: db.shopHistorySearchKeyDao, order: db.orderHistorySearchKeyDao }[table];
  return (await dao.findHistorySearchKeys()).map((k) => k.title);
}
