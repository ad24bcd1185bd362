import { describe, expect, it } from 'vitest';
import { F } from '@/base/model/json';
import { GoodsRecord, Specification } from './shop_car_result';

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
    expect(GoodsRecord.fromJson(line({ specification: [{ ...spec, id: 'x' }, spec] })).specification).toEqual([spec]);
  });

  it('writes its keys in order, the specification with "weightMin" before "weightMax"', () => {
    const json = GoodsRecord.toJson(GoodsRecord.fromJson(line({ quantity: 2 })));
    expect(Object.keys(json)).toEqual(['coverPicture', 'goodsName', 'id', 'label', 'quantity', 'marketPrice', 'sellingPrice', 'specification', 'selected', 'count']);
    expect(json).toMatchObject({ quantity: 2, selected: false, count: 2 });
    expect(Object.keys((json['specification'] as object[])[0]!)).toEqual(['id', 'inventory', 'marketPrice', 'sellingPrice', 'specName', 'weightMin', 'weightMax']);
  });

  it('a line built on the device has no quantity, count 1 and is not selected', () => {
    const r = GoodsRecord.create({ ...line(), specification: [Specification.fromJson(spec)] });
    expect(GoodsRecord.toJson(r)).toMatchObject({ quantity: null, selected: false, count: 1 });
  });
});
