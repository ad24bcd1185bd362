/*
 * Keeps the orders and after-sale cases of a session in memory and answers the order endpoints
 * from them. Handlers find an order through `orderOf`, which also checks the owner, then test its
 * `state` number and change it in place. Seeding, checkout and the test control all build orders
 * with `makeOrder`. Importing the module also registers a listener with the payment module, and
 * that is how an order paid through a vendor leaves state 0. Both lists are kept newest first by
 * adding at the front, and nothing sorts them later.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';
import { createPayOrder, DEMO_ORDER, onOrderPaid, payDataOf } from './payment.ts';
import { book, walletOf } from './wallet.ts';
import { GOODS as CATALOGUE, SHOPS as STOREFRONTS } from './commodity.ts';

// The customer's orders: one store per session that the order tabs, the order search, the
// detail and every order operation share; operations move an order on as the back end would.

export interface MockOrderLine {
  coverPicture: string;
  goodsName: string;
  weighingChart: string;
  id: number;
  specId: number | null;
  needWeight: number;
  marketPrice: number;
  actualWeight: number;
  quantity: number;
  totalPrice: number;
  unitPrice: number;
}

export interface MockShop {
  id: number;
  crtBy: number;
  imToken: string;
  logo: string;
  phone: string;
  shopName: string;
}

export interface MockOrder {
  id: number;
  userId: number;
  orderNo: string;
  /**
   * Starts at 0, unpaid. Paying leads to 1, cancelling from 0 or 1 to 14, confirming receipt from
   * 5 to 8, completing a pickup from 6 to 7, rating from 7 or 8 to 13, and an after-sale
   * application from 4, 5 or 6 to 9. Other states are reached by seeding alone.
   */
  state: number;
  crtTime: string;
  shop: MockShop;
  goods: MockOrderLine[];
  horseman: { id: number; phone: string; realName: string } | null;
  amount: number;
  deliveryFee: number;
  discountedPrice: number;
  rewardRider: number;
  /**
   * `amount` plus `deliveryFee` plus `rewardRider` minus `discountedPrice`, rounded to cents. Code
   * that changes one of those has to recompute it, as checkout does.
   */
  actualPaymentAmount: number;
  refundAmount: number;
  /** 1 delivery, 2 pickup at the shop. */
  receivingMethod: number;
  pickupCode: string;
  /**
   * 0 while unpaid, 1 or 2 for a vendor payment, 3 for the wallet balance.
   */
  payMethod: number;
  fightBegin: string;
  fightEnd: string;
  shippingAddress: string;
  remark: string;
}

export interface MockAfterSale {
  id: number;
  userId: number;
  orderId: number;
  /** 1 waiting for the shop, 2 refunded, 3 closed, 4 withdrawn. */
  state: number;
  crtTime: string;
  refundTime: string | null;
  refundAmount: number;
  /**
   * Goods ids, not copies of the lines: the lines are looked up in the order when a case is sent,
   * so a case cannot be shown without its order.
   */
  goodsIds: number[];
  description: string;
}

interface OrderSlice {
  orders: MockOrder[];
  afterSales: MockAfterSale[];
  /**
   * Only ever grows. Clearing the store does not reset it, so an id is not given out twice within
   * a session.
   */
  nextId: number;
  nextAfterSaleId: number;
  /** The delivery fee last quoted by "/mall/order/shop/info", by user and shop ("10001:20001"). */
  quotedFees?: Record<string, number>;
}

const PIC = (n: number) => `/assets/images/demo_goods_${n}.png`;
/**
 * The position matters: `LineSeed.goods` is an index into this array, and `makeOrder` cycles
 * through the first six. New entries belong at the end, or the seeded orders and the tests change
 * their goods.
 */
const GOODS = [
  { coverPicture: PIC(1), goodsName: '海南妃子笑荔枝 500g', id: 30001, specId: 40001, quantity: 2, unitPrice: 12 },
  { coverPicture: PIC(2), goodsName: '农家散养土鸡蛋 10枚装', id: 30002, specId: 40002, quantity: 1, unitPrice: 12.5 },
  { coverPicture: PIC(3), goodsName: '三亚贵妃芒 2.5kg 礼盒', id: 30003, specId: 40003, quantity: 1, unitPrice: 45.8 },
  { coverPicture: PIC(4), goodsName: '文昌老椰子 2个', id: 30004, specId: 40004, quantity: 3, unitPrice: 16.9 },
  { coverPicture: PIC(5), goodsName: '五常稻花香大米 5kg', id: 30005, specId: 40005, quantity: 1, unitPrice: 68 },
  { coverPicture: PIC(6), goodsName: '椰树牌椰汁 245ml×6罐', id: 30006, specId: 40006, quantity: 2, unitPrice: 19.9 },
  // sold without specifications; only flows put it in an order
  { coverPicture: PIC(3), goodsName: '海南黄灯笼辣椒酱 200g', id: 30007, specId: null, quantity: 1, unitPrice: 9.9 },
];
/** Shop 20001 belongs to the demo customer 10001 (the owner sees no chat button on its orders). */
export const SHOPS: MockShop[] = [
  { id: 20001, crtBy: 10001, imToken: 'im-shop-20001', logo: PIC(1), phone: '0898-66778899', shopName: '椰城鲜果铺' },
  { id: 20002, crtBy: 10002, imToken: 'im-shop-20002', logo: PIC(2), phone: '0898-65551234', shopName: '邻里便利店(海甸店)' },
  { id: 20003, crtBy: 10003, imToken: 'im-shop-20003', logo: PIC(5), phone: '0898-68886666', shopName: '惠万家超市(国贸店)' },
];
/** The rider of the orders on their way. */
export const RIDER = { id: 50001, phone: '13900001111', realName: '王师傅' };
/** The weighed line: 520 g of lychees with two weighing photos. */
const WEIGHED = { needWeight: 1, actualWeight: 520, weighingChart: `${PIC(1)},${PIC(3)}` };
export const PICKUP_CODE = '8866';

/**
 * Brings sums of binary fractions back to two decimals, so the amounts sent out and compared are
 * whole cents.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The Swedish locale is used for its shape, `2024-06-18 10:40:00`, which needs no reassembly from
 * parts. 02:40 UTC gives that text, as Beijing is eight hours ahead.
 */
const BEIJING = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });

/** A date-time text as the back end writes it: Beijing time, whatever zone this machine is in. */
export function timeText(d: Date): string {
  return BEIJING.format(d);
}

function lineOf(g: (typeof GOODS)[number], weighed = false): MockOrderLine {
  // The weighing fields come last so that they override the zeros before them. Weighing does not
  // touch the price: 2 at 12 give a `totalPrice` of 24 either way, and `marketPrice` is always 3
  // above the unit price.
  return { ...g, marketPrice: round2(g.unitPrice + 3), totalPrice: round2(g.unitPrice * g.quantity), needWeight: 0, weighingChart: '', actualWeight: 0, ...(weighed ? WEIGHED : {}) };
}

/** A line of a seeded order: a demo goods by its place in GOODS, with its own quantity. */
export interface LineSeed {
  goods: number;
  quantity?: number;
  weighed?: boolean;
  /** A weighed line whose weight was not recorded. */
  noWeight?: boolean;
}

/** A case opened for a seeded order, over all of its lines. */
export interface AfterSaleSeed {
  state: number;
  refundAmount?: number;
  refundTime?: string | null;
}

/**
 * Everything but `state` is optional and filled in by `makeOrder`. `weighed` acts on the default
 * lines only; with explicit `lines`, each line has its own flag.
 */
export interface OrderSeed {
  state: number;
  lines?: LineSeed[];
  afterSale?: AfterSaleSeed;
  crtTime?: string;
  shopId?: number;
  receivingMethod?: number;
  remark?: string;
  rider?: boolean;
  weighed?: boolean;
  userId?: number;
}

function seededLine(l: LineSeed): MockOrderLine | null {
  const g = GOODS[l.goods];
  // A position outside the list gives null, which `makeOrder` filters out, so such a line is
  // dropped without an error.
  if (!g) return null;
  // The quantity is replaced before `lineOf` runs, because the line total is computed from it
  // there.
  const line = lineOf({ ...g, quantity: l.quantity ?? g.quantity }, l.weighed);
  // Deletes the key instead of setting 0, so the JSON lacks the field and the app's reading of an
  // absent weight can be tested.
  if (l.noWeight) delete (line as Partial<MockOrderLine>).actualWeight;
  return line;
}

/**
 * `i` is the order's place and drives the variety: which goods, shop, discount, time and remark it
 * gets. The same `id`, `seed` and `i` always give the same order.
 */
function makeOrder(id: number, seed: OrderSeed, i: number): MockOrder {
  // Without explicit lines, an order has one goods by turn, and every third order gets a second
  // one two places further. Order 0 has goods 0 and 2, order 1 has goods 1 alone.
  const lines = seed.lines
    ? seed.lines.map(seededLine).filter((l) => l !== null)
    : [lineOf(GOODS[i % 6]!, seed.weighed), ...(i % 3 === 0 ? [lineOf(GOODS[(i + 2) % 6]!)] : [])];
  const amount = round2(lines.reduce((sum, g) => sum + g.totalPrice, 0));
  // Seeds in states 6 and 7 are pickups unless they say otherwise. The method then decides the
  // fees, the pickup code and whether there is a shipping address.
  const receivingMethod = seed.receivingMethod ?? (seed.state === 6 || seed.state === 7 ? 2 : 1);
  const deliveryFee = receivingMethod === 2 ? 0 : 3;
  const rewardRider = receivingMethod === 2 ? 0 : 2;
  const discountedPrice = i % 4 === 0 ? 5 : 0;
  // For order 0 this is 69.8 + 3 + 2 - 5 = 69.8.
  const actualPaymentAmount = round2(amount + deliveryFee + rewardRider - discountedPrice);
  // An absent or unknown `shopId` falls back to the shops in turn.
  const shop = SHOPS.find((x) => x.id === seed.shopId) ?? SHOPS[i % 3]!;
  // A rider is present from state 4 on, except in 14, unless the seed's `rider` decides it. The
  // rider is copied, but `shop` is the shared entry of `SHOPS` and must not be changed through an
  // order. The order number takes its date from `i`, not from `crtTime`, and ends in the id padded
  // to six digits.
  return {
    id,
    userId: seed.userId ?? 10001,
    orderNo: `KV202406${pad(18 - Math.floor(i / 4))}${String(id).padStart(6, '0')}`,
    state: seed.state,
    crtTime: seed.crtTime ?? `2024-06-${pad(18 - Math.floor(i / 4))} ${pad(9 + (i % 4) * 2)}:1${i % 10}:30`,
    shop,
    goods: lines,
    horseman: (seed.rider ?? (seed.state >= 4 && seed.state !== 14)) ? { ...RIDER } : null,
    amount,
    deliveryFee,
    discountedPrice,
    rewardRider,
    actualPaymentAmount,
    refundAmount: seed.state === 10 ? actualPaymentAmount : 0,
    receivingMethod,
    pickupCode: receivingMethod === 2 ? PICKUP_CODE : '',
    payMethod: seed.state === 0 ? 0 : 1 + (i % 3),
    fightBegin: '2024-06-18 10:00',
    fightEnd: '2024-06-18 10:30',
    shippingAddress: receivingMethod === 2 ? '' : '海南省海口市美兰区国兴大道10号 8号楼808室',
    remark: seed.remark ?? (i % 5 === 0 ? '放门口即可，谢谢' : ''),
  };
}

/** The demo customer's orders, one in every state (0 to 14) and one more completed, newest first. */
function seed(): OrderSlice {
  const s: OrderSlice = { orders: [], afterSales: [], nextId: 60001, nextAfterSaleId: 70001 };
  // The position in this list is also the `i` of `makeOrder`, so inserting a seed in the middle
  // shifts goods, shops and prices of the ones after it.
  const seeds: OrderSeed[] = [
    // placed five minutes before the fake back end first served this session
    { state: 0, crtTime: timeText(new Date(Date.now() - 5 * 60_000)), shopId: 20002 },
    { state: 1 },
    { state: 2 },
    { state: 3, remark: '<b>加急</b>', shopId: 20002 },
    { state: 4, shopId: 20002 },
    { state: 5, weighed: true, shopId: 20002 },
    { state: 6, rider: true, shopId: 20001 },
    { state: 7 },
    { state: 8 },
    { state: 9 },
    { state: 10 },
    { state: 11 },
    { state: 12 },
    { state: 13, shopId: 20001 },
    { state: 14 },
    { state: 13, shopId: 20003 },
  ];
  // the newest order has the largest id
  s.orders = seeds.map((x, i) => makeOrder(s.nextId + seeds.length - 1 - i, x, i));
  // The 16 seeds took 60001 to 60016, the first seed getting 60016. The next order gets 60017 and
  // so stays the largest id.
  s.nextId += seeds.length;
  // a case in every state: waiting (9), refunded (10), closed by the shop (11), of unknown
  // state (12), withdrawn by the customer (the last one, completed)
  const cases: [OrderSeed['state'], AfterSaleSeed][] = [
    [9, { state: 1 }],
    [10, { state: 2, refundTime: '2024-06-16 15:20:00' }],
    [11, { state: 3 }],
    [12, { state: 0 }],
  ];
  for (const [orderState, c] of cases) {
    // Finds the first order in the state. Each of these four states is seeded once, so there is no
    // choice to make.
    const o = s.orders.find((x) => x.state === orderState);
    if (o) addAfterSale(s, o, c);
  }
  // Added last, this case has the largest id and leads the list. The order itself stays in state
  // 13, as `addAfterSale` does not touch orders.
  addAfterSale(s, s.orders[s.orders.length - 1]!, { state: 4 });
  return s;
}

/**
 * Used by seeding and the test control; the customer's own application builds its case separately.
 * Here the refund defaults to the whole payment, fees included, and an explicit 0 is kept because
 * `??` only replaces null and undefined.
 */
function addAfterSale(s: OrderSlice, o: MockOrder, c: AfterSaleSeed): MockAfterSale {
  const a: MockAfterSale = {
    id: s.nextAfterSaleId++,
    userId: o.userId,
    orderId: o.id,
    state: c.state,
    crtTime: '2024-06-16 12:00:00',
    refundTime: c.refundTime ?? null,
    refundAmount: c.refundAmount ?? o.actualPaymentAmount,
    goodsIds: o.goods.map((g) => g.id),
    description: '商品有破损',
  };
  // newest first, as the back end lists them
  s.afterSales.unshift(a);
  return a;
}

/**
 * The first access in a session runs `seed`; later ones get the same object. Handlers change that
 * object directly and have nothing to write back.
 */
const slice = (state: MockState) => moduleState<OrderSlice>(state, 'order', seed);
const ordersOf = (state: MockState, user: MockUser) => slice(state).orders.filter((o) => o.userId === user.id);
/**
 * Compares strictly, so an id sent as text matches nothing. An order of another customer gives
 * null just as a missing one does, and callers answer both alike.
 */
const orderOf = (state: MockState, user: MockUser, id: unknown) => slice(state).orders.find((o) => o.id === id && o.userId === user.id) ?? null;

/** The order as an order list sends it. */
export function listItemOf(o: MockOrder): Record<string, unknown> {
  // Differs from the detail on purpose of the formats: the lines are under `goodsRecord`,
  // singular, and `pickupCode` is null for a delivery where the detail has an empty text.
  return {
    actualPaymentAmount: o.actualPaymentAmount,
    amount: o.amount,
    refundAmount: o.refundAmount,
    goodsRecord: o.goods,
    horseman: o.horseman,
    id: o.id,
    deliveryMethod: 1,
    orderNo: o.orderNo,
    pickupCode: o.receivingMethod === 2 ? o.pickupCode : null,
    receivingMethod: o.receivingMethod,
    shop: o.shop,
    state: o.state,
  };
}

/** The order as the detail sends it. */
export function detailOf(o: MockOrder): Record<string, unknown> {
  // Leaves out `receivingMethod`, which the after-sale detail adds for itself. The serial number
  // is the last three digits of the id padded to four, so 60016 gives `0016`; the settlement is 95
  // percent of the goods amount.
  return {
    actualPaymentAmount: o.actualPaymentAmount,
    amount: o.amount,
    refundAmount: o.refundAmount,
    crtTime: o.crtTime,
    deliveryFee: o.deliveryFee,
    discountedPrice: o.discountedPrice,
    fightBegin: o.fightBegin,
    fightEnd: o.fightEnd,
    goodsRecords: o.goods,
    horseman: o.horseman,
    id: o.id,
    deliveryMethod: 1,
    orderNo: o.orderNo,
    payMethod: o.payMethod,
    pickupAddress: o.receivingMethod === 2 ? '海口市美兰区海甸岛人民大道58号' : '',
    shopSerialNumber: String(o.id % 1000).padStart(4, '0'),
    pickupCode: o.pickupCode,
    remark: o.remark,
    rewardRider: o.rewardRider,
    shippingAddress: o.shippingAddress,
    shop: o.shop,
    state: o.state,
    shopSettlement: round2(o.amount * 0.95),
  };
}

function afterSaleItemOf(state: MockState, a: MockAfterSale): Record<string, unknown> | null {
  const o = slice(state).orders.find((x) => x.id === a.orderId);
  // The order may have been removed while its case stayed. Null lets the list skip such a case.
  if (!o) return null;
  return { goods: o.goods.filter((g) => a.goodsIds.includes(g.id)), id: a.id, orderId: a.orderId, refundAmount: a.refundAmount, shopName: o.shop.shopName, state: a.state };
}

/**
 * Takes unknown input and does no conversion. It also checks plain integers such as page numbers,
 * quantities and stars, with ranges tested by the caller.
 */
const isId = (v: unknown) => Number.isSafeInteger(v);

/**
 * Returns null for bad paging so that the caller can phrase the refusal. `total` counts the list
 * as passed in, so filtering has to happen before this call.
 */
function pageOf<T>(list: T[], pageNumber: unknown, pageSize: unknown) {
  if (!isId(pageNumber) || !isId(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) return null;
  const from = ((pageNumber as number) - 1) * (pageSize as number);
  return { current: pageNumber, records: list.slice(from, from + (pageSize as number)), size: pageSize, total: list.length };
}

/** An operation allowed in `from` moves the order to `to`. */
function move(from: readonly number[], to: number, refused: string) {
  // Returns a ready route handler, one for each entry in the route table. The state is tested
  // before it is set, which is why a repeated call is refused; the `true` gives the app the
  // non-null `data` it takes for success.
  return authed(({ state, user, body }) => {
    const o = orderOf(state, user, body['id']);
    if (!o) return fail('订单不存在');
    if (!from.includes(o.state)) return fail(refused);
    o.state = to;
    return ok(true);
  });
}

// a vendor payment found paid moves its order on
onOrderPaid((state, p) => {
  // Searches by order id alone, since the event comes from a pay order and not from a customer's
  // request. A payment for something that is not in this store finds nothing and is ignored.
  const o = slice(state).orders.find((x) => x.id === p.orderId);
  // An order that was cancelled or paid another way in the meantime has left state 0 and is not
  // pulled back.
  if (o && o.state === 0) {
    o.state = 1;
    o.payMethod = p.payMethod;
  }
});

/**
 * Keyed by shop id. A shop without an entry here has no delivery terms, and
 * `/mall/order/shop/info` answers as if the shop did not exist.
 */
const SHOP_SPOTS: Record<number, { lon: number; lat: number; address: string }> = {
  20001: { lon: 110.3502, lat: 20.0311, address: '海口市美兰区海甸岛人民大道58号' },
  20002: { lon: 110.3421, lat: 20.0405, address: '海口市美兰区海甸五西路12号' },
  20003: { lon: 110.3218, lat: 20.0287, address: '海口市龙华区国贸大道36号' },
  12: { lon: 110.3301, lat: 20.0297, address: '海口市龙华区国贸路1号' },
};

/** The shop an order is placed with: the storefront's, with the order store's phone where it has one. */
function checkoutShop(id: unknown): MockShop | null {
  // The storefront list is asked first and the shops of the order store second, so both sets of
  // ids can be used at checkout.
  const s = STOREFRONTS.find((x) => x.id === id);
  if (!s) return SHOPS.find((x) => x.id === id) ?? null;
  const known = SHOPS.find((x) => x.id === s.id);
  // Builds a new object in the shape the orders keep; a storefront unknown to `SHOPS` gets a
  // common phone number.
  return { id: s.id, crtBy: s.crtBy, imToken: `im-shop-${s.id}`, logo: s.logo, phone: known?.phone ?? '0898-66552211', shopName: s.shopName };
}

/** The lines of a submitted order, from the catalogue; a weighed unit is charged at its greatest weight. */
function submittedLines(goods: unknown[], shopId: number): MockOrderLine[] | null {
  const lines: MockOrderLine[] = [];
  for (const raw of goods as Record<string, unknown>[]) {
    // The goods must belong to the shop being ordered from. Names, pictures and prices then come
    // from the catalogue, so nothing but ids and quantity is taken from the request.
    const g = CATALOGUE.find((x) => x.id === raw?.['goodsId'] && x.shopId === shopId);
    const sp = g?.specs.find((x) => x.id === raw?.['specId']);
    const quantity = raw?.['quantity'];
    // One bad line rejects the whole order, so the customer never gets a partial one.
    if (!g || !sp || !isId(quantity) || (quantity as number) < 1) return null;
    const weighed = sp.weightMax !== 0;
    // The selling price of weighed goods is per 500 units of weight. At a price of 12 and a
    // greatest weight of 600, a unit costs 12 * 100 * 600 / 500 = 1440 cents, or 14.4. Working in
    // whole cents keeps the multiplication by the quantity exact: two cost 28.8.
    const unitCents = weighed ? Math.round((sp.sellingPrice * 100 * sp.weightMax) / 500) : Math.round(sp.sellingPrice * 100);
    lines.push({
      coverPicture: g.coverPicture,
      goodsName: g.goodsName,
      weighingChart: '',
      id: g.id,
      specId: sp.id,
      needWeight: weighed ? 1 : 0,
      marketPrice: sp.marketPrice,
      actualWeight: 0,
      quantity: quantity as number,
      totalPrice: (unitCents * (quantity as number)) / 100,
      unitPrice: unitCents / 100,
    });
  }
  return lines;
}

/** What a coupon of the user takes off, when the coupon store of the session holds it. */
function couponDiscount(state: MockState, userId: number, couponId: unknown, amount: number): number {
  // read only: the coupon module seeds its own store when first asked
  const coupons = state.modules.get('coupon') as { mine?: Record<string, { id: number; genre: number; magic: number }[]> } | undefined;
  // Finds nothing when `couponId` is null, when the coupon belongs to another user or when the
  // coupon store does not exist yet. All of these mean no discount, not a refusal.
  const c = coupons?.mine?.[String(userId)]?.find((x) => x.id === couponId);
  if (!c) return 0;
  // For genre 2, `magic` is the number of tenths still to pay: 8 on an amount of 50 takes off 50 *
  // 2 / 10 = 10. For other genres it is the sum taken off.
  return c.genre === 2 ? round2((amount * (10 - c.magic)) / 10) : c.magic;
}

/** Kilometres between two points, on a sphere. */
function distanceKm(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  // The haversine formula. It works in radians, hence `rad`, and stays accurate for the short
  // distances within a city, where a formula based on the cosine would lose digits.
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lon - a.lon) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export const orderRoutes: Routes = {
  '/user/orders/list': authed(({ state, user, body }) => {
    // the order tabs send "state" and the order search does not: read only what came
    const b = { ...body };
    // A missing, null or blank keyword becomes an empty text, which the filter below treats as no
    // search.
    const keyword = typeof b['keyword'] === 'string' ? b['keyword'].trim() : '';
    // Tests the type and not the truth of the value, because 0 is a real state, the unpaid orders.
    const wanted = typeof b['state'] === 'number' ? b['state'] : null;
    // State and keyword must both match. The keyword may be part of the order number, the shop
    // name or the name of any goods in the order.
    const list = ordersOf(state, user).filter(
      (o) =>
        (wanted === null || o.state === wanted) &&
        (keyword === '' || o.orderNo.includes(keyword) || o.shop.shopName.includes(keyword) || o.goods.some((g) => g.goodsName.includes(keyword))),
    );
    const page = pageOf(list.map(listItemOf), b['pageNumber'], b['pageSize']);
    return page ? ok(page) : fail('分页参数错误');
  }),
  '/user/orders/detail': authed(({ state, user, body }) => {
    const o = orderOf(state, user, body['id']);
    return o ? ok(detailOf(o)) : fail('订单不存在');
  }),
  '/user/orders/cancel': move([0, 1], 14, '该订单当前不能取消'),
  '/user/orders/confirmReceipt': move([5], 8, '该订单当前不能确认收货'),
  '/user/orders/pickupComplete': move([6], 7, '该订单当前不能完成自提'),
  '/user/orders/remove': authed(({ state, user, body }) => {
    const o = orderOf(state, user, body['id']);
    if (!o) return fail('订单不存在');
    // Orders in other states are still in progress or have something open, and stay.
    if (![2, 10, 13, 14].includes(o.state)) return fail('该订单当前不能删除');
    const s = slice(state);
    // Replaces the array instead of changing it. Cases of the removed order remain in `afterSales`
    // but are no longer listed, as `afterSaleItemOf` cannot find their order.
    s.orders = s.orders.filter((x) => x !== o);
    return ok(true);
  }),
  '/user/orders/buyAgain': authed(({ state, user, body }) => {
    // Confirms that the order is the customer's and changes nothing in the store.
    const o = orderOf(state, user, body['id']);
    return o ? ok(true) : fail('订单不存在');
  }),
  '/mall/order/pay': authed(({ state, user, body }) => {
    const { id, payMethod: method, payPassword } = body;
    // The demo order has an id and an amount but no entry in this store. `o` stays null for it,
    // and the steps below that move an order are skipped.
    const o = id === DEMO_ORDER.id ? null : orderOf(state, user, id);
    if (id !== DEMO_ORDER.id && !o) return fail('订单不存在');
    if (o && o.state !== 0) return fail('该订单已支付或已关闭');
    const amount = o ? o.actualPaymentAmount : DEMO_ORDER.amount;
    if (method === 1 || method === 2) {
      // Vendor payments want an explicit null; a missing field counts as wrong too.
      if (payPassword !== null) return fail('该支付方式无需支付密码');
      // The order stays in state 0 here. It moves when the payment module reports this pay order
      // as paid to the listener above.
      return ok(payDataOf(createPayOrder(state, { userId: user.id, amount, payMethod: method, purpose: 'order', orderId: o?.id ?? DEMO_ORDER.id })));
    }
    if (method !== 3) return fail('不支持的支付方式');
    // Tested before the comparison, so a customer who never set a password is told so instead of
    // being told it is wrong.
    if (user.payPassword === null) return fail('请先设置支付密码');
    if (payPassword !== user.payPassword) return fail('支付密码错误');
    if (walletOf(state, user.id).amount < amount) return fail('余额不足');
    // Comes after every check, so a refused payment leaves both wallet and order as they were.
    book(state, user.id, amount, false, `购买商品-${o ? o.shop.shopName : '演示订单'}`);
    if (o) {
      o.state = 1;
      o.payMethod = 3;
    }
    // Same shape as a vendor's answer, with both vendor parts null because the payment is already
    // complete. Order 60016 gets the number `BAL60016`.
    return ok({ payOrderNo: `BAL${id as number}`, alipay: null, wxInfo: null });
  }),
  '/user/orders/evaluation/submit': authed(({ state, user, body }) => {
    const { id, star, evaluatioContent, evaluationPicture, goodsRecords } = body;
    const o = orderOf(state, user, id);
    if (!o) return fail('订单不存在');
    if (!isId(star) || (star as number) < 1 || (star as number) > 5) return fail('请给这次购物总体打个分吧');
    if (typeof evaluatioContent !== 'string' || typeof evaluationPicture !== 'string' || !Array.isArray(goodsRecords)) return fail('评价内容格式错误');
    if (evaluatioContent.length > 100) return fail('评价内容不能超过100字');
    const verdicts = goodsRecords as { id?: unknown; evaluation?: unknown }[];
    // Each verdict must name a line of this order and be 0 or 1. An empty list passes, so lines
    // may stay unrated.
    if (verdicts.some((v) => !o.goods.some((g) => g.id === v.id) || (v.evaluation !== 0 && v.evaluation !== 1))) return fail('评价内容格式错误');
    // Asked after the content checks, so a malformed rating is reported as such even for an order
    // that could not be rated anyway.
    if (![7, 8].includes(o.state)) return fail('该订单当前不能评价');
    // The rating itself is checked but not stored; the change of state is its only trace.
    o.state = 13;
    return ok(true);
  }),
  '/user/orders/applyAfterSale': authed(({ state, user, body }) => {
    const { orderId, goods, description, voucherPicture } = body;
    const o = orderOf(state, user, orderId);
    if (!o) return fail('订单不存在');
    if (!Array.isArray(goods) || goods.length === 0) return fail('请选择退款商品');
    if (typeof description !== 'string' || typeof voucherPicture !== 'string') return fail('退款原因格式错误');
    if (description === '' || description.length > 120) return fail('请填写退款描述');
    if (![4, 5, 6].includes(o.state)) return fail('该订单当前不能申请售后');
    const ids = goods.map((g) => (g as { goodsId?: unknown }).goodsId);
    // Matches by goods id alone and ignores `specId`. Unknown ids are skipped as long as at least
    // one line matches; with none, the application is refused.
    const picked = o.goods.filter((g) => ids.includes(g.id));
    if (picked.length === 0) return fail('请选择退款商品');
    const s = slice(state);
    // The refund is the sum of the chosen lines without delivery fee, reward or discount: lines of
    // 19.9 and 9.9 give 29.8. The case goes to the front, and its id is the largest so far, which
    // keeps the list newest first.
    s.afterSales.unshift({
      id: s.nextAfterSaleId++,
      userId: user.id,
      orderId: o.id,
      state: 1,
      crtTime: timeText(new Date()),
      refundTime: null,
      refundAmount: round2(picked.reduce((sum, g) => sum + g.totalPrice, 0)),
      goodsIds: picked.map((g) => g.id),
      description,
    });
    // State 9 is not among the states that allow an application, so an order cannot have a second
    // one opened this way.
    o.state = 9;
    return ok(true);
  }),
  '/user/orders/afterSale/list': authed(({ state, user, body }) => {
    // Cases whose order is gone are dropped before paging, so `total` and the page boundaries
    // agree with what is sent.
    const items = slice(state)
      .afterSales.filter((a) => a.userId === user.id)
      .map((a) => afterSaleItemOf(state, a))
      .filter((x) => x !== null);
    const page = pageOf(items, body['pageNumber'], body['pageSize']);
    return page ? ok(page) : fail('分页参数错误');
  }),
  '/user/orders/afterSale/detail': authed(({ state, user, body }) => {
    const a = slice(state).afterSales.find((x) => x.id === body['id'] && x.userId === user.id);
    const o = a && slice(state).orders.find((x) => x.id === a.orderId);
    if (!a || !o) return fail('售后记录不存在');
    // Adds the one field that the key list below needs and `detailOf` does not send.
    const order = { ...detailOf(o), receivingMethod: o.receivingMethod };
    // Limits the nested order to these fields. Shop and goods are sent beside it, and the goods
    // there are only the ones the case covers.
    const keys = ['actualPaymentAmount', 'amount', 'crtTime', 'deliveryFee', 'discountedPrice', 'fightBegin', 'fightEnd', 'id', 'orderNo', 'payMethod', 'receivingMethod', 'remark', 'rewardRider', 'shippingAddress'];
    return ok({
      crtTime: a.crtTime,
      goods: o.goods.filter((g) => a.goodsIds.includes(g.id)),
      id: a.id,
      order: Object.fromEntries(keys.map((k) => [k, order[k as keyof typeof order]])),
      refundAmount: a.refundAmount,
      refundTime: a.refundTime,
      shop: o.shop,
      state: a.state,
    });
  }),
  '/user/orders/afterSale/cancel': authed(({ state, user, body }) => {
    const a = slice(state).afterSales.find((x) => x.id === body['id'] && x.userId === user.id);
    if (!a) return fail('售后记录不存在');
    if (a.state !== 1) return fail('该售后记录不能取消');
    // Changes the case alone; the order keeps its state. A case in state 4 can then be removed.
    a.state = 4;
    return ok(true);
  }),
  '/user/orders/afterSale/remove': authed(({ state, user, body }) => {
    const s = slice(state);
    const a = s.afterSales.find((x) => x.id === body['id'] && x.userId === user.id);
    if (!a) return fail('售后记录不存在');
    // A case waiting for the shop has to be withdrawn first.
    if (a.state === 1) return fail('处理中的售后记录不能删除');
    s.afterSales = s.afterSales.filter((x) => x !== a);
    return ok(true);
  }),
  // the terms of a storefront for an address: the fee grows with the distance, 5 km at most
  '/mall/order/shop/info': authed(({ state, user, body }) => {
    const { id, lon, lat } = body;
    const shop = checkoutShop(id);
    const spot = shop ? SHOP_SPOTS[shop.id] : undefined;
    // Coordinates may arrive as numbers or as text. A missing field becomes `NaN` and is refused
    // below.
    const to = { lon: Number(lon), lat: Number(lat) };
    if (!shop || !spot) return fail('店铺不存在');
    if (!Number.isFinite(to.lon) || !Number.isFinite(to.lat)) return fail('收货地址坐标错误');
    const distance = Math.round(distanceKm(spot, to) * 100) / 100;
    // Two steps: up to and including 3 km costs 3, anything further 5. The distance is already
    // rounded to two decimals, so 3.004 km still counts as 3.
    const deliveryFee = distance <= 3 ? 3 : 5;
    // Remembered under user and shop, such as `10001:20001`, so that submitting charges the fee
    // the customer was shown. A later quote for another address replaces it. The record is created
    // on first use, as the seed does not have one.
    (slice(state).quotedFees ??= {})[`${user.id}:${shop.id}`] = deliveryFee;
    return ok({
      address: spot.address,
      basicFreight: 3,
      deliveryArea: 5,
      deliveryFee,
      deliveryMethod: 1,
      distance,
      fullPackageShipping: 99,
      id: shop.id,
      phone: shop.phone,
      shopName: shop.shopName,
    });
  }),
  '/mall/rewardRiderList': authed(() =>
    ok([
      { id: 1, value: 2 },
      { id: 2, value: 5 },
      { id: 3, value: 10 },
    ]),
  ),
  '/mall/order/submit': authed(({ state, user, body }) => {
    const { addressId, fightBegin, fightEnd, goods, rewardRider, couponId, inventoryShortage, remark, receivingMethod, stem, shopId } = body;
    if (receivingMethod !== 1 && receivingMethod !== 2) return fail('请选择收货方式');
    const shop = checkoutShop(shopId);
    if (!shop) return fail('店铺不存在');
    if (!Array.isArray(goods) || goods.length === 0) return fail('请选择商品');
    // Looks the goods up under the resolved shop, so an order cannot mix goods of several shops.
    const lines = submittedLines(goods, shop.id);
    if (!lines) return fail('商品规格不存在');
    if (typeof fightBegin !== 'string' || typeof fightEnd !== 'string') return fail('请选择送达时间');
    // The reward is null for none, or a text with at most two decimals: `2` and `2.5` pass, while
    // an empty text, `-1` and `2.555` do not. The pattern also guarantees that `Number` gives a
    // usable value below.
    if (rewardRider !== null && !(typeof rewardRider === 'string' && /^\d+(\.\d{1,2})?$/.test(rewardRider))) return fail('打赏金额格式错误');
    if (couponId !== null && !isId(couponId)) return fail('优惠券不存在');
    if (!isId(inventoryShortage) || !isId(stem) || typeof remark !== 'string') return fail('订单参数错误');
    // An address is needed for delivery only; a pickup may leave it out.
    if (receivingMethod === 1 && !isId(addressId)) return fail('请选择收货地址');
    const s = slice(state);
    // All refusals lie above, so a rejected order uses up no id. `makeOrder` supplies the number,
    // the empty payment method and the remaining defaults, and its demo goods and prices are
    // replaced in the lines that follow.
    const o = makeOrder(s.nextId++, { state: 0, crtTime: timeText(new Date()), receivingMethod, remark, userId: user.id }, s.orders.length);
    o.shop = shop;
    o.goods = lines;
    // The amount must be recomputed from the submitted lines first, since the coupon discount and
    // the final payment are derived from it.
    o.amount = round2(lines.reduce((sum, g) => sum + g.totalPrice, 0));
    // A pickup is free. A delivery costs the last quote for this user and shop, or 3 when none was
    // asked for in this session.
    o.deliveryFee = receivingMethod === 2 ? 0 : (s.quotedFees?.[`${user.id}:${shop.id}`] ?? 3);
    o.rewardRider = rewardRider === null ? 0 : Number(rewardRider);
    o.discountedPrice = couponDiscount(state, user.id, couponId, o.amount);
    // Never below zero: goods for 10 with a fee of 3 and a coupon worth 20 would give -7 and cost
    // 0.
    o.actualPaymentAmount = Math.max(0, round2(o.amount + o.deliveryFee + o.rewardRider - o.discountedPrice));
    o.fightBegin = fightBegin;
    o.fightEnd = fightEnd;
    // To the front, where the newest order belongs.
    s.orders.unshift(o);
    return ok({ id: o.id });
  }),
};

/** Test controls under "/__mock/orders/": "seed" an order of the demo customer, "clear" them all. */
export function orderControl(state: MockState, op: string, body: Record<string, unknown>): unknown {
  // The first access seeds the demo orders, so a seeded order joins them unless the test clears
  // the store beforehand.
  const s = slice(state);
  if (op === 'clear') {
    // Empties both lists together, as cases refer to orders. The id counters and quoted fees stay.
    s.orders = [];
    s.afterSales = [];
    return { ok: true };
  }
  if (op === 'seed') {
    const st = body['state'];
    // Only `state` is required and checked; the other fields are taken as the test wrote them.
    if (!Number.isSafeInteger(st)) return { ok: false, error: 'state' };
    const seed = body as unknown as OrderSeed;
    const o = makeOrder(s.nextId++, seed, s.orders.length);
    s.orders.unshift(o);
    // A case is opened only when its own `state` is an integer. It covers all lines of the order
    // and leaves the order in the seeded state.
    const a = seed.afterSale && Number.isSafeInteger(seed.afterSale.state) ? addAfterSale(s, o, seed.afterSale) : null;
    // `afterSaleId` is present only when a case was opened, so a test can go straight to the order
    // or to the case.
    return { ok: true, id: o.id, order: detailOf(o), ...(a ? { afterSaleId: a.id } : {}) };
  }
  return { ok: false, error: `unknown order control ${op}` };
}
