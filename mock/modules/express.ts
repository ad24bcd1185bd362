/*
 * Prices, places, lists and signs for parcel pickup orders, which are held newest first in one
 * slice shared by the users. A publish checks the body, works out the amount and then goes one of
 * two ways: a balance payment is booked at once and the order starts in state 1, while a vendor
 * payment creates a pay order and leaves the order in state 0. The list route picks up a paid pay
 * order by calling settlePaid before it reads. Signing moves an order from 3 to 4.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';
import { createPayOrder, payDataOf } from './payment.ts';
import { book, walletOf } from './wallet.ts';

/** Unit prices in yuan: small, medium, large, heavy. */
export const PARCEL_PRICES = { bulky: 5, heavy: 8, middleware: 3, smallPiecesPrice: 2 };

export interface MockParcelOrder {
  id: number;
  userId: number;
  amount: number;
  crtTime: string;
  pickupAddress: string;
  pickupAddressName: string;
  recipient: string;
  recipientPhone: string;
  shippingAddress: string;
  /** 0 unpaid, 1 waiting for a rider, 2 on its way, 3 delivered, 4 signed for. */
  state: number;
  /**
   * Set for vendor payments; null on seeded orders and on those paid from the balance, which
   * settlePaid therefore passes over.
   */
  payOrderNo: string | null;
  /** What the order was placed with, as sent. */
  placed: Record<string, unknown> | null;
}

interface ExpressSlice {
  /** Newest first. */
  orders: MockParcelOrder[];
  nextId: number;
}

const STATIONS: [string, string][] = [
  ['菜鸟驿站(海大南门店)', '人民大道58号海南大学南门'],
  ['丰巢快递柜(万绿园)', '滨海大道万绿园东门'],
  ['中通快递(国贸营业部)', '国贸路3号万达广场负一层'],
  ['顺丰速运(龙昆南路店)', '龙昆南路宝龙城市广场旁'],
];

/**
 * Index 0 is the newest order, and ids count down from first. Past the fifth order the fixed
 * arrays run out: the state falls back to 4 and the amount to 2 + (i % 4) * 3, so i = 6 gives 8.
 */
function seedFor(userId: number, first: number, count: number): MockParcelOrder[] {
  const person = userId === 10001 ? ['张小凡', '13800138000', '龙昆北路22号2单元602'] : ['李思思', '13900139000', '滨海大道3栋1单元502'];
  // the newest five in states 0 to 4; the one delivered was paid 15
  const states = [0, 1, 2, 3, 4];
  const amounts = [4, 7, 9.5, 15, 12];
  return Array.from({ length: count }, (_, i) => {
    const [name, address] = STATIONS[i % STATIONS.length]!;
    const day = String(20 - Math.floor(i / 3)).padStart(2, '0');
    return {
      id: first - i,
      userId,
      amount: amounts[i] ?? 2 + (i % 4) * 3,
      crtTime: `2024-05-${day} ${String(9 + (i % 9)).padStart(2, '0')}:20:00`,
      pickupAddressName: name,
      pickupAddress: address,
      recipient: person[0]!,
      recipientPhone: person[1]!,
      shippingAddress: person[2]!,
      state: states[i] ?? 4,
      payOrderNo: null,
      placed: null,
    };
  });
}

/**
 * Seeded ids run from 8812 down to 8801 and from 8712 down to 8708, all below nextId, so new
 * orders can't repeat one.
 */
const slice = (state: MockState) => moduleState<ExpressSlice>(state, 'express', () => ({ orders: [...seedFor(10001, 8812, 12), ...seedFor(10002, 8712, 5)], nextId: 8900 }));

/** An order paid through a vendor waits for a rider once its pay order is paid. */
function settlePaid(state: MockState): void {
  // Reads the payment module's state directly by its name; if there is none yet, nothing gets
  // settled.
  const payOrders = (state.modules.get('payment') as { orders?: Record<string, { state: number }> } | undefined)?.orders ?? {};
  for (const o of slice(state).orders) {
    if (o.state === 0 && o.payOrderNo && payOrders[o.payOrderNo]?.state === 2) o.state = 1;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Refuses fractions, negative counts and numbers sent as text; 0 and 999 both pass.
 */
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 999;

function now(): string {
  const d = new Date();
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const expressRoutes: Routes = {
  '/user/cocoon/conf': authed(() => ok(PARCEL_PRICES)),
  '/user/cocoon/list': authed(({ state, user, body }) => {
    const { pageNumber, pageSize } = body;
    if (!Number.isInteger(pageNumber) || !Number.isInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) return fail('分页参数错误');
    settlePaid(state);
    const mine = slice(state).orders.filter((o) => o.userId === user.id);
    const n = pageNumber as number;
    const size = pageSize as number;
    const records = mine.slice((n - 1) * size, n * size).map(({ id, amount, crtTime, pickupAddress, pickupAddressName, recipient, recipientPhone, shippingAddress, state: s }) => ({
      amount,
      crtTime,
      id,
      pickupAddress,
      pickupAddressName,
      recipient,
      recipientPhone,
      shippingAddress,
      state: s,
    }));
    return ok({ current: n, records, size, total: mine.length });
  }),
  '/user/cocoon/undersign': authed(({ state, user, body }) => {
    const { id } = body;
    // Matching the user as well makes another user's order answer the same as one that does not
    // exist.
    const o = slice(state).orders.find((x) => x.id === id && x.userId === user.id);
    if (!o) return fail('订单不存在');
    if (o.state !== 3) return fail('订单状态已变更');
    o.state = 4;
    return ok(true);
  }),
  '/user/cocoon/publish': authed(({ state, user, body }) => {
    const {
      pickupAddress,
      pickupAddressName,
      shippingAddress,
      recipient,
      recipientPhone,
      smallPieces,
      middleware,
      bulky,
      heavy,
      pickupCode,
      attachedPicture,
      remark,
      pickupLat,
      pickupLon,
      shippingLat,
      shippingLon,
      payMethod,
      payPassword,
    } = body;
    if (![pickupAddress, pickupAddressName, shippingAddress, recipient, recipientPhone, pickupCode, attachedPicture, remark].every(isText)) return fail('参数格式错误');
    if (![smallPieces, middleware, bulky, heavy].every(isCount)) return fail('包裹数量格式错误');
    // Number('') is 0 and so finite, which is why the empty text needs its own test.
    if (!isText(pickupLat) || !isText(pickupLon) || !Number.isFinite(Number(pickupLat)) || !Number.isFinite(Number(pickupLon)) || pickupLat === '' || pickupLon === '') return fail('取件坐标格式错误');
    if (typeof shippingLat !== 'number' || typeof shippingLon !== 'number') return fail('收货坐标格式错误');
    if (payMethod !== 1 && payMethod !== 2 && payMethod !== 3) return fail('不支持的支付方式');
    // For a vendor payment the password must be sent as null; leaving the key out is refused too.
    if (payMethod !== 3 && payPassword !== null) return fail('参数格式错误');
    // in fen, so the sum is exact
    const fen =
      (smallPieces as number) * PARCEL_PRICES.smallPiecesPrice * 100 + (middleware as number) * PARCEL_PRICES.middleware * 100 + (bulky as number) * PARCEL_PRICES.bulky * 100 + (heavy as number) * PARCEL_PRICES.heavy * 100;
    // One small and two large parcels make 200 + 1000 = 1200 fen, which becomes an amount of 12.
    if (fen === 0) return fail('请填写包裹数量');
    const amount = fen / 100;
    const s = slice(state);
    // The id is taken here, but the order joins the list only after the payment steps below; a
    // refused balance payment uses up an id and leaves no order.
    const order: MockParcelOrder = {
      id: s.nextId++,
      userId: user.id,
      amount,
      crtTime: now(),
      pickupAddress: pickupAddress as string,
      pickupAddressName: pickupAddressName as string,
      recipient: recipient as string,
      recipientPhone: recipientPhone as string,
      shippingAddress: shippingAddress as string,
      state: 0,
      payOrderNo: null,
      placed: { ...body },
    };
    if (payMethod === 3) {
      // Must come before the comparison: a null password in the body would equal an unset one and
      // pass.
      if (user.payPassword === null) return fail('请先设置支付密码');
      if (payPassword !== user.payPassword) return fail('支付密码错误');
      if (walletOf(state, user.id).amount < amount) return fail('余额不足');
      // Booked after the password and balance checks, so that a refused publish takes no money.
      book(state, user.id, amount, false, '快递代取费用');
      order.state = 1;
      s.orders.unshift(order);
      return ok({ payOrderNo: `CC${order.id}`, alipay: null, wxInfo: null });
    }
    const pay = createPayOrder(state, { userId: user.id, amount, payMethod, purpose: 'order' });
    order.payOrderNo = pay.payOrderNo;
    s.orders.unshift(order);
    return ok(payDataOf(pay));
  }),
};
