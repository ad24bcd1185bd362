/*
 * Drives the HTTP client through a fake transport, checking what it sends, how it decodes replies
 * and which failure each broken exchange ends in. The fake records a request before it asks for
 * the answer, so a test can inspect a call that never completes. Failing calls go through one
 * helper that turns the rejection into a value, letting kind, response and cause be compared
 * together. The time-out and cancel cases use an answer that never settles, so only the client
 * itself can end them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeReply } from './fake_fetch';
import { HttpClient, type FetchLike } from './http_client';
import { HttpFailure, SocketFailure } from './http_failure';

/**
 * Resolves to null when the call succeeds, so a missing failure shows up in the assertions that
 * follow. The cast checks nothing at run time.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as HttpFailure);

describe('HttpClient', () => {
  // Restores the real clock even when the time-out test fails halfway, so later tests do not hang
  // on frozen timers.
  afterEach(() => vi.useRealTimers());

  it('sends an object as JSON text and a form as it is, without a content type of its own', async () => {
    const { fetch, sent } = fakeFetch(() => ({ body: '{}' }));
    const client = new HttpClient({ headers: { 'Content-Type': 'application/json; charset=utf-8' }, fetch });
    await client.post('/a', { b: 1, c: null });
    const form = new FormData();
    form.append('key', 'k');
    await client.post('/f', form);
    await client.get('/g');
    expect(sent.map((r) => [r.method, r.url, typeof r.body === 'string' ? r.body : r.body instanceof FormData ? 'form' : r.body])).toEqual([
      ['post', '/a', '{"b":1,"c":null}'],
      ['post', '/f', 'form'],
      ['get', '/g', undefined],
    ]);
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // The default JSON type is removed for a form, since the transport must write the multipart
    // type with its own boundary.
    expect(Object.keys(sent[1]!.headers)).toEqual([]);
  });

  it.each<[string, 'text' | 'json', FakeReply, unknown]>([
    ['JSON by its content type', 'text', { body: '{"a":1}' }, { a: 1 }],
    ['text of another type as text', 'text', { body: '{"a":1}', type: 'text/html' }, '{"a":1}'],
    ['JSON whatever its type when asked for', 'json', { body: '{"a":1}', type: 'text/plain' }, { a: 1 }],
    ['an empty body as ""', 'json', { body: '' }, ''],
  ])('reads %s', async (_name, responseType, reply, data) => {
    const client = new HttpClient({ responseType, fetch: fakeFetch(() => reply).fetch });
    // The empty body is asked for as "json" on purpose: JSON.parse('') would throw, so the client
    // skips parsing and hands back "".
    expect((await client.get('/x')).data).toEqual(data);
  });

  it.each<[string, FakeReply, string, number, unknown]>([
    ['an error status, its text kept', { status: 503, body: '<html>down', type: 'text/html' }, 'badResponse', 503, '<html>down'],
    ['an error status with JSON', { status: 401, body: '{"code":-2}' }, 'badResponse', 401, { code: -2 }],
    ['an error status whose JSON is broken', { status: 500, body: '{"code":' }, 'badResponse', 500, '{"code":'],
    ['a success whose JSON is broken', { body: '{"code":' }, 'other', 200, '{"code":'],
  ])('fails on %s', async (_name, reply, kind, status, data) => {
    const client = new HttpClient({ fetch: fakeFetch(() => reply).fetch });
    const e = await failureOf(client.post('/x', {}));
    expect(e).toBeInstanceOf(HttpFailure);
    // The data starts as the raw text and is replaced only when parsing succeeds. So status 500
    // with '{"code":' stays a "badResponse" holding that text, while the same text under status
    // 200 becomes "other".
    expect([e!.kind, e!.response?.status, e!.response?.data]).toEqual([kind, status, data]);
    // A reply did arrive, so none of these may look like a lost connection.
    expect(e!.error).not.toBeInstanceOf(SocketFailure);
  });

  it('reports a transport that throws as a socket failure', async () => {
    const fetch: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));
    const e = await failureOf(new HttpClient({ fetch }).get('/x'));
    expect([e!.kind, e!.error instanceof SocketFailure]).toEqual(['other', true]);
  });

  it('times out over the whole exchange, aborting the transport even when it never answers', async () => {
    vi.useFakeTimers();
    // This answer ignores the abort signal, so the call ends only because the client races the
    // exchange against its timer.
    const { fetch, sent } = fakeFetch(() => new Promise(() => {}));
    const outcome = failureOf(new HttpClient({ timeout: 1000, fetch }).get('/slow'));
    // One millisecond short of the limit, the signal must still be untouched; the next step
    // reaches 1000 and fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent[0]!.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome)?.kind).toBe('receiveTimeout');
    expect(sent[0]!.signal?.aborted).toBe(true);
  });

  it('gives a call its caller cancelled the kind "cancel"', async () => {
    const { fetch, sent } = fakeFetch(() => new Promise(() => {}));
    const abort = new AbortController();
    const outcome = failureOf(new HttpClient({ fetch }).get('/x', { signal: abort.signal }));
    await Promise.resolve();
    // The request is already recorded here, because the client reaches the transport without
    // awaiting anything first.
    abort.abort();
    expect((await outcome)?.kind).toBe('cancel');
    // The transport gets the client's own signal, not the caller's, so this shows that the
    // cancellation is passed on.
    expect(sent[0]!.signal?.aborted).toBe(true);
  });

  it('runs request hooks before sending, reply hooks in order, and every error hook once with the failure', async () => {
    const order: string[] = [];
    const client = new HttpClient({ fetch: fakeFetch((r) => ({ body: JSON.stringify({ token: r.headers['t'] }) })).fetch });
    // The fake echoes this header back as the token, which proves that the hook's returned options
    // are the ones sent.
    client.interceptors.request.push((o) => ({ ...o, headers: { ...o.headers, t: 'tk' } }));
    client.interceptors.response.push((r) => (order.push('first'), r));
    client.interceptors.response.push((r) => {
      order.push('second');
      if ((r.data as { token: string }).token !== 'tk') throw new Error('no token');
      // Ending on "refused" rather than "no token" shows that the header made the round trip.
      throw new Error('refused');
    });
    const seen: HttpFailure[] = [];
    client.interceptors.error.push((f) => seen.push(f));
    const e = await failureOf(client.post('/x', {}));
    expect(order).toEqual(['first', 'second']);
    expect(seen).toEqual([e]);
    // An error thrown by a reply hook is wrapped as "other", with the original kept as its cause.
    expect([e!.kind, (e!.error as Error).message]).toEqual(['other', 'refused']);
  });
});
