/*
 * Serves the errand part of the fake back end: listing, publishing, accepting and delivering
 * errands, and applying to be a rider. The data sits in one slice per MockState, built by seed and
 * changed in place by the route handlers. An errand's state number drives the flow: publishing
 * starts at 1, or at 2 when the wallet pays at once, accepting moves 2 to 3, and delivery moves 3
 * to 4. Vendor payments finish in the payment module, so settlePaid copies their result over
 * before the hall and the poster's own list are read.
 */
import { fail, ok, type Envelope } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';
import { createPayOrder, payDataOf } from './payment.ts';
import { book, walletOf } from './wallet.ts';

/** One errand; "amount" is kept in the form the back end sends it (a number or a text). */
export interface MockErrand {
  id: number;
  orderNo: string;
  posterId: number;
  riderId: number | null;
  amount: number | string;
  crtTime: string;
  description: string;
  estimatedDeliveryTime: string;
  pickupAddress: string;
  pickupAddressName: string;
  receivingAddress: string;
  recipient: string;
  recipientPhone: string;
  /** 1 not paid yet, 2 waiting for a rider, 3 on its way, 4 delivered. */
  state: number;
  /**
   * Filled only when publishing goes through a vendor pay order. It stays null for wallet payments
   * and seeded errands, which settlePaid therefore skips.
   */
  payOrderNo: string | null;
}

/**
 * Also what riderState answers for a user with no entry in the riders map.
 */
export const RIDER_NONE = 0;
export const RIDER_PENDING = 1;
export const RIDER_APPROVED = 2;

export interface MockRiderApplication {
  userId: number;
  realName: string;
  cardNo: string;
  cardF: string;
  cardR: string;
  contactNumber: string;
}

interface HelpSlice {
  /** Newest first. */
  errands: MockErrand[];
  /** Rider certification by user id: none, pending review, approved. */
  riders: Record<string, number>;
  applications: MockRiderApplication[];
  /**
   * Starts at 7100, above the highest seeded id 7012, so a published errand cannot share an id
   * with a seeded one.
   */
  nextId: number;
}

const OTHERS = 10090;

/**
 * Fills a seeded errand with defaults. The spread of "over" comes last, so its fields win. The id
 * also ends the order number: 7012 gives HD20240520007012.
 */
function errand(id: number, over: Partial<MockErrand>): MockErrand {
  return {
    id,
    orderNo: `HD2024052000${id}`,
    posterId: OTHERS,
    riderId: null,
    amount: 8,
    crtTime: '2024-05-20 13:05:12',
    description: '',
    estimatedDeliveryTime: '2024-05-20 15:00:00',
    pickupAddress: '国兴大道10号',
    pickupAddressName: '海口日月广场',
    receivingAddress: '人民大道58号学生公寓12栋',
    recipient: '王海',
    recipientPhone: '13698765432',
    state: 2,
    payOrderNo: null,
    ...over,
  };
}

/**
 * Pairs of place name and street address, in that order. The loop in seed reads indexes 0 to 7, so
 * shortening the list means lowering its bound too.
 */
const PLACES: [string, string][] = [
  ['骑楼老街', '中山路'],
  ['友谊阳光城', '明珠路'],
  ['万达广场', '国贸路3号'],
  ['国贸大厦', '国贸大道1号'],
  ['海口火车站', '粤海大道'],
  ['府城鼓楼', '府城大街'],
  ['宝龙城市广场', '龙昆南路'],
  ['东湖小区', '东湖路8号'],
];

function seed(): HelpSlice {
  const hall: MockErrand[] = [
    errand(7012, {
      amount: 12.5,
      crtTime: '2024-05-20 13:40:08',
      description: '两份椰子鸡，请保温',
      estimatedDeliveryTime: '2024-05-20 14:30:00',
      pickupAddressName: '椰风海韵小区',
      pickupAddress: '白沙门路26号',
      receivingAddress: '滨海大道万绿园3号楼501室',
      recipient: '陈晓',
      recipientPhone: '13812345678',
    }),
    errand(7011, { amount: '8.00', estimatedDeliveryTime: '2024-05-20 14:45:00', description: '文件袋一个，放前台即可', pickupAddressName: '国贸大厦', pickupAddress: '国贸大道1号' }),
    errand(7010, { amount: 15, state: 3, riderId: 10095, description: '易碎品，轻拿轻放', estimatedDeliveryTime: '2024-05-20 14:50:00' }),
    errand(7009, { amount: 6, state: 1, estimatedDeliveryTime: '2024-05-20 15:10:00' }),
  ];
  // Continues downwards from 7008 to 7001. For i = 3 this gives id 7005, amount 8, delivery by
  // 16:30 and creation at 12:35.
  for (let i = 0; i < 8; i++) {
    const [name, address] = PLACES[i]!;
    hall.push(errand(7008 - i, { amount: 5 + i, pickupAddressName: name, pickupAddress: address, estimatedDeliveryTime: `2024-05-20 ${15 + Math.floor(i / 2)}:${i % 2 ? '30' : '00'}:00`, crtTime: `2024-05-20 12:${String(50 - i * 5).padStart(2, '0')}:00` }));
  }
  const own: MockErrand[] = [
    // the demo rider's deliveries
    errand(6905, { posterId: 10001, riderId: 10002, amount: 10, state: 3, description: '一箱矿泉水', estimatedDeliveryTime: '2024-05-20 13:30:00', receivingAddress: '龙昆北路22号2单元602', recipient: '张小凡', recipientPhone: '13800138000' }),
    errand(6904, { riderId: 10002, amount: 9.9, state: 4, estimatedDeliveryTime: '2024-05-19 18:00:00' }),
    // what the demo rider posted, one in each state
    errand(6903, { posterId: 10002, amount: 7, state: 2, receivingAddress: '滨海大道3栋1单元502', recipient: '李思思', recipientPhone: '13900139000' }),
    errand(6902, { posterId: 10002, riderId: 10095, amount: 11, state: 3, receivingAddress: '滨海大道3栋1单元502', recipient: '李思思', recipientPhone: '13900139000' }),
    errand(6901, { posterId: 10002, riderId: 10095, amount: 6.5, state: 4, receivingAddress: '滨海大道3栋1单元502', recipient: '李思思', recipientPhone: '13900139000' }),
    errand(6900, { posterId: 10002, amount: 5, state: 1, receivingAddress: '滨海大道3栋1单元502', recipient: '李思思', recipientPhone: '13900139000' }),
  ];
  // The hall comes first because its ids are higher, which keeps the list in falling id order.
  // User 10001 can try the certification flow, while 10002 can accept errands right away.
  return { errands: [...hall, ...own], riders: { '10001': RIDER_NONE, '10002': RIDER_APPROVED }, applications: [], nextId: 7100 };
}

const slice = (state: MockState) => moduleState<HelpSlice>(state, 'help', seed);

/** An errand paid through a vendor waits for a rider once its pay order is paid. */
function settlePaid(state: MockState): void {
  // Looks into the payment module's slice without creating it. If that module has no data yet, the
  // empty fallback lets the loop pass without changes.
  const orders = (state.modules.get('payment') as { orders?: Record<string, { state: number }> } | undefined)?.orders ?? {};
  for (const e of slice(state).errands) {
    // The test for state 1 matters: a paid order stays paid, so without it an errand already
    // accepted or delivered would fall back to 2 on the next listing.
    if (e.state === 1 && e.payOrderNo && orders[e.payOrderNo]?.state === 2) e.state = 2;
  }
}

/**
 * Cuts one page out of an already filtered list. Page 2 of size 10 takes indexes 10 to 19; a page
 * past the end has empty records but still the full total.
 */
function pageOf(list: MockErrand[], body: Record<string, unknown>): Envelope {
  const { pageNumber, pageSize } = body;
  // Number.isInteger does not convert, so a page number sent as the text "1" is refused as well as
  // zero, fractions and missing values.
  if (!Number.isInteger(pageNumber) || !Number.isInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) return fail('分页参数错误');
  const n = pageNumber as number;
  const size = pageSize as number;
  // Poster, rider and pay order number are internal links between records and are left out of the
  // answer.
  const records = list.slice((n - 1) * size, n * size).map(({ posterId: _p, riderId: _r, payOrderNo: _o, ...rest }) => rest);
  return ok({ current: n, records, size, total: list.length });
}

function riderState(state: MockState, user: MockUser): number {
  return slice(state).riders[String(user.id)] ?? RIDER_NONE;
}

/**
 * Shared objects that are returned as they are, so nobody should change them after a call.
 */
const NOT_CERTIFIED: Envelope = { code: 2001, message: '请先完成骑手认证', data: null };
const PENDING: Envelope = { code: 2002, message: '请等待骑手认证通过', data: null };

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Formats local time, not UTC. Date carries overflow by itself: 60 minutes after 23:30 is 00:30 on
 * the next day. The month needs + 1 because getMonth counts from 0.
 */
function later(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const helpRoutes: Routes = {
  '/handy/list': authed(({ state, body }) => {
    // Must run before the filter and the paging, or an errand whose vendor order was just paid
    // would still show state 1.
    settlePaid(state);
    return pageOf(slice(state).errands.filter((e) => e.state !== 4), body);
  }),
  '/user/handy/issues': authed(({ state, user, body }) => {
    settlePaid(state);
    return pageOf(slice(state).errands.filter((e) => e.posterId === user.id), body);
  }),
  '/user/handy/accepts': authed(({ state, user, body }) => pageOf(slice(state).errands.filter((e) => e.riderId === user.id), body)),
  '/handy/accept': authed(({ state, user, body }) => {
    const { id } = body;
    // Certification is checked before the errand is looked up, so an uncertified user gets code
    // 2001 even for an id that does not exist.
    const rider = riderState(state, user);
    if (rider === RIDER_NONE) return NOT_CERTIFIED;
    if (rider === RIDER_PENDING) return PENDING;
    const e = slice(state).errands.find((x) => x.id === id);
    if (!e) return fail('订单不存在');
    if (e.state !== 2) return fail('该订单已被接单');
    e.state = 3;
    e.riderId = user.id;
    return ok(true);
  }),
  '/user/handy/deliveryCompleted': authed(({ state, user, body }) => {
    const { id } = body;
    // The rider is part of the search, so somebody else's errand gets the same answer as an
    // unknown id.
    const e = slice(state).errands.find((x) => x.id === id && x.riderId === user.id);
    if (!e) return fail('订单不存在');
    if (e.state !== 3) return fail('订单状态已变更');
    e.state = 4;
    return ok(true);
  }),
  '/handy/publish': authed(({ state, user, body }) => {
    const { pickupAddressName, pickupAddress, receivingAddress, recipient, recipientPhone, amount, payMethod, payPassword, description } = body;
    if (![pickupAddressName, pickupAddress, receivingAddress, recipient, recipientPhone, description].every(isText)) return fail('参数格式错误');
    // Written as a negated comparison so that NaN is refused too. A numeric text is stopped by the
    // typeof test.
    if (typeof amount !== 'number' || !(amount > 0)) return fail('配送费格式错误');
    if (payMethod !== 1 && payMethod !== 2 && payMethod !== 3) return fail('不支持的支付方式');
    // Vendor payments must send payPassword as an explicit null; leaving the field out is refused.
    if (payMethod !== 3 && payPassword !== null) return fail('参数格式错误');
    const s = slice(state);
    const e: MockErrand = {
      id: s.nextId++,
      orderNo: `HD${Date.now()}`,
      posterId: user.id,
      riderId: null,
      amount,
      crtTime: later(0),
      description: description as string,
      estimatedDeliveryTime: later(60),
      pickupAddress: pickupAddress as string,
      pickupAddressName: pickupAddressName as string,
      receivingAddress: receivingAddress as string,
      recipient: recipient as string,
      recipientPhone: recipientPhone as string,
      state: 1,
      payOrderNo: null,
    };
    // Every refusal in this branch comes before book and unshift, so a failed wallet payment takes
    // no money and adds no errand. The id was already drawn, though, so ids can have gaps.
    if (payMethod === 3) {
      if (user.payPassword === null) return fail('请先设置支付密码');
      if (payPassword !== user.payPassword) return fail('支付密码错误');
      if (walletOf(state, user.id).amount < amount) return fail('余额不足');
      book(state, user.id, amount, false, '跑腿订单配送费');
      e.state = 2;
      s.errands.unshift(e);
      // There is no pay order for a wallet payment, so the errand's own order number fills that
      // field and both vendor fields are null.
      return ok({ payOrderNo: e.orderNo, alipay: null, wxInfo: null });
    }
    const order = createPayOrder(state, { userId: user.id, amount, payMethod, purpose: 'order' });
    // This link is what lets settlePaid find the order later; until then the errand stays at state
    // 1.
    e.payOrderNo = order.payOrderNo;
    s.errands.unshift(e);
    return ok(payDataOf(order));
  }),
  '/handy/certification/submit': authed(({ state, user, body }) => {
    const { realName, cardNo, cardF, cardR, contactNumber } = body;
    if (!isText(realName) || !/^[\u4e00-\u9fa5]+$/.test(realName)) return fail('姓名格式错误');
    if (!isText(cardNo) || !/^\d{17}[\dxX]$/.test(cardNo)) return fail('身份证号格式错误');
    if (!isText(cardF) || !isText(cardR) || cardF === '' || cardR === '') return fail('请上传身份证照片');
    if (!isText(contactNumber) || !/^1\d{10}$/.test(contactNumber)) return fail('手机号码格式错误');
    // Checked after the field formats, so a pending applicant who sends a bad field hears about
    // the field first.
    const rider = riderState(state, user);
    if (rider === RIDER_PENDING) return fail('您的申请正在审核中');
    if (rider === RIDER_APPROVED) return fail('您已是认证骑手');
    const s = slice(state);
    s.applications.push({ userId: user.id, realName, cardNo, cardF, cardR, contactNumber });
    // Goes together with the stored application: from here on a second submission is refused and
    // accepting an errand answers PENDING.
    s.riders[String(user.id)] = RIDER_PENDING;
    return ok(true);
  }),
};
