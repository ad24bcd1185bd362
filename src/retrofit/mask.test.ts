/*
 * Checks which values masking replaces and which it lets through. Whole objects are compared, so a
 * key masked by mistake fails a test just as a missed secret does. The boolean argument tells
 * whether the body belongs to a request, which decides if `code` is a secret. Several expectations
 * spread the input and override the masked keys, which works because masking builds new objects
 * and leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskBody, maskHeader, maskSecrets } from './mask';

describe('masking', () => {
  it('masks every secret key at any depth', () => {
    // Puts objects inside an array inside an object, so the recursion has to pass through both
    // kinds of container.
    const body = {
      phone: '13800138000',
      password: 'p',
      nested: { oldPassword: 'o', list: [{ payPassword: '1', token: 't' }, { imToken: 'i', confirmPassword: 'c' }] },
      cardNo: '6222',
      smscode: '1234',
      vercode: '5678',
    };
    expect(maskSecrets(body, true)).toEqual({
      phone: '13800138000',
      password: MASK,
      nested: { oldPassword: MASK, list: [{ payPassword: MASK, token: MASK }, { imToken: MASK, confirmPassword: MASK }] },
      cardNo: MASK,
      smscode: MASK,
      vercode: MASK,
    });
  });

  it('masks a bank card and its holder, in the bind request and in the card list reply', () => {
    const bound = { bankName: '中国工商银行', cardholder: '买买提·艾力', cardNumber: '6222020200112233123', phoneNumber: '13900139000' };
    // The bank name and the phone number are not secret keys and must come back unchanged.
    expect(maskSecrets(bound, true)).toEqual({ ...bound, cardholder: MASK, cardNumber: MASK });
    expect(maskSecrets({ code: 1, data: [{ id: 12, ...bound }] }, false)).toEqual({ code: 1, data: [{ id: 12, ...bound, cardholder: MASK, cardNumber: MASK }] });
  });

  it('masks the rider application\'s real name and identity number, and the pay password of both publish bodies', () => {
    const rider = { realName: '张三', cardNo: '11010519491231002x', cardF: '/oss/f.jpg', cardR: '/oss/r.jpg', contactNumber: '13912345678' };
    expect(maskSecrets(rider, true)).toEqual({ ...rider, realName: MASK, cardNo: MASK });
    const errand = { pickupAddressName: '万绿园', pickupAddress: '滨海大道', receivingAddress: '3号楼501室', recipient: '刘洋', recipientPhone: '13712345678', amount: 12, payMethod: 3, payPassword: '123456', description: '' };
    // Addresses, recipient and phone stay readable in the log; the pay password is the one secret
    // key in this body.
    expect(maskSecrets(errand, true)).toEqual({ ...errand, payPassword: MASK });
    const parcel = { pickupAddress: '燕岭路633号', pickupCode: 'AB-1', pickupLat: '23.1355', pickupLon: '113.3245', payMethod: 3, payPassword: '123456' };
    expect(maskSecrets(parcel, true)).toEqual({ ...parcel, pickupCode: MASK, payPassword: MASK });
    // no pay password to hide when a vendor pays; the pickup code still is one
    expect(maskSecrets({ ...parcel, payMethod: 1, payPassword: null }, true)).toEqual({ ...parcel, pickupCode: MASK, payMethod: 1, payPassword: null });
  });

  it('masks the pickup code of self-pickup orders in replies, in a detail and in a list', () => {
    const order = { id: 501, state: 6, deliveryMethod: 2, pickupCode: '8264', orderNo: 'M202403050001' };
    // With the flag false the pickup code is still masked, as it is secret in both directions,
    // while the envelope's `code: 1` stays visible.
    expect(maskSecrets({ code: 1, message: '成功', data: order }, false)).toEqual({ code: 1, message: '成功', data: { ...order, pickupCode: MASK } });
    // `maskBody` returns the parsed and masked object, not text, hence the comparison with an
    // object. A null pickup code stays null, so the log does not suggest that a code exists.
    expect(maskBody(JSON.stringify({ code: 1, data: { records: [order, { ...order, id: 502, pickupCode: null }] } }), false)).toEqual({
      code: 1,
      data: { records: [{ ...order, pickupCode: MASK }, { ...order, id: 502, pickupCode: null }] },
    });
  });

  it('masks the WeChat authorisation code of a request but not the envelope code of a reply', () => {
    // The same key gives opposite results in the next two checks, and only the flag differs.
    expect(maskSecrets({ code: 'wx-auth' }, true)).toEqual({ code: MASK });
    expect(maskSecrets({ code: 1, data: { token: 't' } }, false)).toEqual({ code: 1, data: { token: MASK } });
  });

  it('masks bodies given as JSON text and leaves other text alone', () => {
    expect(maskBody('{"password":"x"}', true)).toEqual({ password: MASK });
    // Parsing this text throws, and the input is then returned as it came.
    expect(maskBody('plain text', true)).toBe('plain text');
  });

  it('masks the session header whatever its case', () => {
    // The name is lowercased before the lookup, so the entries of the header set must be lower
    // case.
    expect(maskHeader('Authority-Token', 'abc')).toBe(MASK);
    expect(maskHeader('content-type', 'x')).toBe('x');
  });
});
