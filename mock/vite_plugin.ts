/*
 * Mounts one shared handler in Vite's dev and preview servers.
 */
import type { Plugin } from 'vite';
import { createMockHandler } from './server.ts';

/** Serves the fake back end from `vite` and `vite preview`. */
export function mockBackend(): Plugin {
  const handler = createMockHandler();
  const mount = (middlewares: { use: (fn: (req: never, res: never, next: () => void) => void) => void }) =>
    middlewares.use((req, res, next) => void handler(req, res, next));
  return {
    name: 'kelvo-mock-backend',
    configureServer(server) {
      mount(server.middlewares as never);
    },
    configurePreviewServer(server) {
      mount(server.middlewares as never);
    },
  };
}
