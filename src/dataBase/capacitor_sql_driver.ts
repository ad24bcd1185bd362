import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlDriver, SqlRow, SqlStatement, SqlValue } from '@/dataBase/sql_driver';

/** The phone's driver: the native SQLite of the Capacitor plugin. */
export class CapacitorSqlDriver implements SqlDriver {
  private readonly db: SQLiteDBConnection;
  private readonly closeConnection: () => Promise<void>;

  constructor(db: SQLiteDBConnection, close: () => Promise<void>) {
    this.db = db;
    this.closeConnection = close;
  }

  async exec(sql: string): Promise<void> {
    // Pragmas are no-ops inside a transaction, so no implicit one here.
    await this.db.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.db.run(sql, [...params], true);
    return toRunResult(result.changes);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult> {
    const set = statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] }));
    const result = await this.db.executeSet(set, true);
    return toRunResult(result.changes);
  }

  close(): Promise<void> {
    return this.closeConnection();
  }
}

function toRunResult(changes: { changes?: number; lastId?: number } | undefined): RunResult {
  return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
}

/**
 * Opens (creating when missing) the database `name` in the platform's databases directory.
 * The plugin keeps connections across a web-view reload, so an existing one is reused.
 */
export async function openCapacitorSqlDriver(name: string): Promise<CapacitorSqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const db =
    consistent && exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return new CapacitorSqlDriver(db, () => sqlite.closeConnection(name, false));
}
