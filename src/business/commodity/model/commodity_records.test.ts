/*
 * Checks the JSON rules of the goods, comment and cart statistics records, mainly where a bad
 * value is tolerated and where it fails the reply. List pages drop a single unreadable record,
 * whereas the goods detail fails as a whole. The small builders below return valid JSON that each
 * case spoils in one place.
 */
import { describe, expect, it } from 'vitest';
import { CommodityItemData } from './commodity_list_result';
import { CommodityDetailData, CommodityDetailResult } from './commodity_detail_result';
import { GoodsCommentItemData, GoodsCommentsResult } from './goods_comments_result';
import { ShopCarStatisticData, ShopCarStatisticResult } from './shop_car_statistic_result';

const spec = { id: 51, inventory: 9, marketPrice: 15.8, sellingPrice: 12, weightMin: 0, weightMax: 0, specName: '500g' };
/**
 * Overrides come last, so a case can replace any field; an undefined value stands for a missing
 * one.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  carousel: 'a.png,b.png',
  categories: 3,
  comments: 2,
  coverPicture: 'c.png',
  description: '当季现摘',
  goodsName: '荔枝',
  id: 30001,
  marketPrice: 15.8,
  productDetails: 'd1.png',
  sales: 326,
  sellingPrice: 12,
  specification: [spec],
  star: 100,
  label: '鲜果,直发',
  ...over,
});
const shop = { id: 20001, crtBy: 10002, shopName: '鲜果铺', logo: 'logo.png' };
const detail = (over: Record<string, unknown> = {}) => ({ goods: goods(), shop, ...over });
const user = { avatar: 'u.png', id: 7, nickName: '小王' };
const comment = (over: Record<string, unknown> = {}) => ({ content: '好吃', crtTime: '2024-05-01 10:00:00', picture: '', id: 1, stars: 80, user, ...over });

describe('goods records', () => {
  // A listed goods treats its specifications as optional: anything but a list reads as null. The
  // detail record requires the list and throws, as the failing cases further down show.
  it.each([
    ['missing', {}],
    ['null', { specification: null }],
    ['a text', { specification: '[]x' }],
  ])('a listed goods whose "specification" is %s has no specification list', (_, over) => {
    const item = { coverPicture: '', goodsName: '', id: 1, label: '', marketPrice: 1, sales: 0, sellingPrice: 1, ...over };
    expect(CommodityItemData.fromJson(item).specification).toBeNull();
  });

  it.each([
    ['no "activity"', detail(), null],
    ['"activity": null', detail({ activity: null }), null],
    ['an activity', detail({ activity: { params: '{"beginTime":"2024-05-01 10:00:00"}', type: 'seckill' } }), { params: '{"beginTime":"2024-05-01 10:00:00"}', type: 'seckill' }],
  ])('a detail with %s', (_, json, activity) => {
    expect(CommodityDetailData.fromJson(json).activity).toEqual(activity);
  });

  it('a detail without "label" reads the empty text and writes it last', () => {
    // The key is deleted, not set to undefined, so the record really has to supply it. toJson
    // follows the order of the definition, where "label" is last.
    const g = goods();
    delete (g as Record<string, unknown>)['label'];
    const data = CommodityDetailData.fromJson(detail({ goods: g }));
    expect(data.goods.label).toBe('');
    expect(Object.keys(CommodityDetailData.toJson(data).goods as object).at(-1)).toBe('label');
  });

  // The detail is one object with required parts, so there is nothing to skip: one bad nested
  // value, even the shop's "crtBy", rejects the entire reply.
  it.each([
    ['"specification" missing', detail({ goods: goods({ specification: undefined }) })],
    ['"goods" missing', { shop }],
    ['"shop" not an object', detail({ shop: 'x' })],
    ['"crtBy" not a number', detail({ shop: { ...shop, crtBy: 'owner' } })],
  ])('a detail fails as a whole with %s', (_, json) => {
    expect(() => CommodityDetailResult.fromJson({ code: 1, message: '', data: json })).toThrow();
  });

  // Both spellings end up as plain numbers: "30001" becomes 30001, and the real field "star"
  // accepts 98 without a fraction.
  it('reads integers sent as text and reals sent as integers', () => {
    const data = CommodityDetailData.fromJson(detail({ goods: goods({ id: '30001', star: 98 }), shop: { ...shop, crtBy: '10002' } }));
    expect([data.goods.id, data.goods.star, data.shop.crtBy]).toEqual([30001, 98, 10002]);
  });
});

describe('comment records', () => {
  it('a page leaves out a comment without "user" and keeps the others and "total"', () => {
    const bad = comment({ id: 2 });
    delete (bad as Record<string, unknown>)['user'];
    // Five entries go in. Comment 2 has no user, comment 3 has a text for one, and the null is no
    // record, which leaves 1 and 4. "total" is not recounted.
    const reply = GoodsCommentsResult.fromJson({
      code: 1,
      message: '成功',
      data: { current: 1, size: 10, total: 3, records: [comment({ id: 1 }), bad, comment({ id: 3, user: 'x' }), null, comment({ id: 4 })] },
    });
    expect(reply.data?.records.map((c) => c.id)).toEqual([1, 4]);
    expect(reply.data?.total).toBe(3);
  });

  it('a page whose "records" is not a list fails', () => {
    // Skipping works per element only; without a list there is nothing to go through, so the page
    // throws.
    expect(() => GoodsCommentsResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 0, records: {} } })).toThrow();
  });

  it('writes its keys in their order', () => {
    // The fixture lists its keys in another order ("picture" before "id"), so the expected order
    // can only come from the record definition.
    expect(Object.keys(GoodsCommentItemData.toJson(GoodsCommentItemData.fromJson(comment())))).toEqual(['content', 'crtTime', 'id', 'user', 'picture', 'stars']);
  });
});

describe('cart statistics', () => {
  const stats = (settlement: unknown) => ({ goodsQuantity: 3, settlementPrice: 30, totalPrice: 36.5, settlement });

  // Among these values only true, 1, "1" and "true" read as true. The match is case-sensitive, so
  // "TRUE" is false, and an unknown text such as "yes" gives false without an error.
  it.each([
    [true, true],
    [false, false],
    ['1', true],
    ['true', true],
    [1, true],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['TRUE', false],
  ])('"settlement" %j reads %s', (value, expected) => {
    expect(ShopCarStatisticData.fromJson(stats(value)).settlement).toBe(expected);
  });

  // An absent value is not taken as false: it throws, unlike an unknown text.
  it.each([undefined, null])('a reply with "settlement" %s fails to parse', (value) => {
    expect(() => ShopCarStatisticResult.fromJson({ code: 1, message: '', data: stats(value) })).toThrow();
  });

  it('writes the counts without "settlement"', () => {
    // "settlement" is read but not written, so this output lacks a key that parsing requires and
    // cannot be read back as it is.
    expect(ShopCarStatisticData.toJson(ShopCarStatisticData.fromJson(stats(true)))).toEqual({ goodsQuantity: 3, settlementPrice: 30, totalPrice: 36.5 });
  });
});
