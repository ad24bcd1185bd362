/*
 * These tests drive the settings endpoints of the mock server over HTTP and then read the server's
 * state to see what was really stored. Before each test a new session is opened and user 10001 is
 * logged in, and the resulting token becomes the default for call. A test changes user by
 * assigning a new token. Two control endpoints outside /api help: one returns the whole state of
 * the session, the other plants a prepared reply for a path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
let token = '';

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

let n = 0;
// The session must be named before login, because login sends it as the cookie and the token has
// to belong to it.
beforeEach(async () => {
  session = `settings-${n++}`;
  token = await login(10001);
});

/**
 * A function and not a constant, since the session changes from test to test.
 */
const cookie = () => ({ cookie: `mock_session=${session}` });

async function login(userId: number): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: cookie(), body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

/**
 * The default for auth is worked out at each call, so a test that assigns token acts as the new
 * user from then on without passing it.
 */
async function call(path: string, body: Record<string, unknown> = {}, auth = token): Promise<{ code: number; message: string; data: unknown }> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json() as Promise<{ code: number; message: string; data: unknown }>;
}

/**
 * Reads the stored user past the settings endpoints, so a test also notices a route that answers 1
 * without saving. The id defaults to 10001 even after a login as someone else.
 */
async function user(id = 10001): Promise<Record<string, unknown>> {
  const s = (await (await fetch(`${root}/__mock/state`, { headers: cookie() })).json()) as { users: Record<string, unknown>[] };
  return s.users.find((u) => u['id'] === id)!;
}

/**
 * Has the server answer the given path with this reply for the given number of requests. The path
 * is written without /api.
 */
async function fault(path: string, times: number, reply: Record<string, unknown>): Promise<void> {
  await fetch(`${root}/__mock/fault`, { method: 'POST', headers: cookie(), body: JSON.stringify({ path, times, reply }) });
}

describe('the fake settings endpoints', () => {
  it.each([
    '/user/quit',
    '/user/notifications/enable',
    '/user/info/edit',
    '/user/pay/password/smscode',
    '/user/feedback/submit',
    '/user/realname/certification',
  ])('%s wants a session', async (path) => {
    // The body is empty on purpose: -2 must come before the check for missing keys, which would
    // answer 0.
    expect((await call(path, {}, 'no-such-token')).code).toBe(-2);
  });

  it('switches notifications and edits the profile with every key', async () => {
    expect((await call('/user/notifications/disable')).code).toBe(1);
    expect((await user())['notification']).toBe(0);
    expect((await call('/user/notifications/enable')).code).toBe(1);
    expect((await user())['notification']).toBe(1);

    // The key letterSignature is left out, which is refused. The next call sends it as an empty
    // text and passes.
    expect(await call('/user/info/edit', { avatar: '/a.jpg', gender: 2, nickname: '小凡' })).toMatchObject({ code: 0 });
    expect((await call('/user/info/edit', { avatar: '/a.jpg', gender: 2, nickname: '小凡', letterSignature: '' })).code).toBe(1);
    expect(await user()).toMatchObject({ avatar: '/a.jpg', gender: 2, nickName: '小凡', letterSignature: '' });
  });

  it('changes the password only with the old one', async () => {
    expect(await call('/user/password/update', { oldPassword: 'wrong', password: 'n1', confirmPassword: 'n1' })).toMatchObject({ code: 0, message: '原密码错误' });
    expect((await call('/user/password/update', { oldPassword: 'abc12345', password: 'n1', confirmPassword: 'n1' })).code).toBe(1);
    expect((await user())['password']).toBe('n1');
  });

  it('changes the pay password only after a sent and accepted SMS code', async () => {
    // The code is the right one, but none has been sent to this user yet, so it is refused.
    expect((await call('/user/pay/password/vercode/check', { vercode: '123456' })).code).toBe(0);
    expect((await call('/user/pay/password/smscode')).code).toBe(1);
    expect(await call('/user/pay/password/vercode/check', { vercode: '000000' })).toMatchObject({ code: 0, message: '验证码错误或已过期' });
    // Neither the wrong try before nor this successful check uses up the code; the submit below
    // still needs it.
    expect((await call('/user/pay/password/vercode/check', { vercode: '123456' })).code).toBe(1);
    expect((await call('/user/pay/password/vercode/submit', { password: '8888', vercode: '123456' })).code).toBe(1);
    expect((await user())['payPassword']).toBe('8888');
    // the code is used up
    expect((await call('/user/pay/password/vercode/submit', { password: '9999', vercode: '123456' })).code).toBe(0);
  });

  it('sets a first pay password of digits', async () => {
    token = await login(10002);
    expect((await call('/user/pay/password', { password: '12a4' })).code).toBe(0);
    // Eight digits pass, because the route tests for digits and not for a length.
    expect((await call('/user/pay/password', { password: '12345678' })).code).toBe(1);
    expect((await user(10002))['payPassword']).toBe('12345678');
  });

  it('stores feedback and refuses an empty one', async () => {
    expect((await call('/user/feedback/submit', { content: '', picture: '' })).code).toBe(0);
    // Two spaces count as content and are stored unchanged, as nothing is trimmed.
    expect((await call('/user/feedback/submit', { content: '  ', picture: '/a.jpg,/b.jpg' })).code).toBe(1);
    const s = (await (await fetch(`${root}/__mock/state`, { headers: cookie() })).json()) as { modules: { systemSetting: { feedback: unknown[] } } };
    // The time of storing varies, so the record is matched in part. The array itself must have one
    // entry, which proves that the refused empty feedback left nothing behind.
    expect(s.modules.systemSetting.feedback).toEqual([expect.objectContaining({ userId: 10001, content: '  ', picture: '/a.jpg,/b.jpg' })]);
  });

  it('logs out by ending the session, and fails a log-out on request', async () => {
    // The planted reply stands in for one request, and the route does not run for it. The token
    // therefore survives the first log-out, the second one ends it, and the call after that gets
    // -2.
    await fault('/user/quit', 1, { code: 0, message: '退出失败' });
    expect(await call('/user/quit')).toMatchObject({ code: 0, message: '退出失败' });
    expect((await call('/user/quit')).code).toBe(1);
    expect((await call('/user/notifications/enable')).code).toBe(-2);
  });

  it('shows the certified record of 10001 and takes an application of 10002 into review', async () => {
    expect((await call('/user/realname/certification')).data).toMatchObject({ realName: '张小凡', state: 2 });
    // The card number is valid, so the refusal comes from state 2, already certified.
    expect((await call('/user/realname/certification/submit', { realName: '张三', cardNo: '11010519491231002X', cardF: '/f.jpg', cardR: '/b.jpg' })).code).toBe(0);

    token = await login(10002);
    expect((await call('/user/realname/certification')).data).toEqual({ cardF: '', cardNo: '', cardR: '', realName: '', state: 0 });
    // The same number as above with 1 in place of the final X, so only the check character is
    // wrong. The next call shows that a small x is accepted.
    expect(await call('/user/realname/certification/submit', { realName: '张三', cardNo: '110105194912310021', cardF: '/f.jpg', cardR: '/b.jpg' })).toMatchObject({ code: 0, message: '身份证号格式错误' });
    expect((await call('/user/realname/certification/submit', { realName: '张三', cardNo: '11010519491231002x', cardF: '/f.jpg', cardR: '/b.jpg' })).code).toBe(1);
    expect((await user(10002))['realNameCertification']).toBe(1);
    expect((await call('/user/realname/certification')).data).toMatchObject({ realName: '张三', cardF: '/f.jpg', state: 1 });
  });

  it('takes a certification state that a test set through a fault over into the user', async () => {
    const refused = { realName: '张小凡', cardNo: '460106199003071235', cardF: '/f.jpg', cardR: '/b.jpg', state: 3 };
    await fault('/user/realname/certification', 1, { code: 1, message: '', data: refused });
    expect((await call('/user/realname/certification')).data).toEqual(refused);
    // The first query got the planted reply itself. By now it is used up, so the route runs,
    // copies that record into the user's data and answers from there.
    expect((await call('/user/realname/certification')).data).toEqual(refused);
    expect((await user())['realNameCertification']).toBe(3);
    // State 3 is neither 1 nor 2, so a new application is allowed and moves the state on to 1.
    expect((await call('/user/realname/certification/submit', { realName: '张小凡', cardNo: '460106199003071235', cardF: '/f2.jpg', cardR: '/b2.jpg' })).code).toBe(1);
    expect((await user())['realNameCertification']).toBe(1);
  });
});
