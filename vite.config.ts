import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { mockBackend } from './mock/vite_plugin.ts';

const BUSINESS_MODULE = /[\\/]src[\\/]business[\\/]([^\\/]+)[\\/]/;
const PAGE_LIST = /[\\/]src[\\/]business[\\/][^\\/]+[\\/]pages\.tsx?$/;
const REPLY_MODEL = /[\\/]src[\\/]business[\\/][^\\/]+[\\/]model[\\/]/;

const FOUNDATION = /[\\/]src[\\/](?!business[\\/])/;

interface ChunkGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null;
}

function sharedHelperChunk(id: string, graph: ChunkGraph): string | null {
  if (!FOUNDATION.test(id)) return null;
  return (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0 ? null : 'shared';
}

/**
 * The chunk of a module's lazily loaded code: one per business module instead of a file per page,
 * view model and model. What modules take of each other, their page lists (and what only those
 * lists use) and their reply models, go into two shared chunks, so that opening one module's
 * page never fetches another module's code.
 */
function businessChunk(id: string, graph: ChunkGraph): string | null {
  const module = BUSINESS_MODULE.exec(id)?.[1];
  if (!module) return null;
  if (PAGE_LIST.test(id)) return 'pages';
  if (REPLY_MODEL.test(id)) return 'models';
  // a file another module imports, or that only the page lists use
  const importers = graph.getModuleInfo(id)?.importers ?? [];
  if (importers.some((i) => PAGE_LIST.test(i) || BUSINESS_MODULE.exec(i)?.[1] !== module)) return 'pages';
  return module;
}

/**
 * The chunks of the release build. What the entry script needs at start stays one file (what it
 * shares with later chunks stays in it); then the business modules' chunks, the foundation's
 * small helpers and the libraries' small modules. Larger shared code of the foundation stays
 * where the automatic split puts it, not in the first module that uses it.
 */
const CHUNK_GROUPS = [
  { name: 'index', tags: ['$initial' as const], priority: 2, includeDependenciesRecursively: false },
  { name: businessChunk, debugName: 'business modules', priority: 1, includeDependenciesRecursively: false },
  // the many tiny helpers that pages share (hooks, enums, small widgets): one file instead of
  // dozens; not what is loaded on its own (a page of the foundation), which would drag its imports along
  { name: sharedHelperChunk, debugName: 'shared helpers', maxModuleSize: 4096, includeDependenciesRecursively: false },
  // the libraries' tiny modules (the UI kit's helpers, hooks) with what they import: one file
  // instead of dozens; with their imports, so that the libraries run in their own order
  { name: 'libs', test: /[\\/]node_modules[\\/]/, maxModuleSize: 1024 },
];

// `vite build` is the release build; `--mode test` adds the test surface for the flow tests.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), mockBackend()],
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
