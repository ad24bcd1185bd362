import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from '@/dataBase/sql_driver';

/** One fixed name, the same on every start. */
export const DATABASE_NAME = 'kelvo_search_history';

export type SqlDriverOpener = () => Promise<SqlDriver>;

/**
 * Native SQLite inside the phone apps; in a browser, SQLite compiled to wasm in a worker,
 * on OPFS. Both are loaded only when the database is opened, not with the first screen.
 */
export const openPlatformSqlDriver: SqlDriverOpener = async () => {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqlDriver } = await import('@/dataBase/capacitor_sql_driver');
    return openCapacitorSqlDriver(DATABASE_NAME);
  }
  const { openWorkerSqlDriver } = await import('@/dataBase/worker_sql_driver');
  return openWorkerSqlDriver(`/${DATABASE_NAME}.db`);
};
