import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/base/testing/app_test_support';

type Callback = (pos: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | null, err?: unknown) => void;
const geo = vi.hoisted(() => ({
  callbacks: [] as Callback[],
  resolveId: [] as ((id: string) => void)[],
  cleared: [] as string[],
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: (_opts: unknown, cb: Callback) => {
      geo.callbacks.push(cb);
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
    expect(results).toEqual([{ latitude: 20.25, longitude: 110.5, accuracy: 5, callbackTime: '1' }]);
    service.stopLocation();
    await flush();
    expect(geo.cleared).toEqual(['w1']);
    service.startLocation();
    expect(geo.callbacks).toHaveLength(2);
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
    expect(emitToStartedClients({ cityCode: '0898' })).toBe(others + 1);
    expect(got).toEqual(['a']);
    a.destroy();
    a.startLocation();
    expect(emitToStartedClients({ cityCode: '0898' })).toBe(others);
    (a as InstanceType<typeof WebLocationService>).emit({ cityCode: '0898' });
    a.onLocationChanged(() => got.push('late'));
    expect(got).toEqual(['a']);
  });

  it('destroying a started client ends its watch', async () => {
    const service = new WebLocationService();
    service.startLocation();
    geo.resolveId[0]!('w9');
    service.destroy();
    await flush();
    expect(geo.cleared).toEqual(['w9']);
  });
});
