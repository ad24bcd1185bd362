import { recordCall } from '../calls';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

/** What the app can do with a created map. */
export interface MapController {
  moveCamera(target: LatLng, zoom: number): void;
  /** Releases the map; later calls do nothing. */
  dispose(): void;
}

export type MapType = 'normal' | 'satellite' | 'night' | 'navi' | 'bus';

export interface MapDisplayOptions {
  mapType: MapType;
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  touchPoiEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  compassEnabled: boolean;
  trafficEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
}

export interface MapKeys {
  androidKey: string;
  iosKey: string;
}

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const TILE_PX = 256;
const MAX_LAT = 85.05112878;

const worldPx = (zoom: number) => TILE_PX * 2 ** zoom;

/** Web Mercator: a point to world pixels at a zoom. */
export function toPixel({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude)) * Math.PI) / 180;
  const size = worldPx(zoom);
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** World pixels back to a point; the longitude wraps round the world. */
export function fromPixel(x: number, y: number, zoom: number): LatLng {
  const size = worldPx(zoom);
  const lon = ((((x / size) * 360) % 360) + 360) % 360 - 180;
  const clampedY = Math.max(0, Math.min(size, y));
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * clampedY) / size))) * 180) / Math.PI;
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return { latitude: round(lat), longitude: round(lon) };
}

export type MoveEndListener = (position: CameraPosition) => void;

/** Maps not yet released, newest last: the test surface drives the newest. */
const liveMaps: WebMapSurface[] = [];

/**
 * The browser's stand-in for the vendor's map: no tiles are reachable, so it keeps a camera,
 * turns drags into a new target and reports the end of every move, by drag or by code.
 */
export class WebMapSurface implements MapController {
  private cameraNow: CameraPosition;
  private released = false;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    initial: CameraPosition,
    readonly options: MapDisplayOptions,
    private readonly onMoveEnd: MoveEndListener,
    keys: MapKeys,
  ) {
    this.cameraNow = { ...initial, target: { ...initial.target } };
    liveMaps.push(this);
    recordCall('map', 'create', { keys: { android: keys.androidKey.length > 0, ios: keys.iosKey.length > 0 }, camera: this.cameraNow, options });
  }

  get camera(): CameraPosition {
    return this.cameraNow;
  }

  get isReleased(): boolean {
    return this.released;
  }

  moveCamera(target: LatLng, zoom: number): void {
    recordCall('map', 'moveCamera', { target, zoom });
    if (this.released) return;
    this.setCamera({ ...this.cameraNow, target: { ...target }, zoom: clampZoom(zoom) });
    // the vendor's map reports the end once its animation has run
    setTimeout(() => this.reportMoveEnd('code'), 0);
  }

  /** A finger moved the map by (dx, dy) pixels and lifted: the centre moves the other way. */
  drag(dx: number, dy: number): void {
    if (this.released || !this.options.scrollGesturesEnabled) return;
    const p = toPixel(this.cameraNow.target, this.cameraNow.zoom);
    this.setCamera({ ...this.cameraNow, target: fromPixel(p.x - dx, p.y - dy, this.cameraNow.zoom) });
    this.reportMoveEnd('drag');
  }

  /** A pinch or wheel step. */
  zoomBy(step: number): void {
    if (this.released || !this.options.zoomGesturesEnabled) return;
    const zoom = clampZoom(this.cameraNow.zoom + step);
    if (zoom === this.cameraNow.zoom) return;
    this.setCamera({ ...this.cameraNow, zoom });
    this.reportMoveEnd('zoom');
  }

  dispose(): void {
    if (this.released) return;
    recordCall('map', 'dispose', null);
    this.released = true;
    this.changeListeners.clear();
    const i = liveMaps.indexOf(this);
    if (i >= 0) liveMaps.splice(i, 1);
  }

  /** Follows camera changes (the surface redraws). */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private setCamera(c: CameraPosition): void {
    this.cameraNow = c;
    for (const l of [...this.changeListeners]) l();
  }

  private reportMoveEnd(by: 'code' | 'drag' | 'zoom'): void {
    if (this.released) return;
    const position = { ...this.cameraNow, target: { ...this.cameraNow.target } };
    recordCall('map', 'cameraMoveEnd', { by, target: position.target, zoom: position.zoom });
    this.onMoveEnd(position);
  }
}

function clampZoom(z: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));
}

/** The newest map still alive (test surface). */
export function activeMap(): WebMapSurface | null {
  return liveMaps[liveMaps.length - 1] ?? null;
}
