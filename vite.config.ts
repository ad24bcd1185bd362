import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { mockBackend } from './mock/vite_plugin.ts';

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
    rolldownOptions: { output: { keepNames: mode !== 'production' } },
  },
  preview: { port: 4173, strictPort: false },
  server: { port: 5173, open: !process.env.CI && !!process.env.DISPLAY },
}));
