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
/** Web Mercator ends here: the map shows nothing further north or south. */
export const MAX_LAT = 85.05112878;

export function clampZoom(z: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * A point as the camera reports it: the latitude within the map, the longitude wrapped into
 * [-180, 180) (a map panned round the world reads 190° east as 170° west), both to 1e-6°.
 */
export function cameraTarget(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude));
  const lon = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 reads back as 0
  return { latitude: round6(lat) + 0, longitude: round6(lon) + 0 };
}

export type MoveEndListener = (position: CameraPosition) => void;

/** A map on the screen, as the test surface drives it. */
export interface LiveMap {
  readonly camera: CameraPosition;
  /** A finger moved the map by (dx, dy) pixels and lifted: the centre moves the other way. */
  drag(dx: number, dy: number): void;
}

/** Maps not yet released, newest last: the test surface drives the newest. */
const liveMaps: LiveMap[] = [];

export function addLiveMap(map: LiveMap): void {
  liveMaps.push(map);
}

export function removeLiveMap(map: LiveMap): void {
  const i = liveMaps.indexOf(map);
  if (i >= 0) liveMaps.splice(i, 1);
}

/** The newest map still alive (test surface). */
export function activeMap(): LiveMap | null {
  return liveMaps[liveMaps.length - 1] ?? null;
}
