import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';
import { ImStandIn, type StoredMessage } from '../../src/platform/im/stand_in_store.ts';
import type { ImReply } from '../../src/platform/im/im_records.ts';

/**
 * `state` is 0 for unread and 1 for read. `resources` is JSON kept as text, such as
 * `{"orderId":50012}`, or an empty string when nothing is linked.
 */
export interface NotificationRecord {
  content: string;
  crtTime: string;
  id: number;
  resources: string;
  state: number;
  title: string;
}

interface MessageSlice {
  /** System notifications by user id, the newest first. */
  notifications: Record<string, NotificationRecord[]>;
}

/**
 * Defaults to a read notification without resources, so the seed spells out a 0 just for the
 * unread ones.
 */
const n = (id: number, title: string, content: string, crtTime: string, state = 1, resources = ''): NotificationRecord => ({ content, crtTime, id, resources, state, title });

/** The demo user 10001 has 12 notifications, the newest 3 unread (as "/user/notifications/statistics" says). */
function seedNotifications(): Record<string, NotificationRecord[]> {
  // The arrays must be written newest first, because the route slices them as they stand and does
  // not sort.
  return {
    '10001': [
      n(112, '订单已送达', '您在鲜果时光水果店的订单 KV20250618001 已送达，请及时确认收货。', '2025-06-18 10:42:15', 0, '{"orderId":50012}'),
      n(111, '优惠券到账', '您有一张「满30减5」优惠券已到账，7天内有效，快去下单吧。', '2025-06-18 08:00:03', 0),
      n(110, '退款成功', '您申请的退款 ￥12.5 已原路退回，预计1-3个工作日到账。', '2025-06-17 19:26:40', 0, '{"orderId":50009}'),
      n(109, '商家已接单', '楼下便利店已接单，正在为您备货。', '2025-06-17 18:05:11'),
      n(108, '系统维护通知', '平台将于6月20日凌晨2:00-4:00进行系统升级，期间暂停下单，给您带来不便敬请谅解。', '2025-06-16 21:00:00'),
      n(107, '评价提醒', '您购买的「三亚贵妃芒 2.5kg 礼盒」还未评价，分享一下您的体验吧。', '2025-06-15 12:30:27'),
      n(106, '钱包余额变动', '您的钱包余额支付 ￥45.8，当前余额 ￥128.6。', '2025-06-14 17:48:52'),
      n(105, '社区互动', '有3位邻居赞了您的帖子「椰林小区哪家水果店最新鲜？」', '2025-06-13 09:15:36'),
      n(104, '账号安全提醒', '您的账号于6月12日 20:31 在新设备上登录，如非本人操作请及时修改密码。', '2025-06-12 20:31:08'),
      n(103, '订单已取消', '您的订单 KV20250610007 已取消，支付金额将原路退回。', '2025-06-10 14:02:44'),
      n(102, '骑手认证通过', '恭喜您通过兼职骑手认证，现在可以在「顺手帮」接单了。', '2025-06-08 11:20:00'),
      n(101, '欢迎加入', '欢迎来到本地生活，新人专享满20减8红包已放入您的钱包。', '2025-06-01 09:00:00'),
    ],
    '10002': [n(201, '欢迎加入', '欢迎来到本地生活，新人专享满20减8红包已放入您的钱包。', '2025-06-10 16:12:09', 0)],
  };
}

/**
 * Seeds through a function, so every session gets fresh arrays and no two sessions share records.
 */
const slice = (state: MockState) => moduleState<MessageSlice>(state, 'message', () => ({ notifications: seedNotifications() }));

/** The chat peers' profiles the back end keeps; 2003 has none. */
export const CHAT_PROFILES = [
  { avatar: '/assets/images/demo_avatar.png', id: 10001, nickName: '张小凡' },
  { avatar: '', id: 10002, nickName: '李思思' },
  { avatar: '/assets/images/demo_goods_1.png', id: 2002, nickName: '果园王老板' },
  { avatar: '/assets/images/demo_goods_4.png', id: 2004, nickName: '椰风海鲜陈姐' },
];

export const CHAT_USERS = [
  { username: 'vek_2002', nickname: '果园王老板' },
  { username: 'vek_2003', nickname: '便利店小李' },
  { username: 'vek_2004', nickname: '椰风海鲜陈姐' },
];

const MIN = 60_000;

/**
 * Conversations of the demo users on their devices. 10001 talks to 2002 (12 messages, the last 3
 * unread; a page of 10 holds two messages 60000 ms apart and two 60001 ms apart, one read and one
 * failed message of the user's) and to 2003 (2 unread, yesterday).
 */
export function seedChat(state: MockState, now = Date.now()): ImStandIn {
  const standIn = new ImStandIn();
  for (const u of state.users) standIn.addUser({ username: `vek_${u.id}`, nickname: u.nickName });
  for (const u of CHAT_USERS) standIn.addUser(u);
  const me = 'vek_10001';
  const shop = 'vek_2002';
  // Anchor of the third message. The lines after it are offset from it to the millisecond, which
  // makes the 60000 and 60001 ms gaps exact.
  const t3 = now - 20 * MIN;
  // `fromMe` decides both ends at once, so sender and receiver cannot get out of step. The `state`
  // here is the message's delivery state and hides the outer session state.
  const line = (fromMe: boolean, peer: string, text: string, createTime: number, state: StoredMessage['state'] = 'other') => ({
    from: fromMe ? me : peer,
    to: fromMe ? peer : me,
    text,
    createTime,
    state,
  });
  // Listed oldest first. The anchored lines end at `t3 + 13 * MIN`, which is 7 minutes ago, and so
  // stay before the closing lines at 3 minutes, 2 minutes and 1 second ago. Moving `t3` later by
  // more than 4 minutes would break that order.
  standIn.addConversation(
    me,
    shop,
    [
      line(true, shop, '老板，今天的荔枝到货了吗？', now - 50 * MIN),
      line(false, shop, '到了，早上刚从海南空运过来的妃子笑', now - 48 * MIN),
      line(true, shop, '多少钱一斤？', t3),
      line(false, shop, '12块一斤，500g起送', t3 + 60_000),
      line(true, shop, '给我来两斤，送到椰林小区3栋', t3 + 120_001),
      line(false, shop, '好的，半小时内送到', t3 + 6 * MIN),
      line(false, shop, '骑手已经出发了', t3 + 9 * MIN),
      line(true, shop, '收到了，很新鲜，谢谢老板！', t3 + 12 * MIN, 'received'),
      line(true, shop, '明天还有芒果吗？', t3 + 13 * MIN, 'sendFailed'),
      line(false, shop, '有的，三亚贵妃芒明早到', now - 3 * MIN),
      line(false, shop, '2.5kg礼盒装45.8元', now - 2 * MIN),
      line(false, shop, '需要的话提前下单哦', now - 1000),
    ],
    3,
  );
  const store = 'vek_2003';
  standIn.addConversation(
    me,
    store,
    [
      line(true, store, '请问有农夫山泉整箱的吗？', now - 27 * 60 * MIN, 'received'),
      line(false, store, '有的，24瓶一箱', now - 26 * 60 * MIN - 30 * MIN),
      line(false, store, '可以送货上门', now - 26 * 60 * MIN),
    ],
    2,
  );
  // Written out by hand because `line` is bound to user 10001 as `me`. The unread count is left to
  // the default of `addConversation`.
  standIn.addConversation('vek_10002', shop, [
    { from: shop, to: 'vek_10002', text: '您好，新店开业全场9折', createTime: now - 5 * 60 * MIN, state: 'other' },
  ]);
  return standIn;
}

/** The chat stand-in of one test session: it lives as long as the session's state. */
export const chatOf = (state: MockState): ImStandIn => moduleState(state, 'im', () => seedChat(state));

/** "/__mock/im/<op>": the browser layer's operations and the tests' controls. */
export function handleChat(state: MockState, op: string, body: unknown): ImReply {
  const args = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return chatOf(state).handle(op, args);
}

function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  // An empty list passes, as `every` holds for it, and leads to an empty answer. One element that
  // is not an integer rejects the whole list: `Number.isSafeInteger('2002')` is false, since it
  // does not convert strings.
  return value.every((v) => Number.isSafeInteger(v)) ? (value as number[]) : null;
}

export const messageRoutes: Routes = {
  '/user/notifications/list': authed(({ state, body, user }) => {
    const pageNumber = body['pageNumber'];
    const pageSize = body['pageSize'];
    // The body is untyped, so both values are proven to be integers of at least 1 before the casts
    // below rely on it.
    if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) {
      return fail('分页参数错误');
    }
    // A user without seeded notifications gets an empty page with total 0, not a refusal.
    const all = slice(state).notifications[String(user.id)] ?? [];
    // Page 2 at size 10 starts at index 10 and, with 12 notifications, holds the last 2. A page
    // past the end has no records but still reports the full total.
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    return ok({ current: pageNumber, records: all.slice(from, from + (pageSize as number)), size: pageSize, total: all.length });
  }),
  '/im/user/header': authed(({ body }) => {
    // Null means a malformed list and is refused. An id without a profile is simply left out
    // below, and an id asked twice is answered once.
    const ids = idList(body['userId']);
    if (ids === null) return fail('userId 须为用户 id 列表');
    // in the back end's own order, not the order asked
    return ok(CHAT_PROFILES.filter((p) => ids.includes(p.id)));
  }),
};
