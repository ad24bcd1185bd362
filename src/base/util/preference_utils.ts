import { Preferences } from '@capacitor/preferences';

/**
 * The app's key-value preference store. Values are held in memory once opened, so reads are
 * synchronous; writes are visible at once and persisted in the background.
 */
export class PreferenceUtils {
  private static instance: PreferenceUtils | null = null;
  private values = new Map<string, string>();
  private opened = false;

  private constructor() {}

  static getInstance(): PreferenceUtils {
    PreferenceUtils.instance ??= new PreferenceUtils();
    return PreferenceUtils.instance;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /**
   * Opens the store with what the device holds. A read that throws rejects, and nothing read
   * is kept; start-up then goes on with `openEmpty`.
   */
  async initSharedPreferences(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    for (const [k, v] of entries) if (v !== null && !this.values.has(k)) this.values.set(k, v);
    this.opened = true;
  }

  /**
   * Opens the store with no values, when the device's could not be read. The stored values
   * are not touched; writes of this run are persisted as usual.
   */
  openEmpty(): void {
    this.values.clear();
    this.opened = true;
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }
  getInteger(key: string): number {
    const n = Number.parseInt(this.values.get(key) ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  }
  getDouble(key: string): number {
    const n = Number.parseFloat(this.values.get(key) ?? '');
    return Number.isNaN(n) ? 0 : n;
  }
  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }
  has(key: string): boolean {
    return this.values.has(key);
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }
  saveInteger(key: string, value: number): Promise<boolean> {
    return this.put(key, String(Math.trunc(value)));
  }
  saveDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, String(value));
  }
  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value ? 'true' : 'false');
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Preferences.remove({ key }).then(
      () => true,
      () => false,
    );
  }

  private put(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Preferences.set({ key, value }).then(
      () => true,
      () => false,
    );
  }

  /** For tests: forget everything held in memory. */
  static resetForTest(): void {
    PreferenceUtils.instance = null;
  }
}
