/*
 * Serves the shop owner's order and after-sale routes from one in-memory store of orders, cases
 * and id counters. The route handlers get the store through owner and change it directly, so the
 * next list or detail shows the new state. Accepting, finishing the stocking and completing a
 * delivery are the same move handler with different states, while a decision on a case updates
 * both the case and its order. shopOrderControl works on the same store, so a test can empty or
 * fill it before it calls the routes.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type MockContext, type RouteHandler, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';
import { MERCHANT_SHOPS } from './business.ts';

// The orders and after-sale cases of the demo owner's shop 张记土特产 (20002), as the shop owner
// sees them: one store per session; every action moves an order on as the back end would.

export interface ShopOrderLine {
  coverPicture: string;
  goodsName: string;
  /**
   * Up to six photo paths joined with commas. Empty means not weighed yet, and a weighing is
   * accepted only while it is empty.
   */
  weighingChart: string;
  id: number;
  specId: number | null;
  needWeight: number;
  marketPrice: number;
  /**
   * 0 until the line has been weighed.
   */
  actualWeight: number;
  quantity: number;
  totalPrice: number;
  unitPrice: number;
}

export interface ShopOrder {
  id: number;
  orderNo: string;
  /**
   * Accepting moves 1 to 3, finished stocking 3 to 4 and the shop's own delivery 4 to 5. Agreeing
   * to an after-sale case sets 10, refusing it sets 11.
   */
  state: number;
  crtTime: string;
  goods: ShopOrderLine[];
  amount: number;
  deliveryFee: number;
  discountedPrice: number;
  rewardRider: number;
  /**
   * Goods amount plus delivery fee plus rider reward, less the discount.
   */
  actualPaymentAmount: number;
  shopSettlement: number;
  refundAmount: number;
  /** 1 the shop delivers itself, 2 a platform rider. */
  deliveryMethod: number;
  /** 1 delivery to the address, 2 pickup at the shop. */
  receivingMethod: number;
  /**
   * Empty for an order that is delivered.
   */
  pickupCode: string;
  payMethod: number;
  fightBegin: string;
  fightEnd: string;
  shippingAddress: string;
  remark: string;
}

export interface ShopCase {
  id: number;
  orderId: number;
  /** 0 unknown, 1 waiting for the shop, 2 refunded, 3 closed, 4 withdrawn. */
  state: number;
  refundAmount: number;
  /**
   * Ids of the order's lines that the case is about. The lines themselves are looked up in the
   * order on each read.
   */
  goodsIds: number[];
  description: string;
  voucherPicture: string;
  /**
   * Filled when the shop refuses the case.
   */
  denialReason: string | null;
}

/**
 * Both arrays run from newest to oldest, so new entries go to the front. The counters hold the
 * next free id.
 */
interface ShopOrderSlice {
  orders: ShopOrder[];
  cases: ShopCase[];
  nextId: number;
  nextCaseId: number;
}

const PIC = (n: number) => `/assets/images/demo_goods_${n}.png`;
const SHOP = { id: 20002, crtBy: 10001, imToken: 'im-shop-20002', logo: PIC(5), phone: '0898-66553322', shopName: MERCHANT_SHOPS['10001']!.shopName };
const RIDER = { id: 50002, phone: '13900002222', realName: '李师傅' };

/** The goods an order line can be of: the shop's rice and chili sauce, and lean pork sold by weight. */
const GOODS = {
  rice: { coverPicture: PIC(5), goodsName: '五常稻花香大米 5kg', id: 30005, specId: 40041, unitPrice: 68, marketPrice: 79, needWeight: 0 },
  sauce: { coverPicture: PIC(3), goodsName: '黄灯笼辣椒酱 180g', id: 30009, specId: 40081, unitPrice: 13.8, marketPrice: 18, needWeight: 0 },
  pork: { coverPicture: PIC(2), goodsName: '黑猪五花肉（称重）', id: 30007, specId: 40061, unitPrice: 12.5, marketPrice: 15, needWeight: 1 },
} as const;
type GoodsName = keyof typeof GOODS;

/** The weighing photos of a line weighed in the seed. */
const CHART = `${PIC(2)},${PIC(4)}`;

/**
 * Sums are done in whole cents because decimal fractions don't add up exactly in floating point,
 * as 0.1 + 0.2 shows. 13.8 becomes 1380, and yuan turns it back.
 */
const cents = (x: number) => Math.round(x * 100);
const yuan = (c: number) => c / 100;

export interface ShopLineSeed {
  goods: GoodsName;
  quantity?: number;
  /** A weighed line: with its photos and weight, or (false) still to be weighed. */
  weighed?: boolean;
}

/**
 * Only state is required. makeOrder fills in the rest from the order's index, except that a line
 * seed must name its goods.
 */
export interface ShopOrderSeed {
  state: number;
  deliveryMethod?: number;
  receivingMethod?: number;
  lines?: ShopLineSeed[];
  shopSettlement?: number;
  deliveryFee?: number;
  payMethod?: number;
  remark?: string;
}

/**
 * Pork counts as weighed only when weighed is true, and the flag has no effect on rice or sauce.
 * The total is worked out in cents: two sauces are 1380 * 2 = 2760, so 27.6.
 */
function lineOf(l: ShopLineSeed): ShopOrderLine {
  const g = GOODS[l.goods];
  const quantity = l.quantity ?? 1;
  const weighed = g.needWeight === 1 && l.weighed === true;
  return {
    coverPicture: g.coverPicture,
    goodsName: g.goodsName,
    id: g.id,
    specId: g.specId,
    needWeight: g.needWeight,
    marketPrice: g.marketPrice,
    unitPrice: g.unitPrice,
    quantity,
    totalPrice: yuan(cents(g.unitPrice) * quantity),
    weighingChart: weighed ? CHART : '',
    actualWeight: weighed ? 520 : 0,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const ADDRESSES = ['海南省海口市龙华区滨海大道32号 2栋1502', '海南省海口市美兰区国兴大道10号 8号楼808室', '海南省海口市秀英区长滨路6号 5单元301'];
const REMARKS = ['', '请尽快送达，谢谢', '辣椒酱多放一个袋子', ''];

/**
 * The index i varies whatever the seed leaves open. For { state: 1, deliveryMethod: 2 } at i = 1
 * there are two sauces, 2760 cents, with a fee of 400, no reward and a discount of 500. The
 * customer pays 2660 cents, which is 26.6, and the shop is settled 2622 - 500 = 2122 cents, which
 * is 21.22.
 */
function makeOrder(id: number, seed: ShopOrderSeed, i: number): ShopOrder {
  // Without lines in the seed the order has one to three sauces, and a rice too when i is even.
  const lines = (seed.lines ?? [{ goods: 'sauce', quantity: 1 + (i % 3) }, ...(i % 2 === 0 ? [{ goods: 'rice' as const }] : [])]).map(lineOf);
  const amountC = lines.reduce((sum, l) => sum + cents(l.totalPrice), 0);
  // States 6 and 7 are pickup unless the seed says otherwise.
  const receivingMethod = seed.receivingMethod ?? (seed.state === 6 || seed.state === 7 ? 2 : 1);
  const deliveryMethod = seed.deliveryMethod ?? (i % 2 === 0 ? 1 : 2);
  // A pickup has no delivery fee, even if the seed names one.
  const deliveryFeeC = receivingMethod === 2 ? 0 : cents(seed.deliveryFee ?? 4);
  const rewardC = receivingMethod === 2 ? 0 : i % 3 === 0 ? 200 : 0;
  const discountC = i % 4 === 1 ? 500 : 0;
  const paidC = amountC + deliveryFeeC + rewardC - discountC;
  // Five orders share a day, two hours apart from 9 to 17, before the date goes back by one. i = 4
  // falls on the 16th at 17, i = 5 on the 15th at 9.
  const day = 16 - Math.floor(i / 5);
  const hour = 9 + (i % 5) * 2;
  // An order made in state 10 counts as refunded in full. Only a pickup gets a code, and only a
  // delivery gets an address. Payment method 0 is kept for state 0, the others take 1 to 3 in
  // turn.
  return {
    id,
    orderNo: `ZJ2026031${pad(day % 10)}${String(id).padStart(6, '0')}`,
    state: seed.state,
    crtTime: `2026-03-${pad(day)} ${pad(hour)}:${pad(10 + i)}:45`,
    goods: lines,
    amount: yuan(amountC),
    deliveryFee: yuan(deliveryFeeC),
    discountedPrice: yuan(discountC),
    rewardRider: yuan(rewardC),
    actualPaymentAmount: yuan(paidC),
    // the platform keeps 5 % of the goods, less the shop's share of the discount
    shopSettlement: seed.shopSettlement ?? yuan(Math.round(amountC * 0.95) - discountC),
    refundAmount: seed.state === 10 ? yuan(paidC) : 0,
    deliveryMethod,
    receivingMethod,
    pickupCode: receivingMethod === 2 ? `6${String(id).slice(-3)}` : '',
    payMethod: seed.payMethod ?? (seed.state === 0 ? 0 : 1 + (i % 3)),
    fightBegin: `2026-03-${pad(day)} ${pad(hour + 1)}:00`,
    fightEnd: `2026-03-${pad(day)} ${pad(hour + 1)}:30`,
    shippingAddress: receivingMethod === 2 ? '' : ADDRESSES[i % ADDRESSES.length]!,
    remark: seed.remark ?? REMARKS[i % REMARKS.length]!,
  };
}

/**
 * Newest first: two orders waiting (the first weighs pork, the second a platform delivery), one
 * in stocking with pork still to weigh, on their way by the shop (settled 30.5 + 5) and by a
 * platform rider, then every other state 5 to 14 and 0.
 */
const SEEDS: ShopOrderSeed[] = [
  { state: 1, deliveryMethod: 1, lines: [{ goods: 'pork', weighed: false }, { goods: 'sauce' }] },
  { state: 1, deliveryMethod: 2 },
  { state: 3, deliveryMethod: 1, lines: [{ goods: 'pork', weighed: false }, { goods: 'rice' }] },
  { state: 4, deliveryMethod: 1, lines: [{ goods: 'sauce', quantity: 2 }, { goods: 'rice' }], shopSettlement: 30.5, deliveryFee: 5 },
  { state: 4, deliveryMethod: 2 },
  { state: 5, deliveryMethod: 1, lines: [{ goods: 'pork', weighed: true }] },
  { state: 6, deliveryMethod: 1, receivingMethod: 2 },
  { state: 7, receivingMethod: 2 },
  { state: 8 },
  { state: 9 },
  { state: 10 },
  { state: 11 },
  { state: 12 },
  { state: 13 },
  { state: 2 },
  { state: 14, lines: [{ goods: 'pork', weighed: false }] },
  { state: 0 },
];

function seed(): ShopOrderSlice {
  const s: ShopOrderSlice = { orders: [], cases: [], nextId: 61001, nextCaseId: 71001 };
  // the newest order has the largest id
  s.orders = SEEDS.map((x, i) => makeOrder(s.nextId + SEEDS.length - 1 - i, x, i));
  // Moved on only after the map above, which reads the same start value for each order. The ids
  // run from 61017 down to 61001, and the next order gets 61018.
  s.nextId += SEEDS.length;
  // The ! holds because SEEDS has an order in each state asked for below, 8 to 13. Dropping one of
  // those seeds would make the seeding throw.
  const of = (state: number) => s.orders.find((o) => o.state === state)!;
  // newest first: two waiting for the shop, then refunded (12.5), closed, withdrawn, and one of unknown state without lines
  const cases: Omit<ShopCase, 'id'>[] = [
    { orderId: of(9).id, state: 1, refundAmount: 13.8, goodsIds: [GOODS.sauce.id], description: '辣椒酱瓶盖破损，漏了一半', voucherPicture: `${PIC(3)},${PIC(6)}`, denialReason: null },
    { orderId: of(12).id, state: 1, refundAmount: 68, goodsIds: [GOODS.rice.id], description: '', voucherPicture: '', denialReason: null },
    { orderId: of(10).id, state: 2, refundAmount: 12.5, goodsIds: [GOODS.sauce.id], description: '少送了一瓶', voucherPicture: PIC(3), denialReason: null },
    { orderId: of(11).id, state: 3, refundAmount: 20, goodsIds: [GOODS.sauce.id, GOODS.rice.id], description: '不想要了', voucherPicture: '', denialReason: '商品已签收且无质量问题' },
    { orderId: of(13).id, state: 4, refundAmount: 27.6, goodsIds: [GOODS.sauce.id], description: '买错规格了', voucherPicture: '', denialReason: null },
    { orderId: of(8).id, state: 0, refundAmount: 0, goodsIds: [], description: '', voucherPicture: '', denialReason: null },
  ];
  // Ids run from 71001 to 71006 down the list, so the place in the array tells which case is
  // newest, not the id.
  s.cases = cases.map((c) => ({ ...c, id: s.nextCaseId++ }));
  return s;
}

const slice = (state: MockState) => moduleState<ShopOrderSlice>(state, 'shopOrder', seed);

/** The order as an order list sends it. */
function listItemOf(o: ShopOrder): Record<string, unknown> {
  // A rider is sent from state 4 on, and only when a platform rider brings the order to an
  // address. goodsRecord is the stored array itself, so this object must not be changed by a
  // caller. For a delivery the pickup code is null here.
  return {
    actualPaymentAmount: o.actualPaymentAmount,
    amount: o.amount,
    refundAmount: o.refundAmount,
    goodsRecord: o.goods,
    horseman: o.state >= 4 && o.deliveryMethod === 2 && o.receivingMethod === 1 ? RIDER : null,
    id: o.id,
    deliveryMethod: o.deliveryMethod,
    orderNo: o.orderNo,
    pickupCode: o.receivingMethod === 2 ? o.pickupCode : null,
    receivingMethod: o.receivingMethod,
    shop: SHOP,
    state: o.state,
  };
}

/** The order as the detail sends it. */
function detailOf(o: ShopOrder): Record<string, unknown> {
  // The lines go out as goodsRecords, where the list says goodsRecord, and the pickup code of a
  // delivery is empty text instead of null. The rider is taken from the list item so that both
  // views follow one rule. The serial number is the last three digits of the id: 61017 gives
  // "#017".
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
    horseman: listItemOf(o)['horseman'],
    id: o.id,
    deliveryMethod: o.deliveryMethod,
    orderNo: o.orderNo,
    payMethod: o.payMethod,
    pickupAddress: o.receivingMethod === 2 ? MERCHANT_SHOPS['10001']!.address : '',
    shopSerialNumber: `#${String(o.id % 1000).padStart(3, '0')}`,
    pickupCode: o.pickupCode,
    remark: o.remark,
    rewardRider: o.rewardRider,
    shippingAddress: o.shippingAddress,
    shop: SHOP,
    state: o.state,
    shopSettlement: o.shopSettlement,
  };
}

function caseItemOf(s: ShopOrderSlice, c: ShopCase): Record<string, unknown> {
  // Missing once the order has been removed, because its cases stay behind. Such a case is sent
  // with no goods.
  const o = s.orders.find((x) => x.id === c.orderId);
  return {
    description: c.description,
    goods: o ? o.goods.filter((g) => c.goodsIds.includes(g.id)) : [],
    id: c.id,
    refundAmount: c.refundAmount,
    state: c.state,
    voucherPicture: c.voucherPicture,
  };
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * Returns null for page values that aren't whole numbers from 1 up, which the callers turn into a
 * refusal. Page 2 at size 10 of 17 entries starts at index 10 and holds 7. A page past the end is
 * empty but valid, and total still counts the whole list.
 */
function pageOf<T>(list: T[], pageNumber: unknown, pageSize: unknown) {
  if (!isInt(pageNumber) || !isInt(pageSize) || pageNumber < 1 || pageSize < 1) return null;
  const from = (pageNumber - 1) * pageSize;
  return { current: pageNumber, records: list.slice(from, from + pageSize), size: pageSize, total: list.length };
}

/** The shop owner's handler; anyone else has no shop. */
function owner(handler: (ctx: MockContext & { user: MockUser }, s: ShopOrderSlice) => ReturnType<RouteHandler>): RouteHandler {
  // The user is checked before the store is fetched, so a user without a shop gets the refusal and
  // no store.
  return authed((ctx) => (MERCHANT_SHOPS[String(ctx.user.id)] ? handler(ctx, slice(ctx.state)) : fail('您还没有开通店铺')));
}

/** An action allowed in `from` (and, for a delivery, only when the shop delivers) moves the order to `to`. */
function move(from: number, to: number, refused: string, shopDelivers = false): RouteHandler {
  // The order is looked up on each request, since the remove route replaces the array. A wrong
  // state and a wrong delivery method share one refusal text, and neither changes the order.
  return owner(({ body }, s) => {
    const o = s.orders.find((x) => x.id === body['id']);
    if (!o) return fail('订单不存在');
    if (o.state !== from || (shopDelivers && o.deliveryMethod !== 1)) return fail(refused);
    o.state = to;
    return ok(true);
  });
}

/**
 * Up to seven digits and at most two decimals: "520.5" fits, "520.555" and "-1" don't. "0.00" fits
 * too, so the handler also tests for a value above 0.
 */
const WEIGHT = /^\d{1,7}(\.\d{1,2})?$/;

export const shopOrderRoutes: Routes = {
  '/user/shop/orders/list': owner(({ body }, s) => {
    const { orderNo, state, pageNumber, pageSize } = body;
    // Both filters must be present in the body, with null for no filter. A missing key is
    // undefined and is refused.
    if (orderNo !== null && typeof orderNo !== 'string') return fail('订单号格式错误');
    if (state !== null && !isInt(state)) return fail('订单状态错误');
    // A search text of blanks alone finds everything, like null.
    const no = typeof orderNo === 'string' ? orderNo.trim() : '';
    const list = s.orders.filter((o) => (state === null || o.state === state) && (no === '' || o.orderNo.includes(no)));
    // Cut into pages after filtering, so total is the number of matches.
    const page = pageOf(list.map(listItemOf), pageNumber, pageSize);
    return page ? ok(page) : fail('分页参数错误');
  }),
  '/user/shop/orders/detail': owner(({ body }, s) => {
    const o = s.orders.find((x) => x.id === body['id']);
    return o ? ok(detailOf(o)) : fail('订单不存在');
  }),
  '/user/shop/orders/accept': move(1, 3, '该订单当前不能接单'),
  '/user/shop/orders/stockingCompleted': move(3, 4, '该订单当前不能完成备货'),
  '/user/shop/orders/delivery/completed': move(4, 5, '该订单当前不能完成配送', true),
  '/user/shop/orders/remove': owner(({ body }, s) => {
    const o = s.orders.find((x) => x.id === body['id']);
    if (!o) return fail('订单不存在');
    // Any other state is refused, among them the running ones 1, 3 and 4.
    if (![2, 10, 13, 14].includes(o.state)) return fail('该订单当前不能删除');
    // Compares the object, so exactly this order goes. Its after-sale cases are kept.
    s.orders = s.orders.filter((x) => x !== o);
    return ok(true);
  }),
  '/user/shop/orders/weighingchart/submit': owner(({ body }, s) => {
    const { id, goodsId, weighingChart, actualWeight, specId } = body;
    const o = s.orders.find((x) => x.id === id);
    if (!o) return fail('订单不存在');
    // Both ids must match without conversion. A null specId finds only a line whose own specId is
    // null.
    const line = o.goods.find((g) => g.id === goodsId && g.specId === specId);
    if (!line || line.needWeight !== 1) return fail('该商品无需称重');
    // Tested ahead of the order's state and the weight, so a second submission gets this answer
    // whatever else it contains.
    if (line.weighingChart !== '') return fail('过秤信息已提交，无法修改');
    if (o.state === 1 || o.state === 14) return fail('该订单当前不能上传过秤信息');
    if (typeof actualWeight !== 'string' || !WEIGHT.test(actualWeight) || Number(actualWeight) <= 0) return fail('重量格式错误');
    // An empty text has to be refused, because it is the mark of a line still to be weighed.
    if (typeof weighingChart !== 'string' || weighingChart === '' || weighingChart.split(',').length > 6) return fail('请上传商品过秤图');
    // Written only after the last check, so a refused submission leaves the line open for another
    // try.
    line.actualWeight = Number(actualWeight);
    line.weighingChart = weighingChart;
    return ok(true);
  }),
  '/user/shop/orders/afterSale': owner(({ body }, s) => {
    // Goods are looked up for each request, so a case shows its order's present lines, with a
    // weighing submitted since.
    const page = pageOf(
      s.cases.map((c) => caseItemOf(s, c)),
      body['pageNumber'],
      body['pageSize'],
    );
    return page ? ok(page) : fail('分页参数错误');
  }),
  '/user/shop/orders/afterSale/agree': owner(({ body }, s) => {
    const c = s.cases.find((x) => x.id === body['id']);
    if (!c) return fail('售后记录不存在');
    // Only a waiting case can be decided, which makes a second agree or refuse fail.
    if (c.state !== 1) return fail('该售后申请已处理');
    c.state = 2;
    const o = s.orders.find((x) => x.id === c.orderId);
    // A removed order doesn't stop the case from being settled.
    if (o) {
      o.state = 10;
      // The case's own amount, not the whole payment: the seeded case of 68 sets 68 whatever the
      // customer paid.
      o.refundAmount = c.refundAmount;
    }
    return ok(true);
  }),
  '/user/shop/orders/afterSale/refuse': owner(({ body }, s) => {
    const { id, denialReason } = body;
    const c = s.cases.find((x) => x.id === id);
    if (!c) return fail('售后记录不存在');
    // Comes before the state test, so an empty reason is reported even for a case already decided.
    if (typeof denialReason !== 'string' || denialReason === '') return fail('请填写原因');
    if (c.state !== 1) return fail('该售后申请已处理');
    c.state = 3;
    c.denialReason = denialReason;
    const o = s.orders.find((x) => x.id === c.orderId);
    // The refund amount isn't touched, as nothing is paid back.
    if (o) o.state = 11;
    return ok(true);
  }),
  '/user/shop/orders/afterSale/remove': owner(({ body }, s) => {
    const c = s.cases.find((x) => x.id === body['id']);
    if (!c) return fail('售后记录不存在');
    if (c.state === 1) return fail('待处理的售后记录不能删除');
    s.cases = s.cases.filter((x) => x !== c);
    return ok(true);
  }),
};

/**
 * Test controls under "/__mock/shop_orders/": "seed" an order of the shop ({ state, deliveryMethod?,
 * receivingMethod?, lines?, shopSettlement?, deliveryFee?, payMethod?, remark?, count? }, newest
 * first), "case" an after-sale case over an order's lines ({ state, orderId?, refundAmount?,
 * description?, voucherPicture? }), "clear" both stores.
 */
export function shopOrderControl(state: MockState, op: string, body: Record<string, unknown>): unknown {
  const s = slice(state);
  // The counters aren't reset, so ids made after a clear don't repeat earlier ones.
  if (op === 'clear') {
    s.orders = [];
    s.cases = [];
    return { ok: true };
  }
  if (op === 'seed') {
    if (!isInt(body['state'])) return { ok: false, error: 'state' };
    // Held between 1 and 100: 0 gives 1 and 500 gives 100. A count that isn't a whole number gives
    // 1.
    const count = isInt(body['count']) ? Math.min(Math.max(body['count'], 1), 100) : 1;
    const made: ShopOrder[] = [];
    for (let n = 0; n < count; n++) {
      // The present number of orders serves as the index, so a batch varies from order to order.
      // It must be read before the unshift below makes the list longer.
      const o = makeOrder(s.nextId++, body as unknown as ShopOrderSeed, s.orders.length);
      s.orders.unshift(o);
      made.push(o);
    }
    // id and orderNo belong to the last order made, which is now first in the list. ids runs from
    // oldest to newest: 12 orders on a freshly seeded store give 61018 to 61029, with id 61029.
    return { ok: true, id: made[made.length - 1]!.id, orderNo: made[made.length - 1]!.orderNo, ids: made.map((o) => o.id) };
  }
  if (op === 'case') {
    if (!isInt(body['state'])) return { ok: false, error: 'state' };
    // Takes the newest order when no whole number is given. An id that matches nothing is an
    // error, and so is an empty store.
    const o = isInt(body['orderId']) ? s.orders.find((x) => x.id === body['orderId']) : s.orders[0];
    if (!o) return { ok: false, error: 'orderId' };
    // Covers all lines of the order and asks for the full payment back unless the body names an
    // amount.
    const c: ShopCase = {
      id: s.nextCaseId++,
      orderId: o.id,
      state: body['state'],
      refundAmount: typeof body['refundAmount'] === 'number' ? body['refundAmount'] : o.actualPaymentAmount,
      goodsIds: o.goods.map((g) => g.id),
      description: typeof body['description'] === 'string' ? body['description'] : '',
      voucherPicture: typeof body['voucherPicture'] === 'string' ? body['voucherPicture'] : '',
      denialReason: null,
    };
    // The order keeps its state, even when the case is created as refunded.
    s.cases.unshift(c);
    return { ok: true, id: c.id };
  }
  return { ok: false, error: `unknown shop order control ${op}` };
}
