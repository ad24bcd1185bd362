import { Geolocation } from '@capacitor/geolocation';
import { recordCall } from '../calls';

/** One location result as the map vendor's SDK reports it; a failed one carries "errorCode". */
export type LocationResult = Record<string, unknown>;

export interface LocationOption {
  locationInterval: number;
  needAddress: boolean;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  geoLanguage: 'default' | 'zh' | 'en';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters';
  distanceFilter: number;
  locationAccuracyAuthorizationMode: 'ReduceAccuracy' | 'FullAccuracy';
  fullAccuracyPurposeKey: string;
}

/** One client of the map vendor's location service, as the app uses it. */
export interface LocationService {
  setApiKey(keys: { androidKey: string; iosKey: string }): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  /** Stops and releases the client: no update reaches a listener afterwards. */
  destroy(): void;
}

/**
 * The city code of a point, from the place service; null when it has none or cannot say.
 * The device gives only a point, where the vendor's SDK also gave the city.
 */
export type CityCodeLookup = (point: { latitude: number; longitude: number }) => Promise<string | null>;

interface LookedUp {
  /** The point, as text. */
  key: string;
  answer: Promise<string | null>;
  done: boolean;
  cityCode: string | null;
}

/** Clients not destroyed yet, so a test can deliver an update to the started ones. */
const liveClients = new Set<WebLocationService>();

/** Browser implementation over the Geolocation API. */
export class WebLocationService implements LocationService {
  private listeners = new Set<(r: LocationResult) => void>();
  /** The running watch: its id once the platform has given it. A stop may come before that. */
  private watch: Promise<string> | null = null;
  private option: LocationOption | null = null;
  /** Started and not stopped since, as the SDK counts it (the browser's watch may have failed). */
  private started = false;
  private destroyed = false;
  /** The point last looked up and its city code, once it arrived (a later update at the point reuses it). */
  private lookedUp: LookedUp | null = null;
  /** Counts fixes, so that a lookup finishing after a newer fix is dropped. */
  private fixes = 0;

  constructor(private readonly cityCodeOf: CityCodeLookup | null = null) {
    liveClients.add(this);
  }

  get isStarted(): boolean {
    return this.started;
  }

  setApiKey(keys: { androidKey: string; iosKey: string }): void {
    recordCall('location', 'setApiKey', { android: keys.androidKey.length > 0, ios: keys.iosKey.length > 0 });
  }
  setLocationOption(option: LocationOption): void {
    this.option = option;
    recordCall('location', 'setLocationOption', option);
  }
  startLocation(): void {
    recordCall('location', 'startLocation', null);
    if (this.destroyed) return;
    this.started = true;
    if (this.watch !== null) return;
    // a point whose lookup failed is asked again after a new start
    if (this.lookedUp?.done && this.lookedUp.cityCode === null) this.lookedUp = null;
    const highAccuracy = this.option?.locationMode === 'hightAccuracy';
    const watch: Promise<string> = Geolocation.watchPosition({ enableHighAccuracy: highAccuracy, timeout: 10000, maximumAge: 0 }, (pos, err) => {
      // a result of a stopped watch is not delivered
      if (this.watch !== watch) return;
      if (pos) {
        this.fix(watch, { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy, callbackTime: String(pos.timestamp) });
      } else {
        const e = err as { code?: number; message?: string } | undefined;
        this.emit({ errorCode: e?.code ?? -1, errorInfo: e?.message ?? 'location failed' });
      }
    });
    this.watch = watch;
    watch.catch((e: unknown) => {
      if (this.watch !== watch) return;
      this.watch = null;
      this.emit({ errorCode: -1, errorInfo: String(e) });
    });
  }
  stopLocation(): void {
    recordCall('location', 'stopLocation', null);
    this.started = false;
    const watch = this.watch;
    this.watch = null;

    // the id may still be on its way: the watch is cleared as soon as it arrives
    if (watch) void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => {});
  }
  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    if (this.destroyed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy(): void {
    recordCall('location', 'destroy', null);
    if (this.started || this.watch) this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
    liveClients.delete(this);
  }
  /**
   * A point from the device: with a lookup, delivered once its city code is known, one lookup
   * a point (the watch repeats a fix while the device stays put); a failed or empty lookup
   * delivers the point without "cityCode".
   */
  private fix(watch: Promise<string>, update: { latitude: number; longitude: number; accuracy: number; callbackTime: string }): void {
    const lookup = this.cityCodeOf;
    if (!lookup) return this.emit(update);
    const n = ++this.fixes;
    const key = `${update.latitude},${update.longitude}`;
    const deliver = (cityCode: string | null) => this.emit(cityCode ? { ...update, cityCode } : update);
    const known = this.lookedUp;
    if (known?.key === key && known.done) return deliver(known.cityCode);
    let entry = known;
    if (entry?.key !== key) {
      const asked: LookedUp = { key, answer: Promise.resolve(null), done: false, cityCode: null };
      asked.answer = lookup({ latitude: update.latitude, longitude: update.longitude })
        .catch(() => null)
        .then((code) => {
          asked.done = true;
          asked.cityCode = code || null;
          return asked.cityCode;
        });
      entry = asked;
      this.lookedUp = asked;
    }
    void entry.answer.then((cityCode) => {
      // stopped meanwhile, or a newer fix is on its way
      if (this.watch !== watch || n !== this.fixes) return;
      deliver(cityCode);
    });
  }

  /** Delivers a result as the SDK would (tests use it for error codes the browser cannot produce). */
  emit(result: LocationResult): void {
    if (this.destroyed) return;
    for (const l of [...this.listeners]) l(result);
  }
}

/** A new client; each page that locates has its own and destroys it when it ends. With a lookup its updates carry "cityCode". */
export function createLocationClient(cityCodeOf: CityCodeLookup | null = null): LocationService {
  return new WebLocationService(cityCodeOf);
}

/** Delivers an update to every started client, as the device would (test surface). */
export function emitToStartedClients(result: LocationResult): number {
  let n = 0;
  for (const c of [...liveClients]) {
    if (!c.isStarted) continue;
    c.emit(result);
    n += 1;
  }
  return n;
}

/** The start-up services' client. */
export const location: LocationService = createLocationClient();
