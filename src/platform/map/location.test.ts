import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/base/testing/app_test_support';

/**
 * An error arrives as a null position with the error as second argument.
 */
type Callback = (pos: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | null, err?: unknown) => void;
/**
 * Vitest moves vi.mock above the other statements, so the state its factory uses has to be hoisted
 * too. Each watch adds one entry to callbacks and one to resolveId, so the same index in both
 * means the same watch.
 */
const geo = vi.hoisted(() => ({
  callbacks: [] as Callback[],
  resolveId: [] as ((id: string) => void)[],
  cleared: [] as string[],
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: (_opts: unknown, cb: Callback) => {
      geo.callbacks.push(cb);
      // Stays pending until the test calls the stored resolver; the executor runs at once, so the
      // resolver is there as soon as the watch was requested.
      return new Promise<string>((resolve) => geo.resolveId.push(resolve));
    },
    clearWatch: ({ id }: { id: string }) => {
      geo.cleared.push(id);
      return Promise.resolve();
    },
  },
}));

const { WebLocationService } = await import('./location');

const fix = { coords: { latitude: 20.25, longitude: 110.5, accuracy: 5 }, timestamp: 1 };

beforeEach(() => {
  // Index 0 is thereby the first watch of the current test. Clients that an earlier test left
  // started are not stopped by this.
  geo.callbacks.length = 0;
  geo.resolveId.length = 0;
  geo.cleared.length = 0;
});

describe('WebLocationService', () => {
  it('a stop before the platform has given the watch id still clears that watch, and its results are dropped', async () => {
    const service = new WebLocationService();
    const results: unknown[] = [];
    service.onLocationChanged((r) => results.push(r));
    service.startLocation();
    service.stopLocation();
    // The fix comes in after the stop but before the id, the gap in which the platform's watch
    // cannot be cleared yet because clearWatch needs that id.
    geo.callbacks[0]!(fix);
    geo.resolveId[0]!('w1');
    await flush();
    expect(geo.cleared).toEqual(['w1']);
    expect(results).toEqual([]);
  });

  it('starts one watch however often it is started, and a start after a stop starts a new one', async () => {
    const service = new WebLocationService();
    const results: unknown[] = [];
    service.onLocationChanged((r) => results.push(r));
    service.startLocation();
    service.startLocation();
    expect(geo.callbacks).toHaveLength(1);
    geo.resolveId[0]!('w1');
    geo.callbacks[0]!(fix);
    // Delivered without waiting, as this service was built with no lookup. The numeric timestamp
    // comes out as a string.
    expect(results).toEqual([{ latitude: 20.25, longitude: 110.5, accuracy: 5, callbackTime: '1' }]);
    service.stopLocation();
    await flush();
    expect(geo.cleared).toEqual(['w1']);
    service.startLocation();
    expect(geo.callbacks).toHaveLength(2);
    // The failure goes to the same listener as a fix, told apart by errorCode and errorInfo.
    geo.callbacks[1]!(null, { code: 2, message: 'unavailable' });
    expect(results[1]).toEqual({ errorCode: 2, errorInfo: 'unavailable' });
  });
});

describe('location clients', () => {
  it('each page has its own: an update reaches the started ones, never a destroyed one', async () => {
    const { createLocationClient, emitToStartedClients } = await import('./location');
    // clients of the tests above that were never stopped
    const others = emitToStartedClients({ ping: 1 });
    const a = createLocationClient();
    const b = createLocationClient();
    const got: string[] = [];
    a.onLocationChanged(() => got.push('a'));
    b.onLocationChanged(() => got.push('b'));
    a.startLocation();
    b.startLocation();
    b.stopLocation();
    // The return value counts the clients reached. Those left over from earlier tests are in
    // others, so the one more is a, while b, already stopped, is not counted.
    expect(emitToStartedClients({ cityCode: '0898' })).toBe(others + 1);
    expect(got).toEqual(['a']);
    a.destroy();
    // Starting after destroy must not bring the client back: the next count falls to others again.
    a.startLocation();
    expect(emitToStartedClients({ cityCode: '0898' })).toBe(others);
    // Calls emit on the client itself, past the list of started clients, to show that a destroyed
    // client drops results on its own account as well.
    (a as InstanceType<typeof WebLocationService>).emit({ cityCode: '0898' });
    a.onLocationChanged(() => got.push('late'));
    expect(got).toEqual(['a']);
  });

  it('destroying a started client ends its watch', async () => {
    const service = new WebLocationService();
    service.startLocation();
    // The id is resolved, but code waiting for the promise has not run when destroy is called, so
    // the clearing shows up only after the flush.
    geo.resolveId[0]!('w9');
    service.destroy();
    await flush();
    expect(geo.cleared).toEqual(['w9']);
  });
});

describe('the city code of a fix', () => {
  const at = (latitude: number, longitude: number, timestamp = 1) => ({ coords: { latitude, longitude, accuracy: 5 }, timestamp });

  /** A lookup whose every question waits until the test answers it. */
  function lookup() {
    // One entry per question, in the order asked, so answers can be given out of order. An Error
    // rejects the lookup; a code or null resolves it.
    const asked: { point: { latitude: number; longitude: number }; answer(code: string | null | Error): void }[] = [];
    const fn = (point: { latitude: number; longitude: number }) =>
      new Promise<string | null>((ok, fail) => asked.push({ point, answer: (c) => (c instanceof Error ? fail(c) : ok(c)) }));
    return { asked, fn };
  }

  function started(fn: (p: { latitude: number; longitude: number }) => Promise<string | null>) {
    const service = new WebLocationService(fn);
    const results: Record<string, unknown>[] = [];
    service.onLocationChanged((r) => results.push(r));
    service.startLocation();
    geo.resolveId[geo.resolveId.length - 1]!('w');
    // The last callback is looked up at each call, so after a restart deliver feeds the newest
    // watch.
    return { service, results, deliver: (pos: ReturnType<typeof at>) => geo.callbacks[geo.callbacks.length - 1]!(pos) };
  }

  it.each([
    ['found', '0898', { cityCode: '0898' }],
    ['an empty reply', null, {}],
    ['a failed lookup', new Error('timeout'), {}],
  ])('%s: the fix is delivered once the lookup answered, with its code or without one', async (_name, answer, extra) => {
    const { asked, fn } = lookup();
    const { results, deliver } = started(fn);
    deliver(at(20.045, 110.325));
    await flush();
    // Nothing is delivered while the lookup is open, not even the bare coordinates.
    expect(results).toEqual([]);
    expect(asked.map((a) => a.point)).toEqual([{ latitude: 20.045, longitude: 110.325 }]);
    asked[0]!.answer(answer);
    await flush();
    expect(results).toEqual([{ latitude: 20.045, longitude: 110.325, accuracy: 5, callbackTime: '1', ...extra }]);
  });

  it('asks once a fix: repeated updates at the point reuse it, a new point asks again, a late answer for an old point is dropped', async () => {
    const { asked, fn } = lookup();
    const { results, deliver } = started(fn);
    deliver(at(20.045, 110.325, 1));
    asked[0]!.answer('0898');
    await flush();
    // Same point with new timestamps: both updates are delivered with the code already found and
    // no second question.
    deliver(at(20.045, 110.325, 2));
    deliver(at(20.045, 110.325, 3));
    await flush();
    expect(asked).toHaveLength(1);
    expect(results.map((r) => [r['callbackTime'], r['cityCode']])).toEqual([['1', '0898'], ['2', '0898'], ['3', '0898']]);
    // Two new points follow each other before either is answered. The second replaces the first,
    // so the fix with timestamp 4 is never delivered, although its answer arrives in the end.
    deliver(at(39.9, 116.4, 4));
    deliver(at(31.2, 121.5, 5));
    expect(asked.map((a) => a.point.latitude)).toEqual([20.045, 39.9, 31.2]);
    // Answered in reverse order, so that the outdated answer comes last and would overwrite the
    // newer one if it were not dropped.
    asked[2]!.answer('021');
    asked[1]!.answer('010');
    await flush();
    expect(results.slice(3).map((r) => [r['callbackTime'], r['cityCode']])).toEqual([['5', '021']]);
  });

  it('a point whose lookup failed is asked again after a new start, and nothing reaches a stopped client', async () => {
    const { asked, fn } = lookup();
    const { service, results, deliver } = started(fn);
    deliver(at(20.045, 110.325, 1));
    asked[0]!.answer(null);
    await flush();
    // An empty answer is remembered as well while the client stays started: the fix is delivered
    // without a code and no new question is asked.
    deliver(at(20.045, 110.325, 2));
    await flush();
    expect(asked).toHaveLength(1);
    service.stopLocation();
    service.startLocation();
    geo.resolveId[geo.resolveId.length - 1]!('w2');
    geo.callbacks[geo.callbacks.length - 1]!(at(20.045, 110.325, 3));
    expect(asked).toHaveLength(2);
    // Stopped while the second question is open, so its answer must not produce a third result.
    service.stopLocation();
    asked[1]!.answer('0898');
    await flush();
    // Two results without a code, for timestamps 1 and 2; the fix with timestamp 3 is absent.
    expect(results.map((r) => r['cityCode'] ?? null)).toEqual([null, null]);
  });
});
