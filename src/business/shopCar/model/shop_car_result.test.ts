/*
 * Checks how cart replies become records and how records are written back. Tolerance depends on
 * the level: a bad specification, line or shop is left out of its list, whereas a bad page field
 * fails the whole reply. The tests also keep apart the loaded "quantity" and the "count" the user
 * works with, which start from the same value but treat its absence differently.
 */
import { describe, expect, it } from 'vitest';
import { F } from '@/base/model/json';
import { GoodsRecord, ShopCarData, ShopCarResult, Specification } from './shop_car_result';

const spec = { id: 51, inventory: 9, marketPrice: 15.8, sellingPrice: 12, specName: '500g', weightMin: 400, weightMax: 600 };
const line = (over: Record<string, unknown> = {}) => ({
  coverPicture: 'c.png',
  goodsName: '荔枝',
  id: 30001,
  label: '鲜果',
  marketPrice: 15.8,
  sellingPrice: 12,
  specification: [spec],
  ...over,
});

describe('GoodsRecord', () => {
  // A missing or null "quantity" reads as 0 but starts the count at 1, whereas an explicit 0 stays
  // 0 in both. The two cases give the same quantity, so the count has to be decided from the raw
  // JSON value.
  it.each([
    ['without "quantity"', {}, 0, 1],
    ['with "quantity" null', { quantity: null }, 0, 1],
    ['with "quantity" 3', { quantity: 3 }, 3, 3],
    ['with "quantity" as the text "4"', { quantity: '4' }, 4, 4],
    ['with "quantity" 0', { quantity: 0 }, 0, 0],
  ])('a loaded line %s', (_, over, quantity, count) => {
    const r = GoodsRecord.fromJson(line(over));
    expect([r.quantity, r.count, r.selected]).toEqual([quantity, count, false]);
  });

  it('a list leaves out a line whose "quantity" is not a number, or whose "specification" is not a list', () => {
    const lines = F.requiredList(GoodsRecord).read([line({ id: 1 }), line({ id: 2, quantity: '两个' }), line({ id: 3, specification: null }), line({ id: 4 })], 'goodsRecord');
    expect(lines.map((l) => l.id)).toEqual([1, 4]);
  });

  it('a line keeps the specifications that can be read', () => {
    // The first specification is unreadable, so the second moves up to index 0 and becomes the one
    // the line is priced and sent with.
    expect(GoodsRecord.fromJson(line({ specification: [{ ...spec, id: 'x' }, spec] })).specification).toEqual([spec]);
  });

  it('writes its keys in order, its 规格 with "weightMin" before "weightMax"', () => {
    // "selected" and "count" are written but never read back: reading this JSON again would untick
    // the line and take its count from "quantity".
    const json = GoodsRecord.toJson(GoodsRecord.fromJson(line({ quantity: 2 })));
    expect(Object.keys(json)).toEqual(['coverPicture', 'goodsName', 'id', 'label', 'quantity', 'marketPrice', 'sellingPrice', 'specification', 'selected', 'count']);
    expect(json).toMatchObject({ quantity: 2, selected: false, count: 2 });
    expect(Object.keys((json['specification'] as object[])[0]!)).toEqual(['id', 'inventory', 'marketPrice', 'sellingPrice', 'specName', 'weightMin', 'weightMax']);
  });

  it('a line built on the device has no quantity, count 1 and is not selected', () => {
    // Null marks a line that no reply has supplied, unlike the 0 of a loaded line without
    // "quantity".
    const r = GoodsRecord.create({ ...line(), specification: [Specification.fromJson(spec)] });
    expect(GoodsRecord.toJson(r)).toMatchObject({ quantity: null, selected: false, count: 1 });
  });
});

describe('ShopCarResult', () => {
  const shop = (over: Record<string, unknown> = {}) => ({ goodsRecord: [line()], id: 12, shopName: '康宁大药房', ...over });
  const envelope = (data: unknown) => ({ code: 1, message: '成功', data });

  it('reads the shops and their lines in reply order', () => {
    const r = ShopCarResult.fromJson(envelope({ current: 1, records: [shop(), shop({ id: 13, goodsRecord: [line({ id: 2 }), line({ id: 1 })] })], size: 10000, total: 2 }));
    expect(r.data!.records.map((s) => [s.id, s.goodsRecord.map((g) => g.id)])).toEqual([
      [12, [30001]],
      [13, [2, 1]],
    ]);
  });

  it('leaves out a shop whose "goodsRecord" is not a list, and a line that cannot be read; the rest stays', () => {
    // Shop 1 and the null entry fall away as a whole, while shop 2 loses its unreadable line and
    // keeps the other, hence [[2, 1]].
    const r = ShopCarResult.fromJson(envelope({ current: 1, records: [shop({ id: 1, goodsRecord: {} }), shop({ id: 2, goodsRecord: [line({ id: 'x' }), line()] }), null], size: 10000, total: 3 }));
    expect(r.data!.records.map((s) => [s.id, s.goodsRecord.length])).toEqual([[2, 1]]);
  });

  it.each([
    ['"data" null', null, null],
    ['"data" missing', undefined, null],
  ])('%s reads as an envelope without records', (_, data, expected) => {
    // A missing "data" also comes out as null, not undefined, so callers have one value to test
    // for.
    expect(ShopCarResult.fromJson(envelope(data)).data).toBe(expected);
  });

  it.each([
    ['"records" not a list', { current: 1, records: null, size: 1, total: 0 }],
    ['"total" not a number', { current: 1, records: [], size: 1, total: '多' }],
    ['"data" not an object', [1]],
  ])('fails as a whole with %s', (_, data) => {
    // These faults lie outside the list elements, so there is nothing smaller to leave out and the
    // read throws.
    expect(() => ShopCarResult.fromJson(envelope(data))).toThrow();
  });

  it('writes a shop as "goodsRecord", "id", "shopName", each line by its own writer', () => {
    const json = ShopCarData.toJson(ShopCarData.fromJson(shop()));
    expect(Object.keys(json)).toEqual(['goodsRecord', 'id', 'shopName']);
    // The line came without "quantity", so it is written with 0 beside a count of 1.
    expect((json['goodsRecord'] as Record<string, unknown>[])[0]).toMatchObject({ id: 30001, selected: false, count: 1, quantity: 0 });
  });
});
