/*
 * Checks the steps that run ahead of the first page: opening the stores, holding the crash
 * reporter back until the agreement, and sending the home tab's early requests. The cases work on
 * `localStorage` and on app-wide singletons, so each one resets the app state before it sets up
 * its own. The store cases write a session straight into `localStorage` and then reset the
 * singletons, which makes `openStores` read it as a new run would. The request cases put a fake
 * fetch under the real REST client and compare the paths that went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { resetAppState } from '@/base/testing/app_test_support';
import { Log } from '@/base/util/log';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { setSecureStore, type SecureStore } from '@/base/util/secure_store';
import type { CrashReporter } from '@/platform/crash/crash';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { getIt } from '@/base/inject/get_it';
import { flush } from '@/base/testing/app_test_support';
import { HomePage } from '@/business/home/pages';
import { MainPage } from '@/business/main/pages';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { initCrashReporterAfterAgreement, openStores, startAhead } from './start_up';

/**
 * Reads come from `localStorage` under a `secure.` prefix; writing and removing do nothing.
 */
const working: SecureStore = {
  getItem: async (key) => localStorage.getItem(`secure.${key}`),
  setItem: async () => {},
  removeItem: async () => {},
};

/** A device with a stored session, read by a fresh app run. */
async function storedSession(): Promise<void> {
  // The order matters: the values go in after the reset, and the two holders are reset after that,
  // so they hold nothing from before when `openStores` reads.
  await resetAppState();
  localStorage.setItem('CapacitorStorage.uid', '10001');
  localStorage.setItem('CapacitorStorage.AGREEPRIVACY', 'true');
  localStorage.setItem('secure.token', 'tk');
  localStorage.setItem('secure.imToken', 'im');
  PreferenceUtils.resetForTest();
  UserInfoSp.resetForTest();
  setSecureStore(working);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('openStores', () => {
  it('reads the preferences and the tokens', async () => {
    await storedSession();
    await expect(openStores()).resolves.toBe(true);
    // Stored as the text "10001", answered as a number.
    expect(UserInfoSp.getInstance().uid).toBe(10001);
    expect(UserInfoSp.getInstance().token).toBe('tk');
  });

  it.each([
    ['the preferences', () => vi.spyOn(PreferenceUtils.prototype, 'initSharedPreferences').mockRejectedValue(new Error('storage blocked'))],
    ['the first token', () => setSecureStore({ ...working, getItem: () => Promise.reject(new Error('keystore locked')) })],
    ['the second token', () => setSecureStore({ ...working, getItem: async (k) => (k === 'imToken' ? Promise.reject(new Error('keystore locked')) : 'tk') })],
  ])('a read of %s that throws is logged and the app starts logged out with empty stores', async (_what, breakIt) => {
    await storedSession();
    // Breaks the store after `storedSession`, which installs the working one and would otherwise
    // replace the broken one.
    breakIt();
    await expect(openStores()).resolves.toBe(false);
    const sp = UserInfoSp.getInstance();
    // The emptied store still counts as open, so reads get defaults: AGREEPRIVACY answers false
    // below although the device holds "true".
    expect(PreferenceUtils.getInstance().isOpen).toBe(true);
    expect(sp.isLogin).toBe(false);
    // In the third case the store does hand out "tk" and fails for `imToken` alone; half a session
    // must not be kept either.
    expect(sp.token).toBe('');
    expect(PreferenceUtils.getInstance().getBool('AGREEPRIVACY')).toBe(false);
    expect(Log.records().map((r) => r.name)).toContain('openStores');
    // what the device holds stays for the next start
    expect(localStorage.getItem('CapacitorStorage.uid')).toBe('10001');
    expect(localStorage.getItem('secure.token')).toBe('tk');
  });
});

describe('initCrashReporterAfterAgreement', () => {
  // `satisfies` checks the shape but keeps the mock types, so `r.init.mock` stays reachable in the
  // tests.
  const reporter = () => ({ init: vi.fn(), runGuarded: vi.fn(), report: vi.fn() }) satisfies CrashReporter;

  it('initialises the reporter only after "同意", with its options', async () => {
    await resetAppState();
    PrivacyConsent.resetForTest();
    const r = reporter();
    initCrashReporterAfterAgreement(r);
    expect(r.init).not.toHaveBeenCalled();
    PrivacyConsent.agree();
    expect(r.init).toHaveBeenCalledTimes(1);
    expect(r.init.mock.calls[0]![0]).toMatchObject({ channel: null, autoCheckUpgrade: true, autoDownloadOnWifi: false, initDelay: 0, customUpgrade: true });
  });

  it('initialises it at once when the agreement is stored', async () => {
    await resetAppState({ AGREEPRIVACY: 'true' });
    const r = reporter();
    // No `agree()` follows here: the stored "true" alone has to let the callback run.
    initCrashReporterAfterAgreement(r);
    expect(r.init).toHaveBeenCalledTimes(1);
  });
});

describe('startAhead', () => {
  // Takes the fake fetch away with the client, and gives both pages their own `preload` back.
  afterEach(() => {
    RestClient.resetForTest();
    vi.restoreAllMocks();
  });

  it.each<[string, Record<string, string>, string[], string]>([
    ['a stored session before the agreement', { uid: '10001' }, [], ''],
    ['no stored session', { AGREEPRIVACY: 'true' }, [], ''],
    // last: the early requests go out once in a run
    ['a stored session with the agreement', { uid: '10001', AGREEPRIVACY: 'true' }, ['/app/index', '/user/wallet/balance', '/user/address/list'], ''],
  ])('%s: sends the home tab\'s requests only with the agreement, and runs no page code before the first frame', async (_, prefs, sent, pages) => {
    await resetAppState(prefs);
    // the agreement's holder keeps the store it first read
    PrivacyAgreementSp.getInstance().agree = prefs['AGREEPRIVACY'] === 'true';
    // `openStores` does not run in these cases, so the token that completes the session is set by
    // hand.
    if (prefs['uid']) UserInfoSp.getInstance().token = 'tk';
    getIt.reset();
    RestClient.resetForTest();
    // Sets the client up anew; the fake fetch goes on its defaults afterwards and before
    // `startAhead`, or the requests would leave through the real one.
    RestClient.initRestClient();
    const fake = fakeFetch(() => ({ body: JSON.stringify({ code: 1, message: '成功', data: null }) }));
    RestClient.dio.defaults.fetch = fake.fetch;
    const loaded: string[] = [];
    // Each preload leaves its name in `loaded`. The table expects an empty text in all three
    // cases, so one preload is enough to fail.
    for (const [name, page] of [['MainPage', MainPage], ['HomePage', HomePage]] as const) {
      vi.spyOn(page, 'preload').mockImplementation(() => {
        loaded.push(name);
        return Promise.resolve();
      });
    }
    startAhead();
    await flush();
    // The base address just lets a relative URL parse. `/api/app/index` is compared as
    // `/app/index`, and the order of sending counts too.
    expect(fake.sent.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''))).toEqual(sent);
    expect(loaded.join(' ')).toBe(pages);
  });
});
