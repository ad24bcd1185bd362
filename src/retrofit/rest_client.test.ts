/*
 * Runs the shared client against a real local HTTP server, so a call travels from a generated API
 * class through the interceptors to the network and back. `replies` fixes the answer by request
 * path and `seen` records what reached the server. The client and the session store are shared by
 * the tests, so a test that changes the token or the base URL puts it back. The last group checks
 * URL joining and path arguments without sending a request.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthException, RiderCertificationException, RiderNotCertException } from '@/exception/exceptions';
import { OperationResult } from '@/base/model/result';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { defineApi, pathSegment, post } from './api';
import { HttpFailure, SocketFailure } from './http_failure';
import { joinUrl, RestClient } from './rest_client';

/**
 * A missing status means 200 and a missing type means JSON in UTF-8.
 */
type Reply = { status?: number; type?: string; body: string };
/**
 * Keys are full request paths, with the `/api` that the base URL adds. A path not listed gets a
 * success envelope whose data is `true`.
 */
const replies: Record<string, Reply> = {
  '/api/ok': { body: '{"code":1,"message":"","data":{"a":1}}' },
  '/api/auth': { body: '{"code":-2,"message":"x","data":{"a":1}}' },
  '/api/rider': { body: '{"code":2001,"message":"x"}' },
  '/api/rider-text': { body: '{"code":"2001","message":"x"}' },
  '/api/pending': { body: '{"code":2002,"message":"x"}' },
  '/api/status500': { status: 500, body: '{"code":-2,"message":"x"}' },
  '/api/html': { type: 'text/html', body: '{"code":1,"message":"","data":1}' },
  '/api/list': { body: '[1,2]' },
  '/api/empty': { body: '' },
  '/api/broken': { body: '{"code":' },
};
let server: Server;
let base = '';
const seen: { url: string; headers: Record<string, unknown>; body: string }[] = [];

interface TestModel {
  call(a: unknown, b: unknown): Promise<OperationResult>;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    // The body arrives in chunks and is complete only here. The request is recorded before the
    // reply goes out, so a call that has resolved already has its entry in `seen`.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      const r = replies[req.url ?? ''] ?? { body: '{"code":1,"message":"","data":true}' };
      res.statusCode = r.status ?? 200;
      res.setHeader('content-type', r.type ?? 'application/json; charset=utf-8');
      res.end(r.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // URL is therefore built afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/api/`;
  // The reset must come first: the next use of `dio` builds a new client, and both the base URL
  // and the interceptors have to land on that one.
  RestClient.resetForTest();
  RestClient.dio.defaults.baseURL = base;
  RestClient.initRestClient();
  await PreferenceUtils.getInstance().initSharedPreferences();
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  // Empties the array in place, because the server's handler writes to this same array.
  seen.length = 0;
});

/**
 * The two key names become the fields of the JSON body, filled from the arguments of `call` by
 * position.
 */
const api = (path: string) => new (defineApi<TestModel>('Test', { call: post(path, OperationResult, 'first', 'second') }))(RestClient.dio);

describe('the shared HTTP client', () => {
  it('posts the arguments under their keys in order, nulls kept, with an empty token header when logged out', async () => {
    const r = await api('/ok').call('x', undefined);
    expect(r).toEqual({ code: 1, message: '', data: { a: 1 } });
    // The undefined second argument has to become null before serialising, since `JSON.stringify`
    // would leave the field out.
    expect(seen[0]!.body).toBe('{"first":"x","second":null}');
    expect(seen[0]!.headers['authority-token']).toBe('');
    expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends the stored session token', async () => {
    UserInfoSp.getInstance().token = 'tk-1';
    await api('/ok').call(1, 2);
    expect(seen[0]!.headers['authority-token']).toBe('tk-1');
    UserInfoSp.getInstance().token = '';
  });

  it.each([
    ['/auth', AuthException],
    ['/rider', RiderNotCertException],
    ['/pending', RiderCertificationException],
  ])('turns the envelope code of %s into its exception', async (path, type) => {
    const e = await api(path).call(1, 2).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type);
    // `toBeInstanceOf` also accepts subclasses; comparing the constructor demands the exact type.
    expect((e as HttpFailure).constructor).toBe(type);
    expect((e as HttpFailure).kind).toBe('other');
  });

  it('compares the code as a number: a text "2001" reaches the envelope', async () => {
    const r = await api('/rider-text').call(1, 2);
    // The envelope check uses `===`, so the text "2001" does not match the number 2001 and no
    // exception is thrown. The result object then holds it as a number.
    expect(r.code).toBe(2001);
  });

  it('fails an error status with its kind; the envelope check does not run', async () => {
    // This body carries code -2, which would give an `AuthException` if the envelope check ran;
    // the status of 500 fails the call before that.
    const e = (await api('/status500').call(1, 2).catch((x: unknown) => x)) as HttpFailure;
    expect(e).toBeInstanceOf(HttpFailure);
    expect(e).not.toBeInstanceOf(AuthException);
    expect(e.kind).toBe('badResponse');
    expect(e.response?.status).toBe(500);
  });

  // The body behind `/html` is a valid envelope, so its content type alone makes it fail. The
  // others are an array, an empty body and JSON that is cut off.
  it.each(['/html', '/list', '/empty', '/broken'])('fails a reply that is not a JSON object (%s) with kind other', async (path) => {
    const e = (await api(path).call(1, 2).catch((x: unknown) => x)) as HttpFailure;
    expect(e).toBeInstanceOf(HttpFailure);
    expect(e.kind).toBe('other');
    // A refused connection also has kind `other`; the wrapped error is what tells the two apart.
    expect(e.error).not.toBeInstanceOf(SocketFailure);
  });

  it('appends an id to the path and sends nothing for an argument that is not one', async () => {
    // A key that starts with a slash marks a path argument: its value goes into the URL and is
    // left out of the body.
    const byId = new (defineApi<TestModel>('ById', { call: post('/order', OperationResult, '/id', 'b') }))(RestClient.dio);
    await byId.call('12', 'x');
    expect([seen[0]!.url, seen[0]!.body]).toEqual(['/api/order/12', '{"b":"x"}']);
    for (const bad of ['..', '1e3']) expect(await byId.call(bad, 'x').catch((x: unknown) => x)).toBeInstanceOf(TypeError);
    // Still one entry, so both bad ids were refused before a request left the client.
    expect(seen).toHaveLength(1);
  });

  it('reports a refused connection as a socket failure', async () => {
    const dead = new (defineApi<TestModel>('Dead', { call: post('/x', OperationResult, 'a', 'b') }))(RestClient.dio);
    RestClient.dio.defaults.baseURL = 'http://127.0.0.1:9/api/';
    const e = (await dead.call(1, 2).catch((x: unknown) => x)) as HttpFailure;
    // Restored before the expectations run, so a failing one does not leave later tests with the
    // dead address.
    RestClient.dio.defaults.baseURL = base;
    expect(e.kind).toBe('other');
    expect(e.error).toBeInstanceOf(SocketFailure);
  });
});

describe('addresses', () => {
  // The slashes of the scheme survive while later runs shrink to one. The last row has no scheme,
  // so the whole string is collapsed.
  it.each([
    ['https://api.example.com/api/', '/app/conf', 'https://api.example.com/api/app/conf'],
    ['https://api.example.com/api//', '//app/conf', 'https://api.example.com/api/app/conf'],
    ['/api/', '/app/conf', '/api/app/conf'],
  ])('%s + %s is %s', (b, p, expected) => {
    expect(joinUrl(b, p)).toBe(expected);
  });

  // The segment is the number's own text, which is why '007' becomes '7'. The largest safe integer
  // is still accepted.
  it.each([
    [12, '12'],
    [0, '0'],
    ['12', '12'],
    ['007', '7'],
    [Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('a path argument %j becomes the segment %s', (v, s) => {
    expect(pathSegment(v)).toBe(s);
  });

  // '1e3' and ' 12' would convert to numbers but are refused as text. '9007199254740993' is 2^53 +
  // 1, which a double cannot hold exactly, so it would name a different id; 2 ** 60 is whole but
  // beyond the safe range.
  it.each([[''], ['.'], ['..'], ['1e3'], ['../x'], ['a b'], ['-1'], [' 12'], ['9007199254740993'], [2 ** 60], [1.5], [NaN], [null], [undefined]])(
    'refuses %j as a path argument',
    (v) => {
      expect(() => pathSegment(v)).toThrow(TypeError);
    },
  );
});
