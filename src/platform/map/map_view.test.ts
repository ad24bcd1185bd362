// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { LeafletMap } from './leaflet_map';
import { activeMap, cameraTarget, type CameraPosition, type MapDisplayOptions } from './map_view';

/**
 * The cast hides that the other display options are undefined at run time, so a test that depends
 * on one of them has to set it itself.
 */
const OPTIONS = { scrollGesturesEnabled: true, zoomGesturesEnabled: true } as MapDisplayOptions;
const START: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, tilt: 0, bearing: 0 };
/**
 * One filled key and one empty key, so that the "create" record can show a different answer for
 * each platform.
 */
const KEYS = { androidKey: 'a'.repeat(32), iosKey: '' };

let ends: CameraPosition[];
let box: HTMLDivElement;
/**
 * The defaults are evaluated at call time, so "box" is the element of the current test. Leaflet
 * refuses an element that already holds a map, so a second map needs another element or a dispose
 * first.
 */
const surface = (options = OPTIONS, tiles: { url: string; attribution: string } | null = null, into = box) => new LeafletMap(into, START, options, (p) => ends.push(p), KEYS, tiles);
const methods = () => devRecords('platform:map').map((r) => (r.data as { method: string }).method);
const reportedBy = () => devRecords('platform:map').flatMap((r) => ((r.data as { method: string }).method === 'cameraMoveEnd' ? [(r.data as { args: { by: string } }).args.by] : []));

beforeEach(() => {
  // Maps made by earlier tests are not all disposed, so a test must not assume that its own map is
  // the only live one.
  ends = [];
  clearDevRecords();
  document.body.innerHTML = '';
  box = document.createElement('div');
  document.body.append(box);
});

describe('the camera target', () => {
  // Worked rows: 190 gives (190 + 180) % 360 = 10, then 10 - 180 = -170; 540 gives 0, then -180,
  // because 180 itself is outside the range. In the last row rounding leaves -0, which toEqual
  // tells apart from 0.
  it.each([
    [20.045, 110.325, { latitude: 20.045, longitude: 110.325 }],
    [0, 190, { latitude: 0, longitude: -170 }],
    [0, -190, { latitude: 0, longitude: 170 }],
    [0, 540, { latitude: 0, longitude: -180 }],
    [89.9, 0, { latitude: 85.051129, longitude: 0 }],
    [-91, 10, { latitude: -85.051129, longitude: 10 }],
    [-1e-9, -1e-9, { latitude: 0, longitude: 0 }],
  ])('(%s, %s) reads as %j', (lat, lon, want) => {
    expect(cameraTarget(lat, lon)).toEqual(want);
  });
});

describe('the map view', () => {
  it('does not report the initial view; a code move reports once, on the point exactly, zoom kept within range', () => {
    const map = surface();
    expect(ends).toEqual([]);
    map.moveCamera({ latitude: 20.045, longitude: 110.325 }, 15);
    expect(ends).toEqual([{ ...START, target: { latitude: 20.045, longitude: 110.325 }, zoom: 15 }]);
    // the same place again is still a move the app asked for
    map.moveCamera({ latitude: 20.045, longitude: 110.325 }, 15);
    // 99 and 0 are clamped to 20 and 3. With the repeated move that makes four reports, none
    // merged.
    map.moveCamera({ latitude: 20.045, longitude: 110.325 }, 99);
    map.moveCamera({ latitude: 20.045, longitude: 110.325 }, 0);
    expect(ends.map((e) => e.zoom)).toEqual([15, 15, 20, 3]);
    expect(methods().slice(0, 3)).toEqual(['create', 'moveCamera', 'cameraMoveEnd']);
    expect(devRecords('platform:map')[0]!.data).toMatchObject({ args: { keys: { android: true, ios: false } } });
  });

  it('turns a drag into a new target opposite to the finger and reports it once', () => {
    const map = surface();
    // 256 px of 2^18 is 360 / 1024, about 0.35156°, so the centre goes east to about 116.74901.
    map.drag(-256, 0);
    expect(ends).toHaveLength(1);
    // a tile is 256 px: at zoom 10 the world is 2^18 px wide
    expect(ends[0]!.target.longitude).toBeCloseTo(116.397451 + 360 / 1024, 5);
    expect(ends[0]!.target.latitude).toBeCloseTo(39.909187, 5);
    map.drag(0, 100);
    expect(ends).toHaveLength(2);
    // Only the direction is checked, since in Mercator the degrees of latitude per pixel change
    // with the latitude.
    expect(ends[1]!.target.latitude).toBeGreaterThan(39.909187);
    expect(reportedBy()).toEqual(['drag', 'drag']);
  });

  it('reports a zoom by gesture as a zoom, and a change of size as nothing', () => {
    const map = surface();
    const leaflet = (map as unknown as { map: import('leaflet').Map }).map;
    // what the wheel and pinch handlers end in
    leaflet.setZoomAround(leaflet.getCenter(), 12, { animate: false });
    expect(ends.map((e) => e.zoom)).toEqual([12]);
    // Leaflet fires "moveend" for more than real moves, a size change included, so an event that
    // leaves the camera as it was must add no report.
    leaflet.fire('moveend');
    leaflet.invalidateSize();
    expect(ends).toHaveLength(1);
    expect(reportedBy()).toEqual(['zoom']);
  });

  it.each([
    [true, true],
    [false, true],
    [true, false],
  ])('honours scrolling %s and zoom gestures %s', (scroll, zoom) => {
    const map = surface({ ...OPTIONS, scrollGesturesEnabled: scroll, zoomGesturesEnabled: zoom });
    const leaflet = (map as unknown as { map: import('leaflet').Map }).map;
    // Arrow keys pan the map, so the keyboard handler follows the scroll flag and not the zoom
    // flag.
    expect([leaflet.dragging.enabled(), leaflet.keyboard.enabled()]).toEqual([scroll, scroll]);
    expect([leaflet.touchZoom.enabled(), leaflet.scrollWheelZoom.enabled(), leaflet.doubleClickZoom.enabled()]).toEqual([zoom, zoom, zoom]);
    // Box zoom stays off in all three rows, even where zoom gestures are allowed.
    expect(leaflet.boxZoom.enabled()).toBe(false);
  });

  it('takes no drag with scrolling off, and nothing once released', () => {
    // This map gets its own element because "box" is needed below, and it is never disposed.
    surface({ ...OPTIONS, scrollGesturesEnabled: false }, null, document.body.appendChild(document.createElement('div'))).drag(50, 50);
    expect(ends).toEqual([]);
    const map = surface();
    expect(activeMap()).toBe(map);
    map.dispose();
    map.dispose();
    map.drag(50, 50);
    map.moveCamera({ latitude: 1, longitude: 1 }, 12);
    expect(ends).toEqual([]);
    // The scroll-off map is still alive, so the newest map need not be null here; it just must not
    // be the released one.
    expect(activeMap()).not.toBe(map);
    expect(methods().filter((m) => m === 'dispose')).toHaveLength(1);
    // the box can hold a new map
    surface().moveCamera({ latitude: 1, longitude: 1 }, 12);
    expect(ends).toHaveLength(1);
  });

  it('shows the tiles of the build with their attribution as text, alone; none without one', () => {
    surface(OPTIONS, { url: '/tiles/{z}/{x}/{y}.png', attribution: '' }, document.body.appendChild(document.createElement('div')));
    expect(document.querySelectorAll('.leaflet-control-attribution')).toHaveLength(0);
    surface(OPTIONS, { url: '/tiles/{z}/{x}/{y}.png', attribution: '<b>图源</b>' });
    // The tags appear as literal characters, and the exact match also rules out Leaflet's own
    // prefix beside the attribution.
    expect(box.querySelector('.leaflet-control-attribution')!.textContent).toBe('<b>图源</b>');
    expect(box.querySelector('.leaflet-control-attribution b')).toBeNull();
  });
});
