import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_CHECK_TIMEOUT_MS, cardCheckUrl, checkCard } from './card_check';

const PATH = 'validateAndCacheCardInfo.json?_input_charset=utf-8&cardBinCheck=true&cardNo=';

describe('the card-check address', () => {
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
  afterEach(() => vi.useRealTimers());

  function fakeClient(get: (url: string, opts: { signal: AbortSignal }) => Promise<{ data: unknown }>) {
    const create = vi.spyOn(axios, 'create').mockReturnValue({ get } as never);
    return create;
  }

  it('uses a bare client of its own and reads the reply', async () => {
    const get = vi.fn((_url: string, _opts: { signal: AbortSignal }) => Promise.resolve({ data: { bank: 'ICBC', messages: [], validated: true, stat: 'ok' } as unknown }));
    const create = fakeClient(get);
    await expect(checkCard('6222 0202', '/card-check-mock/')).resolves.toMatchObject({ bank: 'ICBC', validated: true });
    expect(create).toHaveBeenCalledWith({ timeout: CARD_CHECK_TIMEOUT_MS });
    expect(get.mock.calls[0]![0]).toBe(`/card-check-mock/${PATH}62220202`);
  });

  it.each([
    ['without "messages"', { validated: true }],
    ['without "validated"', { messages: [] }],
    ['that is no object', 'oops'],
  ])('fails on a reply %s', async (_, data) => {
    fakeClient(() => Promise.resolve({ data }));
    await expect(checkCard('6222', '/card-check-mock/')).rejects.toThrow();
  });

  it('gives up after 30 s', async () => {
    vi.useFakeTimers();
    fakeClient((_url, { signal }) => new Promise((_ok, fail) => signal.addEventListener('abort', () => fail(new Error('aborted')))));
    const result = checkCard('6222', '/card-check-mock/');
    const settled = vi.fn();
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(CARD_CHECK_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });
});
