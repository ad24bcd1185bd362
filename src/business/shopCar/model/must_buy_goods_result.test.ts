/*
 * Checks how the reply of the settlement check is read: a goods that cannot be read is dropped
 * from the list, while a list that is itself unusable fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { MustBuyGoodsList, MustBuyGoodsResult } from './must_buy_goods_result';

const spec = { id: 40071, inventory: 9999, marketPrice: 0.5, sellingPrice: 0.2, specName: '大号', weightMin: 0, weightMax: 0 };
/**
 * A later key in over wins, so a test can break one field and keep the others valid.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({ coverPicture: 'c.png', goodsName: '环保购物袋', id, label: '必选', marketPrice: 0.5, sales: 2100, sellingPrice: 0.2, specification: spec, ...over });
const read = (data: unknown) => MustBuyGoodsResult.fromJson({ code: 1, message: '成功', data });

describe('MustBuyGoodsResult', () => {
  it('leaves out a goods without a specification object, or with one that cannot be read', () => {
    // Goods 3 wraps its specification in a list, the shape a cart line uses, and is dropped here
    // because a single object is required. Goods 5 shows that any unreadable field, not just the
    // specification, costs the goods its place.
    const list = read({ mustGoods: [goods(1), goods(2, { specification: null }), goods(3, { specification: [spec] }), goods(4, { specification: { ...spec, id: 'x' } }), goods(5, { sales: '很多' }), goods(6)] }).data!;
    expect(list.mustGoods.map((g) => g.id)).toEqual([1, 6]);
    expect(list.mustGoods[0]!.specification).toEqual(spec);
  });

  it.each([
    ['missing', {}],
    ['an object', { mustGoods: {} }],
    ['null', { mustGoods: null }],
  ])('fails when "mustGoods" is %s', (_, data) => {
    expect(() => read(data)).toThrow();
  });

  it('no data is none, so a reading request fails on it', () => {
    expect(read(null).data).toBeNull();
  });

  it('writes "mustGoods"', () => {
    expect(Object.keys(MustBuyGoodsList.toJson(read({ mustGoods: [] }).data!))).toEqual(['mustGoods']);
  });
});
