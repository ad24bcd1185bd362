import { fail, ok } from '../envelope.ts';
import type { Routes } from '../server.ts';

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

function seedShops(): MockListShop[] {
  const shops: MockListShop[] = [];
  let id = 21001;
  for (const { classification, stems } of KINDS) {
    // pharmacies fill two pages and some: 6 stems × 4 branches
    const branches = classification === 4 ? 4 : 2;
    stems.forEach((stem, s) => {
      for (let b = 0; b < branches; b++) {
        const n = shops.length;
        shops.push({
          id: id++,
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

const SORT_FIELDS: Record<string, keyof MockListShop> = { sales: 'monthlySales', distance: 'distance', star: 'star' };

function listItem(s: MockListShop) {
  const { carousel, deliveryFee, distance, id, logo, monthlySales, shopName, star, startingFee } = s;
  return { carousel, deliveryFee, distance, id, logo, monthlySales, shopName, star, startingFee };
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
    const classification = b['classification'] ?? null;
    const keyWord = typeof b['keyWord'] === 'string' ? b['keyWord'] : '';
    let list = LIST_SHOPS.filter((s) => (classification === null || s.classification === classification) && s.shopName.includes(keyWord));
    const order = Array.isArray(b['orders']) ? (b['orders'][0] as { field?: string; sort?: string } | undefined) : undefined;
    const field = order?.field !== undefined ? SORT_FIELDS[order.field] : undefined;
    if (field) {
      const dir = order?.sort === 'asc' ? 1 : -1;
      list = [...list].sort((x, y) => ((x[field] as number) - (y[field] as number)) * dir);
    }
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    const records = list.slice(from, from + (pageSize as number)).map(listItem);
    return ok({ current: pageNumber, records, size: pageSize, total: list.length });
  },
};
