/*
 * Checks that authorisation states are random and unique, and that each device platform gets its
 * store link.
 */
import { describe, expect, it, vi } from 'vitest';
import { newWxState, wechatStoreUrl } from './wx_state';

describe('the WeChat authorisation state', () => {
  it('is 128 bits from the system random source, fresh for each request', () => {
    // The spy still calls the real function, so the states below are truly random while the calls
    // are counted.
    const random = vi.spyOn(crypto, 'getRandomValues');
    const states = Array.from({ length: 50 }, () => newWxState());
    expect(random).toHaveBeenCalledTimes(50);
    expect((random.mock.calls[0]![0] as Uint8Array).byteLength).toBe(16);
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(states).size).toBe(50);
  });

  it('does not depend on the clock', () => {
    // With the clock frozen, two states could not differ if time were their source.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      expect(newWxState()).not.toBe(newWxState());
      expect(newWxState()).not.toContain('1700000000');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id414478124?action=write-review'],
    ['android', 'market://details?id=com.tencent.mm'],
  ] as const)('opens the %s store page of WeChat', (platform, url) => {
    expect(wechatStoreUrl(platform)).toBe(url);
  });
});
