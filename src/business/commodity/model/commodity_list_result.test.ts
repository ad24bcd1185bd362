/*
 * Pins down how tolerant the goods list records are when parsing: which odd values are converted
 * or defaulted, which make an item fail, and how a page copes with a failed item.
 */
import { describe, expect, it } from 'vitest';
import { CommodityItemData, CommodityListResult } from './commodity_list_result';

/**
 * A valid item; overrides are spread last, so an undefined one replaces the good value and acts as
 * a missing field.
 */
const item = (over: Record<string, unknown> = {}) => ({
  coverPicture: 'c.png',
  goodsName: '荔枝',
  id: 1,
  label: '鲜果,直发',
  marketPrice: 15.8,
  sales: 3,
  sellingPrice: 12,
  ...over,
});

describe('CommodityItemData', () => {
  it.each([
    ['an integer sent as text', { id: '12' }, { id: 12 }],
    ['a real sent as an integer', { sellingPrice: 12 }, { sellingPrice: 12 }],
    ['a missing text and number', { label: undefined, sales: undefined }, { label: '', sales: 0 }],
    ['no specification list', { specification: 'none' }, { specification: null }],
  ])('reads %s', (_name, over, expected) => {
    expect(CommodityItemData.fromJson(item(over))).toMatchObject(expected);
  });

  it('skips a null specification', () => {
    const spec = { id: 1, inventory: 5, marketPrice: 2, sellingPrice: 1.5, specName: '500g' };
    expect(CommodityItemData.fromJson(item({ specification: [null, spec] })).specification).toEqual([spec]);
  });

  // Missing numbers fall back to 0, but a text that is present and unreadable throws instead of
  // passing as 0. Integers are strict: "1.5" is not cut to 1.
  it.each([
    ['"id"', { id: 'x' }],
    ['"sales"', { sales: '3件' }],
    ['"sellingPrice"', { sellingPrice: '十二' }],
    ['"id" written as a real', { id: '1.5' }],
  ])('fails when %s holds a text that is not its number', (_name, over) => {
    expect(() => CommodityItemData.fromJson(item(over))).toThrow();
  });

  it('a page skips the goods that cannot be read and keeps "total" as sent', () => {
    const reply = CommodityListResult.fromJson({
      code: 1,
      message: '成功',
      data: { current: 1, size: 10, total: 3, records: [item({ id: 1 }), item({ id: 'x' }), item({ id: 3 })] },
    });
    // The middle item is dropped, so "total" (3) can exceed the number of records held (2).
    expect(reply.data?.records.map((g) => g.id)).toEqual([1, 3]);
    expect(reply.data?.total).toBe(3);
  });
});
