/*
 * Answers the shop endpoints: the searchable shop list, a shop's detail, the owner's goods with
 * their removal, and the cart grouped by shop. Two sets of shops are at work: the list reads
 * LIST_SHOPS, generated here at load, while the other routes start from the SHOPS and GOODS of the
 * commodity module. Removed goods are noted in this module's slice of the mock state, and the cart
 * lines come from the commodity slice. Each paged route checks its paging keys before it reads
 * data.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';
import { commoditySlice, GOODS, listItem as goodsListItem, SHOPS, type MockGoods } from './commodity.ts';

/** One shop of the demo city; "classification" is the ShopTypeEnum index. */
export interface MockListShop {
  id: number;
  shopName: string;
  classification: number;
  logo: string;
  carousel: string;
  star: number;
  monthlySales: number;
  startingFee: number;
  deliveryFee: number | null;
  /** Kilometres from the demo location. */
  distance: number;
}

const PIC = (n: number) => `/assets/images/demo_goods_${n}.png`;

// name stems and districts of Haikou, combined into believable branch names
const KINDS: { classification: number; stems: string[] }[] = [
  { classification: 1, stems: ['东门农贸市场', '南沙菜市场', '白龙农贸市场', '得胜沙生鲜市场', '新埠岛菜市场', '海甸农贸市场'] },
  { classification: 2, stems: ['椰语外卖', '老爸茶餐厅', '海南鸡饭铺', '清补凉小馆', '抱罗粉店', '后安粉老店', '文昌鸡专门店'] },
  { classification: 3, stems: ['便民超市', '惠万家超市', '椰城生活超市', '万家福超市', '邻里便利店', '鲜丰超市'] },
  { classification: 4, stems: ['康宁大药房', '益民药店', '仁心大药房', '百姓健康药房', '椰康药店', '惠仁堂药房'] },
];
const BRANCHES = ['国贸店', '龙华店', '海甸店', '滨海店', '金盘店', '府城店'];

/**
 * Generates 62 shops (12 markets, 14 restaurants, 12 supermarkets, 24 pharmacies) without
 * randomness. The figures depend on the position n, so a stem added to an early kind changes the
 * shops after it.
 */
function seedShops(): MockListShop[] {
  const shops: MockListShop[] = [];
  let id = 21001;
  for (const { classification, stems } of KINDS) {
    // pharmacies fill two pages and some: 6 stems × 4 branches
    const branches = classification === 4 ? 4 : 2;
    stems.forEach((stem, s) => {
      for (let b = 0; b < branches; b++) {
        const n = shops.length;
        const first = s === 0 && b === 0;
        // the first pharmacy is the storefront of the demo (shop 12), the first supermarket hands out coupons (shop 3)
        const fixedId = first && classification === 4 ? 12 : first && classification === 3 ? 3 : null;
        // The counter also advances for a shop with a fixed id, so 21027 and 21039 stay unused and
        // the ids after them don't shift.
        const next = id++;
        // For n = 1 this gives the second branch of the first market: star 80 + 7 + 0.5 = 87.5,
        // monthly sales 167, starting fee 20, delivery fee 2 and distance 1.1. A delivery fee of
        // null, at each fifth position, differs from 0, which n = 4 gets.
        shops.push({
          id: fixedId ?? next,
          shopName: `${stem}(${BRANCHES[(s + b) % BRANCHES.length]})`,
          classification,
          logo: PIC((n % 6) + 1),
          carousel: [PIC((n % 6) + 1), PIC(((n + 1) % 6) + 1)].join(','),
          star: n === 0 || (classification === 4 && s === 0 && b === 0) ? 98 : 80 + ((n * 7) % 20) + 0.5 * (n % 2),
          monthlySales: 30 + ((n * 137) % 900),
          startingFee: [15, 20, 25, 30][n % 4]!,
          deliveryFee: n % 5 === 0 ? null : [0, 2, 3.5, 5][n % 4]!,
          distance: classification === 4 && s === 0 && b === 0 ? 1.2 : Math.round((0.4 + ((n * 0.73) % 6.5)) * 10) / 10,
        });
      }
    });
  }
  return shops;
}

export const LIST_SHOPS: readonly MockListShop[] = seedShops();

/**
 * Maps the sort names a client sends to the fields of a shop.
 */
const SORT_FIELDS: Record<string, keyof MockListShop> = { sales: 'monthlySales', distance: 'distance', star: 'star' };

/**
 * Copies the fields one by one to leave out "classification", which serves the filter but isn't
 * sent.
 */
function listItem(s: MockListShop) {
  const { carousel, deliveryFee, distance, id, logo, monthlySales, shopName, star, startingFee } = s;
  return { carousel, deliveryFee, distance, id, logo, monthlySales, shopName, star, startingFee };
}

/** The names of the goods categories the demo goods use. */
const CATEGORY_TITLES: Record<number, string> = {
  1: '新鲜水果',
  2: '禽蛋',
  3: '粮油调味',
  4: '酒水饮料',
  5: '肉禽生鲜',
  6: '日用百货',
  1201: '感冒用药',
  1202: '维矿营养',
  1203: '医疗器械',
};

interface ShopSlice {
  /** Goods their owners removed in this session. */
  removed: number[];
}

const shopSlice = (state: MockState) => moduleState<ShopSlice>(state, 'shop', () => ({ removed: [] }));

/**
 * Takes real integers only: the string "5", 1.5 and a missing key all become null.
 */
const int = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);

function pageOf<T>(all: T[], pageNumber: number, pageSize: number) {
  const from = (pageNumber - 1) * pageSize;
  return { current: pageNumber, records: all.slice(from, from + pageSize), size: pageSize, total: all.length };
}

/** The paging keys of a body, or null when they are not positive integers. */
function paging(body: Record<string, unknown>): { pageNumber: number; pageSize: number } | null {
  const pageNumber = int(body['pageNumber']);
  const pageSize = int(body['pageSize']);
  return pageNumber !== null && pageSize !== null && pageNumber >= 1 && pageSize >= 1 ? { pageNumber, pageSize } : null;
}

/** The goods the logged-in owner still has in the own shops. */
function ownGoods(state: MockState, userId: number): MockGoods[] {
  // One owner may have several shops, and the goods of all of them count.
  const shops = new Set(SHOPS.filter((s) => s.crtBy === userId).map((s) => s.id));
  const removed = new Set(shopSlice(state).removed);
  return GOODS.filter((g) => shops.has(g.shopId) && !removed.has(g.id));
}

export const shopRoutes: Routes = {
  // the shop list of the shop-type lists and of the shop search, which send different keys
  '/mall/shop/list': ({ body }) => {
    const b = { ...body };
    const pageNumber = b['pageNumber'];
    const pageSize = b['pageSize'];
    if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) {
      return fail('分页参数错误');
    }
    if (typeof b['lon'] !== 'number' || typeof b['lat'] !== 'number') return fail('定位参数错误');
    // A missing or null classification lists all kinds. The comparison below is strict, so the
    // string "4" would match no shop.
    const classification = b['classification'] ?? null;
    const keyWord = typeof b['keyWord'] === 'string' ? b['keyWord'] : '';
    let list = LIST_SHOPS.filter((s) => (classification === null || s.classification === classification) && s.shopName.includes(keyWord));
    // Only the first entry of "orders" has an effect; without a usable field the list keeps the
    // order of generation.
    const order = Array.isArray(b['orders']) ? (b['orders'][0] as { field?: string; sort?: string } | undefined) : undefined;
    const field = order?.field !== undefined ? SORT_FIELDS[order.field] : undefined;
    if (field) {
      // Any direction other than "asc", a missing one included, sorts from high to low.
      const dir = order?.sort === 'asc' ? 1 : -1;
      list = [...list].sort((x, y) => ((x[field] as number) - (y[field] as number)) * dir);
    }
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    const records = list.slice(from, from + (pageSize as number)).map(listItem);
    return ok({ current: pageNumber, records, size: pageSize, total: list.length });
  },

  '/mall/shop/detail': ({ body }) => {
    const shop = SHOPS.find((s) => s.id === int(body['id']));
    if (!shop) return fail('店铺不存在或已关闭');
    // The Set keeps the order in which the categories first occur among the shop's goods. An id
    // without a title here is shown as "分类" and its number.
    const categories = [...new Set(GOODS.filter((g) => g.shopId === shop.id).map((g) => g.categories))].map((id) => ({ id, title: CATEGORY_TITLES[id] ?? `分类${id}` }));
    // A shop that is also in the list shows the same rating in both places; others get 96.5.
    const star = LIST_SHOPS.find((s) => s.id === shop.id)?.star ?? 96.5;
    return ok({ categories, shop: { id: shop.id, crtBy: shop.crtBy, imToken: `im-shop-${shop.id}`, logo: shop.logo, shopName: shop.shopName, star } });
  },

  '/user/shop/goods/list': authed(({ state, user, body }) => {
    const p = paging(body);
    if (!p) return fail('分页参数错误');
    const categories = body['categories'];
    // Null asks for all categories and must be sent as such: a body without the key is refused.
    if (categories !== null && int(categories) === null) return fail('分类参数错误');
    // Asks SHOPS and not the goods, so an owner who removed everything still gets an empty page
    // instead of this refusal.
    if (!SHOPS.some((s) => s.crtBy === user.id)) return fail('您还没有开通店铺');
    const list = ownGoods(state, user.id).filter((g) => categories === null || g.categories === categories);
    return ok(pageOf(list.map(goodsListItem), p.pageNumber, p.pageSize));
  }),

  '/user/shop/goods/remove': authed(({ state, user, body }) => {
    const id = int(body['id']);
    // This one check refuses an unknown id, goods of another owner and goods already removed. It
    // also proves that "id" isn't null for the push below, and keeps duplicates out of "removed".
    if (!ownGoods(state, user.id).some((g) => g.id === id)) return fail('商品不存在或已删除');
    shopSlice(state).removed.push(id!);
    return ok(true);
  }),

  // the cart (no "id") and one shop's part of it (the storefront's buy button sends "id")
  '/user/shoppingCart/list': authed(({ state, user, body: sent }) => {
    const body = { ...sent };
    const p = paging(body);
    if (!p) return fail('分页参数错误');
    const onlyShop = body['id'] === undefined || body['id'] === null ? null : int(body['id']);
    // An "id" that was sent but isn't an integer must fail here, because null would otherwise
    // widen the request to the whole cart.
    if (onlyShop === null && body['id'] !== undefined && body['id'] !== null) return fail('店铺参数错误');
    const lines = commoditySlice(state).carts[String(user.id)] ?? [];
    // The result follows the order of SHOPS, not the order in which goods entered the cart.
    const shops = SHOPS.filter((s) => onlyShop === null || s.id === onlyShop)
      .map((shop) => {
        const goodsRecord = lines.flatMap((line) => {
          const g = GOODS.find((x) => x.id === line.goodsId && x.shopId === shop.id);
          const sp = g?.specs.find((x) => x.id === line.specId);
          // The empty array makes flatMap drop the line: its goods belong to another shop, or its
          // specification is not among theirs.
          if (!g || !sp) return [];
          return [{ coverPicture: g.coverPicture, goodsName: g.goodsName, id: g.id, label: g.label, quantity: line.quantity, marketPrice: sp.marketPrice, sellingPrice: sp.sellingPrice, specification: [sp] }];
        });
        return { goodsRecord, id: shop.id, shopName: shop.shopName };
      })
      .filter((s) => s.goodsRecord.length > 0);
    // A page counts shops, not cart lines, and a shop comes with all its lines.
    return ok(pageOf(shops, p.pageNumber, p.pageSize));
  }),
};
