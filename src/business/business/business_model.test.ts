/*
 * Pins down the requests `_BusinessModel` sends. Each row of the table makes one call through the
 * real client with a fake fetch beneath it, then compares method, address and body with the
 * expected ones. The bodies are compared as text, so key order, quoting and explicit nulls are
 * part of the contract. A last test covers what a caller gets back.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { _BusinessModel, type BusinessModel, type SpecificationEntry } from './business_model';

/**
 * Builds a new client for each use, so `seen` holds only the requests of that one test. The fake
 * fetch is put into the client's defaults before any call is made, and it answers every request
 * with the same JSON reply.
 */
function clientWith(reply: unknown = { code: 1, message: '成功', data: null }) {
  const { fetch, sent: seen } = fakeFetch(() => ({ body: JSON.stringify(reply) }));
  const dio = RestClient.create('http://api.test/api/');
  dio.defaults.fetch = fetch;
  return { model: new _BusinessModel(dio), seen };
}

/**
 * A row holds its call as a function of the model, because the client is created only when the row
 * runs.
 */
type Call = (m: BusinessModel) => Promise<unknown>;

/**
 * Both weights are null and must still show up in the body as JSON nulls. The keys stand in the
 * same order as in `GOODS_BODY`.
 */
const ORDINARY: SpecificationEntry = { specName: '200g', marketPrice: 25, sellingPrice: 12, inventory: 100, weightMax: null, weightMin: null };
const WEIGHED: SpecificationEntry = { specName: '500-600g', marketPrice: 30, sellingPrice: 28.5, inventory: 20, weightMax: 600, weightMin: 500 };
/**
 * The arguments in the order of the goods keys, without an id, so that create can spread them
 * alone and edit can put 30005 in front. `as const` keeps them a tuple, which lets the spread
 * match the parameter list. The last one is the text "null", not a null.
 */
const GOODS_ARGS = ['文昌椰子片', '香脆可口', '海南特产,零食', 3, 1, 0, [ORDINARY], 'c.png', 'a.png,b.png', '', 'null'] as const;
/**
 * Left without its outer braces so the edit row can place `"id":30005,` before the same pairs.
 */
const GOODS_BODY = '"goodsName":"文昌椰子片","description":"香脆可口","label":"海南特产,零食","categories":3,"display":1,"must":0,"specification":[{"specName":"200g","marketPrice":25,"sellingPrice":12,"inventory":100,"weightMax":null,"weightMin":null}],"coverPicture":"c.png","carousel":"a.png,b.png","productDetails":"","spikeDate":"null"';

describe('BusinessModel', () => {
  // Each row gives a name, the call, the path and the exact body. A method without arguments sends
  // "{}" rather than no body. Null and omitted arguments keep their key:
  // `addCommodityType('热带水果')` sends `"orderNum":null`, and the tab of all orders sends
  // `"state":null`. Texts and numbers are not converted into each other: a starting fee of '12'
  // stays quoted, while the latitude 20 goes as a bare number.
  it.each<[string, Call, string, string]>([
    ['the home data', (m) => m.getHomeData(), '/user/shop/profile', '{}'],
    ['the statistics', (m) => m.getStatisticData('2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000'), '/user/shop/statistics', '{"startTime":"2026-03-01 00:00:00.000","endTime":"2026-03-16 23:59:59.000"}'],
    ['the bills', (m) => m.getBillList('2026-03-05 00:00:00.000', '2026-03-10 23:59:59.000', 2, 10), '/user/shop/wallet/record', '{"beginTime":"2026-03-05 00:00:00.000","endTime":"2026-03-10 23:59:59.000","pageNumber":2,"pageSize":10}'],
    ['the shop profile', (m) => m.getMyShopInfo(), '/user/shop/info', '{}'],
    [
      'a saved profile: typed amounts as text, switches 1/0, coordinates as numbers',
      (m) => m.saveMyShopInfo(20002, '张记土特产', '460106', '金龙路18号', '0898-66778899', '08:00', '21:30', 1, 0, '', '', '', '', 'l.png', 'a.png,b.png', '12', 20, 110.35),
      '/user/shop/info/edit',
      '{"id":20002,"shopName":"张记土特产","district":"460106","address":"金龙路18号","phone":"0898-66778899","businessHoursBegin":"08:00","businessHoursEnd":"21:30","businessStatus":1,"selfDistribution":0,"deliveryArea":"","deliveryFee1":"","deliveryFee2":"","deliveryFee3":"","logo":"l.png","carousel":"a.png,b.png","startingFee":"12","lat":20,"lon":110.35}',
    ],
    ['the categories', (m) => m.getCommodityType(), '/user/shop/classification/list', '{}'],
    ['a new category', (m) => m.addCommodityType('热带水果'), '/user/shop/classification/add', '{"title":"热带水果","orderNum":null}'],
    ['a renamed category', (m) => m.modifyCommodityType(7, '热带水果'), '/user/shop/classification/edit', '{"id":7,"title":"热带水果","orderNum":null}'],
    ['a removed category', (m) => m.removeCommodityType(7), '/user/shop/classification/remove', '{"id":7}'],
    ['a goods to edit', (m) => m.getShopGoodDetail(30005), '/user/shop/goods/detail', '{"id":30005}'],
    ['new ordinary goods: a price of 12 as the number 12, weights null, "spikeDate" the text "null"', (m) => m.addCommodity(...GOODS_ARGS), '/user/shop/goods/create', `{${GOODS_BODY}}`],
    ['edited goods: "id" first', (m) => m.modifyCommodity(30005, ...GOODS_ARGS), '/user/shop/goods/edit', `{"id":30005,${GOODS_BODY}}`],
    [
      'weighed goods: the weights as numbers',
      (m) => m.addCommodity('东山羊肉', '', '', 2, 1, 0, [WEIGHED], 'c.png', '', '', '2026-03-20 00:00:00.000'),
      '/user/shop/goods/create',
      '{"goodsName":"东山羊肉","description":"","label":"","categories":2,"display":1,"must":0,"specification":[{"specName":"500-600g","marketPrice":30,"sellingPrice":28.5,"inventory":20,"weightMax":600,"weightMin":500}],"coverPicture":"c.png","carousel":"","productDetails":"","spikeDate":"2026-03-20 00:00:00.000"}',
    ],
    ['goods on the shelf', (m) => m.enableGoods(30005), '/user/shop/goods/enable', '{"id":30005}'],
    ['goods off the shelf', (m) => m.disableGoods(30005), '/user/shop/goods/disable', '{"id":30005}'],
    ['the coupons', (m) => m.getCouponList(1, 10), '/user/shop/coupon/list', '{"pageNumber":1,"pageSize":10}'],
    [
      'a new cash coupon: the figures as typed texts, the genre a number',
      (m) => m.addCoupon('', '20', '100', 3, '2026-03-20 00:00:00.000'),
      '/user/shop/coupon/add',
      '{"standard":"","magic":"20","quantity":"100","genre":3,"expireDate":"2026-03-20 00:00:00.000"}',
    ],
    ['an edited coupon', (m) => m.modifyCoupon(8025, '60', '2026-04-01 00:00:00.000'), '/user/shop/coupon/edit', '{"id":8025,"quantity":"60","expireDate":"2026-04-01 00:00:00.000"}'],
    ['a removed coupon', (m) => m.removeCoupon(8025), '/user/shop/coupon/remove', '{"id":8025}'],
    ['the tab of all orders', (m) => m.getOrderList(null, null, 1, 10), '/user/shop/orders/list', '{"orderNo":null,"state":null,"pageNumber":1,"pageSize":10}'],
    ['the tab of new orders', (m) => m.getOrderList(null, 1, 2, 10), '/user/shop/orders/list', '{"orderNo":null,"state":1,"pageNumber":2,"pageSize":10}'],
    ['an order', (m) => m.getOrderById(60008), '/user/shop/orders/detail', '{"id":60008}'],
    ['an accepted order', (m) => m.confirmReceiveOrder(60008), '/user/shop/orders/accept', '{"id":60008}'],
    ['a stocked order', (m) => m.completeStockUp(60008), '/user/shop/orders/stockingCompleted', '{"id":60008}'],
    ['a delivered order', (m) => m.completeDelivery(60008), '/user/shop/orders/delivery/completed', '{"id":60008}'],
    ['a removed order', (m) => m.removeOrder(60008), '/user/shop/orders/remove', '{"id":60008}'],
    [
      'a weighing: the weight as typed text',
      (m) => m.uploadWeightInfo(60008, 30001, 'w1.png,w2.png', '520', 40001),
      '/user/shop/orders/weighingchart/submit',
      '{"id":60008,"goodsId":30001,"weighingChart":"w1.png,w2.png","actualWeight":"520","specId":40001}',
    ],
    ['the after-sale cases', (m) => m.getAfterSaleList(1, 10), '/user/shop/orders/afterSale', '{"pageNumber":1,"pageSize":10}'],
    ['an agreed case', (m) => m.agreeAfterSale(70001), '/user/shop/orders/afterSale/agree', '{"id":70001}'],
    ['a refused case', (m) => m.refuseAfterSale(70001, '商品无质量问题'), '/user/shop/orders/afterSale/refuse', '{"id":70001,"denialReason":"商品无质量问题"}'],
    ['a removed case', (m) => m.removeAfterSaleOrder(70001), '/user/shop/orders/afterSale/remove', '{"id":70001}'],
  ])('%s: POST %s %s', async (_name, call, path, body) => {
    const { model, seen } = clientWith();
    await call(model);
    // Exactly one request per call, so a repeated or extra one fails the row.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('post');
    // The base address ends in a slash and each path begins with one; they must join with a single
    // slash.
    expect(seen[0]!.url).toBe(`http://api.test/api${path}`);
    // Compared as text instead of parsed, since parsing would hide a changed key order.
    expect(seen[0]!.body).toBe(body);
  });

  it('hands back a reply whatever its code; a reply that is no JSON object fails', async () => {
    // A code of 0 still resolves, with the message intact, so callers have to look at `code`
    // themselves and cannot rely on a rejection.
    expect(await clientWith({ code: 0, message: '您还没有开通店铺', data: null }).model.getHomeData()).toEqual({ code: 0, message: '您还没有开通店铺', data: null });
    // `[1, 2]` is valid JSON but an array, so the result cannot be read from it and the promise
    // rejects.
    await expect(clientWith([1, 2]).model.getHomeData()).rejects.toThrow();
  });
});
