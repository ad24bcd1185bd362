/*
 * Shows what a defect in a shop list reply costs: an unreadable fee becomes null, an unreadable
 * distance drops that one shop, and a missing records list makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { ShopItemData, ShopListResult } from './shop_list_result';

/**
 * The overrides are spread last and therefore win; an undefined value takes the place of the
 * default.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  carousel: 'a.png,b.png',
  deliveryFee: 3,
  distance: 1.5,
  id: 9,
  logo: 'l.png',
  monthlySales: 120,
  shopName: '椰城鲜果',
  star: 98,
  startingFee: 20,
  ...over,
});

describe('ShopItemData', () => {
  it.each([
    ['missing', { deliveryFee: undefined }],
    ['a text that is no number', { deliveryFee: 'free' }],
  ])('keeps a shop whose delivery fee is %s, with no fee', (_name, over) => {
    expect(ShopItemData.fromJson(shop(over)).deliveryFee).toBeNull();
  });

  it('leaves out a shop whose distance is not a number', () => {
    const reply = ShopListResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 2, records: [shop({ distance: '近' }), shop({ id: 10 })] } });
    expect(reply.data?.records.map((s) => s.id)).toEqual([10]);
  });

  it.each([
    ['an empty page is valid', { records: [] }, false],
    ['a page without "records" fails', {}, true],
  ])('%s', (_name, data, fails) => {
    // The read is wrapped in a function so that a throw happens inside expect instead of ending
    // the test.
    const read = () => ShopListResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 0, ...data } });
    if (fails) expect(read).toThrow();
    else expect(read().data?.records).toEqual([]);
  });
});
