/*
 * Holds the session and other per-user values behind one shared instance, split between two
 * stores. Ordinary values go straight through the preference store, while the two tokens are
 * served from a map in memory and copied to protected storage in the background. At start-up the
 * preferences have to be loaded and `loadSecure` awaited before the getters show the session of
 * the previous run. Logging in and clearing touch both stores, and they remove keys instead of
 * writing blanks, so the getters fall back to their defaults.
 */
import { PreferenceUtils } from '@/base/util/preference_utils';
import { secureStore } from '@/base/util/secure_store';
import { Log } from '@/base/util/log';

/** The twelve session values a log-in record carries into the store. */
export interface SessionRecord {
  id: number | null;
  token: string | null;
  /**
   * Read back through `userName`.
   */
  nickName: string | null;
  gender: number | null;
  imToken: string | null;
  avatar: string | null;
  /**
   * Read back through `signature`.
   */
  letterSignature: string | null;
  realNameCertification: number | null;
  notification: number | null;
  phone: string | null;
  passwordSet: boolean | null;
  payPasswordSet: boolean | null;
}

/**
 * The strings are the keys in storage. Changing one would leave a value already saved on a device
 * under the old key, where no getter looks for it.
 */
const K = {
  uid: 'uid',
  token: 'token',
  userName: 'userName',
  avatar: 'avatar',
  signature: 'signature',
  phone: 'phone',
  gender: 'gender',
  imToken: 'imToken',
  realNameCertification: 'realNameCertification',
  notification: 'notification',
  passwordSet: 'PASSWORDSET',
  payPasswordSet: 'PAYPASSWORDSET',
  alias: 'push_alias',
  poiName: 'poiName',
  latitude: 'latitude',
  longitude: 'longitude',
  balance: 'balance',
} as const;

/**
 * Keys removed when the session ends, the wallet balance included (it is the user's); the phone,
 * the alias template and the coordinates stay.
 */
export const CLEARED_KEYS = [
  K.uid,
  K.userName,
  K.token,
  K.gender,
  K.imToken,
  K.avatar,
  K.signature,
  K.realNameCertification,
  K.notification,
  K.passwordSet,
  K.payPasswordSet,
  K.poiName,
  K.balance,
] as const;

/**
 * Decides what `loadSecure` reads and which way `clear` removes a key. A key added here also needs
 * accessors that use `setSecure`, or its value would land in the ordinary preferences.
 */
const SECURE_KEYS = new Set<string>([K.token, K.imToken]);

/** The session and the other per-user values. The two tokens live in protected storage. */
export class UserInfoSp {
  private static instance: UserInfoSp | null = null;
  /**
   * Taken once at construction, so after a reset of the preferences this class has to be reset
   * too.
   */
  private readonly sp = PreferenceUtils.getInstance();
  /**
   * What the token getter reads. Protected storage is read only by `loadSecure`, so until that
   * finishes a stored token is not visible.
   */
  private secure = new Map<string, string>();

  private constructor() {}

  static getInstance(): UserInfoSp {
    UserInfoSp.instance ??= new UserInfoSp();
    return UserInfoSp.instance;
  }

  /**
   * Loads the two tokens from protected storage into memory; start-up awaits it. A read that
   * throws rejects and loads neither, so a session is never half loaded.
   */
  async loadSecure(): Promise<void> {
    const store = await secureStore();
    const read: [string, string | null][] = [];
    // Both reads finish before the map is touched; if the second one throws, the first value is
    // not kept either.
    for (const key of SECURE_KEYS) read.push([key, await store.getItem(key)]);
    // A key already in the map wins, as it was set while the reads were pending and is newer. If
    // storage returns 'A' after a log-in has set 'B', 'B' stays.
    for (const [key, v] of read) if (v !== null && !this.secure.has(key)) this.secure.set(key, v);
  }

  /**
   * The map changes at once, so a request made right after a log-in carries the new token. A
   * failed write is only logged, under the key's name: this run goes on, but the next start will
   * not find the value.
   */
  private setSecure(key: string, value: string): void {
    this.secure.set(key, value);
    void secureStore()
      .then((s) => s.setItem(key, value))
      .catch((e: unknown) => Log.record('secureStore', `write of ${key} failed`, e));
  }

  /**
   * The map entry goes first, so the token reads as empty even if the removal from storage is
   * still pending or fails.
   */
  private removeSecure(key: string): void {
    this.secure.delete(key);
    void secureStore()
      .then((s) => s.removeItem(key))
      .catch((e: unknown) => Log.record('secureStore', `removal of ${key} failed`, e));
  }

  get uid(): number {
    return this.sp.getInteger(K.uid);
  }
  set uid(v: number) {
    void this.sp.saveInteger(K.uid, v);
  }
  /**
   * Gives an empty string when there is no token, so the request header gets a string in any case.
   */
  get token(): string {
    return this.secure.get(K.token) ?? '';
  }
  set token(v: string) {
    this.setSecure(K.token, v);
  }
  get userName(): string {
    return this.sp.getString(K.userName);
  }
  set userName(v: string) {
    void this.sp.saveString(K.userName, v);
  }
  get avatar(): string {
    return this.sp.getString(K.avatar);
  }
  set avatar(v: string) {
    void this.sp.saveString(K.avatar, v);
  }
  get signature(): string {
    return this.sp.getString(K.signature);
  }
  set signature(v: string) {
    void this.sp.saveString(K.signature, v);
  }
  get phone(): string {
    return this.sp.getString(K.phone);
  }
  set phone(v: string) {
    void this.sp.saveString(K.phone, v);
  }
  get gender(): number {
    return this.sp.getInteger(K.gender);
  }
  set gender(v: number) {
    void this.sp.saveInteger(K.gender, v);
  }
  get realNameCertificatioin(): number {
    return this.sp.getInteger(K.realNameCertification);
  }
  set realNameCertificatioin(v: number) {
    void this.sp.saveInteger(K.realNameCertification, v);
  }
  get notification(): number {
    return this.sp.getInteger(K.notification);
  }
  set notification(v: number) {
    void this.sp.saveInteger(K.notification, v);
  }
  get passwordSet(): boolean {
    return this.sp.getBool(K.passwordSet);
  }
  set passwordSet(v: boolean) {
    void this.sp.saveBool(K.passwordSet, v);
  }
  get payPasswordSet(): boolean {
    return this.sp.getBool(K.payPasswordSet);
  }
  set payPasswordSet(v: boolean) {
    void this.sp.saveBool(K.payPasswordSet, v);
  }
  get alias(): string {
    return this.sp.getString(K.alias);
  }
  set alias(v: string) {
    void this.sp.saveString(K.alias, v);
  }
  get poiName(): string {
    return this.sp.getString(K.poiName);
  }
  set poiName(v: string) {
    void this.sp.saveString(K.poiName, v);
  }
  get latitude(): number {
    return this.sp.getDouble(K.latitude);
  }
  set latitude(v: number) {
    void this.sp.saveDouble(K.latitude, v);
  }
  get longitude(): number {
    return this.sp.getDouble(K.longitude);
  }
  set longitude(v: number) {
    void this.sp.saveDouble(K.longitude, v);
  }
  get balance(): number {
    return this.sp.getDouble(K.balance);
  }
  set balance(v: number) {
    void this.sp.saveDouble(K.balance, v);
  }

  /**
   * Depends on the user id alone, not on a token. Id 0 is what a missing key reads as, so it
   * cannot stand for a real user.
   */
  get isLogin(): boolean {
    return this.uid !== 0;
  }

  /**
   * Stores a log-in record. A value the record does not hold is removed, so nothing of an
   * earlier user's session survives into this one.
   */
  setUserInfo(data: SessionRecord): void {
    const sp = this.sp;
    // Only null removes a key; 0, an empty text and false are real values and are saved. `void`
    // drops the promise, so the writes start one after another without waiting.
    const int = (key: string, v: number | null) => void (v === null ? sp.remove(key) : sp.saveInteger(key, v));
    const text = (key: string, v: string | null) => void (v === null ? sp.remove(key) : sp.saveString(key, v));
    const bool = (key: string, v: boolean | null) => void (v === null ? sp.remove(key) : sp.saveBool(key, v));
    // Tokens take the protected path, which keeps them out of the ordinary preferences.
    const secret = (key: string, v: string | null) => (v === null ? this.removeSecure(key) : this.setSecure(key, v));
    // A null id removes the key, and `isLogin` is then false even if the record holds a token.
    int(K.uid, data.id);
    secret(K.token, data.token);
    text(K.userName, data.nickName);
    int(K.gender, data.gender);
    secret(K.imToken, data.imToken);
    text(K.avatar, data.avatar);
    text(K.signature, data.letterSignature);
    int(K.realNameCertification, data.realNameCertification);
    int(K.notification, data.notification);
    // A null phone removes the remembered number, which `clear` would have kept.
    text(K.phone, data.phone);
    bool(K.passwordSet, data.passwordSet);
    bool(K.payPasswordSet, data.payPasswordSet);
  }

  /** Ends the session on this device. */
  clear(): void {
    for (const key of CLEARED_KEYS) {
      // Tokens are not in the preferences, so `sp.remove` would miss them; `removeSecure` also
      // empties the map, without which requests would go on sending the old token.
      if (SECURE_KEYS.has(key)) this.removeSecure(key);
      else void this.sp.remove(key);
    }
  }

  /**
   * Drops only the instance and its tokens in memory; stored values stay, so a test can imitate a
   * restart.
   */
  static resetForTest(): void {
    UserInfoSp.instance = null;
  }
}
