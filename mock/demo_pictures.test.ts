/*
 * Starts the fake back end on a real port and checks that it serves the demo pictures byte for
 * byte from its own folder, with no copy under public/, and answers 404 for other names.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockServer } from './standalone.ts';

let server: Awaited<ReturnType<typeof startMockServer>>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use server.port.
  server = await startMockServer(0);
});
afterAll(() => server.close());

const get = (path: string) => fetch(`http://127.0.0.1:${server.port}${path}`);

describe('the demo pictures', () => {
  it.each(['demo_avatar.png', 'demo_goods_1.png', 'demo_goods_6.png'])('%s comes from the fake back end, not from public/', async (name) => {
    const res = await get(`/assets/images/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(new URL(`./assets/images/${name}`, import.meta.url)))).toBe(true);
    expect(existsSync(new URL(`../public/assets/images/${name}`, import.meta.url))).toBe(false);
  });

  // The encoded slashes keep the URL parser from resolving the "..", so the name reaches the
  // server as one segment.
  it.each(['/assets/images/demo_missing.png', '/assets/images/demo_..%2F..%2Fserver.ts', '/assets/images/logo.png'])('%s is not served', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
