/*
 * Sends one call through each declared endpoint's real client class into the fake back end, in
 * process, and compares the body keys the route touched with the keys the client sent. The
 * endpoint's key list yields sample arguments, the client posts them through a replaced fetch, and
 * the handler hands the route a body wrapped in a recording proxy. The recordings land in a map
 * shared by all cases, from which a case picks its set by request path. Every case runs in its own
 * session, so its request log starts without entries from other cases.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FetchLike, HttpClient } from '@/retrofit/http_client';
import { RestClient } from '@/retrofit/rest_client';
import { declaredApis, type Endpoint } from '@/retrofit/api';
import { createMockHandler, stateFor } from './server.ts';
import { issueToken } from './state.ts';
import { MOCK_SMS_CODE } from './modules/login.ts';

// every API client of the app, declared as its module loads
import.meta.glob('/src/**/*_model.ts', { eager: true });

/** A believable value for each body key the clients send, so that a route goes its whole way. */
const SAMPLES: Record<string, unknown> = {
  phone: '13800138000',
  password: 'abc12345',
  confirmPassword: 'abc12345',
  oldPassword: 'abc12345',
  vercode: MOCK_SMS_CODE,
  smscode: MOCK_SMS_CODE,
  code: 'wx-code-unbound',
  openId: 'wx-open-unbound',
  avatar: '/assets/images/demo_avatar.png',
  gender: 1,
  nickname: '张小凡',
  letterSignature: '生活不止眼前的苟且',
  content: '配送很快，希望多一些水果店',
  picture: '',
  realName: '张三',
  cardNo: '11010519491231002X',
  cardF: '/oss/card_f.jpg',
  cardR: '/oss/card_r.jpg',
  id: 1,
  pageNumber: 1,
  pageSize: 10,
  goodsId: 30001,
  shopId: 20001,
  categories: 1,
  keyWord: '荔枝',
  orders: [{ field: 'sales', sort: 'desc' }],
  goods: [{ quantity: 1, modelId: 40001, goodsId: 30001 }],
  contactPerson: '张三',
  contactPhone: '13812345678',
  position: '国兴大道10号',
  def: 0,
  district: '460108',
  poi: '海口日月广场',
  lon: '110.358',
  lat: '20.017',
  houseNumber: '8号楼808室',
  payOrderNo: 'PO20240520000001',
  amount: '100',
  payMethod: 1,
  payPassword: '123456',
  cardId: 12,
  bankName: '中国工商银行',
  cardholder: '张小凡',
  cardNumber: '6222020200112233123',
  phoneNumber: '13800138000',
  userId: [2002, 2003],
  keyword: 'KV',
  classification: 4,
  pickupAddressName: '海口日月广场',
  pickupAddress: '国兴大道10号',
  receivingAddress: '滨海大道3号楼501室',
  recipient: '李思思',
  recipientPhone: '13900139000',
  description: '两份椰子鸡，请保温',
  contactNumber: '13800138000',
  shippingAddress: '滨海大道3号楼501室',
  smallPieces: 1,
  middleware: 0,
  bulky: 2,
  heavy: 0,
  pickupCode: 'A1-2031,B3-0098',
  attachedPicture: '',
  remark: '放门口即可',
  pickupLat: '20.045',
  pickupLon: '110.325',
  shippingLat: 20.045,
  shippingLon: 110.325,
  issue: '2024-03-05 10:00:00.000',
  state: 0,
  star: 5,
  evaluatioContent: '荔枝很新鲜，配送也快',
  evaluationPicture: '',
  goodsRecords: [{ id: 30001, evaluation: 1 }],
  orderId: 60008,
  voucherPicture: '',
  addressId: 1,
  fightBegin: '2024-06-18 10:00:00.000',
  fightEnd: '2024-06-18 10:30:00.000',
  rewardRider: '2',
  couponId: null,
  inventoryShortage: 1,
  receivingMethod: 1,
  stem: 1,
  space: 'find_banner',
  startTime: '2026-03-01 00:00:00.000',
  endTime: '2026-03-16 23:59:59.000',
  beginTime: '2026-03-01 00:00:00.000',
  shopName: '张记土特产',
  address: '海南省海口市龙华区金龙路18号',
  businessHoursBegin: '08:00',
  businessHoursEnd: '21:30',
  businessStatus: 1,
  selfDistribution: 1,
  deliveryArea: '5',
  deliveryFee1: '2',
  deliveryFee2: '4',
  deliveryFee3: '6',
  logo: '/oss/logo.png',
  carousel: '/oss/c1.png,/oss/c2.png',
  startingFee: '20',
  title: '热带水果',
  orderNum: null,
  goodsName: '文昌椰子片 200g',
  label: '海南特产,休闲零食',
  display: 1,
  must: 0,
  specification: [{ specName: '200g', marketPrice: 25, sellingPrice: 19.9, inventory: 100, weightMax: null, weightMin: null }],
  coverPicture: '/oss/cover.png',
  productDetails: '/oss/d1.png',
  spikeDate: 'null',
  standard: '100',
  magic: '20',
  quantity: '100',
  genre: 1,
  expireDate: '2026-03-20 00:00:00.000',
  orderNo: null,
  weighingChart: '/oss/w1.png',
  actualWeight: '520',
  specId: 40001,
  denialReason: '商品已签收且无质量问题',
  toSpecId: 40002,
};

/**
 * Presence is tested with `in`, not by value, because null and '' are legitimate samples
 * (couponId, orderNo, picture). A new body key without a sample throws here and fails only the
 * cases that send it.
 */
function sampleFor(key: string): unknown {
  // A key with a leading slash is not a body key: the test below drops it from the expected body
  // and accepts a request path longer than the declared one.
  if (key.startsWith('/')) return 1;
  if (!(key in SAMPLES)) throw new Error(`no sample value for the body key "${key}": add one to SAMPLES`);
  return SAMPLES[key];
}

/** What one route read of the body it was given. */
const reads = new Map<string, Set<string>>();

/**
 * Starts a fresh set for the path on every call, so what is recorded describes the latest request
 * only. The path must be the same string the request log stores, since the test looks the set up
 * by it.
 */
function watched(path: string, body: Record<string, unknown>): Record<string, unknown> {
  const seen = new Set<string>();
  reads.set(path, seen);
  // Enumerating the body counts as reading all of it, so a route that spreads or lists the body
  // passes the unread-key check whatever it does with the values.
  const all = () => Object.keys(body).forEach((k) => seen.add(k));
  return new Proxy(body, {
    // Plain access and destructuring both arrive here. The key is noted even when the body lacks
    // it, which is how a name the client never sends comes to light.
    get(target, key, receiver) {
      if (typeof key === 'string') seen.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
    has(target, key) {
      if (typeof key === 'string') seen.add(key);
      return Reflect.has(target, key);
    },
    // Reached by own-property checks such as Object.hasOwn, which bypass the `get` and `has`
    // traps.
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string') seen.add(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    ownKeys(target) {
      all();
      return Reflect.ownKeys(target);
    },
  });
}

const handler = createMockHandler({ routeBody: watched });
let sessions = 0;

/** The app's client class on a shared-client instance whose transport hands each request to the fake back end in process. */
function clientOn<C>(Client: new (dio: HttpClient) => C): { api: C; session: string } {
  const session = `contract-${sessions++}`;
  // The token is stored in the same session state that the cookie below selects. User 10001 has an
  // entry in MERCHANT_SHOPS, so the merchant routes get past their owner check.
  const token = issueToken(stateFor(session), 10001);
  const dio = RestClient.create('http://kelvo.test/api/');
  const fetch: FetchLike = (address, init) =>
    new Promise((resolve, reject) => {
      const url = new URL(address, 'http://kelvo.test/');
      // A one-chunk stream with url, method and headers attached stands in for the Node request;
      // an absent body becomes an empty chunk.
      const req = Object.assign(Readable.from([Buffer.from(String(init.body ?? ''))]), {
        url: url.pathname + url.search,
        method: (init.method ?? 'GET').toUpperCase(),
        headers: { cookie: `mock_session=${session}`, 'authority-token': token, 'content-type': 'application/json' },
      });
      const headers: Record<string, string> = {};
      const res = {
        statusCode: 200,
        setHeader: (k: string, v: string) => (headers[k.toLowerCase()] = v),
        // The status is read when the route ends the reply, so a statusCode set before that moment
        // is carried over.
        end: (body: string) => resolve(new Response(body, { status: res.statusCode, headers })),
      };
      // The third argument is the "next" callback: when the handler passes a path on, the client
      // call rejects with that path instead of waiting for a reply.
      void handler(req as unknown as IncomingMessage, res as unknown as ServerResponse, () => reject(new Error(`not a fake back-end path: ${url.pathname}`)));
    });
  dio.defaults.fetch = fetch;
  return { api: new Client(dio), session };
}

interface Case {
  api: string;
  op: string;
  ep: Endpoint<unknown[], unknown>;
  client: new (dio: HttpClient) => unknown;
}

/**
 * Built while the module loads, because it.each needs its rows at collection time, before any
 * beforeAll hook runs. The eager glob above has to have loaded the clients by then.
 */
const cases: Case[] = declaredApis().flatMap((d) => Object.entries(d.endpoints).map(([op, ep]) => ({ api: d.name, op, ep, client: d.client })));

describe('the fake back end keeps the contract of every declared endpoint', () => {
  beforeAll(() => {
    // the glob above found the clients: the app has endpoints, and not only the test surface's
    expect(cases.filter((c) => !c.ep.path.startsWith('/dev/')).length).toBeGreaterThan(0);
  });

  it.each(cases.map((c) => [`${c.api}.${c.op}`, c] as const))('%s: a route that reads exactly the keys sent', async (_name, c) => {
    // The arguments are positional, in the order of the endpoint's key list.
    const args = c.ep.keys.map(sampleFor);
    const { api, session } = clientOn(c.client);
    const reply = (await (api as Record<string, (...a: unknown[]) => Promise<{ code: number; message: string }>>)[c.op]!(...args)) as { code: number; message: string };

    const bodyKeys = c.ep.keys.filter((k) => !k.startsWith('/'));
    const received = stateFor(session).requests.filter((r) => r.method === 'POST');
    expect(received).toHaveLength(1);
    expect(received[0]!.path.startsWith(c.ep.path)).toBe(true);
    // Array equality also fixes the order: the body must list its keys as the endpoint declares
    // them.
    expect(Object.keys(received[0]!.body as object)).toEqual(bodyKeys);
    expect(reply.message).not.toMatch(/^接口不存在/);
    // -2 is the code of sessionInvalid. A plain refusal with code 0 is tolerated here, but one
    // that comes too early fails below: if /user/address/create rejected the sample "lon", it
    // would return before reading "def" and "district".
    expect(reply.code).not.toBe(-2);

    const read = [...(reads.get(received[0]!.path) ?? [])].sort();
    // a key the route reads but the client never sends is a misspelt or missing key
    expect(read.filter((k) => !bodyKeys.includes(k))).toEqual([]);
    // The opposite direction: a key that is sent but that the route never looks at fails here.
    expect(read).toEqual([...bodyKeys].sort());
  });
});
