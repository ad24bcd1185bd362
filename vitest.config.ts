/*
 * Configures Vitest to run matching tests under Node after a shared setup file.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

/**
 * The `@` path follows this config's location, not the working directory; `define` takes source
 * text, so 'true' becomes a boolean.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEV_SURFACE__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/lint/**/*.test.ts', 'tests/native/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
});
