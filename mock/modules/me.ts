/*
 * Serves the data of the "me" tab: the profile with its order counts, the unread message count and
 * the common problems. Figures that differ by user sit in a small slice of the state, keyed by
 * user id, while recommended goods and problems are the same constants for everybody. Each route
 * needs a logged-in user, and the handlers only read.
 */
import { ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';

/**
 * Sent to the client unchanged as orderStatistics, so renaming a field here changes the answer.
 */
export interface OrderCounts {
  afterSale: number;
  beMentioned: number;
  beReceived: number;
  comment: number;
  pendingPayment: number;
}

interface MeSlice {
  /** Order counts by user id. */
  counts: Record<string, OrderCounts>;
  /** Unread system notifications by user id. */
  unread: Record<string, number>;
  /** Users who own a shop. */
  shopOwners: number[];
}

/**
 * Stands in for a user without an entry, so the client still gets all five numbers. It is one
 * shared object and must not be changed in place.
 */
const NO_ORDERS: OrderCounts = { afterSale: 0, beMentioned: 0, beReceived: 0, comment: 0, pendingPayment: 0 };

/**
 * Only user 10001 is seeded with counts, unread messages and a shop. Others get their values from
 * the fallbacks in the routes: zero counts, 0 unread and no shop. The maker function builds new
 * objects on each run, so separately created slices share nothing.
 */
const slice = (state: MockState) =>
  moduleState<MeSlice>(state, 'me', () => ({
    counts: { '10001': { afterSale: 1, beMentioned: 2, beReceived: 0, comment: 3, pendingPayment: 1 } },
    unread: { '10001': 3 },
    shopOwners: [10001],
  }));

/** The goods recommended to every user ("猜你喜欢"). */
export const RECOMMENDED_GOODS = [
  { coverPicture: '/assets/images/demo_goods_1.png', goodsName: '海南妃子笑荔枝 500g', id: 30001, label: '当季鲜果,产地直发', marketPrice: 15.8, sales: 326, sellingPrice: 12, specification: [] },
  { coverPicture: '/assets/images/demo_goods_2.png', goodsName: '农家散养土鸡蛋 10枚装', id: 30002, label: '散养,新鲜', marketPrice: 16, sales: 158, sellingPrice: 12.5, specification: [] },
  { coverPicture: '/assets/images/demo_goods_3.png', goodsName: '三亚贵妃芒 2.5kg 礼盒', id: 30003, label: '香甜多汁,坏果包赔,次日达', marketPrice: 59.9, sales: 87, sellingPrice: 45.8, specification: [] },
  { coverPicture: '/assets/images/demo_goods_4.png', goodsName: '文昌老椰子 2个', id: 30004, label: '', marketPrice: 20, sales: 412, sellingPrice: 16.9, specification: [] },
  { coverPicture: '/assets/images/demo_goods_5.png', goodsName: '五常稻花香大米 5kg', id: 30005, label: '东北大米,当年新米', marketPrice: 79, sales: 64, sellingPrice: 68, specification: [] },
  { coverPicture: '/assets/images/demo_goods_6.png', goodsName: '椰树牌椰汁 245ml×6罐', id: 30006, label: '海南特产', marketPrice: 25, sales: 903, sellingPrice: 19.9, specification: [] },
];

/**
 * Returned whole and in this order, without paging.
 */
export const COMMON_PROBLEMS = [
  { content: '商家接单后开始备货，骑手取货后一般30分钟内送达。您可在"我的订单"中查看订单进度，配送中的订单可直接联系骑手。', id: 1, title: '下单后多久可以送达？' },
  { content: '订单付款后、商家接单前可直接取消，款项原路退回；商家接单后请在订单详情中申请退款，商家同意后退款将在1-3个工作日内到账。', id: 2, title: '如何取消订单或申请退款？' },
  { content: '称重商品按单品最大重量预收价格，商家称重后按实际重量结算，多收部分将退回您的钱包余额。', id: 3, title: '称重商品为什么会退回部分金额？' },
  { content: '在"我的"页面点击"收货地址"，可新增、编辑、删除地址，也可设置默认地址。下单时默认使用默认地址。', id: 4, title: '如何修改收货地址？' },
  { content: '在"我的"-"  顺手帮  "中可查看您发布和接取的跑腿订单。申请成为兼职骑手需先完成实名认证。', id: 5, title: '如何成为兼职骑手？' },
];

/**
 * The slice is keyed by text, so handlers turn the numeric user id into a string before a lookup;
 * shopOwners holds plain numbers and is compared directly.
 */
export const meRoutes: Routes = {
  '/user/profile': authed(({ state, user }) => {
    const s = slice(state);
    // Goes out twice, as info.mallShop and as store.shop, and is computed once so that the two
    // agree.
    const mallShop = s.shopOwners.includes(user.id);
    return ok({
      info: {
        avatar: user.avatar,
        gender: user.gender,
        id: user.id,
        letterSignature: user.letterSignature,
        nickName: user.nickName,
        notification: user.notification,
        realNameCertification: user.realNameCertification,
        mallShop,
      },
      orderStatistics: s.counts[String(user.id)] ?? NO_ORDERS,
      store: { shop: mallShop },
      youLike: RECOMMENDED_GOODS,
    });
  }),
  '/user/notifications/statistics': authed(({ state, user }) => ok({ unread: slice(state).unread[String(user.id)] ?? 0 })),
  '/app/commonProblem/list': authed(() => ok(COMMON_PROBLEMS)),
};
