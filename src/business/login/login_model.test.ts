/*
 * Runs the real API client over a stubbed HTTP client to show how replies are read: gaps in a
 * record are filled, absent data gives a null record, and an unreadable code rejects the call.
 */
import type { HttpClient } from '@/retrofit/http_client';
import { describe, expect, it, vi } from 'vitest';
import { _LoginModel, type LoginModel } from './login_model';

function client(data: unknown) {
  const post = vi.fn((_url: string, _body: unknown) => Promise.resolve({ data }));
  // The stub has only these two members, hence the cast through unknown.
  const dio = { defaults: { baseURL: '/api/' }, post } as unknown as HttpClient;
  return { model: new _LoginModel(dio) as LoginModel, post };
}

// which path and keys each endpoint posts is checked against the fake back end in mock/contract.test.ts
describe('the log-in API client', () => {
  it('reads a sparse log-in record leniently', async () => {
    const { model } = client({ code: 1, message: '', data: { id: '7', token: 't', passwordSet: 1 } });
    const r = await model.passwordLogin('p', 'w');
    // The text '7' becomes 7 and the number 1 becomes true; a missing nickName or gender gets a
    // default, while openId, weChat and payPasswordSet stay null.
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
