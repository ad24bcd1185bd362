import { describe, expect, it } from 'vitest';
import { MASK, maskBody, maskHeader, maskSecrets } from './mask';

describe('masking', () => {
  it('masks every secret key at any depth', () => {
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
    expect(maskSecrets(bound, true)).toEqual({ ...bound, cardholder: MASK, cardNumber: MASK });
    expect(maskSecrets({ code: 1, data: [{ id: 12, ...bound }] }, false)).toEqual({ code: 1, data: [{ id: 12, ...bound, cardholder: MASK, cardNumber: MASK }] });
  });

  it('masks the WeChat authorisation code of a request but not the envelope code of a reply', () => {
    expect(maskSecrets({ code: 'wx-auth' }, true)).toEqual({ code: MASK });
    expect(maskSecrets({ code: 1, data: { token: 't' } }, false)).toEqual({ code: 1, data: { token: MASK } });
  });

  it('masks bodies given as JSON text and leaves other text alone', () => {
    expect(maskBody('{"password":"x"}', true)).toEqual({ password: MASK });
    expect(maskBody('plain text', true)).toBe('plain text');
  });

  it('masks the session header whatever its case', () => {
    expect(maskHeader('Authority-Token', 'abc')).toBe(MASK);
    expect(maskHeader('content-type', 'x')).toBe('x');
  });
});
