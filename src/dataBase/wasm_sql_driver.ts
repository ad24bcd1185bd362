/*
 * Runs SQL on an already open SQLite handle and shapes what comes back into plain results. The
 * async methods each hand over to a synchronous twin, which the worker script calls directly.
 * Writes go through one step function between two readings of the connection's change counter;
 * reads turn each column value into a string, number or null. Closing the driver closes the handle
 * it was given.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlDriver, SqlRow, SqlStatement, SqlValue } from '@/dataBase/sql_driver';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type WasmDb = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * SQLite compiled to WebAssembly, one open connection. Its calls are synchronous;
 * the promises only give it the shape the rest of the app expects.
 */
export class WasmSqlDriver implements SqlDriver {
  private readonly sqlite3: Sqlite3;
  private readonly db: WasmDb;

  constructor(sqlite3: Sqlite3, db: WasmDb) {
    this.sqlite3 = sqlite3;
    this.db = db;
  }

  async exec(sql: string): Promise<void> {
    this.execSync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.runSync(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.querySync(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult> {
    return this.batchSync(statements);
  }

  async close(): Promise<void> {
    this.closeSync();
  }

  closeSync(): void {
    this.db.close();
  }

  execSync(sql: string): void {
    this.db.exec(sql);
  }

  runSync(sql: string, params: readonly SqlValue[] = []): RunResult {
    const before = this.totalChanges();
    this.step(sql, params);
    return this.result(before);
  }

  querySync(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows = params.length > 0 ? this.db.selectObjects(sql, params) : this.db.selectObjects(sql);
    return rows.map(toRow);
  }

  batchSync(statements: readonly SqlStatement[]): RunResult {
    const before = this.totalChanges();
    // A throw from any step rolls the transaction back and reaches the caller, so no result is
    // built. The loop never awaits, so no other request can slip in between its statements.
    this.db.transaction(() => {
      for (const s of statements) this.step(s.sql, s.params ?? []);
    });
    return this.result(before);
  }

  private step(sql: string, params: readonly SqlValue[]): void {
    if (params.length > 0) this.db.exec({ sql, bind: params });
    else this.db.exec(sql);
  }

  /**
   * Counts from the opening of the connection, not for the last statement, so one subtraction
   * covers a whole batch: 5 before and 8 after means 3 rows changed.
   */
  private totalChanges(): number {
    return this.db.changes(true);
  }

  private result(totalBefore: number): RunResult {
    return {
      changes: this.totalChanges() - totalBefore,
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(raw)) row[key] = toSqlValue(value);
  return row;
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  // Number is exact only up to 2^53 - 1: 9007199254740993n comes out as 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' || typeof value === 'string') return value;
  // Blobs are not used by this app; keep them readable rather than failing.
  return String(value);
}
