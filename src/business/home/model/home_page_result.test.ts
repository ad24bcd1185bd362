/*
 * Feeds hand-built replies through HomePageResult.fromJson to pin down which faults sink the whole
 * reply, which cost a single item and which just leave a null. `data` builds a complete home
 * record whose blocks a test can replace by key, and `read` wraps it in a code-1 envelope before
 * parsing.
 */
import { describe, expect, it } from 'vitest';
import { HomePageResult, Spikes } from './home_page_result';

/**
 * `over` is spread last, so a test can replace a default, the price for instance, or add a key
 * such as shopId.
 */
const goods = (id: unknown, over: Record<string, unknown> = {}) => ({ coverPicture: 'c.png', goodsName: `商品${String(id)}`, id, label: 'a,b', marketPrice: 20, sellingPrice: 9.9, ...over });
const tile = { coverPicture: 't.png', params: '{"type":"coupons"}', title: '领券' };
const data = (over: Record<string, unknown> = {}) => ({ banner: [tile], kingKongDistrict: [tile, tile], limitedPromotion: [goods(2)], recommends: [goods(3)], spikes: [goods(1, { shopId: 20003 })], ...over });
const read = (d: unknown) => HomePageResult.fromJson({ code: 1, message: '成功', data: d });

describe('HomePageResult', () => {
  it('five empty lists read as empty blocks', () => {
    expect(read({ banner: [], kingKongDistrict: [], limitedPromotion: [], recommends: [], spikes: [] }).data).toEqual({ banner: [], kingKongDistrict: [], limitedPromotion: [], recommends: [], spikes: [] });
  });

  it.each(['banner', 'kingKongDistrict', 'limitedPromotion', 'recommends', 'spikes'])('fails as a whole when "%s" is missing, an object or a text', (key) => {
    // With undefined the key is still there but holds nothing, which stands for the missing case.
    for (const bad of [undefined, {}, 'x', null]) expect(() => read(data({ [key]: bad }))).toThrow();
  });

  it('a "data" of null is no data', () => {
    expect(read(null).data).toBeNull();
  });

  it('reads an "id" of digits as the number, skips an item whose price is not a number, keeps the order', () => {
    // Five items go in and three come out: '41' is read as 41 and '7.5' as 7.5, while the text
    // price and the null item drop out without failing the list.
    const d = read(data({ recommends: [goods(3), goods('41'), goods(5, { sellingPrice: '九块九' }), null, goods(6, { sellingPrice: '7.5' })] })).data!;
    expect(d.recommends.map((g) => [g.id, g.sellingPrice])).toEqual([
      [3, 9.9],
      [41, 9.9],
      [6, 7.5],
    ]);
  });

  it('"specification" is null unless a list, whose bad items are skipped', () => {
    const spec = { id: 40001, inventory: 9, marketPrice: 15.8, sellingPrice: 12, specName: '500g', weightMin: 0, weightMax: 0 };
    const d = read(data({ limitedPromotion: [goods(1), goods(2, { specification: 'x' }), goods(3, { specification: [spec, { ...spec, id: 'x' }] })] })).data!;
    // Goods 1 lacks the key and goods 2 has a text there, so both give null; goods 3 keeps spec
    // 40001 and loses only the copy whose id is 'x'.
    expect(d.limitedPromotion.map((g) => g.specification?.map((s) => s.id) ?? null)).toEqual([null, null, [40001]]);
  });

  it('only a flash-sale goods has a shop, which it does not write back', () => {
    const d = read(data()).data!;
    expect(d.spikes[0]!.shopId).toBe(20003);
    expect(d.recommends[0]).not.toHaveProperty('shopId');
    // Comparing arrays pins the key order too. "specification" is written although this goods came
    // without one.
    expect(Object.keys(Spikes.toJson(d.spikes[0]!))).toEqual(['coverPicture', 'goodsName', 'id', 'label', 'marketPrice', 'sellingPrice', 'specification']);
  });
});
