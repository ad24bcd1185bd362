/*
 * Serves the merchant console's routes that read and change one shop's categories, goods and
 * profile. They all go through owner, which seeds the user's shop on the first call and keeps it
 * in the session's state, so edits last from call to call. Creating and editing goods share
 * goodsOf, which checks the whole body and returns either the fields to store or the text of the
 * refusal. Handlers change the OwnerShop they are given directly, so there is no step that saves
 * it.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type MockContext, type RouteHandler, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';
import { chinaTime, GOODS } from './commodity.ts';

// The shop owner's goods, goods categories and shop profile, as the merchant console edits them:
// 10001 keeps 张记土特产 (shop 20002: its two catalogue goods, a flash-sale goods with its activity,
// a weighed goods and a fruit), 10002 the profile of 鲜果坊 that was never finished (no logo, no
// carousel, no hours, no place). Each session keeps its own copy.

export interface MockShopCategory {
  id: number;
  orderNumber: number;
  title: string;
  type: number;
}

export interface MockOwnSpec {
  id: number;
  specName: string;
  inventory: number;
  marketPrice: number;
  sellingPrice: number;
  /**
   * A null weight in a request is stored as 0. The seeded weighed goods holds 500 and 1000.
   */
  weightMin: number;
  weightMax: number;
}

export interface MockOwnGoods {
  id: number;
  /**
   * One category id, despite the plural. Removing that category leaves the id here.
   */
  categories: number;
  goodsName: string;
  description: string;
  label: string;
  coverPicture: string;
  /**
   * The seeds join several picture paths with commas. A request's text is stored as it comes, as
   * long as it isn't empty.
   */
  carousel: string;
  productDetails: string;
  /**
   * 1 after enable, 0 after disable.
   */
  display: number;
  must: number;
  sales: number;
  star: number;
  /** "yyyy-MM-dd HH:mm:ss" of its flash sale; none: no activity. */
  spikeDate: string | null;
  specs: MockOwnSpec[];
}

export interface MockShopProfile {
  id: number;
  shopName: string;
  address: string;
  lon: number;
  lat: number;
  phone: string;
  businessHoursBegin: string;
  businessHoursEnd: string;
  startingFee: number;
  businessStatus: number;
  /**
   * Comes in as selfDistribution, 0 or 1. With 1 the delivery area and the three fees must be
   * valid decimals.
   */
  deliveryMethod: number;
  deliveryArea: number;
  deliveryFee1: number;
  deliveryFee2: number;
  deliveryFee3: number;
  district: string;
  logo: string;
  carousel: string;
}

/**
 * The counters only grow, so the id of a removed category isn't given out again.
 */
interface OwnerShop {
  categories: MockShopCategory[];
  nextCategoryId: number;
  goods: MockOwnGoods[];
  nextGoodsId: number;
  nextSpecId: number;
  profile: MockShopProfile;
}

const IMG = '/assets/images/';
/**
 * pics(4, 2) gives "/assets/images/demo_goods_4.png,/assets/images/demo_goods_2.png".
 */
const pics = (...n: number[]) => n.map((i) => `${IMG}demo_goods_${i}.png`).join(',');
const DAY_MS = 24 * 3600_000;

/**
 * goodsOf relies on two of these ids: 1 demands a flash-sale date and 2 demands a weight. The
 * array is built anew on each call because the add route pushes onto it. It is listed as it
 * stands, so its order is what the console receives.
 */
function seedCategories(): MockShopCategory[] {
  return [
    { id: 1, orderNumber: 1, title: '秒杀', type: 1 },
    { id: 2, orderNumber: 2, title: '称重', type: 2 },
    { id: 11, orderNumber: 3, title: '水果', type: 0 },
    { id: 3, orderNumber: 4, title: '粮油调味', type: 0 },
  ];
}

/**
 * Copies the catalogue goods field by field, specifications included, so an edit in the console
 * doesn't reach the shared GOODS.
 */
function seedGoods(): MockOwnGoods[] {
  const catalogue: MockOwnGoods[] = GOODS.filter((g) => g.shopId === 20002).map((g) => ({
    id: g.id,
    categories: g.categories,
    goodsName: g.goodsName,
    description: g.description,
    label: g.label,
    coverPicture: g.coverPicture,
    carousel: g.carousel,
    productDetails: g.productDetails,
    display: 1,
    must: 0,
    sales: g.sales,
    star: g.star,
    spikeDate: null,
    specs: g.specs.map(({ id, specName, inventory, marketPrice, sellingPrice, weightMin, weightMax }) => ({ id, specName, inventory, marketPrice, sellingPrice, weightMin, weightMax })),
  }));
  // A day from now at 10:00 is still ahead whenever the shop is seeded. The first ten characters
  // are the date alone.
  const tomorrow = chinaTime(Date.now() + DAY_MS).slice(0, 10);
  return [
    ...catalogue,
    {
      id: 30101,
      categories: 1,
      goodsName: '文昌椰子鸡礼盒',
      description: '限时秒杀，每人限购一份',
      label: '限时秒杀,海南特产',
      coverPicture: `${IMG}demo_goods_4.png`,
      carousel: pics(4, 2),
      productDetails: pics(4),
      display: 1,
      must: 0,
      sales: 120,
      star: 98,
      spikeDate: `${tomorrow} 10:00:00`,
      specs: [{ id: 40101, specName: '1只装', inventory: 50, marketPrice: 128, sellingPrice: 88, weightMin: 0, weightMax: 0 }],
    },
    {
      id: 30102,
      categories: 2,
      goodsName: '东山羊肉（称重）',
      description: '按实际重量收费，多收部分退回钱包',
      label: '称重商品',
      coverPicture: `${IMG}demo_goods_2.png`,
      carousel: pics(2),
      productDetails: pics(2, 5),
      display: 1,
      must: 0,
      sales: 36,
      star: 97,
      spikeDate: null,
      specs: [{ id: 40102, specName: '500-1000g', inventory: 30, marketPrice: 60, sellingPrice: 48, weightMin: 500, weightMax: 1000 }],
    },
    {
      id: 30103,
      categories: 11,
      goodsName: '三亚芒果 5斤装',
      description: '树上熟，现摘现发',
      label: '新鲜,直供',
      coverPicture: `${IMG}demo_goods_1.png`,
      carousel: pics(1, 3, 4, 5, 6, 2),
      productDetails: pics(1),
      display: 0,
      must: 1,
      sales: 210,
      star: 96,
      spikeDate: null,
      specs: [
        { id: 40103, specName: '5斤装', inventory: 80, marketPrice: 59.9, sellingPrice: 45, weightMin: 0, weightMax: 0 },
        { id: 40104, specName: '10斤装', inventory: 40, marketPrice: 109, sellingPrice: 85.5, weightMin: 0, weightMax: 0 },
      ],
    },
  ];
}

/**
 * Keyed by user id as text. The values are functions so that each seeding gets an object of its
 * own.
 */
const PROFILES: Record<string, () => MockShopProfile> = {
  '10001': () => ({
    id: 20002,
    shopName: '张记土特产',
    address: '海南省海口市龙华区金龙路18号金贸大厦一楼',
    lon: 110.3312,
    lat: 20.0219,
    phone: '089866881234',
    businessHoursBegin: '08:00:00',
    businessHoursEnd: '21:30:00',
    startingFee: 10,
    businessStatus: 1,
    deliveryMethod: 0,
    deliveryArea: 5,
    deliveryFee1: 2,
    deliveryFee2: 4.5,
    deliveryFee3: 6,
    district: '460106',
    logo: `${IMG}demo_goods_5.png`,
    carousel: pics(5, 3),
  }),
  // a shop whose profile was never finished
  '10002': () => ({
    id: 20001,
    shopName: '鲜果坊·海口国贸店',
    address: '',
    lon: 0,
    lat: 0,
    phone: '089865550001',
    businessHoursBegin: '',
    businessHoursEnd: '',
    startingFee: 15.5,
    businessStatus: 0,
    deliveryMethod: 1,
    deliveryArea: 3,
    deliveryFee1: 0,
    deliveryFee2: 3,
    deliveryFee3: 5,
    district: '',
    logo: '',
    carousel: '',
  }),
};

/**
 * Returns null for a user without a profile here. Both owners get the categories, but only 10001
 * gets goods. The counters start above the ids written out in the seeds: 12 after category 11,
 * 31001 after goods 30103, 41001 after specification 40104.
 */
function seedOwner(userId: string): OwnerShop | null {
  const profile = PROFILES[userId];
  if (!profile) return null;
  return { categories: seedCategories(), nextCategoryId: 12, goods: userId === '10001' ? seedGoods() : [], nextGoodsId: 31001, nextSpecId: 41001, profile: profile() };
}

const shops = (state: MockState) => moduleState<Record<string, OwnerShop | null>>(state, 'shopGoods', () => ({}));

/** A shop owner's handler, with the owner's shop of this session; anyone else is told to open one. */
function owner(handler: (ctx: MockContext & { user: MockUser }, shop: OwnerShop) => ReturnType<RouteHandler>): RouteHandler {
  return authed((ctx) => {
    const all = shops(ctx.state);
    const key = String(ctx.user.id);
    // Tests for the key, not for a truthy value: null is a stored answer meaning no shop, and a
    // shop already there must not be seeded again, which would throw its edits away.
    if (!(key in all)) all[key] = seedOwner(key);
    const shop = all[key];
    return shop ? handler(ctx, shop) : fail('您还没有开通店铺');
  });
}

/**
 * Gives null for 3.5 and for the text "3", so numbers sent as text are refused.
 */
const int = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);
const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Milliseconds are required: "2026-05-02 10:00:00.000" fits, the same text without ".000" doesn't.
 */
const SPIKE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * Takes "08:00", or the empty text for hours that aren't set. A text with seconds doesn't fit.
 */
const TIME_OF_DAY = /^(\d{2}:\d{2})?$/;
/**
 * "4.5" and "99999.99" fit. The empty text, ".5", "-1" and "1.234" don't.
 */
const DECIMAL = /^\d{1,5}(\.\d{1,2})?$/;

function detailOf(shop: OwnerShop, g: MockOwnGoods) {
  // Not found once the category has been removed, as removal doesn't touch the goods. The title is
  // then sent empty.
  const category = shop.categories.find((c) => c.id === g.categories);
  // The price of the goods as a whole is that of its first specification: 59.9 and 45 for goods
  // 30103. Without specifications both prices are sent as 0.
  const first = g.specs[0];
  // params is JSON text inside the answer, so the reader has to parse it separately. The sale ends
  // with the day it begins: a begin of "2026-05-02 10:00:00" gives an end of "2026-05-02
  // 23:59:59".
  const activity = g.spikeDate
    ? { type: 'spike', params: JSON.stringify({ beginTime: g.spikeDate, endTime: `${g.spikeDate.slice(0, 10)} 23:59:59` }) }
    : null;
  return {
    activity,
    goods: {
      carousel: g.carousel,
      categoriesTitle: category?.title ?? '',
      categories: g.categories,
      comments: 0,
      display: g.display,
      coverPicture: g.coverPicture,
      description: g.description,
      goodsName: g.goodsName,
      id: g.id,
      label: g.label,
      marketPrice: first?.marketPrice ?? 0,
      productDetails: g.productDetails,
      sales: g.sales,
      sellingPrice: first?.sellingPrice ?? 0,
      specification: g.specs.map((s) => ({
        crtBy: 10001,
        crtTime: '2026-03-01 09:00:00',
        def: 0,
        deleted: 0,
        goodsId: g.id,
        id: s.id,
        inventory: s.inventory,
        marketPrice: s.marketPrice,
        sellingPrice: s.sellingPrice,
        specName: s.specName,
        updTime: '2026-03-01 09:00:00',
        weightMax: s.weightMax,
        weightMin: s.weightMin,
      })),
      star: g.star,
      must: g.must,
    },
  };
}

/** The goods of a create or edit body, or the reason it is refused. Reads every key first. */
function goodsOf(shop: OwnerShop, body: Record<string, unknown>): Omit<MockOwnGoods, 'id' | 'sales' | 'star'> | string {
  const { goodsName, description, label, categories, display, must, specification, coverPicture, carousel, productDetails, spikeDate } = body;
  const name = text(goodsName);
  // Refuses a name that isn't text and an empty one alike. Description and label below may be
  // empty but must be text.
  if (!name) return '请输入商品名称';
  if (text(description) === null || text(label) === null) return '商品信息格式错误';
  const category = int(categories);
  if (category === null || !shop.categories.some((c) => c.id === category)) return '商品分类不存在';
  if ((display !== 0 && display !== 1) || (must !== 0 && must !== 1)) return '商品状态错误';
  if (!Array.isArray(specification)) return '规格格式错误';
  const specs: MockOwnSpec[] = [];
  for (const s of specification as Record<string, unknown>[]) {
    // The ?. lets a null entry in the array end in the format refusal below instead of throwing.
    const specName = text(s?.['specName']);
    const marketPrice = real(s?.['marketPrice']);
    const sellingPrice = real(s?.['sellingPrice']);
    const inventory = int(s?.['inventory']);
    // Only an explicit null means no weight. A missing key is undefined, which real turns into
    // null, and the entry is refused.
    const weightMin = s?.['weightMin'] === null ? 0 : real(s?.['weightMin']);
    const weightMax = s?.['weightMax'] === null ? 0 : real(s?.['weightMax']);
    if (specName === null || marketPrice === null || sellingPrice === null || inventory === null || weightMin === null || weightMax === null) return '规格格式错误';
    // Each entry takes a new id, on an edit too, and a refusal further down leaves a gap. Nothing
    // may count on consecutive ids or on a specification keeping its id through an edit.
    specs.push({ id: shop.nextSpecId++, specName, marketPrice, sellingPrice, inventory, weightMin, weightMax });
  }
  // The length is tested first, so specs[0] exists when its weight is read.
  if (category === 2 && (specs.length !== 1 || specs[0]!.weightMax <= 0)) return '称重商品需填写重量';
  // The order matters: the result below picks cover, carousel and details by index 0, 1 and 2.
  const pictures = [coverPicture, carousel, productDetails].map(text);
  if (pictures.some((p) => !p)) return '请上传商品图片';
  // The text "null" stands for no flash sale. A JSON null is refused.
  if (spikeDate !== 'null' && !(typeof spikeDate === 'string' && SPIKE_DATE.test(spikeDate))) return '秒杀日期格式错误';
  if (category === 1 && spikeDate === 'null') return '请选择秒杀日期';
  // The casts rest on the checks above. The first 19 characters of "2026-05-02 10:00:00.000" are
  // the stored form "2026-05-02 10:00:00". A date sent with a category other than 1 is dropped.
  return {
    categories: category,
    goodsName: name,
    description: description as string,
    label: label as string,
    display: display as number,
    must: must as number,
    specs,
    coverPicture: pictures[0]!,
    carousel: pictures[1]!,
    productDetails: pictures[2]!,
    spikeDate: category === 1 ? (spikeDate as string).slice(0, 19) : null,
  };
}

export const shopGoodsRoutes: Routes = {
  '/user/shop/classification/list': owner((_ctx, shop) => ok(shop.categories)),
  '/user/shop/classification/add': owner(({ body }, shop) => {
    const { title, orderNum } = body;
    if (typeof title !== 'string' || title === '') return fail('请输入分类名称');
    if (title.length > 6) return fail('分类名称最多6个字');
    // null means no position was given. A missing key is refused, because undefined isn't null.
    if (orderNum !== null && int(orderNum) === null) return fail('排序格式错误');
    if (shop.categories.some((c) => c.title === title)) return fail('分类已存在');
    // On the seeded shop the first new category gets id 12 and orderNumber 5. Type 0 is what the
    // seeds give 水果 and 粮油调味.
    shop.categories.push({ id: shop.nextCategoryId++, orderNumber: shop.categories.length + 1, title, type: 0 });
    return ok(true);
  }),
  '/user/shop/classification/edit': owner(({ body }, shop) => {
    const { id, title, orderNum } = body;
    // Compared without conversion, so an id sent as text finds nothing.
    const category = shop.categories.find((c) => c.id === id);
    if (!category) return fail('分类不存在');
    if (typeof title !== 'string' || title.length > 6) return fail('分类名称最多6个字');
    if (orderNum !== null && int(orderNum) === null) return fail('排序格式错误');
    category.title = title;
    return ok(true);
  }),
  '/user/shop/classification/remove': owner(({ body }, shop) => {
    // Taken before the filter, since a list that got no shorter is how an unknown id shows.
    const before = shop.categories.length;
    shop.categories = shop.categories.filter((c) => c.id !== body['id']);
    return shop.categories.length < before ? ok(true) : fail('分类不存在');
  }),

  '/user/shop/goods/detail': owner(({ body }, shop) => {
    const g = shop.goods.find((x) => x.id === body['id']);
    return g ? ok(detailOf(shop, g)) : fail('商品不存在或已删除');
  }),
  '/user/shop/goods/create': owner(({ body }, shop) => {
    const goods = goodsOf(shop, body);
    // A string is the refusal and an object the fields. Leaving here means no goods id is used up.
    if (typeof goods === 'string') return fail(goods);
    // New goods go to the front. The first one created gets id 31001.
    shop.goods.unshift({ ...goods, id: shop.nextGoodsId++, sales: 0, star: 100 });
    return ok(true);
  }),
  '/user/shop/goods/edit': owner(({ body }, shop) => {
    const id = body['id'];
    // Checked before the lookup, yet an unknown id is reported ahead of anything wrong in the
    // body.
    const goods = goodsOf(shop, body);
    const index = shop.goods.findIndex((x) => x.id === id);
    if (index < 0) return fail('商品不存在或已删除');
    if (typeof goods === 'string') return fail(goods);
    const old = shop.goods[index]!;
    // Looks at the stored date, not the one sent. Ordinary goods can therefore be moved into
    // category 1, but from then on they can't be edited. Enable and disable still work on them.
    if (old.spikeDate) return fail('秒杀商品无法修改信息');
    // Replaced at the same index, so the goods keep their place in the list along with id, sales
    // and star.
    shop.goods[index] = { ...goods, id: old.id, sales: old.sales, star: old.star };
    return ok(true);
  }),
  '/user/shop/goods/enable': owner(({ body }, shop) => {
    const g = shop.goods.find((x) => x.id === body['id']);
    if (!g) return fail('商品不存在或已删除');
    g.display = 1;
    return ok(true);
  }),
  '/user/shop/goods/disable': owner(({ body }, shop) => {
    const g = shop.goods.find((x) => x.id === body['id']);
    if (!g) return fail('商品不存在或已删除');
    g.display = 0;
    return ok(true);
  }),

  '/user/shop/info': owner((_ctx, shop) => {
    const p = shop.profile;
    // The four added fields are fixed and aren't part of the stored profile, so the edit route
    // doesn't change them.
    return ok({ ...p, basicFreight: 0, city: '海口市', fullPackageShipping: '', province: '海南省' });
  }),
  '/user/shop/info/edit': owner(({ body }, shop) => {
    const {
      id, shopName, district, address, phone, businessHoursBegin, businessHoursEnd, businessStatus, selfDistribution,
      deliveryArea, deliveryFee1, deliveryFee2, deliveryFee3, logo, carousel, startingFee, lat, lon,
    } = body;
    if (id !== shop.profile.id) return fail('店铺不存在');
    // The area, the fees and the starting fee arrive as text although the profile stores numbers.
    // Requiring text here is what makes the casts and pattern tests below valid.
    const texts = [shopName, district, address, phone, businessHoursBegin, businessHoursEnd, deliveryArea, deliveryFee1, deliveryFee2, deliveryFee3, logo, carousel, startingFee];
    if (texts.some((t) => typeof t !== 'string')) return fail('店铺信息格式错误');
    if (shopName === '' || (shopName as string).length > 24) return fail('店铺名称格式错误');
    if (!TIME_OF_DAY.test(businessHoursBegin as string) || !TIME_OF_DAY.test(businessHoursEnd as string)) return fail('营业时间格式错误');
    if ((businessStatus !== 0 && businessStatus !== 1) || (selfDistribution !== 0 && selfDistribution !== 1)) return fail('店铺状态错误');
    const lonValue = real(lon);
    const latValue = real(lat);
    // 0 means no place chosen. The profile of 10002 is seeded with 0 and 0, so that shop must send
    // a place before any edit is accepted.
    if (lonValue === null || latValue === null || lonValue === 0 || latValue === 0) return fail('请选择店铺地址');
    if (!DECIMAL.test(startingFee as string)) return fail('起送金额格式错误');
    const fees = [deliveryArea, deliveryFee1, deliveryFee2, deliveryFee3] as string[];
    if (selfDistribution === 1 && fees.some((f) => !DECIMAL.test(f))) return fail('配送信息格式错误');
    // Keeps the old number when the text isn't a valid decimal, which can only happen with
    // selfDistribution 0. An empty deliveryFee1 then leaves 2 as 2, while "4.5" becomes 4.5.
    const amount = (t: string, old: number) => (DECIMAL.test(t) ? Number(t) : old);
    const p = shop.profile;
    // Built only after the last check, so a refused edit changes nothing. Spreading p carries the
    // id over.
    shop.profile = {
      ...p,
      shopName: shopName as string,
      district: district as string,
      address: address as string,
      phone: phone as string,
      businessHoursBegin: businessHoursBegin as string,
      businessHoursEnd: businessHoursEnd as string,
      businessStatus,
      deliveryMethod: selfDistribution,
      deliveryArea: amount(fees[0]!, p.deliveryArea),
      deliveryFee1: amount(fees[1]!, p.deliveryFee1),
      deliveryFee2: amount(fees[2]!, p.deliveryFee2),
      deliveryFee3: amount(fees[3]!, p.deliveryFee3),
      logo: logo as string,
      carousel: carousel as string,
      startingFee: Number(startingFee),
      lat: latValue,
      lon: lonValue,
    };
    return ok(true);
  }),
};
