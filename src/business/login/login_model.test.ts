import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { _LoginModel, type LoginModel } from './login_model';

function client(data: unknown) {
  const post = vi.fn((_url: string, _body: unknown) => Promise.resolve({ data }));
  const dio = { defaults: { baseURL: '/api/' }, post } as unknown as AxiosInstance;
  return { model: new _LoginModel(dio) as LoginModel, post };
}

describe('the log-in API client', () => {
  it.each([
    ['getSMSCode', ['p'], '/api/login/phone/smscode', { phone: 'p' }],
    ['smsLogin', ['p', 'v'], '/api/login/phone/smscode/submit', { phone: 'p', vercode: 'v' }],
    ['passwordLogin', ['p', 'w'], '/api/login/phone/password/submit', { phone: 'p', password: 'w' }],
    ['wxLogin', ['c'], '/api/login/wechat', { code: 'c' }],
    ['getWXBindSMSCode', ['p', 'o'], '/api/wechat/phone/smscode', { phone: 'p', openId: 'o' }],
    ['wxBind', ['o', 'p', 's'], '/api/wechat/phone/submit', { openId: 'o', phone: 'p', smscode: 's' }],
    ['getResetPwdSMSCode', ['p'], '/api/user/password/smscode', { phone: 'p' }],
    ['resetPassword', ['p', 's', 'a', 'b'], '/api/user/password/smscode/submit', { phone: 'p', smscode: 's', password: 'a', confirmPassword: 'b' }],
    ['setPassword', ['a', 'b'], '/api/user/set/password', { password: 'a', confirmPassword: 'b' }],
    ['getAppConf', [], '/api/app/conf', {}],
  ] as const)('%s posts to its path with its keys in order', async (op, args, url, body) => {
    const { model, post } = client({ code: 1, message: '', data: { jpushAliasTpl: 'k_%s' } });
    await (model[op] as (...a: string[]) => Promise<unknown>)(...args);
    expect(post.mock.calls[0]![0]).toBe(url);
    expect(JSON.stringify(post.mock.calls[0]![1])).toBe(JSON.stringify(body));
  });

  it('reads a sparse log-in record leniently', async () => {
    const { model } = client({ code: 1, message: '', data: { id: '7', token: 't', passwordSet: 1 } });
    const r = await model.passwordLogin('p', 'w');
    expect(r.data).toMatchObject({ id: 7, token: 't', passwordSet: true, nickName: '', gender: 0, openId: null, weChat: null, payPasswordSet: null });
  });

  it.each([null, undefined])('has no record when "data" is %s', async (data) => {
    const { model } = client({ code: 1, message: '', data });
    expect((await model.wxLogin('c')).data).toBeNull();
  });

  it('fails on an unreadable code', async () => {
    const { model } = client({ code: 'abc', message: '' });
    await expect(model.smsLogin('p', 'v')).rejects.toThrow();
  });
});
