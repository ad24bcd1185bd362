/*
 * Runs the goods, shop and cart endpoints over real HTTP and reads the replies with the client's
 * own result classes, so a mismatch between fake data and client records shows up here. One server
 * serves the whole run. Before each test a fresh session name is made and user 10001 logs in, and
 * the token from that login is what the request helper sends unless a test passes another. The
 * figures expected here come from the seeded goods, comments and cart, so a change to the seed
 * data can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OperationResult } from '@/base/model/result';
import { GoodsSpecsResult } from '@/business/common/model/goods_specs_result';
import { CommodityDetailResult } from '@/business/commodity/model/commodity_detail_result';
import { CommodityListResult } from '@/business/commodity/model/commodity_list_result';
import { GoodsCommentsResult } from '@/business/commodity/model/goods_comments_result';
import { ShopCarStatisticResult } from '@/business/commodity/model/shop_car_statistic_result';
import { parseActivityTimes } from '@/business/commodity/commodity_detail_vm';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let token = '';

// the back end writes China's time, as the phones that read it keep it
const zone = process.env['TZ'];
// The zone has to be in place before the activity times are parsed, because those texts carry no
// offset.
beforeAll(async () => {
  process.env['TZ'] = 'Asia/Shanghai';
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted instead.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
  await server.close();
});

/**
 * The counter gives every test its own session name, commodity-0, commodity-1 and so on. Cart
 * tests rely on this: each expects to start from the seeded two units, whatever earlier tests
 * added.
 */
let n = 0;
beforeEach(async () => {
  session = `commodity-${n++}`;
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId: 10001 }) });
  token = ((await r.json()) as { token: string }).token;
});

/**
 * The default for auth is evaluated at each call, so it picks up the token that beforeEach has
 * just stored.
 */
async function call(path: string, body: Record<string, unknown>, auth = token): Promise<unknown> {
  const r = await fetch(`${root}/api${path}`, {
    method: 'POST',
    headers: { cookie: `mock_session=${session}`, 'authority-token': auth, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

const stats = async (shopId: number | null) => ShopCarStatisticResult.fromJson(await call('/user/shoppingCart/dataStatistics', { shopId })).data;

describe('the fake goods endpoints', () => {
  it('every reply reads with the client records', async () => {
    const detail = CommodityDetailResult.fromJson(await call('/mall/goods/detail', { id: 30001 }));
    expect(detail.data).toMatchObject({ activity: null, goods: { id: 30001, sellingPrice: 12, marketPrice: 15.8, star: 100, comments: 12 }, shop: { id: 20001 } });
    // Twelve comments in pages of ten leave two for page 2, while the total stays 12.
    const comments = GoodsCommentsResult.fromJson(await call('/mall/goods/comments/list', { id: 30001, pageSize: 10, pageNumber: 2, picture: null }));
    expect([comments.data?.records.length, comments.data?.total]).toEqual([2, 12]);
    const recommended = CommodityListResult.fromJson(await call('/promotions/recommend/list', { pageNumber: 1, pageSize: 2, orders: null, keyWord: null }));
    expect(recommended.data?.records.map((g) => g.label)).toEqual(['当季鲜果,产地直发', '散养,新鲜']);
    const search = CommodityListResult.fromJson(await call('/goods/search', { pageSize: 10, pageNumber: 1, orders: [{ field: 'sellingPrice', sort: 'asc' }], keyWord: null, shopId: null, categories: null }));
    const prices = search.data!.records.map((g) => g.sellingPrice);
    // The spread makes a copy first, since sort works in place and would otherwise reorder the
    // very array under test.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const specs = GoodsSpecsResult.fromJson(await call('/mall/goods/specification', { goodsId: 30007 }));
    expect(specs.data).toMatchObject([{ sellingPrice: 12.5, weightMin: 500, weightMax: 1000 }]);
  });

  it('"有图" gives only comments with pictures', async () => {
    const reply = GoodsCommentsResult.fromJson(await call('/mall/goods/comments/list', { id: 30001, pageSize: 10, pageNumber: 1, picture: 1 }));
    // This check is needed because every() is true for an empty list, so the next line alone would
    // pass with no records.
    expect(reply.data!.records.length).toBeGreaterThan(0);
    expect(reply.data!.records.every((c) => c.picture !== '')).toBe(true);
  });

  // Goods 30002 begins two hours from now; 30003 began an hour ago and ends in three. The second
  // column only feeds the test title.
  it.each([
    [30002, 'coming', false],
    [30003, 'running', true],
  ])('goods %s has an activity %s now', async (id, _, started) => {
    const detail = CommodityDetailResult.fromJson(await call('/mall/goods/detail', { id }));
    const times = parseActivityTimes(detail.data!.activity!.params)!;
    expect(times.beginTime.getTime() < Date.now()).toBe(started);
    expect(times.endTime.getTime()).toBeGreaterThan(Date.now());
  });

  it.each([
    ['/mall/goods/detail', { id: 1 }],
    ['/mall/goods/specification', { goodsId: 1 }],
  ])('%s of an unknown goods is a business error', async (path, body) => {
    expect(await call(path, body)).toMatchObject({ code: 0, data: null });
  });

  // A refused session answers -2, distinct from the 0 of a business error.
  it.each([
    ['/user/shoppingCart/dataStatistics', { shopId: null }],
    ['/user/shoppingCart/add', { goods: [] }],
  ])('%s wants a session', async (path, body) => {
    expect(await call(path, body, 'no-such-token')).toMatchObject({ code: -2 });
  });

  it('adding fills the cart, answered with a non-null "data"', async () => {
    expect(await stats(20001)).toMatchObject({ goodsQuantity: 2, settlement: true });
    const added = OperationResult.fromJson(
      await call('/user/shoppingCart/add', {
        goods: [
          { quantity: 1, modelId: 40001, goodsId: 30001 },
          { quantity: 1, modelId: 40021, goodsId: 30003 },
        ],
      }),
    );
    expect([added.code, added.data]).toEqual([1, true]);
    // The seeded two of 40021 become three, 3 × 45.8 = 137.4, and one 40001 adds 12, which makes
    // 149.4 for four units.
    expect(await stats(20001)).toMatchObject({ goodsQuantity: 4, totalPrice: 149.4 });
    expect(await stats(20002)).toMatchObject({ goodsQuantity: 0 });
  });

  it.each([
    ['no line', []],
    ['a specification of another goods', [{ quantity: 1, modelId: 40011, goodsId: 30001 }]],
  ])('adding with %s is refused', async (_, goods) => {
    expect(await call('/user/shoppingCart/add', { goods })).toMatchObject({ code: 0 });
    // The count is still the seeded two, so a refused request has left the cart untouched.
    expect(await stats(null)).toMatchObject({ goodsQuantity: 2 });
  });

  it('a shop with must-buy goods cannot settle until they are in the cart', async () => {
    // No line of shop 20003 is in the cart yet; asking for that shop is enough to apply its
    // must-buy rule.
    expect(await stats(20003)).toMatchObject({ settlement: false });
    await call('/user/shoppingCart/add', { goods: [{ quantity: 1, modelId: 40071, goodsId: 30008 }] });
    expect(await stats(20003)).toMatchObject({ settlement: true, goodsQuantity: 1 });
  });
});
