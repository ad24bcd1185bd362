/*
 * Checks the driver's bookkeeping without a real worker or SQLite: the fake goes into the
 * constructor, records what is posted, and answers or crashes only when a test says so. The tests
 * start calls first and keep their promises, then feed in responses and look at how those promises
 * settle. A new driver numbers its requests from 1, so the ids can be written out in the tests.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerRequest, WorkerResponse } from '@/dataBase/sqlite_worker_protocol';
import { WorkerSqlDriver } from '@/dataBase/worker_sql_driver';

/** Stands in for the SQLite worker: keeps what was posted and answers when told. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: WorkerRequest[] = [];
  terminated = false;

  postMessage(message: WorkerRequest): void {
    // structuredClone throws on values such as functions, as a real postMessage does, and keeps a
    // copy that later changes to the request cannot alter.
    this.posted.push(structuredClone(message));
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: WorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>);
  }
  crash(message: string): void {
    // The driver's error handler calls preventDefault, so the made-up event needs a stub for it.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

function setUp(): { worker: FakeWorker; driver: WorkerSqlDriver } {
  const worker = new FakeWorker();
  return { worker, driver: new WorkerSqlDriver(worker as unknown as Worker) };
}

describe('WorkerSqlDriver', () => {
  it('posts plain, cloneable requests with the values apart from the SQL', async () => {
    const { worker, driver } = setUp();
    void driver.query('SELECT * FROM T WHERE title = ?1', ["it's"]);
    void driver.batch([{ sql: 'DELETE FROM T WHERE id = ?', params: [1] }, { sql: 'PRAGMA x' }]);

    // The second batch statement was given without params; the driver fills in an empty array.
    expect(worker.posted).toEqual([
      { id: 1, op: 'query', sql: 'SELECT * FROM T WHERE title = ?1', params: ["it's"] },
      {
        id: 2,
        op: 'batch',
        statements: [
          { sql: 'DELETE FROM T WHERE id = ?', params: [1] },
          { sql: 'PRAGMA x', params: [] },
        ],
      },
    ]);
  });

  it('matches answers to requests by id, whatever their order', async () => {
    const { worker, driver } = setUp();
    const first = driver.query('SELECT 1');
    const second = driver.run('INSERT INTO T (title) VALUES (?)', ['a']);

    // Id 2 is the insert, the later call, and is answered first; pairing by arrival would hand its
    // row count to the SELECT.
    worker.answer({ id: 2, ok: true, result: { changes: 1, lastInsertRowid: 7 } });
    worker.answer({ id: 1, ok: true, result: [{ one: 1 }] });

    await expect(second).resolves.toEqual({ changes: 1, lastInsertRowid: 7 });
    await expect(first).resolves.toEqual([{ one: 1 }]);
  });

  it('rejects a call whose statement failed, and only that one', async () => {
    const { worker, driver } = setUp();
    const failing = driver.run('INSERT', []);
    const fine = driver.exec('PRAGMA foreign_keys = ON');

    worker.answer({ id: 1, ok: false, error: 'UNIQUE constraint failed' });
    worker.answer({ id: 2, ok: true, result: null });

    await expect(failing).rejects.toThrow('UNIQUE constraint failed');
    await expect(fine).resolves.toBeUndefined();
  });

  it('fails every waiting and later call once the worker dies', async () => {
    const { worker, driver } = setUp();
    const waiting = driver.open('/x.db');

    worker.crash('script not found');

    await expect(waiting).rejects.toThrow(/script not found/);
    await expect(driver.query('SELECT 1')).rejects.toThrow(/script not found/);
    // Still only the open request: after the crash the query is rejected before anything is
    // posted.
    expect(worker.posted).toHaveLength(1);
  });
});
