/*
 * Drives the fake wallet over real HTTP. One server runs for the whole file, and each test logs in
 * as user 10001 under a new session cookie. The server keeps its state per cookie, so every test
 * starts from the seeded wallet, whatever earlier tests booked. The token and the cookie must
 * travel together, because a token is looked up in the state of its own session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the root address can only be built from the port
  // that comes back.
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

let n = 0;
beforeEach(async () => {
  session = `wallet-${n++}`;
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId: 10001 }) });
  token = ((await r.json()) as { token: string }).token;
});

async function call(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, {
    method: 'POST',
    headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

const CARD = { bankName: '招商银行', cardholder: '张小凡', cardNumber: '6225880000111122223', phoneNumber: '13800138000' };

describe('the fake wallet', () => {
  it('acting endpoints answer a non-null "data"', async () => {
    expect(await call('/user/bankcard/bind', CARD)).toMatchObject({ code: 1, data: true });
    const cards = (await call('/user/bankcard/list', { pageNumber: 1, pageSize: 10 })).data as { id: number }[];
    // Binding appends, so the last card listed is the new one; the seeded card 12 comes before it.
    const id = cards.at(-1)!.id;
    expect(await call('/user/bankcard/edit', { id, ...CARD, phoneNumber: '13900139000' })).toMatchObject({ code: 1, data: true });
    expect(await call('/user/wallet/withdrawal', { cardId: 12, amount: 10, payPassword: '123456' })).toMatchObject({ code: 1, data: true });
    expect(await call('/user/bankcard/remove', { id })).toMatchObject({ code: 1, data: true });
  });

  it('settles the fee of a typed amount and books a withdrawal', async () => {
    // 0.6 % of 100 is 0.60, below the minimum fee of 2, so 98 is paid out.
    expect((await call('/user/wallet/cost', { amount: '100.0' })).data).toEqual({ actualAmount: 98, fee: 2, feeRate: 0.6, withdrawalAmount: 100 });
    expect(await call('/user/wallet/cost', { amount: '150' })).toMatchObject({ code: 0, message: '余额不足' });
    // The wrong password is refused before any money moves, so the next withdrawal still finds the
    // full 100.
    expect(await call('/user/wallet/withdrawal', { cardId: 12, amount: 100, payPassword: '000000' })).toMatchObject({ code: 0, message: '支付密码错误' });
    await call('/user/wallet/withdrawal', { cardId: 12, amount: 100, payPassword: '123456' });
    // 100 - 100 leaves 0, and expenditure grows from the seeded 20 to 120; income stays as seeded.
    expect((await call('/user/wallet/balance')).data).toEqual({ amount: 0, expenditure: 120, income: 120 });
  });

  it('a recharge pay order is paid on its first query and credits the wallet', async () => {
    const order = (await call('/user/wallet/recharge', { amount: '12.5', payMethod: 2, payPassword: null })).data as { payOrderNo: string; alipay: unknown; wxInfo: { timestamp: string } };
    expect(order.alipay).toBeNull();
    expect(order.wxInfo.timestamp).toMatch(/^\d+$/);
    expect((await call('/pay/center/pay/info', { payOrderNo: order.payOrderNo })).data).toMatchObject({ state: 2 });
    // The seeded 100 and 120 each grow by 12.5.
    expect((await call('/user/wallet/balance')).data).toMatchObject({ amount: 112.5, income: 132.5 });
  });

  it('the card-check stand-in knows its prefixes and is no envelope', async () => {
    // A plain GET outside /api, so call(), which posts and adds that prefix, does not fit.
    const check = async (cardNo: string) => (await fetch(`${root}/card-check-mock/validateAndCacheCardInfo.json?_input_charset=utf-8&cardBinCheck=true&cardNo=${cardNo}`, { headers: { cookie: `mock_session=${session}` } })).json();
    expect(await check('6222020200112233123')).toMatchObject({ validated: true, bank: 'ICBC', messages: [] });
    // Too short, although it begins like a known prefix; the next number has 19 digits but an
    // unknown prefix.
    expect(await check('6222')).toMatchObject({ validated: false });
    expect(await check('9999020200112233123')).toMatchObject({ validated: false });
  });
});
