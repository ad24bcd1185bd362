import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type Sqlite3, WasmSqlDriver } from '@/dataBase/wasm_sql_driver';

// Node (unit tests) only. The package's own Node entry points at a file it does not ship,
// so load the browser build directly and hand it the wasm bytes, which Node's fetch
// cannot read from a file: URL.

let loading: Promise<Sqlite3> | null = null;

export function loadNodeSqlite3(): Promise<Sqlite3> {
  loading ??= load();
  return loading;
}

async function load(): Promise<Sqlite3> {
  const require = createRequire(import.meta.url);
  const packageJson = pathToFileURL(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
  const moduleUrl = new URL('sqlite-wasm/jswasm/sqlite3.mjs', packageJson);
  const init = ((await import(/* @vite-ignore */ moduleUrl.href)) as { default: typeof sqlite3InitModule }).default;

  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, requestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith('file:')) return realFetch(input, requestInit);
    return new Response(await readFile(fileURLToPath(url)), { headers: { 'content-type': 'application/wasm' } });
  };
  // Looked up on every call so tests can silence them. The one about OPFS needing a
  // worker is expected here.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).includes('OPFS')) console.warn(...args);
    },
    error: (...args: unknown[]) => console.error(...args),
  };
  try {
    return await init();
  } finally {
    globalThis.fetch = realFetch;
  }
}

/**
 * A database in the wasm build's in-memory file system. The same `filename` opened again
 * in this process finds the file as it was left, so reopening can be tested without disk.
 * ":memory:" gives a private database per call.
 */
export async function openNodeSqlDriver(filename = ':memory:'): Promise<WasmSqlDriver> {
  const sqlite3 = await loadNodeSqlite3();
  return new WasmSqlDriver(sqlite3, new sqlite3.oo1.DB(filename, 'c'));
}
