// Starts the fake back end alone: `npm run mock -- 4010` (default port 4010).
import { createServer } from 'vite';

const port = Number(process.argv[2] ?? process.env.MOCK_PORT ?? 4010);
const vite = await createServer({
  configFile: false,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, entries: [] },
});
const { startMockServer } = await vite.ssrLoadModule('/mock/standalone.ts');
const server = await startMockServer(port);
console.log(`fake back end on http://127.0.0.1:${server.port}/api/`);
