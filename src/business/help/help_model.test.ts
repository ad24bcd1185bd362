/*
 * Drives the real `_HelpModel` through a RestClient with a faked fetch and compares the path and
 * body of what it sends. Bodies are compared as JSON text and not as parsed objects, so the key
 * order, a number against a string and an explicit null all count. The contents of the replies are
 * not checked.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { _HelpModel } from './help_model';

/**
 * One canned success answers every call. `sent` is a function because it has to read the recorded
 * requests after the calls were made.
 */
function clientWith(data: unknown) {
  const { fetch, sent: seen } = fakeFetch(() => ({ body: JSON.stringify({ code: 1, message: '成功', data }) }));
  const dio = RestClient.create('http://api.test/api/');
  dio.defaults.fetch = fetch;
  const sent = () => seen.map((c) => [c.url.replace('http://api.test/api', ''), c.body as string]);
  return { model: new _HelpModel(dio), sent };
}

/**
 * A publish declares `PayResult` as its reply type, so the canned data has that shape.
 */
const PAY = { payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null };

describe('HelpModel', () => {
  it('posts each argument under its key, in order', async () => {
    // The list-shaped data also answers the accept, deliver and application calls, whose results
    // are ignored here.
    const { model, sent } = clientWith({ current: 2, records: [], size: 10, total: 0 });
    await model.getHelpOrderList(2, 10);
    await model.getMySendHelpOrderList(1, 10);
    await model.getMyReceiveHelpOrderList(1, 10);
    await model.receiveHelpOrder(42);
    await model.sendComplete(42);
    await model.applyHelper('张三', '11010519491231002x', '/oss/f.jpg', '/oss/r.jpg', '13912345678');
    expect(sent()).toEqual([
      ['/handy/list', '{"pageNumber":2,"pageSize":10}'],
      ['/user/handy/issues', '{"pageNumber":1,"pageSize":10}'],
      ['/user/handy/accepts', '{"pageNumber":1,"pageSize":10}'],
      ['/handy/accept', '{"id":42}'],
      ['/user/handy/deliveryCompleted', '{"id":42}'],
      ['/handy/certification/submit', '{"realName":"张三","cardNo":"11010519491231002x","cardF":"/oss/f.jpg","cardR":"/oss/r.jpg","contactNumber":"13912345678"}'],
    ]);
  });

  it('asks the address list with an empty body', async () => {
    // The endpoint declares no argument keys, and the body is still an empty object.
    const { model, sent } = clientWith([]);
    await model.getAddressList();
    expect(sent()).toEqual([['/user/address/list', '{}']]);
  });

  // The last column is the password as JSON text: null stays bare, while a string brings its own
  // quotes into the expected body.
  it.each<[string, number, string | null, string]>([
    ['Alipay', 1, null, 'null'],
    ['WeChat Pay', 2, null, 'null'],
    ['the balance', 3, '123456', '"123456"'],
  ])('a publish paid by %s sends the nine keys in order, the fee as a number', async (_label, method, password, sentPassword) => {
    const { model, sent } = clientWith(PAY);
    // The fee 12 must arrive as `12` and not as `"12"`, and the password key is sent even when its
    // value is null.
    await model.sendHelpOrder('万绿园', '滨海大道', '3号楼501室', '刘洋', '13712345678', 12, method, password, '');
    expect(sent()).toEqual([
      [
        '/handy/publish',
        `{"pickupAddressName":"万绿园","pickupAddress":"滨海大道","receivingAddress":"3号楼501室","recipient":"刘洋","recipientPhone":"13712345678","amount":12,"payMethod":${method},"payPassword":${sentPassword},"description":""}`,
      ],
    ]);
  });
});
