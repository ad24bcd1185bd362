/*
 * Tests the address builder of the card check, then the request itself against a fake global
 * fetch. The request tests use a local base, which the builder accepts only where local addresses
 * are allowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeReply, type SentRequest } from '@/retrofit/fake_fetch';
import { CARD_CHECK_TIMEOUT_MS, cardCheckUrl, checkCard } from './card_check';

/**
 * Spelled out again here, so a change to the path or query in card_check.ts fails these tests.
 */
const PATH = 'validateAndCacheCardInfo.json?_input_charset=utf-8&cardBinCheck=true&cardNo=';

describe('the card-check address', () => {
  // Only digits survive: "6222&cardNo=1#x" becomes 62221, so typed text cannot add a query
  // parameter or a fragment. The null rows cover a local path when not allowed, plain http, a base
  // without its final slash, an empty base and a number without digits.
  it.each([
    ['https://check.example.com/', '6222 0202 0011 2233 123', true, `https://check.example.com/${PATH}6222020200112233123`],
    ['https://check.example.com/api/', '6222&cardNo=1#x', true, `https://check.example.com/api/${PATH}62221`],
    ['/card-check-mock/', '6222', true, `/card-check-mock/${PATH}6222`],
    ['/card-check-mock/', '6222', false, null],
    ['http://check.example.com/', '6222', true, null],
    ['https://check.example.com', '6222', true, null],
    ['', '6222', true, null],
    ['https://check.example.com/', 'abc', true, null],
  ])('base %s, number %s (local allowed: %s) → %s', (base, number, local, url) => {
    expect(cardCheckUrl(base, number, local)).toBe(url);
  });
});

describe('the card check', () => {
  // Fake timers and the stubbed fetch are global, so leaving them in place would affect later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The card check's client goes to the global fetch, so the fake stands in for it. */
  function fakeService(answer: (request: SentRequest) => FakeReply | Promise<FakeReply>) {
    const fake = fakeFetch(answer);
    vi.stubGlobal('fetch', fake.fetch);
    return fake.sent;
  }

  it('uses a bare client of its own and reads the reply', async () => {
    // The body is JSON sent as text/plain, and it must be parsed all the same.
    const sent = fakeService(() => ({ body: JSON.stringify({ bank: 'ICBC', messages: [], validated: true, stat: 'ok' }), type: 'text/plain' }));
    await expect(checkCard('6222 0202', '/card-check-mock/')).resolves.toMatchObject({ bank: 'ICBC', validated: true });
    expect(sent.map((r) => [r.method, r.url])).toEqual([['get', `/card-check-mock/${PATH}62220202`]]);
    // No header at all may go out, which also rules out the back end's token.
    expect(Object.keys(sent[0]!.headers)).toEqual([]);
  });

  it.each([
    ['without "messages"', { body: '{"validated":true}' }],
    ['without "validated"', { body: '{"messages":[]}' }],
    ['that is no object', { body: '"oops"' }],
    ['that is no JSON', { body: 'oops' }],
    ['with an error status', { status: 502, body: '{"messages":[],"validated":true}' }],
  ])('fails on a reply %s', async (_, reply: FakeReply) => {
    fakeService(() => reply);
    await expect(checkCard('6222', '/card-check-mock/')).rejects.toThrow();
  });

  it('gives up after 30 s', async () => {
    // The fake clock must be installed before checkCard starts its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    // a transport that neither answers nor heeds its signal
    const sent = fakeService(() => new Promise(() => {}));
    const result = checkCard('6222', '/card-check-mock/');
    const settled = vi.fn();
    // The handler is attached before the clock moves, so the rejection is never unhandled. At
    // 29999 ms nothing has settled; one more millisecond rejects the call and aborts the request's
    // signal.
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(CARD_CHECK_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
    expect(sent[0]!.signal?.aborted).toBe(true);
  });
});
