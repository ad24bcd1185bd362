/*
 * Runs the errand routes over HTTP against one mock server started for these tests. Before each
 * test a new session name is set; tokenOf logs a user into that session, and call sends the token
 * it is handed along with the session cookie. Because the token is passed in rather than shared,
 * one test can act as two users in the same session, which the rider test relies on. The tests
 * cover the hall, a rider's certification, posted errands and paying by balance or vendor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let n = 0;

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

beforeEach(() => {
  session = `help-${n++}`;
});

/**
 * Needs the session name that beforeEach sets; a second call for another user stays in the same
 * session.
 */
async function tokenOf(userId: number): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

async function call(token: string, path: string, body: Record<string, unknown> = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, {
    method: 'POST',
    headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

type Page = { records: { id: number; state: number; amount: unknown }[]; total: number };
const PAGE1 = { pageNumber: 1, pageSize: 10 };
const APPLICATION = { realName: '张三', cardNo: '11010519491231002x', cardF: '/oss/f.jpg', cardR: '/oss/r.jpg', contactNumber: '13912345678' };
/**
 * Has no payMethod or payPassword, so each publish below adds its own.
 */
const PUBLISH = { pickupAddressName: '万绿园', pickupAddress: '滨海大道', receivingAddress: '3号楼501室', recipient: '刘洋', recipientPhone: '13712345678', amount: 12, description: '' };

describe('the fake errands', () => {
  it('the hall pages its errands in states 1 to 3, with amounts as numbers and texts', async () => {
    const t = await tokenOf(10002);
    const first = (await call(t, '/handy/list', PAGE1)).data as Page;
    const second = (await call(t, '/handy/list', { pageNumber: 2, pageSize: 10 })).data as Page;
    expect(first.records).toHaveLength(10);
    expect(second.records.length).toBeLessThan(10);
    // Both pages are joined because the three states are expected over the whole hall, not on each
    // page.
    const all = [...first.records, ...second.records];
    expect(new Set(all.map((e) => e.state))).toEqual(new Set([1, 2, 3]));
    expect(all.map((e) => typeof e.amount)).toContain('string');
    expect(first.records[0]).not.toHaveProperty('posterId');
  });

  it('a rider goes from uncertified (2001) through pending (2002) to taking errands once approved', async () => {
    const uncertified = await tokenOf(10001);
    expect((await call(uncertified, '/handy/accept', { id: 7012 })).code).toBe(2001);
    expect(await call(uncertified, '/handy/certification/submit', APPLICATION)).toMatchObject({ code: 1, data: true });
    expect((await call(uncertified, '/handy/accept', { id: 7012 })).code).toBe(2002);
    // The first application is still pending, so another one is refused.
    expect((await call(uncertified, '/handy/certification/submit', APPLICATION)).code).toBe(0);

    // Switches to a second user in the same session. Errand 7012 is still free, since both
    // attempts by 10001 were refused.
    const approved = await tokenOf(10002);
    expect(await call(approved, '/handy/accept', { id: 7012 })).toMatchObject({ code: 1, data: true });
    expect(await call(approved, '/handy/accept', { id: 7012 })).toMatchObject({ code: 0, message: '该订单已被接单' });
    const accepted = (await call(approved, '/user/handy/accepts', PAGE1)).data as Page;
    expect(accepted.records.find((e) => e.id === 7012)?.state).toBe(3);
    expect(await call(approved, '/user/handy/deliveryCompleted', { id: 7012 })).toMatchObject({ code: 1, data: true });
    // The errand was completed by the call just before, so a repeat is refused.
    expect((await call(approved, '/user/handy/deliveryCompleted', { id: 7012 })).code).toBe(0);
  });

  it('posted errands hold one in each state', async () => {
    const t = await tokenOf(10002);
    const posted = (await call(t, '/user/handy/issues', PAGE1)).data as Page;
    // Sorting makes the check independent of the list's order; sort compares as text, which does
    // no harm with single digits.
    expect(posted.records.map((e) => e.state).sort()).toEqual([1, 2, 3, 4]);
  });

  it('a balance publish pays at once; a vendor publish waits for a rider once its pay order is paid', async () => {
    const t = await tokenOf(10001);
    // This refused publish must leave no errand behind: the states below show two new errands, not
    // three.
    expect(await call(t, '/handy/publish', { ...PUBLISH, payMethod: 3, payPassword: '000000' })).toMatchObject({ code: 0, message: '支付密码错误' });
    const byBalance = await call(t, '/handy/publish', { ...PUBLISH, payMethod: 3, payPassword: '123456' });
    expect(byBalance.data).toMatchObject({ alipay: null, wxInfo: null });
    const byAlipay = (await call(t, '/handy/publish', { ...PUBLISH, amount: 8.5, payMethod: 1, payPassword: null })).data as { payOrderNo: string; alipay: { body: string } };
    expect(byAlipay.alipay.body).toContain(byAlipay.payOrderNo);
    // Fetches the list anew on each call, so the states before and after payment can be compared.
    // In the first result the 1 is the unpaid Alipay errand and the 2 the one paid by balance.
    const states = async () => ((await call(t, '/user/handy/issues', PAGE1)).data as Page).records.map((e) => e.state);
    // newest first, then the demo errand a rider is bringing
    expect(await states()).toEqual([1, 2, 3]);
    // Moves the Alipay errand from 1 to 2 and leaves the other two as they were.
    await call(t, '/pay/center/pay/info', { payOrderNo: byAlipay.payOrderNo });
    expect(await states()).toEqual([2, 2, 3]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fee as text', { amount: '12', payMethod: 1, payPassword: null }],
    ['a password with Alipay', { payMethod: 1, payPassword: '123456' }],
    ['an unknown pay method', { payMethod: 4, payPassword: null }],
  ])('a publish with %s is refused', async (_label, over) => {
    const t = await tokenOf(10001);
    expect((await call(t, '/handy/publish', { ...PUBLISH, ...over })).code).toBe(0);
  });
});
