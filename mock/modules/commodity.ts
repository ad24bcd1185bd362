/*
 * Answers the goods, comment, search and cart requests of the fake back end from data held in
 * memory. Goods and shops are module constants shared by all sessions, while comments and carts
 * live in the session's state and are reached through one slice function. List handlers filter
 * first, then sort, then cut out a page, so totals count all matches. Cart handlers run behind the
 * session check and use the user's id as key. Money is added up in whole cents and turned back
 * into yuan at the end.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';
import { RECOMMENDED_GOODS } from './me.ts';

// Goods, their specifications and comments, the shops that sell them, and each user's cart.

export interface MockSpec {
  /**
   * Cart lines and the add request refer to a specification by this id, together with the id of
   * its goods.
   */
  id: number;
  inventory: number;
  marketPrice: number;
  sellingPrice: number;
  /**
   * Both weights are in grams and stay 0 for goods that are not sold by weight.
   */
  weightMin: number;
  weightMax: number;
  specName: string;
}

export interface MockShop {
  id: number;
  /** The owner's user id. */
  crtBy: number;
  shopName: string;
  logo: string;
  /** Goods every order of the shop must hold. */
  mustBuy: number[];
}

export interface MockGoods {
  id: number;
  shopId: number;
  /**
   * A single category number, despite the plural; the search compares it for equality.
   */
  categories: number;
  goodsName: string;
  description: string;
  /**
   * Short selling points joined by commas, or empty when there are none.
   */
  label: string;
  coverPicture: string;
  /**
   * Image paths joined by commas in one string, as productDetails is too.
   */
  carousel: string;
  productDetails: string;
  marketPrice: number;
  /**
   * In the seed data this equals the price of the first specification. The cart never reads it and
   * charges the price of the chosen specification instead.
   */
  sellingPrice: number;
  sales: number;
  star: number;
  /** Hours from now to the activity's begin and end; none: no activity. */
  activity?: { type: string; beginInHours: number; endInHours: number };
  specs: MockSpec[];
}

export interface MockComment {
  id: number;
  goodsId: number;
  userId: number;
  nickName: string;
  avatar: string;
  content: string;
  crtTime: string;
  /**
   * Comma-joined image paths. The empty string means no picture, and the picture filter of the
   * comment list depends on that.
   */
  picture: string;
  stars: number;
}

/** One cart line: a goods in one specification. */
export interface MockCartLine {
  /**
   * The pair of goodsId and specId identifies a line; adding the same pair again raises the
   * quantity rather than making a second line.
   */
  goodsId: number;
  specId: number;
  quantity: number;
}

const IMG = '/assets/images/';
/**
 * Builds the comma-joined form that the picture fields use: pics(1, 3) gives
 * "/assets/images/demo_goods_1.png,/assets/images/demo_goods_3.png".
 */
const pics = (...n: number[]) => n.map((i) => `${IMG}demo_goods_${i}.png`).join(',');

/**
 * Every shopId used in the goods must have an entry here, because the detail reply looks its shop
 * up without a check for a missing one.
 */
export const SHOPS: MockShop[] = [
  { id: 20001, crtBy: 10002, shopName: '鲜果坊·海口国贸店', logo: `${IMG}demo_goods_1.png`, mustBuy: [] },
  { id: 20002, crtBy: 10001, shopName: '张记土特产', logo: `${IMG}demo_goods_5.png`, mustBuy: [] },
  { id: 20003, crtBy: 10002, shopName: '椰林生鲜超市', logo: `${IMG}demo_goods_4.png`, mustBuy: [30008] },
  // the first shop of the pharmacy list
  { id: 12, crtBy: 10002, shopName: '康宁大药房(国贸店)', logo: `${IMG}demo_goods_1.png`, mustBuy: [] },
];

/**
 * The selling price comes before the market price, the reverse of the field order in the type, so
 * take care with the arguments. Leaving out the last three gives a stock of 99 and no weight
 * range.
 */
const spec = (id: number, specName: string, sellingPrice: number, marketPrice: number, inventory = 99, weightMin = 0, weightMax = 0): MockSpec => ({
  id,
  inventory,
  marketPrice,
  sellingPrice,
  weightMin,
  weightMax,
  specName,
});

/** The goods of the pharmacy (shop 12), in its three categories. */
function pharmacyGoods(): MockGoods[] {
  // Columns are id, category, name, label, selling price, market price, sales and the name of the
  // single specification.
  const rows: [number, number, string, string, number, number, number, string][] = [
    [30101, 1201, '999感冒灵颗粒 10袋', '感冒发热,OTC', 12.5, 15, 520, '10袋/盒'],
    [30102, 1201, '连花清瘟胶囊 24粒', '清瘟解毒,OTC', 14.8, 18, 388, '24粒/盒'],
    [30103, 1201, '布洛芬缓释胶囊 20粒', '退热镇痛', 9.9, 13, 612, '20粒/盒'],
    [30104, 1202, '维生素C咀嚼片 100片', '增强免疫', 29.9, 39, 205, '100片/瓶'],
    [30105, 1202, '钙维D软胶囊 60粒', '补钙,中老年', 45, 58, 96, '60粒/瓶'],
    [30106, 1203, '电子体温计', '家庭常备', 39, 59, 143, '软头款'],
    [30107, 1203, '医用外科口罩 50只', '独立包装,三层防护', 19.9, 25, 830, '50只/盒'],
  ];
  // The specification id is the goods id plus 10000, so 30101 gets 40101, clear of the 400xx ids
  // written by hand below. Pictures cycle through six images, which gives the seventh row image 1
  // again.
  return rows.map(([id, categories, goodsName, label, sellingPrice, marketPrice, sales, specName], i) => ({
    id,
    shopId: 12,
    categories,
    goodsName,
    description: '正品保障，药师在线指导用药',
    label,
    coverPicture: `${IMG}demo_goods_${(i % 6) + 1}.png`,
    carousel: pics((i % 6) + 1),
    productDetails: pics((i % 6) + 1),
    marketPrice,
    sellingPrice,
    sales,
    star: 98,
    specs: [spec(id + 10000, specName, sellingPrice, marketPrice)],
  }));
}

/**
 * The order here is the order of an unsorted search reply. The array is shared between sessions,
 * so handlers must not change its entries; per-session data belongs in the slice.
 */
export const GOODS: MockGoods[] = [
  {
    id: 30001,
    shopId: 20001,
    categories: 1,
    goodsName: '海南妃子笑荔枝 500g',
    description: '当天现摘，冷链直发，果肉饱满多汁',
    label: '当季鲜果,产地直发',
    coverPicture: `${IMG}demo_goods_1.png`,
    carousel: pics(1, 2, 3),
    productDetails: pics(1, 3),
    marketPrice: 15.8,
    sellingPrice: 12,
    sales: 326,
    star: 100,
    specs: [spec(40001, '500g 装', 12, 15.8), spec(40002, '1kg 装', 22.8, 29.9), spec(40003, '2.5kg 礼盒', 52, 68)],
  },
  {
    id: 30002,
    shopId: 20001,
    categories: 2,
    goodsName: '农家散养土鸡蛋 10枚装',
    description: '林下散养，每日新鲜到店',
    label: '散养,新鲜',
    coverPicture: `${IMG}demo_goods_2.png`,
    carousel: pics(2),
    productDetails: pics(2),
    marketPrice: 16,
    sellingPrice: 12.5,
    sales: 158,
    star: 96.5,
    activity: { type: 'flashSale', beginInHours: 2, endInHours: 5 },
    specs: [spec(40011, '10枚装', 12.5, 16), spec(40012, '30枚装', 35, 45)],
  },
  {
    id: 30003,
    shopId: 20001,
    categories: 1,
    goodsName: '三亚贵妃芒 2.5kg 礼盒',
    description: '香甜软糯，坏果包赔',
    label: '香甜多汁,坏果包赔,次日达',
    coverPicture: `${IMG}demo_goods_3.png`,
    carousel: pics(3, 1),
    productDetails: pics(3),
    marketPrice: 59.9,
    sellingPrice: 45.8,
    sales: 87,
    star: 98.25,
    activity: { type: 'flashSale', beginInHours: -1, endInHours: 3 },
    specs: [spec(40021, '2.5kg 礼盒', 45.8, 59.9, 12)],
  },
  {
    id: 30004,
    shopId: 20003,
    categories: 1,
    goodsName: '文昌老椰子 2个',
    description: '椰汁清甜，椰肉厚实',
    label: '',
    coverPicture: `${IMG}demo_goods_4.png`,
    carousel: pics(4),
    productDetails: pics(4),
    marketPrice: 20,
    sellingPrice: 16.9,
    sales: 412,
    star: 92,
    specs: [spec(40031, '2个装', 16.9, 20), spec(40032, '4个装', 32, 38)],
  },
  {
    id: 30005,
    shopId: 20002,
    categories: 3,
    goodsName: '五常稻花香大米 5kg',
    description: '东北黑土地，当年新米',
    label: '东北大米,当年新米',
    coverPicture: `${IMG}demo_goods_5.png`,
    carousel: pics(5),
    productDetails: pics(5),
    marketPrice: 79,
    sellingPrice: 68,
    sales: 64,
    star: 100,
    specs: [spec(40041, '5kg', 68, 79)],
  },
  {
    id: 30006,
    shopId: 20003,
    categories: 4,
    goodsName: '椰树牌椰汁 245ml×6罐',
    description: '海南特产，鲜榨椰汁',
    label: '海南特产',
    coverPicture: `${IMG}demo_goods_6.png`,
    carousel: pics(6),
    productDetails: pics(6),
    marketPrice: 25,
    sellingPrice: 19.9,
    sales: 903,
    star: 99,
    specs: [spec(40051, '245ml×6罐', 19.9, 25)],
  },
  {
    id: 30007,
    shopId: 20001,
    categories: 5,
    goodsName: '黑猪五花肉（称重）',
    description: '按实际重量收费，多收部分退回钱包',
    label: '称重商品,当日现切',
    coverPicture: `${IMG}demo_goods_2.png`,
    carousel: pics(2, 5),
    productDetails: pics(2),
    marketPrice: 15,
    sellingPrice: 12.5,
    sales: 45,
    star: 97,
    specs: [spec(40061, '500-1000g', 12.5, 15, 30, 500, 1000)],
  },
  {
    id: 30008,
    shopId: 20003,
    categories: 6,
    goodsName: '环保购物袋',
    description: '本店每单必选',
    label: '必选',
    coverPicture: `${IMG}demo_goods_6.png`,
    carousel: pics(6),
    productDetails: pics(6),
    marketPrice: 0.5,
    sellingPrice: 0.2,
    sales: 2100,
    star: 100,
    specs: [spec(40071, '大号', 0.2, 0.5, 9999)],
  },
  {
    id: 30009,
    shopId: 20002,
    categories: 3,
    goodsName: '黄灯笼辣椒酱 180g',
    description: '海南本地辣椒，香辣开胃',
    label: '海南特产,下饭',
    coverPicture: `${IMG}demo_goods_3.png`,
    carousel: pics(3),
    productDetails: pics(3),
    marketPrice: 18,
    sellingPrice: 13.8,
    sales: 71,
    star: 95,
    specs: [spec(40081, '180g', 13.8, 18)],
  },
  // two more sold by weight, for the cart and the checkout
  {
    id: 30010,
    shopId: 20001,
    categories: 1,
    goodsName: '海南圣女果（称重）',
    description: '按500g计价，按实际重量收费',
    label: '称重商品,当季鲜果',
    coverPicture: `${IMG}demo_goods_4.png`,
    carousel: pics(4),
    productDetails: pics(4),
    marketPrice: 12,
    sellingPrice: 9.9,
    sales: 233,
    star: 96,
    specs: [spec(40091, '300-400g', 9.9, 12, 50, 300, 400), spec(40092, '400-500g', 9.9, 12, 50, 400, 500)],
  },
  {
    id: 30011,
    shopId: 20001,
    categories: 5,
    goodsName: '文昌鸡（称重）',
    description: '散养文昌鸡，现杀现发',
    label: '称重商品,当日现杀',
    coverPicture: `${IMG}demo_goods_5.png`,
    carousel: pics(5),
    productDetails: pics(5),
    marketPrice: 25,
    sellingPrice: 20,
    sales: 118,
    star: 98,
    specs: [spec(40095, '600-750g', 20, 25, 20, 600, 750)],
  },
  ...pharmacyGoods(),
];

const COMMENT_TEXTS = [
  '荔枝很新鲜，个头大，冰镇后特别甜，下次还买！',
  '配送很快，包装也很用心，没有压坏的。',
  '味道不错，就是有几颗偏小。',
  '第二次购买了，品质一直很稳定。',
  '给家里老人买的，说很好吃。',
  '果肉厚核小，性价比很高。',
];
const NICKS = ['海口小吃货', '椰风', '阿强', '琼州老陈', '木棉花开', '小鱼儿'];

function seedComments(): MockComment[] {
  const out: MockComment[] = [];
  // The id runs on across all goods and does not restart for each, which keeps comment ids unique.
  let id = 50001;
  // twelve on the litchi, so that its list has a second page; a few on some others
  const plan: [number, number][] = [
    [30001, 12],
    [30003, 3],
    [30005, 2],
    [30007, 1],
  ];
  for (const [goodsId, n] of plan) {
    for (let i = 0; i < n; i++) {
      // Days count down from the 18th, so the list comes out newest first without sorting. The
      // twelfth comment (i = 11) falls on 07 and reads "2024-05-07 11:25:45". More than 18
      // comments for one goods would run out of valid days.
      const day = String(18 - i).padStart(2, '0');
      out.push({
        id: id++,
        goodsId,
        userId: 10001 + (i % 2),
        nickName: NICKS[i % NICKS.length]!,
        avatar: i % 3 === 0 ? `${IMG}demo_avatar.png` : '',
        content: COMMENT_TEXTS[i % COMMENT_TEXTS.length]!,
        crtTime: `2024-05-${day} 1${i % 10}:2${i % 6}:45`,
        // every third has pictures
        picture: i % 3 === 0 ? pics(1, (i % 5) + 2) : '',
        stars: [100, 80, 60, 100, 90, 40][i % 6]!,
      });
    }
  }
  return out;
}

/**
 * The part of a session's state that belongs to this module. Object keys are strings, so user ids
 * go through String() before a lookup.
 */
interface CommoditySlice {
  comments: MockComment[];
  /** Cart lines by user id. */
  carts: Record<string, MockCartLine[]>;
}

/**
 * The seed is built inside a function, so each call of it yields new arrays and a changed cart
 * does not write into shared data. User 10001 starts with two units of 40021; other users have no
 * entry until they add something.
 */
export const commoditySlice = (state: MockState) =>
  moduleState<CommoditySlice>(state, 'commodity', () => ({
    comments: seedComments(),
    carts: { '10001': [{ goodsId: 30003, specId: 40021, quantity: 2 }] },
  }));

/** A time as the back end writes it, in China's time (UTC+8). */
export function chinaTime(ms: number): string {
  // Moves the instant forward by eight hours and then reads it as UTC, which makes the result
  // independent of the host's zone. For 0 the text is "1970-01-01 08:00:00"; the slices drop the
  // T, the milliseconds and the Z.
  const iso = new Date(ms + 8 * 3600_000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

const shopOf = (g: MockGoods) => SHOPS.find((s) => s.id === g.shopId)!;
/**
 * Accepts finite numbers alone; a numeric string such as "5" becomes null, which callers treat as
 * not given or not found.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * Rounding is needed because the product can fall just short: 19.9 * 100 gives 1989.9999999999998,
 * which becomes 1990.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/** A goods as the lists show it. */
export function listItem(g: MockGoods) {
  // The weights are left out here; the detail and specification replies carry them.
  const specification = g.specs.map(({ id, inventory, marketPrice, sellingPrice, specName }) => ({ id, inventory, marketPrice, sellingPrice, specName }));
  return { coverPicture: g.coverPicture, goodsName: g.goodsName, id: g.id, label: g.label, marketPrice: g.marketPrice, sales: g.sales, sellingPrice: g.sellingPrice, specification };
}

function detailOf(g: MockGoods) {
  const shop = shopOf(g);
  // Read once, so that begin and end are measured from the same instant.
  const now = Date.now();
  // The times are worked out anew for each request from offsets in hours, so the activity of 30003
  // is running whenever it is asked for. The params value is JSON text inside the JSON reply, and
  // a reader has to parse it separately.
  const activity = g.activity
    ? {
        type: g.activity.type,
        params: JSON.stringify({ beginTime: chinaTime(now + g.activity.beginInHours * 3600_000), endTime: chinaTime(now + g.activity.endInHours * 3600_000) }),
      }
    : null;
  // The comment count starts at 0 because this function has no access to the session state; the
  // detail route fills it in before replying.
  return {
    activity,
    goods: {
      carousel: g.carousel,
      categories: g.categories,
      comments: 0,
      coverPicture: g.coverPicture,
      description: g.description,
      goodsName: g.goodsName,
      id: g.id,
      marketPrice: g.marketPrice,
      productDetails: g.productDetails,
      sales: g.sales,
      sellingPrice: g.sellingPrice,
      specification: g.specs.map(({ id, inventory, marketPrice, sellingPrice, weightMax, weightMin, specName }) => ({ id, inventory, marketPrice, sellingPrice, weightMax, weightMin, specName })),
      star: g.star,
      label: g.label,
    },
    shop: { id: shop.id, crtBy: shop.crtBy, imToken: `im-shop-${shop.id}`, shopName: shop.shopName, logo: shop.logo },
  };
}

/**
 * Missing or non-numeric values fall back to page 1 and size 10, and values below 1 are raised to
 * 1. With 12 items, page 2 of 10 takes slice(10, 20) and returns two. A page past the end has no
 * records but still the full total.
 */
function page<T>(all: T[], body: Record<string, unknown>) {
  const pageNumber = Math.max(1, num(body['pageNumber']) ?? 1);
  const pageSize = Math.max(1, num(body['pageSize']) ?? 10);
  return { current: pageNumber, records: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), size: pageSize, total: all.length };
}

function sortBy<T extends Record<string, unknown>>(list: T[], orders: unknown): T[] {
  // Without an order the list is handed back as it is, in its original sequence.
  if (!Array.isArray(orders) || orders.length === 0) return list;
  const { field, sort } = orders[0] as { field?: string; sort?: string };
  if (typeof field !== 'string') return list;
  // Anything other than "asc" sorts downwards, a missing direction included.
  const dir = sort === 'asc' ? 1 : -1;
  // Sorts a copy, so the caller's array keeps its order. Values are compared as numbers, which
  // suits fields such as sellingPrice or sales.
  return [...list].sort((a, b) => (Number(a[field]) - Number(b[field])) * dir);
}

/** The statistics of a user's cart, for one shop or (null) all of it. */
export function cartStatistics(lines: MockCartLine[], shopId: number | null) {
  let quantity = 0;
  // Kept in whole cents so that sums do not pick up fractions: two units at 45.8 are 4580 × 2 =
  // 9160, returned as 91.6.
  let total = 0;
  const shops = new Set<number>();
  for (const line of lines) {
    const g = GOODS.find((x) => x.id === line.goodsId);
    const s = g?.specs.find((x) => x.id === line.specId);
    // A line is left out of the sums when its goods or specification is unknown, or when another
    // shop was asked for.
    if (!g || !s || (shopId !== null && g.shopId !== shopId)) continue;
    quantity += line.quantity;
    total += cents(s.sellingPrice) * line.quantity;
    shops.add(g.shopId);
  }
  // Includes the requested shop even if the cart holds nothing from it. Without this, an empty
  // cart would pass for shop 20003 although its must-buy goods 30008 is missing.
  if (shopId !== null) shops.add(shopId);
  // Every shop collected above has to have all its must-buy goods among the lines, in whichever
  // specification. With no shop collected, as for an empty cart across all shops, the result is
  // true.
  const settlement = [...shops].every((id) => {
    const shop = SHOPS.find((x) => x.id === id);
    return !shop || shop.mustBuy.every((must) => lines.some((l) => l.goodsId === must));
  });
  return { goodsQuantity: quantity, settlementPrice: total / 100, totalPrice: total / 100, settlement };
}

export const commodityRoutes: Routes = {
  '/mall/goods/detail': ({ state, body }) => {
    // A missing or non-numeric id turns into null, which matches no goods and so ends in the same
    // refusal as an unknown id.
    const g = GOODS.find((x) => x.id === num(body['id']));
    if (!g) return fail('商品不存在或已下架');
    const detail = detailOf(g);
    detail.goods.comments = commoditySlice(state).comments.filter((c) => c.goodsId === g.id).length;
    return ok(detail);
  },

  '/mall/goods/comments/list': ({ state, body }) => {
    // The goods itself is not looked up, so an unknown id gives an empty page rather than an
    // error.
    const goodsId = num(body['id']);
    // The filter needs the number 1; null or any other value lists all comments.
    const withPicture = body['picture'] === 1;
    const list = commoditySlice(state)
      .comments.filter((c) => c.goodsId === goodsId && (!withPicture || c.picture !== ''))
      .map((c) => ({ content: c.content, crtTime: c.crtTime, picture: c.picture, id: c.id, stars: c.stars, user: { avatar: c.avatar, id: c.userId, nickName: c.nickName } }));
    return ok(page(list, body));
  },

  // the goods list and the goods search of the goods list send different keys
  '/promotions/recommend/list': ({ body: sent }) => {
    const body = { ...sent };
    // The empty string is contained in every name, so a missing or non-text keyword filters
    // nothing out.
    const keyWord = typeof body['keyWord'] === 'string' ? body['keyWord'] : '';
    const list = sortBy(
      RECOMMENDED_GOODS.filter((g) => g.goodsName.includes(keyWord)),
      body['orders'],
    );
    return ok(page(list, body));
  },

  // the goods lists and the goods searches send different keys
  '/goods/search': ({ body: sent }) => {
    const body = { ...sent };
    const keyWord = typeof body['keyWord'] === 'string' ? body['keyWord'] : '';
    // Null means the shop filter is off, and the category filter works the same way.
    const shopId = num(body['shopId']);
    const categories = num(body['categories']);
    // The goods are turned into list items before sorting, so only the fields of a list item can
    // serve as sort field; star, for one, is not among them.
    const list = GOODS.filter((g) => g.goodsName.includes(keyWord) && (shopId === null || g.shopId === shopId) && (categories === null || g.categories === categories)).map(listItem);
    return ok(page(sortBy(list, body['orders']), body));
  },

  '/mall/goods/specification': ({ body }) => {
    const g = GOODS.find((x) => x.id === num(body['goodsId']));
    if (!g) return fail('商品不存在或已下架');
    return ok(g.specs);
  },

  '/user/shoppingCart/dataStatistics': authed(({ state, user, body }) => {
    // Reading falls back to an empty list without storing it, so asking for statistics does not
    // create a cart.
    const lines = commoditySlice(state).carts[String(user.id)] ?? [];
    return ok(cartStatistics(lines, num(body['shopId'])));
  }),

  '/user/shoppingCart/add': authed(({ state, user, body }) => {
    const goods = body['goods'];
    if (!Array.isArray(goods)) return fail('参数错误');
    if (goods.length === 0) return fail('请选择商品规格');
    // Lines are checked and collected here before the cart is touched. If the third of three lines
    // is refused, the first two are not added either.
    const wanted: MockCartLine[] = [];
    for (const raw of goods as Record<string, unknown>[]) {
      const goodsId = num(raw?.['goodsId']);
      const specId = num(raw?.['modelId']);
      const quantity = num(raw?.['quantity']);
      const g = GOODS.find((x) => x.id === goodsId);
      // The specification has to belong to the named goods: 40011 exists under 30002, so sending
      // it with 30001 is refused.
      if (!g || !g.specs.some((s) => s.id === specId) || quantity === null || quantity < 1) return fail('商品规格不存在');
      wanted.push({ goodsId: goodsId!, specId: specId!, quantity });
    }
    const slice = commoditySlice(state);
    // A user's first cart must be stored in the slice at this point, otherwise the pushes below
    // would go to an array that nobody keeps.
    const cart = (slice.carts[String(user.id)] ??= []);
    for (const w of wanted) {
      // Looked up again for each line, so two equal lines in one request also end up as one: the
      // first is pushed and the second raises its quantity.
      const line = cart.find((l) => l.goodsId === w.goodsId && l.specId === w.specId);
      if (line) line.quantity += w.quantity;
      else cart.push(w);
    }
    return ok(true);
  }),
};
