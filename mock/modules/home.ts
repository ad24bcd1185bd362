/*
 * Answers the home page request from fixed data and works out which must-buy goods an order still
 * lacks. The blocks of the home page are built once, when the module loads, from the goods
 * catalogue, with a block price laid over each entry. The settlement route keeps no state: it
 * checks the lines sent, finds their shops and returns the required goods that are not among the
 * lines.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { GOODS, SHOPS, type MockGoods } from './commodity.ts';
import { RECOMMENDED_GOODS } from './me.ts';

// The home tab's "/app/index" and the settlement check of a flash-sale buy (and, later, the cart).

const IMG = '/assets/images/';
/**
 * Builds the JSON text that tells the client where a tile leads. params('coupons') gives
 * {"type":"coupons"}, and params('mallshop', 12) adds "resource":12.
 */
const params = (type: string, resource?: string | number) => JSON.stringify(resource === undefined ? { type } : { type, resource });

/** A page of the fake web: the flows answer these addresses themselves. */
export const DEMO_WEB_LINK = 'https://m.kelvo.cn/activity/summer.html';
export const DEMO_HOUSEKEEPING = 'https://m.kelvo.cn/housekeeping.html';

export const HOME_BANNERS = [
  { coverPicture: `${IMG}demo_goods_3.png`, params: params('web_link', DEMO_WEB_LINK), title: '夏日鲜果节' },
  { coverPicture: `${IMG}demo_goods_1.png`, params: params('mallshop', 12), title: '康宁大药房' },
  { coverPicture: `${IMG}demo_goods_6.png`, params: params('coupons'), title: '领券中心' },
];

/** One tile of every kind the tiles route to. */
export const HOME_TILES = [
  { coverPicture: `${IMG}demo_goods_4.png`, params: params('agricultural_market'), title: '农贸市场' },
  { coverPicture: `${IMG}demo_goods_2.png`, params: params('food_takeaway'), title: '外卖美食' },
  { coverPicture: `${IMG}demo_goods_5.png`, params: params('community_supermarket'), title: '社区超市' },
  { coverPicture: `${IMG}demo_goods_1.png`, params: params('door_to_door'), title: '送药上门' },
  { coverPicture: `${IMG}demo_goods_3.png`, params: params('hand_in_hand'), title: '顺手帮' },
  { coverPicture: `${IMG}demo_goods_6.png`, params: params('express_pickup'), title: '快递代取' },
  { coverPicture: `${IMG}demo_avatar.png`, params: params('community_forum'), title: '社区论坛' },
  { coverPicture: `${IMG}demo_goods_2.png`, params: params('housekeeping', DEMO_HOUSEKEEPING), title: '家政服务' },
  { coverPicture: `${IMG}demo_goods_5.png`, params: params('coupons'), title: '领券中心' },
  { coverPicture: `${IMG}demo_goods_4.png`, params: params('mallshop', 12), title: '品牌药房' },
];

/**
 * For ids known to exist. The blocks below call it while the module loads, so a wrong id there
 * throws at start-up and not on a request.
 */
const goodsOf = (id: number): MockGoods => GOODS.find((g) => g.id === id)!;

/**
 * Copies the named fields only, so anything else a catalogue specification carries stays out of
 * the answers.
 */
function specsOf(g: MockGoods) {
  return g.specs.map(({ id, inventory, marketPrice, sellingPrice, weightMax, weightMin, specName }) => ({ id, inventory, marketPrice, sellingPrice, weightMax, weightMin, specName }));
}

/** A goods of a home block at the block's price. */
function blockGoods(id: number, sellingPrice: number) {
  // The block price replaces the top-level selling price alone; the specifications keep their
  // catalogue prices.
  const g = goodsOf(id);
  return { coverPicture: g.coverPicture, goodsName: g.goodsName, id: g.id, label: g.label, marketPrice: g.marketPrice, sellingPrice, specification: specsOf(g) };
}

// the litchi's shop has no must-buy goods, the coconut's shop one (the shopping bag)
const SPIKES = [
  { ...blockGoods(30001, 9.9), shopId: 20001 },
  { ...blockGoods(30004, 12.9), shopId: 20003 },
  { ...blockGoods(30006, 15.9), shopId: 20003 },
  { ...blockGoods(30101, 9.9), shopId: 12 },
];
const LIMITED_PROMOTION = [blockGoods(30002, 9.9), blockGoods(30005, 59.9), blockGoods(30009, 10.8), blockGoods(30104, 25.9)];

/** What a must-buy goods of the settlement check looks like. */
function mustBuyItem(g: MockGoods) {
  // Here specification is one object, the first of the goods, whereas blockGoods puts a list under
  // the same name.
  const [first] = specsOf(g);
  return { coverPicture: g.coverPicture, goodsName: g.goodsName, id: g.id, label: g.label, marketPrice: g.marketPrice, sales: g.sales, sellingPrice: g.sellingPrice, specification: first };
}

/**
 * Does not convert: the text "30001" becomes null, which matches no id and so leads to a refusal.
 */
const int = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);

export const homeRoutes: Routes = {
  '/app/index': () =>
    ok({
      banner: HOME_BANNERS,
      kingKongDistrict: HOME_TILES,
      limitedPromotion: LIMITED_PROMOTION,
      recommends: RECOMMENDED_GOODS.map(({ sales: _sales, ...g }) => g),
      spikes: SPIKES,
    }),

  // the must-buy goods of each shop that the lines lack
  '/mall/order/settlement': authed(({ body }) => {
    const goods = body['goods'];
    if (!Array.isArray(goods) || goods.length === 0) return fail('请选择商品');
    const lines: { goodsId: number }[] = [];
    // One bad line refuses the whole request. The optional chaining covers a null entry in the
    // list.
    for (const raw of goods as Record<string, unknown>[]) {
      const g = GOODS.find((x) => x.id === int(raw?.['goodsId']));
      const specId = int(raw?.['specId']);
      const quantity = raw?.['quantity'];
      // The specification must belong to this very goods. Quantity may be left out, but if sent it
      // must be a whole number of at least 1; a text counts as 0 and is refused.
      if (!g || !g.specs.some((s) => s.id === specId) || (quantity !== undefined && (int(quantity) ?? 0) < 1)) return fail('商品规格不存在');
      lines.push({ goodsId: g.id });
    }
    // A set, so several lines from one shop count as that shop once.
    const shops = new Set(lines.map((l) => goodsOf(l.goodsId).shopId));
    const missing = SHOPS.filter((s) => shops.has(s.id))
      .flatMap((s) => s.mustBuy)
      .filter((id) => !lines.some((l) => l.goodsId === id));
    return ok({ mustGoods: missing.map((id) => mustBuyItem(goodsOf(id))) });
  }),
};
