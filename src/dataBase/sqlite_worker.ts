import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { OpenResult, WorkerRequest, WorkerResponse } from '@/dataBase/sqlite_worker_protocol';
import { type Sqlite3, WasmSqlDriver } from '@/dataBase/wasm_sql_driver';

// SQLite lives here because its OPFS storage ("opfs-sahpool") needs synchronous file
// handles, which browsers give to workers only. That VFS needs no cross-origin isolation.

// The project compiles against the DOM library; this is all of the worker scope used here.
interface WorkerScope {
  postMessage(message: WorkerResponse): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
}
const scope = self as unknown as WorkerScope;

const LOCK_NAME = 'kelvo-sqlite-opfs';
const LOCK_WAIT_MS = 3000;
const INSTALL_ATTEMPTS = 3;
const RETRY_DELAY_MS = 200;

let driver: WasmSqlDriver | null = null;
let opening: Promise<void> | null = null;

type InitState = { wasmFilename?: string };
type ApiConfig = { warn: (...args: unknown[]) => void };
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

function prepareInit(): void {
  const scopeVars = globalThis as { sqlite3InitModuleState?: InitState; sqlite3ApiConfig?: ApiConfig };
  // The library fetches "sqlite3.wasm" beside its own script, but the bundler gives the file
  // a hashed name; point it at the real one.
  if (scopeVars.sqlite3InitModuleState) scopeVars.sqlite3InitModuleState.wasmFilename = wasmUrl;
  // The other OPFS file system needs cross-origin isolation we do not ask for; its
  // start-up warning is expected.
  scopeVars.sqlite3ApiConfig = {
    warn: (...args) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
    },
  };
}

async function open(filename: string): Promise<OpenResult> {
  prepareInit();
  const sqlite3 = await sqlite3InitModule();
  const pool = (await holdStorageLock()) ? await installPool(sqlite3) : null;
  if (pool) {
    driver = new WasmSqlDriver(sqlite3, new pool.OpfsSAHPoolDb(filename));
    return { persistent: true };
  }
  driver = new WasmSqlDriver(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return { persistent: false };
}

/**
 * One worker at a time may own the OPFS files. Waiting for this lock lets a reloaded page
 * take over once the previous page's worker is gone instead of failing on its handles (the
 * library's failure path also tries to delete the pool's directory); a second tab gives up
 * after a while and keeps its history in memory.
 */
function holdStorageLock(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Held for the life of this worker.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        console.warn('[DataBase] another tab holds the search history:', e);
        resolve(false);
      });
  });
}

async function installPool(sqlite3: Sqlite3): Promise<Pool | null> {
  let lastError: unknown = null;
  // The previous owner's file handles can close a moment after its lock is released.
  for (let attempt = 1; attempt <= INSTALL_ATTEMPTS; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ forceReinitIfPreviouslyFailed: true } as Parameters<
        Sqlite3['installOpfsSAHPoolVfs']
      >[0]);
    } catch (e) {
      lastError = e;
      if (e instanceof Error && e.message.includes('Missing required OPFS APIs')) break;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
    }
  }
  console.warn('[DataBase] OPFS is unavailable, search history is kept in memory only:', lastError);
  return null;
}

function handle(request: WorkerRequest): unknown {
  if (request.op === 'open') throw new Error('database already opened');
  if (!driver) throw new Error('database is not open');
  switch (request.op) {
    case 'exec':
      driver.execSync(request.sql);
      return null;
    case 'run':
      return driver.runSync(request.sql, request.params);
    case 'query':
      return driver.querySync(request.sql, request.params);
    case 'batch':
      return driver.batchSync(request.statements);
    case 'close':
      driver.closeSync();
      driver = null;
      return null;
  }
}

function reply(response: WorkerResponse): void {
  scope.postMessage(response);
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'open' && !opening) {
      let result: OpenResult | null = null;
      opening = open(request.filename).then((r) => {
        result = r;
      });
      await opening;
      reply({ id: request.id, ok: true, result });
      return;
    }
    // Requests wait for the open in the order they arrived, then run one at a time.
    if (opening) await opening;
    reply({ id: request.id, ok: true, result: handle(request) });
  } catch (e) {
    reply({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
