import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mockBackend } from './mock/vite_plugin.ts';
import { barrelImports } from './scripts/barrel_imports.ts';
import { deferredEntry, startPreload } from './scripts/start_preload.ts';

const BUSINESS_MODULE = /[\\/]src[\\/]business[\\/]([^\\/]+)[\\/]/;
const PAGE_LIST = /[\\/]src[\\/]business[\\/][^\\/]+[\\/]pages\.tsx?$/;
// records and stored keys that other modules and the foundation read
const RECORDS = /[\\/]src[\\/]business[\\/][^\\/]+[\\/](?:model|db)[\\/]/;
const FOUNDATION = /[\\/]src[\\/](?!business[\\/])/;
// source bytes beyond which a foundation file keeps a chunk of its own
const SHARED_MAX_SOURCE = 4096;

interface ChunkGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; importedIds: readonly string[] } | null;
}

const sourceSize = (id: string): number => {
  try {
    return statSync(id.split('?')[0]).size;
  } catch {
    return 0;
  }
};

/**
 * The code many pages share: the foundation's small helpers, the page lists, the records and
 * what one module takes of another. It is one chunk together with everything it imports (the
 * group takes its dependencies along), so it never imports a module's chunk and no two chunks
 * import each other: a cycle between chunks runs one of them before what it needs.
 */
function sharedChunk(id: string, graph: ChunkGraph): string | null {
  const info = graph.getModuleInfo(id);
  if (FOUNDATION.test(id)) {
    // a page of the foundation loaded on its own keeps its own chunk
    if ((info?.dynamicImporters.length ?? 0) > 0 || sourceSize(id) > SHARED_MAX_SOURCE) return null;
    return 'shared';
  }
  const module = BUSINESS_MODULE.exec(id)?.[1];
  if (!module) return null;
  if (PAGE_LIST.test(id) || RECORDS.test(id)) return 'shared';
  const importers = info?.importers ?? [];
  return importers.some((i) => BUSINESS_MODULE.exec(i)?.[1] !== module || PAGE_LIST.test(i)) ? 'shared' : null;
}

/** The rest of a business module's lazily loaded code: one chunk per module instead of a file per page, view model and model. */
function businessChunk(id: string): string | null {
  return BUSINESS_MODULE.exec(id)?.[1] ?? null;
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const ROOT = fileURLToPath(new URL('.', import.meta.url));
// the entry and the pages a start routes to, with their modules' set-up (a stored session's and the log-in's)
const START_LOGGED_IN = ['src/business/main/main_page.tsx', 'src/business/main/inject.ts', 'src/business/home/home_page.tsx', 'src/business/home/inject.ts'];
const START_LOGGED_OUT = ['src/business/login/login_page.tsx', 'src/business/login/inject.ts'];
// the entry, and the UI kit's toast that the loading indicator loads during every start
const START_ALWAYS = ['src/main.tsx', 'node_modules/antd-mobile/es/components/toast/index.js'];

const startModulesOf = new WeakMap<ChunkGraph, Set<string>>();
/** What a start runs: the static imports of the entry and of the pages it routes to. */
function startModules(graph: ChunkGraph): Set<string> {
  let found = startModulesOf.get(graph);
  if (found) return found;
  found = new Set();
  const queue = [...START_ALWAYS, ...START_LOGGED_IN, ...START_LOGGED_OUT].map((f) => join(ROOT, f));
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  startModulesOf.set(graph, found);
  return found;
}

/**
 * The part of the shared chunk that a start runs. A start module that only other pages' shared
 * code imports comes too: the other pages' group would take it along, and a start would fetch that group.
 */
function startSharedChunk(id: string, graph: ChunkGraph): string | null {
  const start = startModules(graph);
  if (!start.has(id)) return null;
  if (sharedChunk(id, graph)) return 'shared';
  const importers = graph.getModuleInfo(id)?.importers ?? [];
  return !NODE_MODULES.test(id) && importers.some((i) => !start.has(i) && sharedChunk(i, graph)) ? 'shared' : null;
}

/**
 * The chunks of the release build. What the entry script needs at start stays one file; the
 * libraries' tiny modules with their imports come in one file, then the shared chunk, each in two:
 * what a start runs and what only other pages do; then one chunk per business module. Each group
 * ranks above the groups that import it (a start's group takes all it imports along, so it never
 * imports the other pages' groups), so imports between chunks only point up that list.
 */
const CHUNK_GROUPS = [
  { name: 'index', tags: ['$initial' as const], priority: 6, includeDependenciesRecursively: false },
  // the libraries' tiny modules (the UI kit's helpers, hooks) with what they import: one file
  // instead of dozens; with their imports, so that the libraries run in their own order
  { name: (id: string, graph: ChunkGraph) => (NODE_MODULES.test(id) && startModules(graph).has(id) ? 'libs' : null), debugName: 'libs', maxModuleSize: 1024, priority: 5 },
  { name: startSharedChunk, debugName: 'shared', priority: 4 },
  // the same for what only other pages run, so that a start fetches none of it
  { name: 'libs-pages', test: NODE_MODULES, maxModuleSize: 1024, priority: 3 },
  { name: (id: string, graph: ChunkGraph) => (sharedChunk(id, graph) ? 'shared-pages' : null), debugName: 'shared-pages', priority: 2 },
  { name: businessChunk, debugName: 'business modules', priority: 1, includeDependenciesRecursively: false },
];

// the stored session: the user id, which the preference store keeps under its prefix
const SESSION_KEY = 'CapacitorStorage.uid';

// `vite build` is the release build; `--mode test` adds the test surface for the flow tests.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), mockBackend(), barrelImports(), startPreload(START_LOGGED_IN.map((f) => join(ROOT, f)), SESSION_KEY), deferredEntry()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEV_SURFACE__: JSON.stringify(mode !== 'production') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: false,
    // the test surface records events by their class names
    rolldownOptions: {
      output: { keepNames: mode !== 'production', codeSplitting: { groups: CHUNK_GROUPS } },
    },
  },
  preview: { port: 4173, strictPort: false },
  server: { port: 5173, open: !process.env.CI && !!process.env.DISPLAY },
}));
