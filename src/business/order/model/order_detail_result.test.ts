/*
 * Pins how order, shop-terms and after-sale payloads are decoded and written back. Builder
 * functions give a readable payload, a test overrides the keys it is about, and the result of
 * `fromJson` or `toJson` is compared. Bad input has three possible outcomes here: a stand-by value
 * such as 0, null or the empty text; a lost list entry; or a throw that loses the whole record.
 * Some cases go through the result envelope, which shows that a throw in the data is not swallowed
 * there.
 */
import { describe, expect, it } from 'vitest';
import { AfterSaleDetailData, AfterSaleDetailResult, AfterSaleOrder } from './after_sale_detail_result';
import { AfterSaleItemData, AfterSaleListResult } from './after_sale_list_result';
import { OrderDetailData, OrderDetailResult } from './order_detail_result';
import { OrderItemData } from './order_list_result';
import { OrderShopData } from './order_shop_result';

/**
 * `over` is spread last, so it wins over the defaults. An override of undefined leaves the key
 * present with the value undefined, which the readers treat as absent.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  coverPicture: 'g.png',
  goodsName: '荔枝',
  weighingChart: 'w1.png,w2.png',
  id: 30001,
  specId: 40001,
  needWeight: 1,
  marketPrice: 15.8,
  actualWeight: 520,
  quantity: 2,
  totalPrice: 24,
  unitPrice: 12,
  ...over,
});
/**
 * `crtBy` stands before `imToken` here but after it in the written form, so the key-order check
 * below cannot pass by echoing the input.
 */
const shop = { id: 20001, crtBy: 10001, imToken: null, logo: 'l.png', phone: '0898-66778899', shopName: '椰城鲜果铺' };
/**
 * The rider test compares the whole record with `toEqual`, so an extra key here that `Horseman`
 * does not read would fail it.
 */
const rider = { id: 50001, phone: '13900001111', realName: '王师傅' };

/**
 * The lines sit under `goodsRecords`, and `deliveryMethod` comes later than in the written form,
 * where it is third. Both differences matter to the tests below.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  actualPaymentAmount: 27.5,
  amount: 24,
  refundAmount: 0,
  crtTime: '2024-06-18 10:40:00',
  deliveryFee: 3,
  discountedPrice: 1.5,
  fightBegin: '2024-06-18 11:00',
  fightEnd: '2024-06-18 11:30',
  goodsRecords: [goods()],
  horseman: rider,
  id: 60008,
  deliveryMethod: 1,
  orderNo: 'KV20240618060008',
  payMethod: 3,
  pickupAddress: '',
  shopSerialNumber: '0008',
  pickupCode: '8866',
  remark: '<b>加急</b>',
  rewardRider: 2,
  shippingAddress: '国兴大道10号',
  shop,
  state: 4,
  shopSettlement: 22.8,
  ...over,
});

/**
 * The list form names its lines `goodsRecord`, in the singular, and carries `receivingMethod`,
 * which the detail does not read.
 */
const item = (over: Record<string, unknown> = {}) => ({
  actualPaymentAmount: 27.5,
  amount: 24,
  refundAmount: 0,
  goodsRecord: [goods()],
  horseman: null,
  id: 60008,
  deliveryMethod: 1,
  orderNo: 'KV20240618060008',
  pickupCode: null,
  receivingMethod: 1,
  shop,
  state: 4,
  ...over,
});

describe('an order, as a list item and in full', () => {
  // JSON 5.0 reaches the reader as the number 5: only its text form shows it was a real
  it.each<[string, unknown, number | null]>([
    ['the text "5"', '5', 5],
    ['5.0', 5.0, 5],
    ['the text "5.0"', '5.0', null],
    ['5.5', 5.5, null],
  ])('an "id" of %s', (_label, id, expected) => {
    // The reads are wrapped in functions because `toThrow` has to make the call itself; a direct
    // call would throw before `expect` ran. Looping over both readers keeps the list and the
    // detail agreeing on what counts as an integer.
    for (const read of [() => OrderItemData.fromJson(item({ id })).id, () => OrderDetailData.fromJson(detail({ id })).id]) {
      if (expected === null) expect(read).toThrow();
      else expect(read()).toBe(expected);
    }
  });

  // The detail declares this amount with `F.opt.real`, so its callers must handle null. Absent
  // gives 0 instead, which cannot be told from a sent 0.
  it('an unreadable "refundAmount" drops a list item but reads null in the detail; an absent one reads 0', () => {
    expect(() => OrderItemData.fromJson(item({ refundAmount: '退款中' }))).toThrow();
    expect(OrderDetailData.fromJson(detail({ refundAmount: '退款中' })).refundAmount).toBeNull();
    expect(OrderDetailData.fromJson(detail({ refundAmount: undefined })).refundAmount).toBe(0);
  });

  // The empty text does not stand for "no rider": it fails the order, while null and absent both
  // read null.
  it.each<[string, unknown, 'null' | 'fails' | 'rider']>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['the empty text', '', 'fails'],
    ['a rider', rider, 'rider'],
  ])('a "horseman" that is %s', (_label, horseman, expected) => {
    for (const read of [() => OrderItemData.fromJson(item({ horseman })).horseman, () => OrderDetailData.fromJson(detail({ horseman })).horseman]) {
      if (expected === 'fails') expect(read).toThrow();
      else expect(read()).toEqual(expected === 'null' ? null : rider);
    }
  });

  // The list itself is required, but its entries are forgiving: with quantity "两个" in the first
  // line and a readable 30006 in the second, the order survives with [30006]. An empty list is
  // valid and differs from null, which throws.
  it.each<[string, unknown, number[] | null]>([
    ['null', null, null],
    ['absent', undefined, null],
    ['an object', {}, null],
    ['empty', [], []],
    ['a null and a line', [null, goods({ id: 30005 })], [30005]],
    ['a line that cannot be read beside one that can', [goods({ quantity: '两个' }), goods({ id: 30006 })], [30006]],
  ])('"goodsRecords" that is %s', (_label, goodsRecords, ids) => {
    // Reading through the envelope shows that the failure of a required list reaches the caller
    // rather than becoming null data.
    const envelope = { code: 1, message: '成功', data: detail({ goodsRecords }) };
    if (ids === null) expect(() => OrderDetailResult.fromJson(envelope)).toThrow();
    else expect(OrderDetailResult.fromJson(envelope).data!.goodsRecords.map((g) => g.id)).toEqual(ids);
  });

  it('the detail reads "payMethod" absent as 0, unreadable as null, and needs "pickupCode" only as a text', () => {
    expect(OrderDetailData.fromJson(detail({ payMethod: undefined })).payMethod).toBe(0);
    expect(OrderDetailData.fromJson(detail({ payMethod: '余额' })).payMethod).toBeNull();
    expect(OrderDetailData.fromJson(detail({ pickupCode: undefined })).pickupCode).toBe('');
    // A number is turned into its text, so 8866 reads as "8866".
    expect(OrderDetailData.fromJson(detail({ pickupCode: 8866 })).pickupCode).toBe('8866');
    // The text "shop" is neither an object nor JSON that could be parsed into one, so the whole
    // detail fails.
    expect(() => OrderDetailData.fromJson(detail({ shop: 'shop' }))).toThrow();
  });

  it('keeps the remark as the text it is', () => {
    expect(OrderDetailData.fromJson(detail()).remark).toBe('<b>加急</b>');
  });

  it('writes the detail back in its own key order, without "refundAmount" and "shopSerialNumber"', () => {
    // The written order comes from the key list given to `writtenAs`, not from the field table. A
    // field added to the table alone would be read but not expected here. Array equality makes the
    // order of the keys count.
    const json = OrderDetailData.toJson(OrderDetailData.fromJson(detail()));
    expect(Object.keys(json)).toEqual([
      'actualPaymentAmount', 'amount', 'deliveryMethod', 'crtTime', 'deliveryFee', 'discountedPrice', 'fightBegin', 'fightEnd', 'goodsRecords', 'horseman', 'id',
      'orderNo', 'payMethod', 'pickupAddress', 'pickupCode', 'remark', 'rewardRider', 'shippingAddress', 'shop', 'state', 'shopSettlement',
    ]);
    expect(Object.keys(json['shop'] as object)).toEqual(['id', 'imToken', 'crtBy', 'logo', 'phone', 'shopName']);
    // The fixture never sends `isLike`; the reader adds it to a goods line as a local flag, and it
    // must not go back out.
    expect((json['goodsRecords'] as unknown[])[0]).not.toHaveProperty('isLike');
  });
});

describe("a shop's terms for an address", () => {
  // The order of these keys is part of the test, since the written keys are compared with
  // `Object.keys(terms)`. Moving a key here changes the expectation.
  const terms = { address: '人民大道58号', basicFreight: 3, deliveryArea: 5, deliveryFee: 3, deliveryMethod: 1, distance: 1.2, fullPackageShipping: 99, id: 20001, phone: '0898', shopName: '椰城鲜果铺' };

  it('reads and writes its keys in order; the unread amounts may be unreadable', () => {
    // Two different routes: "none" is present but unreadable and gives null, while a null value
    // counts as absent and gives 0.
    const read = OrderShopData.fromJson({ ...terms, basicFreight: 'none', fullPackageShipping: null });
    expect(read).toMatchObject({ basicFreight: null, fullPackageShipping: 0, distance: 1.2 });
    expect(Object.keys(OrderShopData.toJson(OrderShopData.fromJson(terms)))).toEqual(Object.keys(terms));
    // `distance` has no such leniency; `ConfirmOrderVM` compares it with `deliveryArea` to warn
    // that an address is out of range.
    expect(() => OrderShopData.fromJson({ ...terms, distance: '远' })).toThrow();
  });
});

describe('after-sale cases', () => {
  // Keys are in the order `AfterSaleOrder` writes them, because the last test compares against
  // this object's own keys.
  const order = {
    actualPaymentAmount: 27.5, amount: 24, crtTime: '2024-06-15 09:00:00', deliveryFee: 3, discountedPrice: 0, fightBegin: '10:00', fightEnd: '10:30',
    id: 60008, orderNo: 'KV1', payMethod: 1, receivingMethod: 1, remark: '', rewardRider: 0.5, shippingAddress: '国兴大道10号',
  };
  const caseOf = (over: Record<string, unknown> = {}) => ({ crtTime: '2024-06-16 12:00:00', goods: [goods()], id: 70001, order, refundAmount: 27.5, refundTime: '2024-06-16 15:20:00', shop, state: 2, ...over });
  const listed = (over: Record<string, unknown> = {}) => ({ goods: [goods()], id: 70001, orderId: 60008, refundAmount: 27.5, shopName: '椰城鲜果铺', state: 1, ...over });

  // Two text fields with different absent values: `F.nul.text` keeps null for a refund time, plain
  // `F.text` falls back to the empty text.
  it('a case without "refundTime" reads null, without "crtTime" the empty text', () => {
    expect(AfterSaleDetailData.fromJson(caseOf({ refundTime: undefined, crtTime: undefined }))).toMatchObject({ refundTime: null, crtTime: '' });
  });

  // An unreadable `payMethod` is fatal here, unlike in the order detail, where it reads null. The
  // failure in the nested order takes the whole case with it.
  it.each<[string, Record<string, unknown>]>([
    ['a null "order"', { order: null }],
    ['no "shop"', { shop: undefined }],
    ['no "goods"', { goods: undefined }],
    ['an order whose "payMethod" cannot be read', { order: { ...order, payMethod: '微信' } }],
  ])('a case with %s fails as a whole', (_label, over) => {
    expect(() => AfterSaleDetailResult.fromJson({ code: 1, message: '', data: caseOf(over) })).toThrow();
  });

  it('a listed case whose "orderId" is no number is left out of its page; empty "goods" is a case without lines', () => {
    // Case 1 drops out because "订单" cannot be read as an integer; case 2 stays with zero lines,
    // giving [[2, 0]].
    const page = AfterSaleListResult.fromJson({ code: 1, message: '', data: { current: 1, records: [listed({ id: 1, orderId: '订单' }), listed({ id: 2, goods: [] })], size: 10, total: 2 } }).data!;
    expect(page.records.map((r) => [r.id, r.goods.length])).toEqual([[2, 0]]);
  });

  it('writes its keys in table order', () => {
    // These records are not wrapped in `writtenAs`, so the order of the field table is the written
    // order and reordering that table changes the output.
    expect(Object.keys(AfterSaleDetailData.toJson(AfterSaleDetailData.fromJson(caseOf())))).toEqual(['crtTime', 'goods', 'id', 'order', 'refundAmount', 'refundTime', 'shop', 'state']);
    expect(Object.keys(AfterSaleOrder.toJson(AfterSaleOrder.fromJson(order)))).toEqual(Object.keys(order));
    expect(Object.keys(AfterSaleItemData.toJson(AfterSaleItemData.fromJson(listed())))).toEqual(['goods', 'id', 'orderId', 'refundAmount', 'shopName', 'state']);
  });
});
