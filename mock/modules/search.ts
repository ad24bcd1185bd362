/*
 * Builds a fixed set of orders once, when the module loads, and answers the order list from it.
 * The order's index picks its goods, shop and state by remainder, so the data are the same on each
 * run. A request passes the paging check, then the filters by customer, state and keyword, and
 * last the cut to one page; nothing here changes the orders.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';

// The order search's endpoint: the customer's orders, matched by order number, shop or goods
// name. The order tabs ask the same endpoint with a "state" of their own.

interface MockOrderGoods {
  coverPicture: string;
  goodsName: string;
  id: number;
  specId: number;
  quantity: number;
  unitPrice: number;
}

const PIC = (n: number) => `/assets/images/demo_goods_${n}.png`;
const GOODS: MockOrderGoods[] = [
  { coverPicture: PIC(1), goodsName: '海南妃子笑荔枝 500g', id: 30001, specId: 40001, quantity: 2, unitPrice: 12 },
  { coverPicture: PIC(2), goodsName: '农家散养土鸡蛋 10枚装', id: 30002, specId: 40002, quantity: 1, unitPrice: 12.5 },
  { coverPicture: PIC(3), goodsName: '三亚贵妃芒 2.5kg 礼盒', id: 30003, specId: 40003, quantity: 1, unitPrice: 45.8 },
  { coverPicture: PIC(4), goodsName: '文昌老椰子 2个', id: 30004, specId: 40004, quantity: 3, unitPrice: 16.9 },
  { coverPicture: PIC(5), goodsName: '五常稻花香大米 5kg', id: 30005, specId: 40005, quantity: 1, unitPrice: 68 },
  { coverPicture: PIC(6), goodsName: '椰树牌椰汁 245ml×6罐', id: 30006, specId: 40006, quantity: 2, unitPrice: 19.9 },
];
const SHOPS = [
  { id: 20001, crtBy: 10001, imToken: 'im-shop-20001', logo: PIC(1), phone: '0898-66778899', shopName: '椰城鲜果铺' },
  { id: 20002, crtBy: 10002, imToken: 'im-shop-20002', logo: PIC(2), phone: '0898-65551234', shopName: '邻里便利店(海甸店)' },
  { id: 20003, crtBy: 10003, imToken: 'im-shop-20003', logo: PIC(5), phone: '0898-68886666', shopName: '惠万家超市(国贸店)' },
];
// unpaid, pending, in delivery, to pick up, to comment, completed, cancelled, refunded
const STATES = [0, 1, 4, 6, 8, 13, 14, 10];

/** Fourteen orders of the demo customer, newest first. */
export const SEARCH_ORDERS = Array.from({ length: 14 }, (_, i) => {
  // Indexes 0, 3, 6, 9 and 12 get a second line, the goods two places further on; the others hold
  // one.
  const lines = [GOODS[i % 6]!, ...(i % 3 === 0 ? [GOODS[(i + 2) % 6]!] : [])];
  const goodsRecord = lines.map((g) => ({ ...g, marketPrice: g.unitPrice + 3, totalPrice: Math.round(g.unitPrice * g.quantity * 100) / 100, needWeight: 0, weighingChart: '', actualWeight: 0 }));
  // Summed in cents and rounded, so that fractions of floating point don't reach the amount: order
  // 0 has 24 + 45.8, which makes 2400 + 4580 cents and 69.8.
  const amount = Math.round(goodsRecord.reduce((sum, g) => sum + g.totalPrice * 100, 0)) / 100;
  // Fourteen orders run through eight states, so the first six appear twice, and cancelled and
  // refunded once.
  const state = STATES[i % STATES.length]!;
  // State 6 is the one with receiving method 2, and only such orders carry a pickup code, for
  // example 8303 at index 3.
  const receivingMethod = state === 6 ? 2 : 1;
  return {
    actualPaymentAmount: amount,
    amount,
    refundAmount: state === 10 ? amount : 0,
    goodsRecord,
    horseman: state === 4 ? { id: 50001, phone: '13700137000', realName: '王师傅' } : null,
    id: 60014 - i,
    deliveryMethod: 1,
    orderNo: `KV${20240618 - Math.floor(i / 3)}${1014 - i}`,
    pickupCode: receivingMethod === 2 ? `${8300 + i}` : null,
    receivingMethod,
    shop: SHOPS[i % 3]!,
    state,
  };
});

export const searchRoutes: Routes = {
  '/user/orders/list': authed(({ body, user }) => {
    const b = { ...body };
    const pageNumber = b['pageNumber'];
    const pageSize = b['pageSize'];
    if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) {
      return fail('分页参数错误');
    }
    const keyword = typeof b['keyword'] === 'string' ? b['keyword'] : '';
    // A state that is missing or not a number means no state filter, unlike 0, which asks for the
    // unpaid orders.
    const state = typeof b['state'] === 'number' ? b['state'] : null;
    // Customers other than 10001 get an empty page, not an error.
    const mine = user.id === 10001 ? SEARCH_ORDERS : [];
    const list = mine.filter(
      (o) =>
        (state === null || o.state === state) &&
        (keyword === '' || o.orderNo.includes(keyword) || o.shop.shopName.includes(keyword) || o.goodsRecord.some((g) => g.goodsName.includes(keyword))),
    );
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    return ok({ current: pageNumber, records: list.slice(from, from + (pageSize as number)), size: pageSize, total: list.length });
  }),
};
