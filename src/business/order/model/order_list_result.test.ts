/*
 * Pins the reading of the order list, from a single goods line up to a page, and the keys written
 * back. Two builders supply a readable goods line and order, and the tests override single keys to
 * find what is tolerated. The strictness depends on the level: a bad field may fail its own
 * record, and the list around that record then drops it and keeps the rest.
 */
import { describe, expect, it } from 'vitest';
import { OrderGoodsRecord, OrderItemData, OrderListResult, OrderShop } from './order_list_result';

const goods = (over: Record<string, unknown> = {}) => ({
  coverPicture: 'g.png',
  goodsName: '荔枝',
  weighingChart: '',
  id: 7,
  specId: 70,
  needWeight: 0,
  marketPrice: 15.8,
  actualWeight: 0,
  quantity: 2,
  totalPrice: 24,
  unitPrice: 12,
  ...over,
});

const order = (over: Record<string, unknown> = {}) => ({
  actualPaymentAmount: 24.5,
  amount: 24,
  refundAmount: 0,
  goodsRecord: [goods()],
  horseman: null,
  id: 101,
  deliveryMethod: 1,
  orderNo: 'NO101',
  pickupCode: '8866',
  receivingMethod: 2,
  shop: { id: 5, crtBy: 10001, imToken: null, logo: 'l.png', phone: '0898', shopName: '椰城鲜果' },
  state: 6,
  ...over,
});

describe('OrderItemData', () => {
  it('reads an order with its goods lines and shop, local flags cleared', () => {
    // The payload sends `isLike` as true and `isChecked` as 1, yet both read false: these flags
    // belong to the client and incoming values are ignored.
    const o = OrderItemData.fromJson(order({ goodsRecord: [goods({ isLike: true, isChecked: 1 })] }));
    expect(o).toMatchObject({ id: 101, state: 6, pickupCode: '8866', shop: { shopName: '椰城鲜果', crtBy: 10001 } });
    expect(o.goodsRecord[0]).toMatchObject({ isLike: false, isDislike: false, isChecked: false });
  });

  // `toMatchObject` checks just the keys named in the third column. The shop row shows that a
  // nested object may also arrive as JSON text and is parsed first.
  it.each([
    ['an id sent as the text of an integer', { id: '101' }, { id: 101 }],
    ['an absent pickup code', { pickupCode: undefined }, { pickupCode: '' }],
    ['an absent or null rider', { horseman: undefined }, { horseman: null }],
    ['a shop sent as a JSON text', { shop: JSON.stringify(order().shop) }, { shop: { shopName: '椰城鲜果' } }],
    ['an absent amount', { actualPaymentAmount: undefined }, { actualPaymentAmount: 0 }],
  ])('reads %s', (_name, over, expected) => {
    expect(OrderItemData.fromJson(order(over))).toMatchObject(expected);
  });

  // Counterparts of the tolerated cases above: "101" is an integer but "101.0" is not, and a rider
  // may be null but not the empty text.
  it.each([
    ['a refund amount that is no number', { refundAmount: 'abc' }],
    ['an id sent as the text of a real', { id: '101.0' }],
    ['a rider that is the empty text', { horseman: '' }],
    ['goods lines that are not a list', { goodsRecord: null }],
    ['a shop that is not an object', { shop: 5 }],
  ])('fails on %s', (_name, over) => {
    expect(() => OrderItemData.fromJson(order(over))).toThrow();
  });

  it('keeps the other goods lines when one cannot be read or is null', () => {
    // Of four entries, null, the line with quantity "x" and the bare text are dropped without an
    // error, which leaves [8].
    const o = OrderItemData.fromJson(order({ goodsRecord: [null, goods({ quantity: 'x' }), 'text', goods({ id: 8 })] }));
    expect(o.goodsRecord.map((g) => g.id)).toEqual([8]);
  });

  // An unreadable value becomes null, while an absent one takes the default of its type, so code
  // using `specId` or `actualWeight` must expect null.
  it.each([
    ['an unreadable weighing chart or weight', { actualWeight: 'heavy', specId: 'none' }, { actualWeight: null, specId: null }],
    ['an absent weighing chart and weight flag', { weighingChart: undefined, needWeight: undefined }, { weighingChart: '', needWeight: 0 }],
  ])('a goods line with %s stays', (_name, over, expected) => {
    expect(OrderGoodsRecord.fromJson(goods(over))).toMatchObject(expected);
  });
});

describe('a page of orders', () => {
  it('leaves out the orders that cannot be read and keeps the counts as sent', () => {
    const reply = OrderListResult.fromJson({
      code: 1,
      message: '成功',
      data: { current: 1, size: 10, total: 3, records: [order({ id: 1 }), order({ id: 2, refundAmount: 'x' }), order({ id: 3 })] },
    });
    // Order 2 fails on its refund amount and is left out, but `total` stays 3. The number of
    // records read can therefore be smaller than the counts suggest.
    expect(reply.data?.records.map((o) => o.id)).toEqual([1, 3]);
    expect(reply.data?.total).toBe(3);
  });

  it('fails when "records" is not a list', () => {
    expect(() => OrderListResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 0, records: {} } })).toThrow();
  });
});

describe('writing back', () => {
  it('writes the order keys in their order, without the refund amount or the local flags', () => {
    // The fixture does carry `refundAmount`, so its absence from the keys below shows it is
    // dropped on writing, not merely missing from the input.
    const json = OrderItemData.toJson(OrderItemData.fromJson(order()));
    expect(Object.keys(json)).toEqual(['actualPaymentAmount', 'amount', 'goodsRecord', 'horseman', 'deliveryMethod', 'id', 'orderNo', 'pickupCode', 'receivingMethod', 'shop', 'state']);
    expect(Object.keys((json['goodsRecord'] as Record<string, unknown>[])[0]!)).toEqual([
      'coverPicture', 'goodsName', 'id', 'specId', 'marketPrice', 'quantity', 'totalPrice', 'unitPrice', 'needWeight', 'weighingChart', 'actualWeight',
    ]);
    expect(Object.keys(json['shop'] as object)).toEqual(['id', 'imToken', 'crtBy', 'logo', 'phone', 'shopName']);
    expect(Object.keys(OrderShop.toJson(OrderShop.fromJson(order().shop)))).toHaveLength(6);
  });
});
