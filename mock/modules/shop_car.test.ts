/*
 * Runs the cart and checkout endpoints of the mock over real HTTP and reads most answers through
 * the app's own result models, so a changed answer shape can fail a test as well as a wrong value.
 * One server serves the whole file, and a fresh login before each test supplies the session cookie
 * and token that the call helper sends. The tests count on the demo data of customer 10001, which
 * include a cart line they never add.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IDResult, PayResult } from '@/base/model/result';
import { OrderDetailResult } from '@/business/order/model/order_detail_result';
import { OrderShopResult } from '@/business/order/model/order_shop_result';
import { MustBuyGoodsResult } from '@/business/shopCar/model/must_buy_goods_result';
import { ShopCarResult } from '@/business/shopCar/model/shop_car_result';
import { startMockServer } from '../standalone.ts';

// The fake cart tab and checkout: counts, specifications, removal, the must-buy check, the shop's
// terms by distance and submitted orders that the pay endpoint pays.

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let token = '';

beforeAll(async () => {
  // The address is built from the port the server reports, so no port number is fixed here.
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * Gives each login a session name of its own. The expected carts rely on this: a line added in one
 * test must not show up in the next.
 */
let n = 0;
async function logIn(userId: number): Promise<void> {
  session = `shop-car-${n++}`;
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId }) });
  token = ((await r.json()) as { token: string }).token;
}
beforeEach(() => logIn(10001));

/**
 * Refusals are read like any other answer, from the "code" and "message" of the JSON body; the
 * HTTP status isn't looked at.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

const add = (goodsId: number, modelId: number, quantity: number) => call('/user/shoppingCart/add', { goods: [{ quantity, modelId, goodsId }] });
/**
 * Reduces the cart to [shop id, [[goods id, specification id, quantity]]] for short comparisons.
 * The large page size brings all shops in one page.
 */
const cart = async () =>
  ShopCarResult.fromJson(await call('/user/shoppingCart/list', { pageNumber: 1, pageSize: 10000 })).data!.records.map((s) => [s.id, s.goodsRecord.map((g) => [g.id, g.specification[0]!.id, g.quantity])]);

describe('the cart operations', () => {
  it('count, specification and removal act on the line and answer a non-null "data"', async () => {
    await add(30010, 40091, 2);
    expect(await call('/user/shoppingCart/quantity', { goodsId: 30010, specId: 40091, quantity: 3 })).toMatchObject({ code: 1, data: true });
    expect(await call('/user/shoppingCart/update', { goodsId: 30010, specId: 40091, toSpecId: 40092 })).toMatchObject({ code: 1, data: true });
    // 30003 with 40021 is the line the demo cart starts with. The added line keeps its count of 3
    // while its specification moves from 40091 to 40092.
    expect(await cart()).toEqual([[20001, [[30003, 40021, 2], [30010, 40092, 3]]]]);
    // the same specification again is no change
    expect((await call('/user/shoppingCart/update', { goodsId: 30010, specId: 40092, toSpecId: 40092 })).code).toBe(1);
    expect(await call('/user/shoppingCart/remove', { goodsId: 30010, specId: 40092 })).toMatchObject({ code: 1, data: true });
    expect(await cart()).toEqual([[20001, [[30003, 40021, 2]]]]);
  });

  it('a change to a specification already in the cart joins the two lines', async () => {
    await add(30010, 40091, 2);
    await add(30010, 40092, 1);
    await call('/user/shoppingCart/update', { goodsId: 30010, specId: 40091, toSpecId: 40092 });
    // The counts add up, 2 + 1 = 3, and the line with 40091 is gone.
    expect(await cart()).toEqual([[20001, [[30003, 40021, 2], [30010, 40092, 3]]]]);
  });

  // The rows on counts use the line the demo cart already holds, so the refusal comes from the
  // count and not from a missing line. The last row pairs goods that are in the cart with a
  // specification that isn't, which shows that a line is found by both ids.
  it.each([
    ['a line not in the cart', '/user/shoppingCart/quantity', { goodsId: 30010, specId: 40091, quantity: 2 }, '购物车中没有该商品'],
    ['a count below 1', '/user/shoppingCart/quantity', { goodsId: 30003, specId: 40021, quantity: 0 }, '数量格式错误'],
    ['a count beyond the stock', '/user/shoppingCart/quantity', { goodsId: 30003, specId: 40021, quantity: 13 }, '库存不足'],
    ["another goods' specification", '/user/shoppingCart/update', { goodsId: 30003, specId: 40021, toSpecId: 40001 }, '商品规格不存在'],
    ['removing a line not in the cart', '/user/shoppingCart/remove', { goodsId: 30003, specId: 40001 }, '购物车中没有该商品'],
  ])('refuses %s', async (_, path, body, message) => {
    expect(await call(path, body)).toMatchObject({ code: 0, message });
  });

  it('the settlement check names the must-buy goods the order lacks, with one specification object', async () => {
    // Returns the must-buy goods still missing for the given selection; an empty list means that
    // nothing more is needed.
    const check = async (goods: unknown[]) => MustBuyGoodsResult.fromJson(await call('/mall/order/settlement', { goods })).data!.mustGoods;
    const missing = await check([{ goodsId: 30004, specId: 40031, quantity: 1 }]);
    expect(missing.map((g) => [g.id, g.goodsName, g.specification.id])).toEqual([[30008, '环保购物袋', 40071]]);
    // The first selection lacks the bag 30008, and adding it clears the list. The goods 30010 ask
    // for nothing extra, so the demand depends on what is ordered.
    expect(await check([{ goodsId: 30004, specId: 40031, quantity: 1 }, { goodsId: 30008, specId: 40071, quantity: 1 }])).toEqual([]);
    expect(await check([{ goodsId: 30010, specId: 40091, quantity: 2 }])).toEqual([]);
  });
});

describe('the checkout', () => {
  const terms = async (id: number, lon: number, lat: number) => OrderShopResult.fromJson(await call('/mall/order/shop/info', { id, lon, lat })).data!;
  // A complete valid order in which a test replaces single fields through "over". The time window
  // runs from 23:40 past midnight to 00:40, and the tip is sent as a string.
  const submit = (over: Record<string, unknown> = {}) =>
    call('/mall/order/submit', {
      addressId: 501, fightBegin: '23:40', fightEnd: '00:40', goods: [{ goodsId: 30011, specId: 40095, quantity: 2 }], rewardRider: '5', couponId: null,
      inventoryShortage: 1, remark: '', receivingMethod: 1, stem: 2, shopId: 20001, ...over,
    });

  it('answers a storefront\'s terms by distance: near 3.0, beyond 3 km 5.0, beyond 5 km out of range', async () => {
    // Distance 0 shows that this point is the shop's own position. The next one lies about 3.05 km
    // away in a straight line, just past the 3 km step.
    expect(await terms(20001, 110.3502, 20.0311)).toMatchObject({ shopName: '鲜果坊·海口国贸店', deliveryFee: 3, distance: 0, deliveryArea: 5 });
    expect(await terms(20001, 110.325, 20.045)).toMatchObject({ deliveryFee: 5 });
    // Out of range is still answered with data, not refused; the caller has to compare the
    // distance with the delivery area.
    expect((await terms(12, 110.5, 20.1)).distance).toBeGreaterThan(5);
  });

  it('a submitted order holds the goods at their pre-charge, the quoted fee and the tip, and the balance pays it', async () => {
    await terms(20001, 110.3502, 20.0311);
    const id = IDResult.fromJson(await submit()).data!.id;
    const order = OrderDetailResult.fromJson(await call('/user/orders/detail', { id })).data!;
    expect(order.goodsRecords.map((g) => [g.id, g.unitPrice, g.quantity, g.totalPrice])).toEqual([[30011, 30, 2, 60]]);
    // The amount is the goods 2 × 30 = 60, the fee 3 and the tip 5, together 68. The submitted
    // body names no fee; 3 is the one quoted for the shop's own position.
    expect([order.state, order.shop?.shopName, order.deliveryFee, order.rewardRider, order.actualPaymentAmount]).toEqual([0, '鲜果坊·海口国贸店', 3, 5, 68]);
    expect(PayResult.fromJson(await call('/mall/order/pay', { id, payMethod: 3, payPassword: '123456' })).code).toBe(1);
    // Reads the order again, since the pay answer alone doesn't show that it moved from state 0 to
    // 1.
    expect(OrderDetailResult.fromJson(await call('/user/orders/detail', { id })).data!.state).toBe(1);
  });

  // Each row spoils one field of the valid order, so the message can be traced to that field. In
  // the first row the shop stays 20001 while the goods come from elsewhere.
  it.each([
    ['goods of another shop', { goods: [{ goodsId: 30004, specId: 40031, quantity: 1 }] }, '商品规格不存在'],
    ['an unknown shop', { shopId: 99 }, '店铺不存在'],
    ['a tip that is not digits', { rewardRider: '5元' }, '打赏金额格式错误'],
  ])('refuses an order with %s', async (_, over, message) => {
    expect(await submit(over)).toMatchObject({ code: 0, message });
  });
});
