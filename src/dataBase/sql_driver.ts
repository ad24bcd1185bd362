/** A value that can be bound to a statement or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement (by all statements for a batch). */
  changes: number;
  /** Rowid of the last successful INSERT on this connection. */
  lastInsertRowid: number;
}

/**
 * The one way the app talks to SQLite. Values always travel as bound parameters;
 * the SQL text itself is fixed by the caller's code.
 */
export interface SqlDriver {
  /** Fixed SQL without values (schema and pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs every statement in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult>;
  close(): Promise<void>;
}
