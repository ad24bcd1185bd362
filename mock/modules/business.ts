import { fail, ok } from '../envelope.ts';
import { authed, type MockContext, type RouteHandler, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';
import { chinaTime } from './commodity.ts';
import { walletOf } from './wallet.ts';

// The merchant console of a shop owner: the shop's profile and figures, its account's entries
// and its coupons. Entries and coupons are dated around "today" (China time), which a flow on a
// fixed clock sets with the control "shop/seed".

export interface MockShopBill {
  amount: number;
  changeType: number;
  crtTime: string;
  changeReason: string;
  id: number;
  status: number;
}

export interface MockShopCoupon {
  id: number;
  /** 1 full reduction, 2 discount, 3 cash. */
  genre: number;
  magic: number;
  standard: number;
  quantity: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  expireDate: string;
}

interface MerchantShop {
  id: number;
  shopName: string;
  logo: string;
  address: string;
}

/** The shops of the demo owners: 10001 keeps 张记土特产 (its goods are in commodity.ts). */
export const MERCHANT_SHOPS: Record<string, MerchantShop> = {
  '10001': { id: 20002, shopName: '张记土特产', logo: '/assets/images/demo_goods_5.png', address: '海南省海口市龙华区金龙路18号金贸大厦一楼' },
};

interface BusinessSlice {
  /** "yyyy-MM-dd": the day the entries and coupons are dated around. */
  today: string;
  bills: MockShopBill[];
  coupons: MockShopCoupon[];
  nextCouponId: number;
}

const DAY_MS = 24 * 3600_000;

/** The day `n` days after "yyyy-MM-dd". */
function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

const REASONS_IN = ['订单收入-海南黄灯笼辣椒酱', '订单收入-文昌椰子片礼盒', '订单收入-白沙绿茶', '称重差价结算-东山羊肉'];
const REASONS_OUT = ['平台服务费', '配送费结算', '订单退款-椰子片礼盒'];
const LONG_REASON = '订单收入-万宁兴隆咖啡豆礼盒装两盒、琼中绿橙五斤装、澄迈福橙三斤装及配送费补贴，含称重商品差价结算，实收金额以结算单为准';

/** 24 entries, newest first, over today and the 15 days before: +12.5 and -5.0 first. */
function seedBills(today: string): MockShopBill[] {
  const bills: MockShopBill[] = [
    { amount: 12.5, changeType: 1, crtTime: `${today} 10:20:35`, changeReason: '订单收入-海南黄灯笼辣椒酱', id: 5024, status: 1 },
    { amount: 5, changeType: 2, crtTime: `${today} 09:05:12`, changeReason: '平台服务费', id: 5023, status: 1 },
  ];
  for (let i = 0; i < 22; i++) {
    const income = i % 3 !== 1;
    const day = addDays(today, -(1 + Math.floor(i / 1.5)));
    const hour = String(20 - (i % 2) * 8 - (i % 5)).padStart(2, '0');
    bills.push({
      amount: income ? 18 + ((i * 7.5) % 60) : 2 + (i % 4) * 1.5,
      changeType: income ? 1 : 2,
      crtTime: `${day} ${hour}:${String(10 + i).padStart(2, '0')}:00`,
      changeReason: i === 4 ? LONG_REASON : income ? REASONS_IN[i % REASONS_IN.length]! : REASONS_OUT[i % REASONS_OUT.length]!,
      id: 5022 - i,
      status: 1,
    });
  }
  return bills.sort((a, b) => (a.crtTime < b.crtTime ? 1 : a.crtTime > b.crtTime ? -1 : 0));
}

/** 25 coupons, newest first: a full reduction expiring today, a discount, a cash coupon, one with none left. */
function seedCoupons(today: string): MockShopCoupon[] {
  const head: Omit<MockShopCoupon, 'id'>[] = [
    { genre: 1, standard: 100, magic: 20, quantity: 50, expireDate: `${today} 23:59:59` },
    { genre: 2, standard: 0, magic: 8.5, quantity: 30, expireDate: `${addDays(today, 30)} 23:59:59` },
    { genre: 3, standard: 0, magic: 10, quantity: 80, expireDate: `${addDays(today, 45)} 23:59:59` },
    { genre: 1, standard: 50, magic: 5, quantity: 0, expireDate: `${addDays(today, 7)} 23:59:59` },
  ];
  for (let i = 0; head.length < 25; i++) {
    const genre = (i % 3) + 1;
    head.push({
      genre,
      standard: genre === 1 ? 30 + (i % 5) * 20 : 0,
      magic: genre === 2 ? 9 - (i % 4) * 0.5 : 3 + (i % 6),
      quantity: 10 + i * 5,
      expireDate: `${addDays(today, 10 + i * 3)} 23:59:59`,
    });
  }
  return head.map((c, i) => ({ ...c, id: 8025 - i }));
}

function seedSlice(today: string): BusinessSlice {
  return { today, bills: seedBills(today), coupons: seedCoupons(today), nextCouponId: 8026 };
}

const chinaToday = () => chinaTime(Date.now()).slice(0, 10);
const slice = (state: MockState) => moduleState<BusinessSlice>(state, 'business', () => seedSlice(chinaToday()));

/** The flows' control: "seed" dates the entries and coupons around { today: "yyyy-MM-dd" } anew. */
export function businessControl(state: MockState, op: string, body: Record<string, unknown>): unknown {
  if (op === 'seed') {
    const today = body['today'] ?? chinaToday();
    if (typeof today !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(today)) return { ok: false, error: 'today' };
    state.modules.set('business', seedSlice(today));
    return { ok: true };
  }
  return { ok: false, error: `unknown shop control ${op}` };
}

const round2 = (x: number) => Math.round(x * 100) / 100;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
/** "yyyy-MM-dd HH:mm:ss" of a sent date-time text, or null when it is not one. */
const sentTime = (v: unknown): string | null => (typeof v === 'string' && DATE_TIME.test(v) ? v.slice(0, 19) : null);
const DECIMAL = /^\d{1,7}(\.\d{1,2})?$/;
const COUNT = /^\d{1,7}$/;

function pageOf<T>(items: T[], body: Record<string, unknown>) {
  const pageNumber = Number.isSafeInteger(body['pageNumber']) ? Math.max(1, body['pageNumber'] as number) : 1;
  const pageSize = Number.isSafeInteger(body['pageSize']) ? Math.max(1, body['pageSize'] as number) : 10;
  const from = (pageNumber - 1) * pageSize;
  return { current: pageNumber, records: items.slice(from, from + pageSize), size: pageSize, total: items.length };
}

/** A shop owner's handler; anyone else is told to open a shop first. */
function owner(handler: (ctx: MockContext & { user: MockUser }, shop: MerchantShop) => ReturnType<RouteHandler>): RouteHandler {
  return authed((ctx) => {
    const shop = MERCHANT_SHOPS[String(ctx.user.id)];
    return shop ? handler(ctx, shop) : fail('您还没有开通店铺');
  });
}

function within(bills: MockShopBill[], from: string, to: string): MockShopBill[] {
  return bills.filter((b) => b.crtTime >= from && b.crtTime <= to);
}

/** Orders, turnover, buyers and goods sold of some entries: the incomes are the orders. */
function figures(bills: MockShopBill[]) {
  const orders = bills.filter((b) => b.changeType === 1);
  const income = orders.reduce((sum, b) => sum + b.amount, 0);
  const out = bills.filter((b) => b.changeType !== 1).reduce((sum, b) => sum + b.amount, 0);
  return {
    orders: orders.length,
    turnover: round2(income),
    financialData: round2(income - out),
    users: orders.length - Math.floor(orders.length / 4),
    sales: orders.reduce((n, b) => n + (b.id % 3) + 1, 0),
  };
}

export const businessRoutes: Routes = {
  '/user/shop/profile': owner(({ state, user }, shop) => {
    const s = slice(state);
    const day = figures(within(s.bills, `${s.today} 00:00:00`, `${s.today} 23:59:59`));
    const month = figures(within(s.bills, `${s.today.slice(0, 8)}01 00:00:00`, `${s.today} 23:59:59`));
    return ok({
      address: shop.address,
      businessStatistics: { monthlyOrders: month.orders, monthlyTurnover: month.turnover, todayOrders: day.orders, todayTurnover: day.turnover },
      id: shop.id,
      logo: shop.logo,
      shopName: shop.shopName,
      wallet: { amount: walletOf(state, user.id).shopBalance },
    });
  }),
  '/user/shop/statistics': owner(({ state, body }) => {
    const from = sentTime(body['startTime']);
    const to = sentTime(body['endTime']);
    if (!from || !to) return fail('时间格式错误');
    if (from > to) return fail('开始时间不能晚于结束时间');
    const f = figures(within(slice(state).bills, from, to));
    return ok({ financialData: f.financialData, orders: f.orders, sales: f.sales, users: f.users });
  }),
  '/user/shop/wallet/record': owner(({ state, body }) => {
    const from = sentTime(body['beginTime']);
    const to = sentTime(body['endTime']);
    if (!from || !to) return fail('时间格式错误');
    return ok(pageOf(within(slice(state).bills, from, to), body));
  }),

  '/user/shop/coupon/list': owner(({ state, body }) => ok(pageOf(slice(state).coupons, body))),
  '/user/shop/coupon/add': owner(({ state, body }) => {
    const { standard, magic, quantity, genre, expireDate } = body;
    if (genre !== 1 && genre !== 2 && genre !== 3) return fail('优惠券类型错误');
    // a cash coupon applies to any order: its threshold may stay empty
    const threshold = genre === 3 && standard === '' ? '0' : standard;
    if (typeof threshold !== 'string' || !DECIMAL.test(threshold)) return fail('订单金额格式错误');
    if (typeof magic !== 'string' || !DECIMAL.test(magic) || Number(magic) <= 0) return fail('减免金额格式错误');
    if (genre === 2 && Number(magic) >= 10) return fail('折扣比例需小于10');
    if (typeof quantity !== 'string' || !COUNT.test(quantity)) return fail('优惠券数量格式错误');
    const expiry = sentTime(expireDate);
    if (!expiry) return fail('过期日期格式错误');
    const s = slice(state);
    s.coupons.unshift({ id: s.nextCouponId++, genre, standard: Number(threshold), magic: Number(magic), quantity: Number(quantity), expireDate: expiry });
    return ok(true);
  }),
  '/user/shop/coupon/edit': owner(({ state, body }) => {
    const { id, quantity, expireDate } = body;
    const coupon = slice(state).coupons.find((c) => c.id === id);
    if (!coupon) return fail('优惠券不存在');
    if (typeof quantity !== 'string' || !COUNT.test(quantity)) return fail('优惠券数量格式错误');
    const expiry = sentTime(expireDate);
    if (!expiry) return fail('过期日期格式错误');
    coupon.quantity = Number(quantity);
    coupon.expireDate = expiry;
    return ok(true);
  }),
  '/user/shop/coupon/remove': owner(({ state, body }) => {
    const s = slice(state);
    const before = s.coupons.length;
    s.coupons = s.coupons.filter((c) => c.id !== body['id']);
    return s.coupons.length < before ? ok(true) : fail('优惠券不存在');
  }),
  // the shop's goods, categories and profile are in shop_goods.ts, its orders and cases in shop_order.ts
};
