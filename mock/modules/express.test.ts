/*
 * Runs the parcel routes over HTTP against a mock server started once for these tests. A login
 * stores the session and token in shared variables, and call sends both with its request, so a
 * login has to come first; beforeEach does this for user 10002. The tests follow orders through
 * listing, signing and payment, and check that faulty publishes are refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let token = '';
let n = 0;

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

async function login(userId: number): Promise<void> {
  // A new name per login keeps a test from reusing the session cookie of the one before.
  session = `express-${n++}`;
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId }) });
  token = ((await r.json()) as { token: string }).token;
}

beforeEach(() => login(10002));

async function call(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, {
    method: 'POST',
    headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

type Page = { records: { id: number; state: number; amount: number }[]; total: number };
/**
 * One small and two large parcels cost 2 + 2 × 5 = 12 yuan. The pickup point goes as texts and the
 * shipping point as numbers, as the publish route demands.
 */
const ORDER = {
  pickupAddress: '燕岭路633号',
  pickupAddressName: '天河客运站',
  shippingAddress: '滨海大道3栋1单元502',
  recipient: '李思思',
  recipientPhone: '13900139000',
  smallPieces: 1,
  middleware: 0,
  bulky: 2,
  heavy: 0,
  pickupCode: 'AB-1',
  attachedPicture: '',
  remark: '',
  pickupLat: '23.1355',
  pickupLon: '113.3245',
  shippingLat: 20.045,
  shippingLon: 110.325,
  payMethod: 1,
  payPassword: null,
};
const list = async () => (await call('/user/cocoon/list', { pageNumber: 1, pageSize: 10 })).data as Page;

describe('the fake parcel pickup', () => {
  it('prices 2/3/5/8 and orders in states 0 to 4, the delivered one paid 15', async () => {
    expect((await call('/user/cocoon/conf')).data).toEqual({ bulky: 5, heavy: 8, middleware: 3, smallPiecesPrice: 2 });
    const page = await list();
    expect(page.records.map((o) => o.state)).toEqual([0, 1, 2, 3, 4]);
    expect(page.records[3]!.amount).toBe(15);
  });

  it('signing is for a delivered order only and answers a non-null "data"', async () => {
    const delivered = (await list()).records.find((o) => o.state === 3)!;
    expect(await call('/user/cocoon/undersign', { id: delivered.id })).toMatchObject({ code: 1, data: true });
    // The first signing moved the order from 3 to 4, so the second no longer finds it delivered.
    expect((await call('/user/cocoon/undersign', { id: delivered.id })).code).toBe(0);
  });

  it('a publish prices the counts; a paid Alipay order waits for a rider', async () => {
    const pay = (await call('/user/cocoon/publish', ORDER)).data as { payOrderNo: string };
    expect((await list()).records[0]).toMatchObject({ state: 0, amount: 12 });
    await call('/pay/center/pay/info', { payOrderNo: pay.payOrderNo });
    // The order's state changes while this list is fetched, since that route settles paid orders
    // before it reads them.
    expect((await list()).records[0]!.state).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no parcels', { smallPieces: 0, bulky: 0 }],
    ['the pickup point as numbers', { pickupLat: 23.1355, pickupLon: 113.3245 }],
    ['a password with Alipay', { payPassword: '123456' }],
  ])('a publish with %s is refused', async (_label, over) => {
    // Each case spoils one part of an otherwise valid ORDER, so the refusal comes from that part.
    expect((await call('/user/cocoon/publish', { ...ORDER, ...over })).code).toBe(0);
  });

  it('a user with more orders pages them', async () => {
    await login(10001);
    expect((await list()).records).toHaveLength(10);
    // User 10001 is seeded with 12 orders, so page 2 holds the last two.
    expect(((await call('/user/cocoon/list', { pageNumber: 2, pageSize: 10 })).data as Page).records).toHaveLength(2);
  });
});
