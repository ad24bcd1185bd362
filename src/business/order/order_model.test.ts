/*
 * Checks the requests that `_OrderModel` sends and what the log keeps of them. `clientWith` builds
 * a client whose fetch is a fake: it records the requests in `seen` and gives a fixed reply, while
 * the log interceptor writes into `lines`. A test calls model methods and then reads one of the
 * two arrays. Both are new for each client, so nothing carries over between the cases.
 */
import { describe, expect, it } from 'vitest';
import { createLogInterceptor } from '@/retrofit/interceptors';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { _OrderModel, type OrderModel } from './order_model';

function clientWith(reply: unknown = { code: 1, message: '成功', data: true }) {
  const lines: string[] = [];
  // Any path gets the same reply, so a test that calls two methods on one client must pick a reply
  // that serves both.
  const { fetch, sent: seen } = fakeFetch(() => ({ body: JSON.stringify(reply) }));
  const dio = RestClient.create('http://api.test/api/');
  dio.defaults.fetch = fetch;
  const log = createLogInterceptor((l) => lines.push(l));
  // Both directions are needed for the log test: the pay password travels in a request, the
  // rider's name in a response.
  dio.interceptors.request.push((o) => log.onRequest!(o));
  dio.interceptors.response.push((r) => log.onResponse!(r));
  return { model: new _OrderModel(dio), seen, lines };
}

type Call = (m: OrderModel) => Promise<unknown>;

describe('OrderModel', () => {
  // The bodies are exact strings rather than objects, so a renamed key, a changed key order or a
  // dropped null fails the row.
  it.each<[string, Call, string, string]>([
    ['the all-orders tab', (m) => m.getOrderList(null, null, 1, 10), '/user/orders/list', '{"keyword":null,"state":null,"pageNumber":1,"pageSize":10}'],
    ['the unpaid tab, page 2', (m) => m.getOrderList(null, 0, 2, 10), '/user/orders/list', '{"keyword":null,"state":0,"pageNumber":2,"pageSize":10}'],
    ['the detail', (m) => m.getOrderById(60008), '/user/orders/detail', '{"id":60008}'],
    ['a cancellation', (m) => m.cancelOrder(60008), '/user/orders/cancel', '{"id":60008}'],
    ['a removal', (m) => m.removeOrder(60008), '/user/orders/remove', '{"id":60008}'],
    ['a receipt', (m) => m.confirmReceived(60008), '/user/orders/confirmReceipt', '{"id":60008}'],
    ['a pickup', (m) => m.completeSelfPickup(60008), '/user/orders/pickupComplete', '{"id":60008}'],
    ['buying again', (m) => m.buyAgain(60008), '/user/orders/buyAgain', '{"id":60008}'],
    ['an Alipay payment', (m) => m.payOrder(60008, 1, null), '/mall/order/pay', '{"id":60008,"payMethod":1,"payPassword":null}'],
    ['a balance payment', (m) => m.payOrder(60008, 3, '123456'), '/mall/order/pay', '{"id":60008,"payMethod":3,"payPassword":"123456"}'],
    [
      'a rating, under the back end\'s spelling',
      (m) => m.evaluateOrder(60008, 1, '', '', [{ id: 30001, evaluation: 1 }]),
      '/user/orders/evaluation/submit',
      '{"id":60008,"star":1,"evaluatioContent":"","evaluationPicture":"","goodsRecords":[{"id":30001,"evaluation":1}]}',
    ],
    [
      'an after-sale application with an unreadable spec',
      (m) => m.applyAfterSale(60008, [{ goodsId: 30001, specId: null }], '商品有破损', 'a.png,b.png'),
      '/user/orders/applyAfterSale',
      '{"orderId":60008,"goods":[{"goodsId":30001,"specId":null}],"description":"商品有破损","voucherPicture":"a.png,b.png"}',
    ],
    ['the after-sale list', (m) => m.getAfterSaleList(1, 10), '/user/orders/afterSale/list', '{"pageNumber":1,"pageSize":10}'],
    ['an after-sale case', (m) => m.getAfterSaleOrderById(70001), '/user/orders/afterSale/detail', '{"id":70001}'],
    ['withdrawing a case', (m) => m.cancelAfterSaleOrder(70001), '/user/orders/afterSale/cancel', '{"id":70001}'],
    ['removing a case', (m) => m.removeAfterSaleOrder(70001), '/user/orders/afterSale/remove', '{"id":70001}'],
    ['the address book', (m) => m.getAddressList(), '/user/address/list', '{}'],
    ['the shop terms', (m) => m.getOrderShopInfo(20001, 110.5, 20), '/mall/order/shop/info', '{"id":20001,"lon":110.5,"lat":20}'],
    ['the rider tips', (m) => m.getHorsemanRewardConf(), '/mall/rewardRiderList', '{}'],
    [
      'an order without tip or coupon',
      (m) => m.createOrder(3, '2024-06-18 10:00:00.000', '2024-06-18 10:30:00.000', [{ goodsId: 30001, specId: 40001, quantity: 2 }], null, null, 1, '', 1, 2, 20001),
      '/mall/order/submit',
      '{"addressId":3,"fightBegin":"2024-06-18 10:00:00.000","fightEnd":"2024-06-18 10:30:00.000","goods":[{"goodsId":30001,"specId":40001,"quantity":2}],"rewardRider":null,"couponId":null,"inventoryShortage":1,"remark":"","receivingMethod":1,"stem":2,"shopId":20001}',
    ],
  ])('%s: every key, in order, nulls kept', async (_label, call, path, body) => {
    const { model, seen } = clientWith();
    // The default reply carries plain true as its data, which does not suit methods that expect an
    // object or a list. A rejection is ignored, because the request has been recorded by then and
    // nothing else is checked here.
    await call(model).catch(() => {});
    // The list must hold exactly one request, and reads are posted as well. The base address ends
    // with a slash and so must not add a second one before the path.
    expect(seen.map((c) => [c.url, c.method, c.body])).toEqual([[`http://api.test/api${path}`, 'post', body]]);
  });

  it('the log shows neither the pay password of a payment nor the name of a rider', async () => {
    const { model, lines } = clientWith({ code: 1, message: '成功', data: { id: 60008, horseman: { id: 50001, phone: '13900001111', realName: '王师傅' } } });
    await model.payOrder(60008, 3, '135790').catch(() => {});
    await model.getOrderById(60008).catch(() => {});
    const text = lines.join('\n');
    // These two checks prove that the payment was logged at all; with an empty log the two
    // negative checks below would pass without meaning anything. The space after the colon belongs
    // to the log's layout, as the body that is sent has none.
    expect(text).toContain('/mall/order/pay');
    expect(text).toContain('"payMethod": 3');
    expect(text).not.toContain('135790');
    expect(text).not.toContain('王师傅');
  });
});
