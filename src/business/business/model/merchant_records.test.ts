/*
 * Pins down how tolerant the merchant records are when they read a reply. Complete sample objects
 * are wrapped in an envelope, and each case spoils one part of them. Some damage turns into an
 * empty value, some drops a single list entry, and some makes the whole reply fail; the two tables
 * separate the tolerated cases from the fatal ones. The last test turns round and checks what is
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { sentLength } from '@/base/model/json';
import { BHomeResult } from './b_home_result';
import { BShopGoodsTypeResult } from './b_shop_goods_type_result';
import { BillListResult } from './bill_list_result';
import { MgtCouponListResult } from './mgt_coupon_list_result';
import { ModifyCommodityResult } from './modify_commodity_result';
import { MyShopInfoData, MyShopInfoResult } from './my_shop_info_result';
import { ShopAfterSaleListResult } from './shop_after_sale_list_result';

/**
 * The reply wrapper around every sample; code and message stay fixed, so the payload alone differs
 * between cases.
 */
const envelope = (data: unknown) => ({ code: 1, message: '成功', data });
/**
 * A complete home payload. Cases spread it and override one key; setting that key to undefined
 * stands for leaving it out.
 */
const HOME = {
  address: '金龙路18号',
  businessStatistics: { monthlyOrders: 36, monthlyTurnover: 1520, todayOrders: 3, todayTurnover: 86.5 },
  id: 20002,
  logo: 'l.png',
  shopName: '张记土特产',
  wallet: { amount: 1280.5 },
};
/**
 * Carries "lat", "lon" and "startingFee" as well, which the written record below does not contain:
 * 22 keys go in and 19 come out.
 */
const SHOP = {
  address: '金龙路18号', basicFreight: 3, lat: 20.02, lon: 110.33, businessHoursBegin: '08:00', businessHoursEnd: '21:30', businessStatus: 1, carousel: 'a.png',
  city: '海口市', deliveryArea: 5, startingFee: 20, deliveryFee1: 2, deliveryFee2: 4, deliveryFee3: 6, deliveryMethod: 1, district: '460106',
  fullPackageShipping: '99', id: 20002, logo: 'l.png', phone: '0898-66778899', province: '海南省', shopName: '张记土特产',
};
const SPEC = { crtBy: 10001, crtTime: '', def: 1, deleted: 0, goodsId: 30005, id: 40005, inventory: 9, marketPrice: 25, sellingPrice: 19.9, specName: '200g', updTime: '', weightMax: 0, weightMin: 0 };
/**
 * Holds one specification, since the goods do not read without that list. "categoriesTitle" and
 * "display" are sent here but are not written back.
 */
const GOODS = {
  carousel: '', categoriesTitle: '零食', categories: 3, comments: 0, display: 1, coverPicture: 'c.png', description: '', goodsName: '椰子片', id: 30005, label: '',
  marketPrice: 25, productDetails: '', sales: 8, sellingPrice: 19.9, specification: [SPEC], star: 5, must: 0,
};
const LINE = { coverPicture: 'g.png', goodsName: '荔枝', id: 30001, quantity: 1, totalPrice: 12, unitPrice: 12 };
/**
 * A well-formed coupon; replacing its id with the text "x" makes it malformed, as an id must be an
 * integer.
 */
const COUPON = { expireDate: '2026-03-16 23:59:59', genre: 1, id: 8025, magic: 20, quantity: 50, standard: 100 };
const BILL = { amount: 12.5, changeType: 1, crtTime: '2026-03-16 10:20:35', changeReason: '订单收入', id: 5024, status: 1 };
/**
 * The total stays 3 however many records are passed, so the cases using it say nothing about the
 * total matching the list.
 */
const pageOf = (records: unknown) => ({ current: 1, records, size: 10, total: 3 });

describe('the merchant records', () => {
  // Each row holds a name, a function that reads and the expected value. Reading waits until the
  // test runs, so an exception fails its own row and not the whole table. In the category row, a
  // missing "orderNumber" reads as 0 but the unreadable "a" reads as null, and the entry whose id
  // is "x" is dropped without harming its neighbours.
  it.each<[string, () => unknown, unknown]>([
    ['a home reply without "shopName" gives an empty name', () => BHomeResult.fromJson(envelope({ ...HOME, shopName: undefined })).data!.shopName, ''],
    ['"amount" sent as the text "12.5" reads 12.5', () => BHomeResult.fromJson(envelope({ ...HOME, wallet: { amount: '12.5' } })).data!.wallet.amount, 12.5],
    ['an integer for a real reads as that number', () => BillListResult.fromJson(envelope(pageOf([{ ...BILL, amount: 5 }]))).data!.records[0]!.amount, 5],
    ['a shop profile with a non-numeric "basicFreight" reads it as empty', () => MyShopInfoResult.fromJson(envelope({ ...SHOP, basicFreight: '免运费' })).data!.basicFreight, null],
    ['a missing "fullPackageShipping" reads as empty text', () => MyShopInfoResult.fromJson(envelope({ ...SHOP, fullPackageShipping: undefined })).data!.fullPackageShipping, ''],
    ['a category reply with "data" null has no payload', () => BShopGoodsTypeResult.fromJson(envelope(null)).data, null],
    ['a category reply with an object for "data" has no payload', () => BShopGoodsTypeResult.fromJson(envelope({ id: 1 })).data, null],
    [
      'three good categories and a bad one: the three, unselected, "orderNumber" and "type" optional',
      () => BShopGoodsTypeResult.fromJson(envelope([{ id: 1, title: '秒杀' }, { id: 'x', title: '坏的' }, { id: 2, title: '称重', orderNumber: 'a' }, { id: 3, title: '零食', type: 1 }])).data,
      [
        { id: 1, orderNumber: 0, title: '秒杀', type: 0, selected: false },
        { id: 2, orderNumber: null, title: '称重', type: 0, selected: false },
        { id: 3, orderNumber: 0, title: '零食', type: 1, selected: false },
      ],
    ],
    ['ordinary goods come without an activity', () => ModifyCommodityResult.fromJson(envelope({ goods: GOODS })).data!.activity, null],
    ['a flash sale keeps its params', () => ModifyCommodityResult.fromJson(envelope({ goods: GOODS, activity: { params: '{"beginTime":"2026-03-20 10:00:00"}', type: '1' } })).data!.activity!.params, '{"beginTime":"2026-03-20 10:00:00"}'],
    ['a coupon page with one malformed coupon keeps the others in order', () => MgtCouponListResult.fromJson(envelope(pageOf([COUPON, { ...COUPON, id: 'x' }, { ...COUPON, id: 8023 }]))).data!.records.map((c) => c.id), [8025, 8023]],
    ['an after-sale case without "goods" is left out of its page', () => ShopAfterSaleListResult.fromJson(envelope(pageOf([{ description: '', id: 1, refundAmount: 1, state: 1, voucherPicture: '' }]))).data!.records, []],
    ['an after-sale case reads its goods lines as an order does', () => ShopAfterSaleListResult.fromJson(envelope(pageOf([{ description: '有破损', goods: [LINE], id: 70001, refundAmount: 12, state: 1, voucherPicture: '' }]))).data!.records[0]!.goods[0]!.goodsName, '荔枝'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Two coupons are sent and one is kept, yet the sent length stays 2. Paging can thus tell a full
  // page that lost an entry from a short last page: 10 sent with one dropped leaves 9 cards but
  // still counts as 10.
  it('a coupon page with a bad coupon still counts it as sent', () => {
    const records = MgtCouponListResult.fromJson(envelope(pageOf([COUPON, { ...COUPON, id: 'x' }]))).data!.records;
    expect([records.length, sentLength(records)]).toEqual([1, 2]);
  });

  // Damage that must not be smoothed over. A missing name became an empty text above, but a
  // missing nested record throws. Likewise a category reply with the wrong "data" has no payload,
  // whereas a page with missing or wrong "records" fails altogether.
  it.each<[string, () => unknown]>([
    ['a home reply without "wallet"', () => BHomeResult.fromJson(envelope({ ...HOME, wallet: undefined }))],
    ['a home reply without "businessStatistics"', () => BHomeResult.fromJson(envelope({ ...HOME, businessStatistics: null }))],
    ['a home reply whose "wallet" is a text', () => BHomeResult.fromJson(envelope({ ...HOME, wallet: '1280.5' }))],
    ['a shop profile with a non-numeric "deliveryArea"', () => MyShopInfoResult.fromJson(envelope({ ...SHOP, deliveryArea: '五公里' }))],
    ['a bill page without "records"', () => BillListResult.fromJson(envelope({ current: 1, size: 10, total: 0 }))],
    ['a coupon page whose "records" is no list', () => MgtCouponListResult.fromJson(envelope({ current: 1, records: {}, size: 10, total: 0 }))],
    ['goods without a "specification" list', () => ModifyCommodityResult.fromJson(envelope({ goods: { ...GOODS, specification: null } }))],
    ['a goods reply without "goods"', () => ModifyCommodityResult.fromJson(envelope({ activity: null }))],
  ])('%s fails', (_name, read) => {
    // The function itself is passed, not its result, so that the expectation can catch what it
    // throws.
    expect(read).toThrow();
  });

  // Key lists are compared as arrays, so the order of the written keys counts as well as their
  // presence. Adding, removing or moving a field in a record changes what is expected here.
  it('write back the keys each record is read back with', () => {
    const shop = MyShopInfoResult.fromJson(envelope(SHOP)).data!;
    expect(Object.keys(MyShopInfoData.toJson(shop))).toEqual([
      'address', 'basicFreight', 'businessHoursBegin', 'businessHoursEnd', 'businessStatus', 'carousel', 'city', 'deliveryArea', 'deliveryFee1',
      'deliveryFee2', 'deliveryFee3', 'deliveryMethod', 'district', 'fullPackageShipping', 'id', 'logo', 'phone', 'province', 'shopName',
    ]);
    // A full round trip through the envelope: the keys come out as code, data, message, although
    // the sample was built with the message before the data.
    const goods = ModifyCommodityResult.toJson(ModifyCommodityResult.fromJson(envelope({ goods: GOODS })));
    expect(Object.keys(goods)).toEqual(['code', 'data', 'message']);
    expect(Object.keys((goods['data'] as { goods: object }).goods)).toEqual([
      'carousel', 'categories', 'comments', 'coverPicture', 'description', 'goodsName', 'id', 'label', 'marketPrice', 'productDetails', 'sales', 'sellingPrice', 'specification', 'star', 'must',
    ]);
    const types = BShopGoodsTypeResult.toJson(BShopGoodsTypeResult.fromJson(envelope([{ id: 3, title: '零食' }])));
    // Defaults filled in on reading are written out too: a category sent with just an id and a
    // title returns with 0 for both optional numbers and with the local selected flag as false.
    expect(types['data']).toEqual([{ id: 3, orderNumber: 0, title: '零食', type: 0, selected: false }]);
  });
});
