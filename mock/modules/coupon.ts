/*
 * Answers three routes from one coupon slice: a paged list of the centre's coupons, a user's
 * coupons for one shop, and the claiming of a coupon. The slice is built by seed, with most dates
 * relative to the current day. A claim marks the centre's coupon and puts that same object in the
 * user's list, so a later change to it shows in both. The two list routes check the paging first,
 * then shape the coupons with written and cut out the page.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';
import { chinaTime } from './commodity.ts';
import { LIST_SHOPS } from './shop.ts';

// The coupon centre near the demo location, and each user's coupons by shop.

export interface MockCoupon {
  id: number;
  /** 0 none, 1 full reduction, 2 discount, 3 cash. */
  genre: number;
  magic: number;
  standard: number;
  shopId: number;
  expireDate: string;
  /** Undefined: the back end leaves "received" out (the client counts it as held). */
  received?: boolean;
}

interface CouponSlice {
  centre: MockCoupon[];
  /** The coupons each user holds, by user id. */
  mine: Record<string, MockCoupon[]>;
}

function shopOf(id: number) {
  // The id must be in LIST_SHOPS: the ! has no effect at run time, and an unknown shop would throw
  // on s.id.
  const s = LIST_SHOPS.find((x) => x.id === id)!;
  return { id: s.id, logo: s.logo, shopName: s.shopName };
}

function seed(): CouponSlice {
  const today = chinaTime(Date.now()).slice(0, 10);
  const year = Number(today.slice(0, 4));
  let id = 60001;
  // Ids follow the order of the calls: the centre takes 60001 to 60013 and user 10001's coupons
  // 60014 to 60026. A coupon added in between shifts the later ids.
  const c = (genre: number, magic: number, standard: number, shopId: number, expireDate: string, received?: boolean): MockCoupon => ({ id: id++, genre, magic, standard, shopId, expireDate, received });
  const centre = [
    c(1, 5, 30, 3, `${today} 23:59:59`, false),
    c(2, 8.5, 0, 12, '2021-08-15 23:59:59', false),
    c(3, 10, 0, 3, `${year + 1}-01-31 23:59:59`, true),
    c(1, 20, 199, 12, `${year + 1}-03-01 23:59:59`),
    c(0, 2, 0, 21001, `${year + 1}-02-28 23:59:59`, false),
    ...[3, 12, 21001, 21002, 3, 12, 21003, 21004].map((shopId, i) => c((i % 3) + 1, [3, 9, 15][i % 3]!, i % 3 === 0 ? 50 + i * 10 : 0, shopId, `${year + 1}-0${(i % 9) + 1}-15 23:59:59`, i % 2 === 0)),
  ];
  // twelve for the supermarket (shop 3), the first of them a 满30 coupon
  const forShop3 = [c(1, 5, 30, 3, `${year + 1}-06-30 23:59:59`), ...Array.from({ length: 11 }, (_, i) => c((i % 3) + 1, [10, 9.5, 3][i % 3]!, i % 3 === 0 ? 59.7 + i * 10 : 0, 3, `${year + 1}-12-31 23:59:59`))];
  return { centre, mine: { '10001': [...forShop3, c(3, 5, 0, 12, `${year + 1}-12-31 23:59:59`)] } };
}

const couponSlice = (state: MockState) => moduleState<CouponSlice>(state, 'coupon', seed);

function written(coupon: MockCoupon, received?: boolean) {
  const { id, genre, magic, standard, shopId, expireDate } = coupon;
  // With received undefined the key is left out, as for centre coupon 60004; a false is still
  // sent.
  return { genre, id, magic, shop: shopOf(shopId), standard, expireDate, ...(received === undefined ? {} : { received }) };
}

function paged(body: Record<string, unknown>): { pageNumber: number; pageSize: number } | null {
  const pageNumber = body['pageNumber'];
  const pageSize = body['pageSize'];
  if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) return null;
  return { pageNumber: pageNumber as number, pageSize: pageSize as number };
}

function pageOf<T>(all: T[], { pageNumber, pageSize }: { pageNumber: number; pageSize: number }) {
  // Page 2 of size 10 starts at index 10, so twelve coupons leave two records; past the end the
  // records are empty while total stays 12.
  const from = (pageNumber - 1) * pageSize;
  return { current: pageNumber, records: all.slice(from, from + pageSize), size: pageSize, total: all.length };
}

export const couponRoutes: Routes = {
  '/mall/coupon/list': ({ state, body }) => {
    const p = paged(body);
    if (!p) return fail('分页参数错误');
    const { lon, lat } = body;
    if (typeof lon !== 'number' || typeof lat !== 'number') return fail('定位参数错误');
    return ok(pageOf(couponSlice(state).centre.map((c) => written(c, c.received)), p));
  },

  '/user/coupons/list': authed(({ state, user, body }) => {
    const p = paged(body);
    const shopId = body['shopId'];
    if (!p) return fail('分页参数错误');
    if (!Number.isSafeInteger(shopId)) return fail('店铺参数错误');
    const mine = (couponSlice(state).mine[String(user.id)] ?? []).filter((c) => c.shopId === shopId);
    // The seeded coupons a user holds carry no flag of their own, so true is passed here rather
    // than c.received.
    return ok(pageOf(mine.map((c) => written(c, true)), p));
  }),

  '/mall/coupon/receive': authed(({ state, user, body }) => {
    const slice = couponSlice(state);
    const coupon = slice.centre.find((c) => c.id === body['id']);
    if (!coupon) return fail('优惠券不存在或已过期');
    // Only an explicit false can be claimed: undefined counts as received, so 60004 is refused
    // just like 60003.
    if (coupon.received !== false) return fail('您已领取过该优惠券');
    coupon.received = true;
    (slice.mine[String(user.id)] ??= []).push(coupon);
    return ok(true);
  }),
};
