/*
 * Walks the fake order store through its state changes over HTTP: listing, cancelling, paying,
 * rating and after-sale cases. Every test logs in as demo customer 10001 under a new session and
 * so starts from the full seeded set of orders. Most tests pick an order by its state with `idIn`,
 * act on it, and read it back to see where it went. Tests that need particular lines or times
 * first create an order through the `orders/seed` control. Answers are parsed with the app's
 * models wherever their fields matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderDetailResult } from '@/business/order/model/order_detail_result';
import { OrderListResult } from '@/business/order/model/order_list_result';
import { AfterSaleDetailResult } from '@/business/order/model/after_sale_detail_result';
import { AfterSaleListResult } from '@/business/order/model/after_sale_list_result';
import { PayResult } from '@/base/model/result';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
/**
 * Sent by `call` with each request. It is replaced before every test, and one test replaces it
 * again to become another customer.
 */
let token = '';

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * Makes each session name new, so an order moved or removed in one test is back in its seeded
 * state for the next.
 */
let n = 0;
beforeEach(async () => {
  session = `order-${n++}`;
  // Must come after `session` is set, because the log-in is sent with that session's cookie.
  token = await control<{ token: string }>('login', { userId: 10001 }).then((r) => r.token);
});

const cookie = () => ({ cookie: `mock_session=${session}` });

/**
 * Reaches the test controls, which sit beside `/api`, need no token and answer without the code
 * and data envelope.
 */
async function control<T>(op: string, body: unknown = {}): Promise<T> {
  const r = await fetch(`${root}/__mock/${op}`, { method: 'POST', headers: cookie(), body: JSON.stringify(body) });
  return (await r.json()) as T;
}

/**
 * Returns the raw envelope, so a test can check a refusal: code 1 is success and code 0 a refused
 * operation.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

/**
 * A null `state` or `keyword` is sent along and means no filter, because the endpoint only reads a
 * number and a string there.
 */
const list = async (state: number | null, keyword: string | null = null, pageNumber = 1) =>
  OrderListResult.fromJson(await call('/user/orders/list', { keyword, state, pageNumber, pageSize: 10 })).data!;
const detail = async (id: number) => OrderDetailResult.fromJson(await call('/user/orders/detail', { id })).data!;
/**
 * Takes the newest order in the state. The non-null assertion relies on the seed having at least
 * one; with none, the test stops here with a type error.
 */
const idIn = async (state: number) => (await list(state)).records[0]!.id;

describe('the fake order store', () => {
  it('holds an order in every state, readable by the app, ten a page', async () => {
    const page1 = await list(null);
    const page2 = await list(null, null, 2);
    const states = [...page1.records, ...page2.records].map((o) => o.state);
    // The seed has 16 orders, with state 13 twice, so the comparison goes through sets. Ten of
    // them fill page 1 and six are left for page 2.
    expect(new Set(states)).toEqual(new Set(Array.from({ length: 15 }, (_, i) => i)));
    expect([page1.records.length, page1.total]).toEqual([10, states.length]);
  });

  it('has a rider on the way, a weighed line and a self-pickup with its code', async () => {
    expect((await detail(await idIn(4))).horseman).toMatchObject({ phone: '13900001111' });
    const weighed = (await detail(await idIn(5))).goodsRecords[0]!;
    // The weight and the photos are read from the first line, as the seed marks no other line as
    // weighed. Two photos arrive as one comma-separated text.
    expect([weighed.actualWeight, weighed.weighingChart?.split(',').length]).toEqual([520, 2]);
    const pickup = await detail(await idIn(6));
    // The pickup code is read from the detail but `receivingMethod` from the list, since the
    // detail does not carry that field.
    expect([pickup.pickupCode, (await list(6)).records[0]!.receivingMethod]).toEqual(['8866', 2]);
  });

  it('the order tabs and the order search read one store: an order cancelled in one is cancelled in the other', async () => {
    const unpaid = (await list(0)).records[0]!;
    expect((await call('/user/orders/cancel', { id: unpaid.id })).data).not.toBeNull();
    // Posted by hand without a `state` key, the way the order search sends it; the `list` helper
    // would add one.
    const found = OrderListResult.fromJson(await call('/user/orders/list', { keyword: unpaid.orderNo, pageNumber: 1, pageSize: 10 })).data!;
    expect(found.records.map((o) => [o.id, o.state])).toEqual([[unpaid.id, 14]]);
  });

  it.each<[string, number, number]>([
    ['/user/orders/cancel', 1, 14],
    ['/user/orders/confirmReceipt', 5, 8],
    ['/user/orders/pickupComplete', 6, 7],
  ])('%s moves an order from state %i to %i, answering a non-null "data", and refuses it then', async (path, from, to) => {
    // Fetched inside the test, as each case has its own session. The same id is used again at the
    // end, when the order has left `from` and the operation must be refused.
    const id = await idIn(from);
    const first = await call(path, { id });
    expect([first.code, first.data !== null]).toEqual([1, true]);
    expect((await detail(id)).state).toBe(to);
    expect((await call(path, { id })).code).toBe(0);
  });

  it('removes only an order that is done with', async () => {
    // An order in state 4 is still on its way and cannot be removed; one in state 13 can, after
    // which its detail is no longer found.
    expect((await call('/user/orders/remove', { id: await idIn(4) })).code).toBe(0);
    const id = await idIn(13);
    expect((await call('/user/orders/remove', { id })).code).toBe(1);
    expect((await call('/user/orders/detail', { id })).code).toBe(0);
  });

  it('checks the pay password, books the balance and moves the order to "待接单"', async () => {
    const id = await idIn(0);
    // A wrong password must leave the order unpaid, or the correct payment two lines further down
    // would be refused.
    expect(await call('/mall/order/pay', { id, payMethod: 3, payPassword: '000000' })).toMatchObject({ code: 0, message: '支付密码错误' });
    // Even the right password is refused with method 1, because vendor payments accept nothing but
    // null there.
    expect(await call('/mall/order/pay', { id, payMethod: 1, payPassword: '123456' })).toMatchObject({ code: 0 });
    const paid = await call('/mall/order/pay', { id, payMethod: 3, payPassword: '123456' });
    expect([paid.code, paid.data !== null]).toEqual([1, true]);
    expect(await detail(id)).toMatchObject({ state: 1, payMethod: 3 });
    const balance = (await call('/user/wallet/balance')) as { data: { amount: number } };
    // The order costs 69.8: lines of 24 and 45.8, plus 3 for delivery and 2 for the rider, less a
    // discount of 5.
    expect(balance.data.amount).toBeLessThan(100);
    // The order is now in state 1, and paying is possible in state 0 alone, so the balance cannot
    // be charged twice.
    expect((await call('/mall/order/pay', { id, payMethod: 3, payPassword: '123456' })).code).toBe(0);
  });

  it('an Alipay payment moves the order once its pay order is found paid', async () => {
    const id = await idIn(0);
    const order = PayResult.fromJson(await call('/mall/order/pay', { id, payMethod: 1, payPassword: null })).data!;
    expect(order.alipay?.body).toContain(order.payOrderNo);
    // Creating the pay order does not move the order. Only the query below, which finds it paid,
    // does.
    expect((await detail(id)).state).toBe(0);
    await call('/pay/center/pay/info', { payOrderNo: order.payOrderNo });
    expect(await detail(id)).toMatchObject({ state: 1, payMethod: 1 });
  });

  it('a rating and an after-sale application move the order and open a case', async () => {
    const rated = await idIn(7);
    // An empty `goodsRecords` is accepted: a rating needs stars but no verdict on single lines.
    expect((await call('/user/orders/evaluation/submit', { id: rated, star: 4, evaluatioContent: '', evaluationPicture: '', goodsRecords: [] })).code).toBe(1);
    expect((await detail(rated)).state).toBe(13);
    const delivered = await detail(await idIn(4));
    // Lines are matched by goods id, so the null `specId` does not get in the way.
    const goods = [{ goodsId: delivered.goodsRecords[0]!.id, specId: null }];
    expect((await call('/user/orders/applyAfterSale', { orderId: delivered.id, goods, description: '坏了', voucherPicture: '' })).code).toBe(1);
    expect((await detail(delivered.id)).state).toBe(9);
    const cases = AfterSaleListResult.fromJson(await call('/user/orders/afterSale/list', { pageNumber: 1, pageSize: 10 })).data!;
    // Looked up by order, since the seeded cases are in the same list.
    const mine = cases.records.find((c) => c.orderId === delivered.id)!;
    expect(mine.state).toBe(1);
    const full = AfterSaleDetailResult.fromJson(await call('/user/orders/afterSale/detail', { id: mine.id })).data!;
    expect([full.order.id, full.refundTime]).toEqual([delivered.id, null]);
    // A case still waiting for the shop cannot be removed. Withdrawing it moves it to state 4, and
    // then the same call succeeds.
    expect((await call('/user/orders/afterSale/remove', { id: mine.id })).code).toBe(0);
    expect((await call('/user/orders/afterSale/cancel', { id: mine.id })).code).toBe(1);
    expect((await call('/user/orders/afterSale/remove', { id: mine.id })).code).toBe(1);
  });

  it('holds after-sale cases in every state, newest first, and acting endpoints answer a non-null "data"', async () => {
    const cases = AfterSaleListResult.fromJson(await call('/user/orders/afterSale/list', { pageNumber: 1, pageSize: 10 })).data!;
    expect(cases.records.map((c) => c.state).sort()).toEqual([0, 1, 2, 3, 4]);
    const ids = cases.records.map((c) => c.id);
    // Compared with a sorted copy, because `sort` works in place and would otherwise make the
    // check compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const pending = cases.records.find((c) => c.state === 1)!;
    const done = await call('/user/orders/afterSale/cancel', { id: pending.id });
    expect([done.code, done.data]).toEqual([1, true]);
    const removed = await call('/user/orders/afterSale/remove', { id: cases.records.find((c) => c.state === 2)!.id });
    expect([removed.code, removed.data]).toEqual([1, true]);
    const after = AfterSaleListResult.fromJson(await call('/user/orders/afterSale/list', { pageNumber: 1, pageSize: 10 })).data!;
    // The withdrawn case turns from 1 to 4 and joins the one seeded as 4, while the removed
    // refunded case is gone, which leaves 0, 3, 4, 4.
    expect(after.records.map((c) => c.state).sort()).toEqual([0, 3, 4, 4]);
  });

  it('seeds an order of chosen lines with its case; an application sums its lines exactly', async () => {
    // Clears first, so that the seeded order and its case are the only ones in the store.
    await control('orders/clear');
    // `goods` is a position in the demo goods, not an id: 1 gives 30002 and 6 gives 30007, the one
    // without a specification. `refundAmount` replaces the default, which would be the full
    // payment.
    const seeded = await control<{ id: number; afterSaleId: number }>('orders/seed', { state: 2, lines: [{ goods: 1 }, { goods: 6, weighed: true, noWeight: true }], afterSale: { state: 2, refundAmount: 25.5, refundTime: '2024-06-16 15:20:00' } });
    const full = AfterSaleDetailResult.fromJson(await call('/user/orders/afterSale/detail', { id: seeded.afterSaleId })).data!;
    // a null "specId" and an absent "actualWeight" read as 0
    expect([full.refundAmount, full.refundTime, full.goods.map((g) => [g.id, g.specId, g.actualWeight])]).toEqual([25.5, '2024-06-16 15:20:00', [[30002, 40002, 0], [30007, 0, 0]]]);

    const { id } = await control<{ id: number }>('orders/seed', { state: 5, lines: [{ goods: 5, quantity: 1 }, { goods: 6 }] });
    const goods = [{ goodsId: 30006, specId: 40006 }, { goodsId: 30007, specId: null }];
    // Refused for its empty description. The refusal must change nothing, as the next line applies
    // for the same order again.
    expect((await call('/user/orders/applyAfterSale', { orderId: id, goods, description: '', voucherPicture: '' })).code).toBe(0);
    expect((await call('/user/orders/applyAfterSale', { orderId: id, goods, description: '少了一件', voucherPicture: '' })).code).toBe(1);
    const cases = AfterSaleListResult.fromJson(await call('/user/orders/afterSale/list', { pageNumber: 1, pageSize: 10 })).data!;
    // One can pack at 19.9 and one jar at 9.9 make 29.8; delivery and rider reward are not
    // refunded. The new case is first in the list.
    expect([cases.records[0]!.orderId, cases.records[0]!.state, cases.records[0]!.refundAmount]).toEqual([id, 1, 29.8]);
  });

  it('refuses a rating of lines the order does not have, or of another verdict than 0 and 1', async () => {
    const { id } = await control<{ id: number }>('orders/seed', { state: 7, lines: [{ goods: 0 }, { goods: 1 }] });
    const rate = (goodsRecords: unknown[]) => call('/user/orders/evaluation/submit', { id, star: 3, evaluatioContent: '', evaluationPicture: '', goodsRecords });
    // 30009 is not among the two seeded lines, 30001 and 30002.
    expect((await rate([{ id: 30009, evaluation: 1 }])).code).toBe(0);
    expect((await rate([{ id: 30001, evaluation: 2 }])).code).toBe(0);
    // Both refused ratings left the order in state 7, so the valid one can still move it to 13.
    expect((await detail(id)).state).toBe(7);
    expect((await rate([{ id: 30001, evaluation: 1 }, { id: 30002, evaluation: 0 }])).code).toBe(1);
    expect((await detail(id)).state).toBe(13);
  });

  it('lets a flow seed an order in a state with its own "crtTime", or empty the store', async () => {
    const seeded = await control<{ id: number }>('orders/seed', { state: 0, crtTime: '2024-06-18 10:40:00' });
    expect(await detail(seeded.id)).toMatchObject({ state: 0, crtTime: '2024-06-18 10:40:00' });
    // A seeded order goes to the front of the list whatever its `crtTime` says; the list follows
    // insertion, not time.
    expect((await list(0)).records[0]!.id).toBe(seeded.id);
    await control('orders/clear');
    expect((await list(null)).records).toEqual([]);
  });

  it("another customer sees none of the demo customer's orders", async () => {
    // Logs in as 10002 within the same session, so the same store is asked and the orders must be
    // kept apart by their owner.
    token = await control<{ token: string }>('login', { userId: 10002 }).then((r) => r.token);
    expect((await list(null)).total).toBe(0);
  });
});
