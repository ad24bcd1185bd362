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
