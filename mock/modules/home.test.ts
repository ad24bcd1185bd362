/*
 * Checks the home, banner, promotion and settlement endpoints over real HTTP, parsing the answers
 * with the app's own model classes so that a mismatch in shape shows up here. One server is
 * started for the whole run, and each test sends its own session cookie. Settlement tests log in
 * first and pass the token on to call; the other endpoints are called without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BannerResult } from '@/business/discover/model/banner_result';
import { kingKongPage } from '@/business/discover/king_kong_route';
import { HomePageResult } from '@/business/home/model/home_page_result';
import { PromoteSaleResult } from '@/business/promoteSale/model/promote_sale_result';
import { MustBuyGoodsResult } from '@/business/shopCar/model/must_buy_goods_result';
import { startMockServer } from '../standalone.ts';

// The fake home data, banner space, limited promotion and settlement check, read by the app's own records.

let server: { close: () => Promise<void>; port: number };
/**
 * Known only once the server runs, because port 0 is requested and the real port is read back from
 * server.port.
 */
let root = '';
let session = '';
let n = 0;

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
// Returns the promise of close, so Vitest waits for the server to shut down.
afterAll(() => server.close());
beforeEach(() => {
  // The counter gives every test a cookie value that no other test in this suite sends.
  session = `home-${n++}`;
});

/**
 * Gets a token for a seeded user by id, without a password or SMS code. It is sent under the same
 * cookie that call uses afterwards.
 */
async function login(userId: number): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: { cookie: `mock_session=${session}` }, body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Without a token argument an empty one is sent, which is how the test for a missing session makes
 * its request.
 */
async function call(path: string, body: Record<string, unknown>, token = ''): Promise<unknown> {
  const r = await fetch(`${root}/api${path}`, {
    method: 'POST',
    headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * The params field is a JSON text inside the JSON answer, so it needs a second parse.
 */
const typeOf = (params: string) => (JSON.parse(params) as { type: string }).type;

describe('the fake home data', () => {
  it('reads whole, every banner and tile opens a page, and the tiles cover every kind', async () => {
    const data = HomePageResult.fromJson(await call('/app/index', {})).data!;
    const records = [...data.banner, ...data.kingKongDistrict];
    // Comparing the filtered list with an empty one makes a failure print the records that open no
    // page.
    expect(records.filter((r) => kingKongPage(r) === null)).toEqual([]);
    // Sets ignore order and repeats. Coupons and mallshop appear among both banners and tiles,
    // while web_link comes from a banner alone.
    expect(new Set(records.map((r) => typeOf(r.params)))).toEqual(
      new Set(['community_forum', 'housekeeping', 'web_link', 'door_to_door', 'food_takeaway', 'agricultural_market', 'hand_in_hand', 'express_pickup', 'community_supermarket', 'mallshop', 'coupons']),
    );
    // Shop 20003 is expected twice because two of the four flash-sale goods belong to it.
    expect(data.spikes.map((s) => s.shopId)).toEqual([20001, 20003, 20003, 12]);
    expect(data.limitedPromotion.length).toBeGreaterThan(0);
    expect(data.recommends.length).toBeGreaterThan(0);
  });

  it('the discovery space has banners that open pages; another space has none', async () => {
    const banners = BannerResult.fromJson(await call('/advertising/space', { space: 'find_banner' })).data!;
    expect(banners.length).toBeGreaterThan(1);
    expect(banners.every((b) => kingKongPage(b) !== null)).toBe(true);
    expect(BannerResult.fromJson(await call('/advertising/space', { space: 'other' })).data).toEqual([]);
  });

  it('the promotion has a full first page and a short second one', async () => {
    const page = async (pageNumber: number) => PromoteSaleResult.fromJson(await call('/promotions/limited/list', { pageNumber, pageSize: 10 })).data!.records.length;
    // Twelve records at ten per page leave two for the second page.
    expect([await page(1), await page(2)]).toEqual([10, 2]);
  });
});

describe('the fake settlement check', () => {
  // Each row holds a title, the lines sent and the ids expected back. Goods 30004 belongs to a
  // shop that requires 30008, so 30008 comes back unless it is already among the lines.
  it.each([
    ['a shop without must-buy goods', [{ goodsId: 30001, specId: 40001 }], []],
    ['a shop whose bag is missing', [{ goodsId: 30004, specId: 40031 }], [30008]],
    ['the bag already in the lines', [{ goodsId: 30004, specId: 40031 }, { goodsId: 30008, specId: 40071 }], []],
    ['cart lines with their quantity', [{ goodsId: 30004, specId: 40031, quantity: 2 }], [30008]],
  ])('%s', async (_, goods, missing) => {
    const token = await login(10001);
    const r = MustBuyGoodsResult.fromJson(await call('/mall/order/settlement', { goods }, token));
    expect(r.code).toBe(1);
    expect(r.data!.mustGoods.map((g) => g.id)).toEqual(missing);
    // Runs zero times when nothing is missing. Otherwise it checks that a single specification is
    // returned, not a list.
    for (const g of r.data!.mustGoods) expect(g.specification.id).toBe(40071);
  });

  it.each([
    ['no lines', []],
    ['an unknown specification', [{ goodsId: 30001, specId: 1 }]],
  ])('refuses %s', async (_, goods) => {
    const token = await login(10001);
    expect(MustBuyGoodsResult.fromJson(await call('/mall/order/settlement', { goods }, token)).code).toBe(0);
  });

  it('needs a session', async () => {
    // The lines are valid here, so the -2 can only come from the missing login.
    expect(MustBuyGoodsResult.fromJson(await call('/mall/order/settlement', { goods: [{ goodsId: 30001, specId: 40001 }] })).code).toBe(-2);
  });
});
