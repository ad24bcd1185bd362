import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { recordCall } from '../calls';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * Asks for the location permission. Browsers have no request call: a position query raises
 * the browser's own prompt and tells the answer.
 */
export async function requestLocationPermission(): Promise<PermissionState> {
  recordCall('permission', 'request', 'location');
  if (Capacitor.isNativePlatform()) {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted' ? 'granted' : 'denied';
  }
  try {
    const status = await Geolocation.checkPermissions();
    if (status.location === 'granted') return 'granted';
    if (status.location === 'denied') return 'permanentlyDenied';
  } catch {
    // no Permissions API: fall through to the query
  }
  try {
    await Geolocation.getCurrentPosition({ timeout: 10000 });
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** The device permissions that picture taking and picking need. */
export type PicturePermission = 'camera' | 'photos';

/**
 * What the browser answers for the picture permissions: a browser asks nothing before its
 * file dialog, so they count as granted. Tests change the answer to see a refusal.
 */
export const webPicturePermissions: Record<PicturePermission, PermissionState> = { camera: 'granted', photos: 'granted' };

type CameraPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/** Limited photo access still lets the user pick; "denied" is the system's refusal for good. */
function pictureState(state: CameraPermissionState): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The current state of a picture permission, without asking the user. */
export async function checkPicturePermission(kind: PicturePermission): Promise<PermissionState> {
  if (!Capacitor.isNativePlatform()) return webPicturePermissions[kind];
  const { Camera } = await import('@capacitor/camera');
  const status = await Camera.checkPermissions();
  return pictureState(status[kind]);
}

/** Asks for a picture permission when it is not granted yet; answers the state after asking. */
export async function requestPicturePermission(kind: PicturePermission): Promise<PermissionState> {
  recordCall('permission', 'request', kind);
  if (!Capacitor.isNativePlatform()) return webPicturePermissions[kind];
  const { Camera } = await import('@capacitor/camera');
  const current = await Camera.checkPermissions();
  if (pictureState(current[kind]) === 'granted') return 'granted';
  const status = await Camera.requestPermissions({ permissions: [kind] });
  return pictureState(status[kind]);
}

type GeoPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * The current state of the location permission, without asking the user. The system's "denied"
 * is a refusal for good: neither phone system nor a browser asks again after it.
 */
export async function checkLocationPermission(): Promise<PermissionState> {
  recordCall('permission', 'check', 'location');
  try {
    const status = await Geolocation.checkPermissions();
    const state = status.location as GeoPermissionState;
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // no Permissions API: unknown counts as not granted, a request can still ask
    return 'denied';
  }
}
