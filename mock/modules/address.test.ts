/*
 * Runs the fake address book and place search over HTTP and reads the replies through the app's
 * own result classes, so a reply shape those classes cannot read fails too. One server serves the
 * whole run, while a new session name before each test keeps the books apart. A test logs in first
 * and passes the token on to its calls; the cookie and the token must belong to the same session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddressListResult } from '@/business/address/model/address_list_result';
import { AMapAroundSearchResult } from '@/business/address/model/amap_around_search_result';
import { startMockServer } from '../standalone.ts';
import { PLACES } from './place.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

let n = 0;
beforeEach(() => {
  session = `address-${n++}`;
});

/**
 * A function rather than a constant, because the session name changes before every test.
 */
const cookie = () => ({ cookie: `mock_session=${session}` });

async function login(userId: number): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: cookie(), body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

async function call(path: string, token: string, body: unknown = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json() as Promise<{ code: number; message: string; data: unknown }>;
}

/**
 * Returns the parsed records, so expectations use the app's field types, not the raw JSON.
 */
async function list(token: string) {
  return AddressListResult.fromJson(await call('/user/address/list', token)).data!;
}

/**
 * The editor's body: coordinates travel as text and the district as a code, while the listed
 * record holds numbers and a named region.
 */
const NEW = { contactPerson: '张三', contactPhone: '13812345678', position: '国兴大道10号', def: 0, district: '460108', poi: '海口日月广场', lon: '110.358', lat: '20.017', houseNumber: '8号楼808室' };

describe('the fake address book', () => {
  it.each(['/user/address/list', '/user/address/create', '/user/address/edit', '/user/address/remove', '/user/address/def'])('%s wants a session', async (path) => {
    expect(await call(path, 'no-such-token')).toMatchObject({ code: -2 });
  });

  it('keeps one book per user and session: empty for 10001, two addresses for 10002', async () => {
    expect(await list(await login(10001))).toEqual([]);
    expect((await list(await login(10002))).map((a) => [a.poiName, a.def])).toEqual([['万绿园', 1], ['海南大学', 0]]);
  });

  it('creates from the editor\'s body, with the district read from its code, and answers a non-null "data"', async () => {
    const token = await login(10001);
    const created = await call('/user/address/create', token, NEW);
    expect(created).toMatchObject({ code: 1 });
    expect(created.data).not.toBeNull();
    await call('/user/address/create', token, { ...NEW, district: null, poi: '无名小区' });
    const [a, b] = await list(token);
    expect(a).toMatchObject({ city: { areaName: '海口市' }, district: { areaName: '美兰区', code: '460108' }, position: '国兴大道10号', poiName: '海口日月广场', lon: 110.358, lat: 20.017, def: 0 });
    // A null district is accepted and listed as a region with an empty name and no code.
    expect(b!.district).toEqual({ areaName: '', code: null });
  });

  it.each([
    ['"lon" as a number', { lon: 110.358 }],
    ['"def" as true', { def: true }],
    ['a missing house number', { houseNumber: undefined }],
  ])('refuses %s', async (_name, change) => {
    expect(await call('/user/address/create', await login(10001), { ...NEW, ...change })).toMatchObject({ code: 0 });
  });

  it('edits, moves the default and removes', async () => {
    const token = await login(10002);
    expect(await call('/user/address/edit', token, { id: 502, ...NEW, def: 1 })).toMatchObject({ code: 1 });
    // Making 502 the default sets 501 back to 0. The edited entry keeps its id and its place in
    // the list.
    expect((await list(token)).map((a) => [a.id, a.poiName, a.def])).toEqual([[501, '万绿园', 0], [502, '海口日月广场', 1]]);
    await call('/user/address/def', token, { id: 501 });
    expect((await list(token)).map((a) => a.def)).toEqual([1, 0]);
    expect(await call('/user/address/remove', token, { id: 501 })).toMatchObject({ code: 1, data: true });
    expect((await list(token)).map((a) => a.id)).toEqual([502]);
    // The second removal finds nothing and is refused, so removing is not idempotent.
    expect(await call('/user/address/remove', token, { id: 501 })).toMatchObject({ code: 0, message: '地址不存在' });
  });
});

async function places(kind: 'around' | 'text', query: Record<string, string>) {
  const r = await fetch(`${root}/place-mock/v3/place/${kind}?${new URLSearchParams({ key: 'k', ...query })}`, { headers: cookie() });
  return AMapAroundSearchResult.fromJson(await r.json());
}

describe('the fake place service', () => {
  it('holds 45 places around Haikou and pages the around search by 20, nearest first', async () => {
    expect(PLACES).toHaveLength(45);
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => places('around', { location: '110.358,20.017', page })));
    // 45 places at 20 a page give 20, 20 and 5; page 4 lies past the end and is empty, not an
    // error.
    expect(pages.map((p) => p.pois.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]!.pois[0]!.name).toBe('海口日月广场');
    // 45 distinct names over all pages show that paging neither repeats nor skips a place.
    expect(new Set(pages.flatMap((p) => p.pois.map((x) => x.name))).size).toBe(45);
    const distances = pages.flatMap((p) => p.pois.map((x) => Number(x.distance)));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // The city takes part in the match: the same keyword finds a place under 0898 and none under
  // 0571. Empty keywords match nothing rather than everything.
  it.each([
    ['日月', '0898', ['海口日月广场']],
    ['西湖', '0898', ['西湖花园', '西湖小区']],
    ['日月', '0571', []],
    ['', '0898', []],
  ])('finds %j in city %s', async (keywords, city, names) => {
    expect((await places('text', { keywords, city, page: '1' })).pois.map((p) => p.name)).toEqual(names);
  });
});
