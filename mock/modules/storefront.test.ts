/*
 * These tests start a mock server on the local machine and check its shop, cart, flash-sale and
 * coupon replies over real HTTP. Most replies go through the app's own fromJson model classes, so
 * a reply must also parse the way the app parses it. The session name travels as a cookie that
 * keeps one test's carts, removals and claims apart from another's. A test that acts for a user
 * logs in first and hands the returned token to call; the others send an empty token. The expected
 * ids, prices and orders come from the server's seed data, so a change of the seed has to be
 * matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommodityListResult } from '@/business/commodity/model/commodity_list_result';
import { ShopCarStatisticResult } from '@/business/commodity/model/shop_car_statistic_result';
import { CouponListResult } from '@/business/coupon/model/coupon_list_result';
import { FlashSaleResult } from '@/business/flashSale/model/flash_sale_result';
import { ShopDetailResult } from '@/business/shop/model/shop_detail_result';
import { ShopListResult } from '@/business/shop/model/shop_list_result';
import { ShopCarResult } from '@/business/shopCar/model/shop_car_result';
import { startMockServer } from '../standalone.ts';
import { chinaTime } from './commodity.ts';

// The fake storefront: the shop page, the owner's goods, one shop's cart, flash sales and coupons.

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let n = 0;

// Port 0 lets the system pick a free port, so the address can be built only after the start, from
// the port the server reports.
beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
// The promise of close is returned so that the runner waits for the server to shut down.
afterAll(() => server.close());
// A new number per test gives fresh state: the first test runs as storefront-0, the next as
// storefront-1, and a row of it.each counts as a test of its own.
beforeEach(() => {
  session = `storefront-${n++}`;
});

async function login(userId: number): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Returns the reply envelope as it came, with no look at the HTTP status. A refusal is therefore
 * seen as code 0, not as a thrown error.
 */
async function call(path: string, body: Record<string, unknown>, token = ''): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, {
    method: 'POST',
    headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<{ code: number; message: string; data: unknown }>;
}

const LOCATION = { lon: 110.3312, lat: 20.0311 };
/**
 * Keeps the first ten characters, the date part, so that callers can append a clock time. Offset 1
 * moves the time by 86,400,000 ms, one day, and the expectations stay right on whatever date the
 * tests run.
 */
const day = (offsetDays: number) => chinaTime(Date.now() + offsetDays * 86_400_000).slice(0, 10);

describe('the fake shop page', () => {
  it('the first pharmacy of the list is shop 12, with three categories, rated 98, owned by the demo user 10002', async () => {
    const list = ShopListResult.fromJson(await call('/mall/shop/list', { pageNumber: 1, pageSize: 10, ...LOCATION, classification: 4, orders: null, keyWord: null }));
    expect(list.data!.records[0]).toMatchObject({ id: 12, star: 98 });
    const detail = ShopDetailResult.fromJson(await call('/mall/shop/detail', { id: 12 }));
    expect(detail.data!.categories.map((c) => c.title)).toEqual(['感冒用药', '维矿营养', '医疗器械']);
    expect(detail.data!.shop).toMatchObject({ id: 12, crtBy: 10002, star: 98 });
    // The category id is taken from the detail reply, not written down, which ties the two
    // endpoints together. The falling sales figures 612, 520, 388 prove the requested order.
    const goods = CommodityListResult.fromJson(await call('/goods/search', { pageNumber: 1, pageSize: 10, shopId: 12, categories: detail.data!.categories[0]!.id, orders: [{ field: 'sales', sort: 'desc' }] }));
    expect(goods.data!.records.map((g) => g.sales)).toEqual([612, 520, 388]);
    expect(await call('/mall/shop/detail', { id: 99999 })).toMatchObject({ code: 0, data: null });
  });

  it('one shop\'s cart holds the lines added there; the statistics follow', async () => {
    const token = await login(10001);
    expect((await call('/user/shoppingCart/add', { goods: [{ quantity: 1, modelId: 40101, goodsId: 30101 }] }, token)).data).not.toBeNull();
    // The statistics name the shop "shopId", while the cart list below filters by "id". One piece
    // was added, so the total of 12.5 is also its unit price.
    const stats = ShopCarStatisticResult.fromJson(await call('/user/shoppingCart/dataStatistics', { shopId: 12 }, token));
    expect(stats.data).toMatchObject({ goodsQuantity: 1, totalPrice: 12.5, settlement: true });
    const cart = ShopCarResult.fromJson(await call('/user/shoppingCart/list', { pageNumber: 1, pageSize: 10000, id: 12 }, token));
    // Flattens the cart to [shop, [[goods, count, model]]]. The model 40101 sent with the add must
    // come back as the first specification of goods 30101.
    expect(cart.data!.records.map((s) => [s.id, s.goodsRecord.map((g) => [g.id, g.count, g.specification[0]!.id])])).toEqual([[12, [[30101, 1, 40101]]]]);
    // without "id", the whole cart (the seed's mango of shop 20001 too)
    const all = ShopCarResult.fromJson(await call('/user/shoppingCart/list', { pageNumber: 1, pageSize: 10000 }, token));
    expect(all.data!.records.map((s) => s.id)).toEqual([20001, 12]);
  });

  it('the owner\'s goods: every category with null, one category by id; a removal acts once and only on the own goods', async () => {
    const token = await login(10001);
    // The null is really sent, because JSON.stringify keeps a key whose value is null and would
    // drop one that is undefined.
    const own = async (categories: number | null) => CommodityListResult.fromJson(await call('/user/shop/goods/list', { pageNumber: 1, pageSize: 10, categories }, token)).data!.records.map((g) => g.id);
    expect(await own(null)).toEqual([30005, 30009]);
    expect(await own(3)).toEqual([30005, 30009]);
    expect(await own(1)).toEqual([]);
    // Goods 30101 belong to shop 12, which the first test shows to be owned by 10002, so user
    // 10001 is refused.
    expect(await call('/user/shop/goods/remove', { id: 30101 }, token)).toMatchObject({ code: 0 });
    expect(await call('/user/shop/goods/remove', { id: 30005 }, token)).toMatchObject({ code: 1, data: true });
    expect(await call('/user/shop/goods/remove', { id: 30005 }, token)).toMatchObject({ code: 0 });
    expect(await own(null)).toEqual([30009]);
    // another session still has it
    session = `${session}-other`;
    const other = await login(10001);
    expect(CommodityListResult.fromJson(await call('/user/shop/goods/list', { pageNumber: 1, pageSize: 10, categories: null }, other)).data!.records).toHaveLength(2);
  });
});

describe('the fake flash sales', () => {
  it.each([
    [0, [30001, 30004, 30006, 30101]],
    [1, [30003, 30005, 30104]],
  ])('the sale of today + %i day(s)', async (offset, ids) => {
    // The date changes between the rows but the clock time stays at 10:00, so the different id
    // lists depend on the day.
    const r = FlashSaleResult.fromJson(await call('/mall/spikes', { pageNumber: 1, pageSize: 10, issue: `${day(offset)} 10:00:00.000` }));
    expect(r.data!.records.map((g) => g.id)).toEqual(ids);
  });

  it('refuses an "issue" that is not a date-time text', async () => {
    expect(await call('/mall/spikes', { pageNumber: 1, pageSize: 10, issue: '明天' })).toMatchObject({ code: 0, data: null });
  });
});

describe('the fake coupons', () => {
  it('the centre: every genre, one expiring today, one without "received"; a claim acts once', async () => {
    const token = await login(10001);
    const page1 = await call('/mall/coupon/list', { pageNumber: 1, pageSize: 10, ...LOCATION });
    const coupons = CouponListResult.fromJson(page1).data!.records;
    // Comparing sets ignores order and repeats: it is enough that each genre from 0 to 3 occurs on
    // the page.
    expect(new Set(coupons.map((c) => c.genre))).toEqual(new Set([0, 1, 2, 3]));
    expect(coupons[0]).toMatchObject({ genre: 1, magic: 5, standard: 30, received: false, expireDate: `${day(0)} 23:59:59` });
    // Looks at the raw reply, since the check is about the key being absent and not about its
    // value.
    expect((page1.data as { records: Record<string, unknown>[] }).records.some((c) => !('received' in c))).toBe(true);
    expect(await call('/mall/coupon/receive', { id: coupons[0]!.id }, token)).toMatchObject({ code: 1, data: true });
    expect(await call('/mall/coupon/receive', { id: coupons[0]!.id }, token)).toMatchObject({ code: 0, message: '您已领取过该优惠券' });
    // Neither list call passes a token, yet this one must show the claim made with one. What the
    // requests share is the session cookie.
    const again = CouponListResult.fromJson(await call('/mall/coupon/list', { pageNumber: 1, pageSize: 10, ...LOCATION })).data!.records;
    expect(again[0]!.received).toBe(true);
  });

  it('the user holds twelve coupons of shop 3, the first a 满30 one', async () => {
    const token = await login(10001);
    const mine = CouponListResult.fromJson(await call('/user/coupons/list', { shopId: 3, pageNumber: 1, pageSize: 1000 }, token)).data!.records;
    expect(mine).toHaveLength(12);
    expect(mine[0]).toMatchObject({ genre: 1, magic: 5, standard: 30, shop: { id: 3 } });
    // With a page size of 1000 the twelve coupons fit on page 1, so page 2 must be an empty list
    // and not a missing one.
    const page2 = CouponListResult.fromJson(await call('/user/coupons/list', { shopId: 3, pageNumber: 2, pageSize: 1000 }, token)).data!.records;
    expect(page2).toEqual([]);
  });
});
