import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';
import { book } from './wallet.ts';

export interface MockPayOrder {
  payOrderNo: string;
  userId: number;
  amount: number;
  payMethod: 1 | 2;
  purpose: 'recharge' | 'order';
  /** The order a purpose 'order' pays. */
  orderId?: number;
  /** 1 pending until the first query, which finds it paid; a test scripts other states with faults. */
  state: number;
}

interface PaymentSlice {
  orders: Record<string, MockPayOrder>;
  seq: number;
}

const slice = (state: MockState) => moduleState<PaymentSlice>(state, 'payment', () => ({ orders: {}, seq: 1 }));

/** Run when a vendor payment of an order is found paid (the order module moves its order on). */
const orderPaidHooks: ((state: MockState, o: MockPayOrder) => void)[] = [];
export function onOrderPaid(hook: (state: MockState, o: MockPayOrder) => void): void {
  orderPaidHooks.push(hook);
}

/** The demo order that the flow tests' payment caller pays, and its price. */
export const DEMO_ORDER = { id: 90001, amount: 9.9 };

export function createPayOrder(state: MockState, o: Omit<MockPayOrder, 'payOrderNo' | 'state'>): MockPayOrder {
  const s = slice(state);
  const payOrderNo = `PO20240520${String(s.seq++).padStart(6, '0')}`;
  const order: MockPayOrder = { ...o, payOrderNo, state: 1 };
  s.orders[payOrderNo] = order;
  return order;
}

/** The `PayData` of a pay order: "alipay" for Alipay, "wxInfo" for WeChat Pay. */
export function payDataOf(o: MockPayOrder): Record<string, unknown> {
  return {
    payOrderNo: o.payOrderNo,
    alipay: o.payMethod === 1 ? { body: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${o.payOrderNo}%22%2C%22total_amount%22%3A%22${o.amount}%22%7D&method=alipay.trade.app.pay&sign=demo` } : null,
    wxInfo:
      o.payMethod === 2
        ? { appid: 'wx0000000000000000', noncestr: 'k3Jd8s0aQ1', package: 'Sign=WXPay', partnerid: '1600000000', prepayid: `wx${o.payOrderNo}`, sign: 'C380BEC2BFD727A4B6845133519F3AD6', timestamp: '1716200000' }
        : null,
  };
}

export const paymentRoutes: Routes = {
  '/user/wallet/recharge': authed(({ state, user, body }) => {
    const { amount: raw, payMethod: method, payPassword } = body;
    if (typeof raw !== 'string' || !/^\d+(\.\d{0,2})?$/.test(raw) || !(Number(raw) > 0)) return fail('充值金额格式错误');
    // a recharge is paid by a vendor, never by the wallet itself
    if (payPassword !== null && payPassword !== undefined) return fail('充值不支持余额支付');
    if (method !== 1 && method !== 2) return fail('不支持的支付方式');
    const order = createPayOrder(state, { userId: user.id, amount: Number(raw), payMethod: method, purpose: 'recharge' });
    return ok(payDataOf(order));
  }),
  '/pay/center/pay/info': authed(({ state, user, body }) => {
    const o = slice(state).orders[String(body['payOrderNo'] ?? '')];
    if (!o || o.userId !== user.id) return fail('支付订单不存在');
    if (o.state === 1) {
      o.state = 2;
      if (o.purpose === 'recharge') book(state, user.id, o.amount, true, '钱包充值');
      else for (const hook of orderPaidHooks) hook(state, o);
    }
    return ok({ amount: o.amount, orderNo: o.payOrderNo, payMethod: o.payMethod, paySuccessTime: '2024-05-20 18:40:02', payTime: '2024-05-20 18:40:00', state: o.state, updTime: '2024-05-20 18:40:02' });
  }),
};
