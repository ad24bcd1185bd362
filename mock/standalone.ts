import { createServer } from 'node:http';
import { createMockHandler } from './server.ts';

/** Runs the fake back end alone on a port of its own. */
export function startMockServer(port: number): Promise<{ close: () => Promise<void>; port: number }> {
  const handler = createMockHandler();
  const server = createServer((req, res) => void handler(req, res));
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the real port exists only now, so it is read back from the server.
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        close: () => new Promise((ok) => server.close(() => ok())),
      });
    });
  });
}
