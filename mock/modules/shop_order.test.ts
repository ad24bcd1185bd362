/*
 * Drives the shop order routes and the shop_orders controls over HTTP against one running mock
 * server. Answers for lists, details and cases pass through the app's own result models, so the
 * tests also cover whether the app can read them. Before each test a login under a new session
 * name gives it freshly seeded orders. The login has to come first, because it sets the session
 * and token that later calls send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderDetailResult } from '@/business/order/model/order_detail_result';
import { OrderListResult } from '@/business/order/model/order_list_result';
import { ShopAfterSaleListResult } from '@/business/business/model/shop_after_sale_list_result';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let token = '';

beforeAll(async () => {
  server = await startMockServer(0);
  // The port is read from the started server, so the tests don't depend on a fixed one.
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * Never reset, so a second login within a test gets a new session as well.
 */
let n = 0;
async function loginAs(userId: number) {
  // Set before the login request, whose cookie is built from it.
  session = `shop-order-${n++}`;
  token = await control<{ token: string }>('login', { userId }).then((r) => r.token);
}
beforeEach(() => loginAs(10001));

/**
 * A function, so that each request reads the session of the moment.
 */
const cookie = () => ({ cookie: `mock_session=${session}` });

/**
 * Sends the session cookie but no token, and goes to "/__mock/" instead of "/api".
 */
async function control<T>(op: string, body: unknown = {}): Promise<T> {
  const r = await fetch(`${root}/__mock/${op}`, { method: 'POST', headers: cookie(), body: JSON.stringify(body) });
  return (await r.json()) as T;
}

/**
 * Hands back refusals like any other answer, so a test can check code 0 and the message.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

const list = async (state: number | null, orderNo: string | null = null, pageNumber = 1) =>
  OrderListResult.fromJson(await call('/user/shop/orders/list', { orderNo, state, pageNumber, pageSize: 10 })).data!;
/**
 * The 17 seeded orders fill one page of ten and one of seven. Beyond 20 seeds a third page would
 * be needed here.
 */
const all = async () => [...(await list(null)).records, ...(await list(null, null, 2)).records];
const detail = async (id: number) => OrderDetailResult.fromJson(await call('/user/shop/orders/detail', { id })).data!;
const cases = async () => ShopAfterSaleListResult.fromJson(await call('/user/shop/orders/afterSale', { pageNumber: 1, pageSize: 10 })).data!.records;

describe("the shop's orders", () => {
  it('seeds every state 0 to 14 with both delivery methods, readable by the app, ten a page', async () => {
    const first = await list(null);
    expect(first.records).toHaveLength(10);
    const orders = await all();
    expect(new Set(orders.map((o) => o.state))).toEqual(new Set(Array.from({ length: 15 }, (_, i) => i)));
    // Sorted because the check is that both delivery methods occur, not which comes first.
    expect(orders.filter((o) => o.state === 4).map((o) => o.deliveryMethod).sort()).toEqual([1, 2]);
    expect((await list(1)).records.map((o) => o.state)).toEqual([1, 1]);
  });

  it('has weighed lines with and without photos, and the 30.5 + 5 settlement on its way', async () => {
    const orders = await all();
    const lines = await Promise.all(orders.map((o) => detail(o.id)));
    const weighed = lines.flatMap((d) => d.goodsRecords.filter((g) => g.needWeight === 1).map((g) => [d.state, !!g.weighingChart]));
    // arrayContaining ignores order and extra entries. The four pairs match the four seeded orders
    // with pork, of which only the one in state 5 is weighed.
    expect(weighed).toEqual(expect.arrayContaining([[3, false], [5, true], [1, false], [14, false]]));
    expect(lines.find((d) => d.state === 4 && d.deliveryMethod === 1)).toMatchObject({ shopSettlement: 30.5, deliveryFee: 5 });
    // The code is a 6 and the last three digits of the id. This order is the seventh seed with id
    // 61011, so its code is "6011".
    expect(lines.find((d) => d.state === 6)).toMatchObject({ pickupCode: expect.stringMatching(/^6\d{3}$/) });
  });

  it('finds an order by a part of its number, blanks around it ignored', async () => {
    const [o] = (await list(6)).records;
    // The last eight characters include the id padded to six digits, which no other order shares.
    expect((await list(null, ` ${o!.orderNo.slice(-8)} `)).records.map((x) => x.id)).toEqual([o!.id]);
  });

  it.each([
    ['/user/shop/orders/accept', 1, 3],
    ['/user/shop/orders/stockingCompleted', 3, 4],
  ])('%s moves an order of state %i to %i, and only such an order', async (path, from, to) => {
    const o = (await all()).find((x) => x.state === from)!;
    expect(await call(path, { id: o.id })).toMatchObject({ code: 1, data: true });
    expect((await detail(o.id)).state).toBe(to);
    // The same action again must fail, since the order has left the state it starts from.
    expect((await call(path, { id: o.id })).code).toBe(0);
  });

  it('a delivery is completed only by a shop that delivers itself', async () => {
    const onWay = (await all()).filter((x) => x.state === 4);
    // Both orders are in state 4, so the delivery method alone decides the different outcomes
    // below.
    const own = onWay.find((o) => o.deliveryMethod === 1)!;
    const rider = onWay.find((o) => o.deliveryMethod === 2)!;
    expect((await call('/user/shop/orders/delivery/completed', { id: rider.id })).code).toBe(0);
    expect((await call('/user/shop/orders/delivery/completed', { id: own.id })).code).toBe(1);
    expect((await detail(own.id)).state).toBe(5);
  });

  it('removes only a closed order', async () => {
    const orders = await all();
    const closed = orders.find((o) => o.state === 14)!;
    const open = orders.find((o) => o.state === 5)!;
    expect((await call('/user/shop/orders/remove', { id: open.id })).code).toBe(0);
    expect((await call('/user/shop/orders/remove', { id: closed.id })).code).toBe(1);
    expect((await all()).some((o) => o.id === closed.id)).toBe(false);
  });

  it('takes a weighing once, for a weighed line of an order that is neither waiting nor closed', async () => {
    const orders = await all();
    const stocking = orders.find((o) => o.state === 3)!;
    const waiting = orders.find((o) => o.state === 1 && o.goodsRecord.some((g) => g.needWeight === 1))!;
    // The defaults name the weighed pork, so a test passes only what it wants to differ.
    const submit = (id: number, actualWeight: string, weighingChart = '/oss/w1.png', goodsId = 30007, specId: number | null = 40061) =>
      call('/user/shop/orders/weighingchart/submit', { id, goodsId, weighingChart, actualWeight, specId });
    // Weight and photo are valid here, which leaves the waiting state as the reason for the
    // refusal.
    expect((await submit(waiting.id, '520.5')).code).toBe(0);
    // Has the form of a weight but isn't above 0.
    expect((await submit(stocking.id, '0.00')).message).toBe('重量格式错误');
    expect((await submit(stocking.id, '520.5', '')).message).toBe('请上传商品过秤图');
    // 30005 with 40041 is the rice on the same order, which isn't sold by weight.
    expect((await submit(stocking.id, '520.5', '/oss/w1.png', 30005, 40041)).message).toBe('该商品无需称重');
    // Success here also shows that the refused tries stored nothing, as a stored photo would block
    // this one.
    expect(await submit(stocking.id, '520.5')).toMatchObject({ code: 1, data: true });
    expect((await detail(stocking.id)).goodsRecords.find((g) => g.id === 30007)).toMatchObject({ actualWeight: 520.5, weighingChart: '/oss/w1.png' });
    expect((await submit(stocking.id, '600')).message).toBe('过秤信息已提交，无法修改');
  });

  it('is the shop owner’s only', async () => {
    // Replaces the session and token made by beforeEach.
    await loginAs(10002);
    expect((await call('/user/shop/orders/list', { orderNo: null, state: null, pageNumber: 1, pageSize: 10 })).message).toBe('您还没有开通店铺');
  });
});

describe("the shop's after-sale cases", () => {
  it('seeds cases in every state 0 to 4, newest first, readable by the app', async () => {
    const list = await cases();
    expect(list.map((c) => c.state)).toEqual([1, 1, 2, 3, 4, 0]);
    expect(list[2]).toMatchObject({ refundAmount: 12.5 });
    expect(list[5]!.goods).toEqual([]);
  });

  it('agrees, refuses with a reason and removes only as the back end would', async () => {
    const [a, b, refunded] = await cases();
    // The case is still waiting for the shop, and such a case can't be removed.
    expect((await call('/user/shop/orders/afterSale/remove', { id: a!.id })).code).toBe(0);
    expect((await call('/user/shop/orders/afterSale/refuse', { id: a!.id, denialReason: '' })).message).toBe('请填写原因');
    // Two blanks count as a reason, since only the empty text is refused.
    expect(await call('/user/shop/orders/afterSale/refuse', { id: a!.id, denialReason: '  ' })).toMatchObject({ code: 1, data: true });
    expect(await call('/user/shop/orders/afterSale/agree', { id: b!.id })).toMatchObject({ code: 1, data: true });
    expect((await call('/user/shop/orders/afterSale/agree', { id: b!.id })).code).toBe(0);
    // Deciding a case doesn't move it in the list: the first is now closed, the second refunded.
    expect((await cases()).slice(0, 2).map((c) => c.state)).toEqual([3, 2]);
    expect(await call('/user/shop/orders/afterSale/remove', { id: refunded!.id })).toMatchObject({ code: 1, data: true });
    expect((await cases()).map((c) => c.id)).not.toContain(refunded!.id);
  });

  it('a flow seeds its own orders and cases', async () => {
    // Removes the seeded orders and cases, so the counts below come from this test alone: 12
    // orders make pages of 10 and 2.
    await control('shop_orders/clear');
    const seeded = await control<{ ok: boolean; id: number; ids: number[] }>('shop_orders/seed', { state: 1, count: 12 });
    expect(seeded.ids).toHaveLength(12);
    expect((await list(1)).records).toHaveLength(10);
    expect((await list(1, null, 2)).records).toHaveLength(2);
    // Without an orderId the case is attached to the newest order.
    const c = await control<{ ok: boolean; id: number }>('shop_orders/case', { state: 2, refundAmount: 9.9 });
    expect((await cases()).map((x) => [x.id, x.refundAmount])).toEqual([[c.id, 9.9]]);
  });
});
