import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { mockBackend } from './mock/vite_plugin.ts';
import { startPreload } from './scripts/start_preload.ts';

const BUSINESS_MODULE = /[\\/]src[\\/]business[\\/]([^\\/]+)[\\/]/;
const PAGE_LIST = /[\\/]src[\\/]business[\\/][^\\/]+[\\/]pages\.tsx?$/;
// records and stored keys that other modules and the foundation read
const RECORDS = /[\\/]src[\\/]business[\\/][^\\/]+[\\/](?:model|db)[\\/]/;
const FOUNDATION = /[\\/]src[\\/](?!business[\\/])/;
// source bytes beyond which a foundation file keeps a chunk of its own
const SHARED_MAX_SOURCE = 4096;

interface ChunkGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null;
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

/**
 * The chunks of the release build. What the entry script needs at start stays one file; the
 * libraries' tiny modules with their imports come in one file, then the shared chunk, then one
 * chunk per business module. Each group ranks above the groups that import it, so imports
 * between chunks only point down that list.
 */
const CHUNK_GROUPS = [
  { name: 'index', tags: ['$initial' as const], priority: 4, includeDependenciesRecursively: false },
  // the libraries' tiny modules (the UI kit's helpers, hooks) with what they import: one file
  // instead of dozens; with their imports, so that the libraries run in their own order
  { name: 'libs', test: /[\\/]node_modules[\\/]/, maxModuleSize: 1024, priority: 3 },
  { name: sharedChunk, debugName: 'shared', priority: 2 },
  { name: businessChunk, debugName: 'business modules', priority: 1, includeDependenciesRecursively: false },
];

// the pages a start routes to, with their modules' set-up; the stored session is the user id
// that the preference store keeps under its prefix
const START_ROUTES = {
  loggedIn: [/[\\/]src[\\/]business[\\/](?:main|home)[\\/](?:main_page|home_page|inject)\.tsx?$/],
  loggedOut: [/[\\/]src[\\/]business[\\/]login[\\/](?:login_page|inject)\.tsx?$/],
};
const SESSION_KEY = 'CapacitorStorage.uid';

// `vite build` is the release build; `--mode test` adds the test surface for the flow tests.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), mockBackend(), startPreload(START_ROUTES, SESSION_KEY)],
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
