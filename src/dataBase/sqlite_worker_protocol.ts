import type { SqlStatement, SqlValue } from '@/dataBase/sql_driver';

export type WorkerRequest =
  | { id: number; op: 'open'; filename: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'run' | 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** What 'open' answers: whether the file survives a reload (OPFS) or lives in memory. */
export interface OpenResult {
  persistent: boolean;
}
