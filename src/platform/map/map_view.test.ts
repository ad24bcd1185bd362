import { beforeEach, describe, expect, it } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { activeMap, fromPixel, toPixel, WebMapSurface, type CameraPosition, type MapDisplayOptions } from './map_view';
import { flush } from '@/base/testing/app_test_support';

const OPTIONS = { scrollGesturesEnabled: true, zoomGesturesEnabled: true } as MapDisplayOptions;
const START: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, tilt: 0, bearing: 0 };
const KEYS = { androidKey: 'a'.repeat(32), iosKey: '' };

let ends: CameraPosition[];
const surface = (options = OPTIONS) => new WebMapSurface(START, options, (p) => ends.push(p), KEYS);

beforeEach(() => {
  ends = [];
  clearDevRecords();
});

describe('the projection', () => {
  it.each([
    [{ latitude: 20.045, longitude: 110.325 }, 15],
    [{ latitude: -33.86, longitude: 151.2 }, 3],
    [{ latitude: 0, longitude: -179.5 }, 10],
  ])('reads %j back at zoom %s', (point, zoom) => {
    const p = toPixel(point, zoom);
    expect(fromPixel(p.x, p.y, zoom)).toEqual(point);
  });
});

describe('WebMapSurface', () => {
  it('reports the end of a move by code after it ran, with the new camera', async () => {
    const map = surface();
    map.moveCamera({ latitude: 20.045, longitude: 110.325 }, 15);
    expect(ends).toEqual([]);
    await flush();
    expect(ends).toEqual([{ ...START, target: { latitude: 20.045, longitude: 110.325 }, zoom: 15 }]);
    expect(devRecords('platform:map').map((r) => (r.data as { method: string }).method)).toEqual(['create', 'moveCamera', 'cameraMoveEnd']);
  });

  it('turns a drag into a new target opposite to the finger and reports it at once', () => {
    const map = surface();
    map.drag(-256, 0);
    const [end] = ends;
    // a tile is 256 px: at zoom 10 the world is 2^18 px wide
    expect(end!.target.longitude).toBeCloseTo(116.397451 + 360 / 1024, 5);
    expect(end!.target.latitude).toBeCloseTo(39.909187, 5);
    map.drag(0, 100);
    expect(ends[1]!.target.latitude).toBeGreaterThan(39.909187);
  });

  it('does nothing with scrolling off, or once released', async () => {
    surface({ ...OPTIONS, scrollGesturesEnabled: false }).drag(50, 50);
    const map = surface();
    expect(activeMap()).toBe(map);
    map.dispose();
    map.drag(50, 50);
    map.moveCamera({ latitude: 1, longitude: 1 }, 12);
    await flush();
    expect(ends).toEqual([]);
    expect(activeMap()).not.toBe(map);
    expect(devRecords('platform:map')[0]!.data).toMatchObject({ args: { keys: { android: true, ios: false } } });
  });

  it('keeps the zoom within the map\'s range', () => {
    const map = surface();
    for (let i = 0; i < 20; i++) map.zoomBy(1);
    expect(map.camera.zoom).toBe(20);
  });
});
