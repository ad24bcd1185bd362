/*
 * Pins how a storefront reply is decoded, and which defects are absorbed and which reject the
 * whole payload. Replies travel through ShopDetailResult.fromJson inside the envelope built by
 * reply, and the assertions look at the resulting data; the last case starts from ShopDetailData
 * and checks the way back to JSON. An unreadable category or a missing imToken is tolerated, while
 * the category list, the shop and its star must be readable.
 */
import { describe, expect, it } from 'vitest';
import { ShopDetailCategories, ShopDetailData, ShopDetailInfo, ShopDetailResult } from './shop_detail_result';

const shop = { id: 12, crtBy: 10002, imToken: 'im-shop-12', logo: 'logo.png', shopName: '康宁大药房', star: 98 };
const reply = (data: unknown) => ({ code: 1, message: '成功', data });

describe('ShopDetailResult', () => {
  it.each([
    ['"categories": [] is a shop without categories', { categories: [], shop }, { categories: [], shop }],
    ['"imToken" missing reads as ""', { categories: [], shop: { ...shop, imToken: undefined } }, { shop: { ...shop, imToken: '' } }],
    ['"imToken" null reads as ""', { categories: [], shop: { ...shop, imToken: null } }, { shop: { ...shop, imToken: '' } }],
    ['numbers sent as texts are read', { categories: [{ id: '3', title: '感冒' }], shop: { ...shop, id: '12', star: '97.5' } }, { categories: [{ id: 3, title: '感冒', selected: false }], shop: { id: 12, star: 97.5 } }],
    [
      'a category that cannot be read is left out, the others stay in order',
      { categories: [{ id: 2, title: 'b' }, { id: 'x', title: 'bad' }, null, { id: 1, title: 'a' }], shop },
      { categories: [{ id: 2, title: 'b', selected: false }, { id: 1, title: 'a', selected: false }] },
    ],
  ])('%s', (_, data, expected) => {
    // toMatchObject ignores properties a row does not list but compares arrays by length, so two
    // categories out of four entries prove that both 'x' and null were dropped.
    expect(ShopDetailResult.fromJson(reply(data)).data).toMatchObject(expected);
  });

  // A star of '97.5' is read above, but '高' makes the shop unreadable, and as the shop is required
  // the whole payload goes with it.
  it.each([
    ['without "categories"', { shop }],
    ['with "categories" not a list', { categories: {}, shop }],
    ['without "shop"', { categories: [] }],
    ['with "shop" not an object', { categories: [], shop: 'x' }],
    ['with a "star" that is not a number', { categories: [], shop: { ...shop, star: '高' } }],
    ['with "data" not an object', 'x'],
  ])('fails as a whole %s', (_, data) => {
    expect(() => ShopDetailResult.fromJson(reply(data))).toThrow();
  });

  it('"data" null or missing is no payload', () => {
    expect(ShopDetailResult.fromJson(reply(null)).data).toBeNull();
    expect(ShopDetailResult.fromJson({ code: 0, message: '店铺已打烊' }).data).toBeNull();
  });

  it('writes the keys back, the category with its local "selected"', () => {
    const data = ShopDetailData.fromJson({ categories: [{ id: 1, title: 'a' }], shop });
    // A reply cannot set selected, so it starts false; true here shows that the current value is
    // written.
    data.categories[0]!.selected = true;
    expect(ShopDetailCategories.toJson(data.categories[0]!)).toEqual({ id: 1, title: 'a', selected: true });
    // Comparing the key arrays also fixes the order of the keys.
    expect(Object.keys(ShopDetailInfo.toJson(data.shop))).toEqual(['id', 'crtBy', 'imToken', 'logo', 'shopName', 'star']);
    expect(Object.keys(ShopDetailData.toJson(data))).toEqual(['categories', 'shop']);
  });
});
