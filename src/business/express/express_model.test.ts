/*
 * Checks what the parcel endpoints put on the wire, by running the real model over a dio client
 * whose fetch is faked. Tests look at the recorded paths and parsed bodies, so the mapping from
 * positional arguments to JSON keys is covered too.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { _ExpressModel, EXPRESS_ORDER_KEYS, sendExpressOrder, type ExpressOrder } from './express_model';

function clientWith(data: unknown) {
  const { fetch, sent: seen } = fakeFetch(() => ({ body: JSON.stringify({ code: 1, message: '成功', data }) }));
  const dio = RestClient.create('http://api.test/api/');
  dio.defaults.fetch = fetch;
  // A function, since `seen` fills as requests go out: call it after the requests to be checked.
  const sent = () => seen.map((c) => [c.url.replace('http://api.test/api', ''), JSON.parse(c.body as string) as Record<string, unknown>] as const);
  return { model: new _ExpressModel(dio), sent };
}

const ORDER: ExpressOrder = {
  pickupAddress: '燕岭路633号',
  pickupAddressName: '天河客运站',
  shippingAddress: '滨海大道3栋1单元502',
  recipient: '李思思',
  recipientPhone: '13900139000',
  smallPieces: 1,
  middleware: 0,
  bulky: 2,
  heavy: 0,
  pickupCode: 'AB-1,2，3',
  attachedPicture: '',
  remark: '',
  pickupLat: '23.1355',
  pickupLon: '113.3245',
  shippingLat: 20.045,
  shippingLon: 110.325,
  payMethod: 1,
  payPassword: null,
};

describe('ExpressModel', () => {
  it.each<[string, Partial<ExpressOrder>]>([
    ['Alipay, "payPassword" null and present', {}],
    ['the balance, with its digits', { payMethod: 3, payPassword: '123456' }],
  ])('a publish by %s sends the 18 keys in order, pickup point as text, delivery point as numbers', async (_label, over) => {
    const { model, sent } = clientWith({ payOrderNo: 'PO1', alipay: null, wxInfo: null });
    const order = { ...ORDER, ...over };
    await sendExpressOrder(model, order);
    const [[path, body]] = sent() as [readonly [string, Record<string, unknown>]];
    expect(path).toBe('/user/cocoon/publish');
    // Key order needs its own check, because `toEqual` ignores it on objects. This also proves
    // that a null "payPassword" is sent and not dropped.
    expect(Object.keys(body)).toEqual([...EXPRESS_ORDER_KEYS]);
    expect(body).toEqual(order);
  });

  it('asks pages of 10, the prices and the addresses with empty bodies, and signs by id', async () => {
    const { model, sent } = clientWith(true);
    // The faked data is `true`, neither a list nor a price record, so a rejection of these three
    // calls is swallowed; only the requests they sent matter here.
    await model.getExpressList(3, 10).catch(() => {});
    await model.getExpressCostConf().catch(() => {});
    await model.getAddressList().catch(() => {});
    await model.confirmReceive(8709);
    expect(sent()).toEqual([
      ['/user/cocoon/list', { pageNumber: 3, pageSize: 10 }],
      ['/user/cocoon/conf', {}],
      ['/user/address/list', {}],
      ['/user/cocoon/undersign', { id: 8709 }],
    ]);
  });
});
