/*
 * Turns each database call into a numbered message and a promise that waits for the answer with
 * the same number. Calls go out at once without waiting for earlier ones, so the id alone pairs an
 * answer with its caller. A failed statement rejects just its own call, while a worker error or a
 * completed close leaves the driver in a failed state that rejects everything waiting and
 * everything after. `open` has to be the first call, as the worker refuses statements without a
 * database.
 */
import type { RunResult, SqlDriver, SqlRow, SqlStatement, SqlValue } from '@/dataBase/sql_driver';
import type { OpenResult, WorkerRequest, WorkerResponse } from '@/dataBase/sqlite_worker_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * Omit on the whole union would keep only `op`, the one other key all requests share. The
 * conditional type applies it to each member in turn, so `sql`, `params` or `filename` survive.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The browser's driver: every call is a message to the SQLite worker. */
export class WorkerSqlDriver implements SqlDriver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | null = null;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`database worker failed: ${event.message || 'could not start'}`));
    };
  }

  open(filename: string): Promise<OpenResult> {
    return this.call({ op: 'open', filename }) as Promise<OpenResult>;
  }

  async exec(sql: string): Promise<void> {
    await this.call({ op: 'exec', sql });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.call({ op: 'run', sql, params: [...params] }) as Promise<RunResult>;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'query', sql, params: [...params] }) as Promise<SqlRow[]>;
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult> {
    const plain = statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] }));
    return this.call({ op: 'batch', statements: plain }) as Promise<RunResult>;
  }

  async close(): Promise<void> {
    await this.call({ op: 'close' });
    // Comes after the worker's answer, so SQLite has closed the database by then; terminating
    // first could cut that off.
    this.worker.terminate();
    this.fail(new Error('database is closed'));
  }

  private call(body: RequestBody): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    // `fail` may already have rejected the call and emptied the map; a late answer is then
    // dropped.
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(new Error(response.error));
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** Starts the worker and opens `filename` in OPFS there (in memory when OPFS is missing). */
export async function openWorkerSqlDriver(filename: string): Promise<WorkerSqlDriver> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const driver = new WorkerSqlDriver(worker);
  try {
    await driver.open(filename);
  } catch (e) {
    // The caller gets no driver it could close, so the worker is ended here.
    worker.terminate();
    throw e;
  }
  return driver;
}
