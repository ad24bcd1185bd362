import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState, stackNames, toasts } from '@/base/testing/app_test_support';
import { devRecords } from '@/dev/dev_hooks';
import { HomePage } from '@/business/home/pages';
import { LoginPage } from '@/business/login/pages';
import { MainPage } from '@/business/main/pages';
import { StartModel } from './start_model';
import { ROUTE_DELAY_MS, StartViewModel } from './start_view_model';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them. `answer` is read at the time of asking: a test sets it before the agreement
 * is given.
 */
const permission = vi.hoisted(() => ({ answer: 'granted' as string, asked: 0 }));
vi.mock('@/platform/permission/permission', () => ({
  requestLocationPermission: () => {
    permission.asked += 1;
    return Promise.resolve(permission.answer);
  },
}));
/**
 * Counts the sends in place of real requests, so a test can tell loading the home page's code from
 * asking for its data.
 */
const homeRequests = vi.hoisted(() => ({ sent: 0 }));
vi.mock('@/business/home/home_first_requests', () => ({
  sendHomeFirstRequests: () => {
    homeRequests.sent += 1;
  },
  homeFirstRequestsSettled: () => Promise.resolve(),
}));
// The watch promise stays pending: no watch id and no position arrive during a test.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { watchPosition: () => new Promise(() => {}), clearWatch: () => Promise.resolve() },
}));

/** Every platform call so far, in the order made, as "service.method". */
const platformCalls = () =>
  devRecords()
    .filter((r) => r.channel.startsWith('platform:'))
    .map((r) => `${r.channel.slice('platform:'.length)}.${(r.data as { method: string }).method}`);

let vm: StartViewModel;
let getAppConf: ReturnType<typeof vi.fn>;

async function start(prefs: Record<string, string>): Promise<void> {
  await resetAppState(prefs);
  PrivacyConsent.resetForTest();
  getAppConf = vi.fn(() => reply({ jpushAliasTpl: 'kelvo_%s' }));
  // Registered after `resetAppState` and before `init`, so the view model gets this model when it
  // asks for the configuration.
  getIt.registerFactory(StartModel, () => ({ getAppConf }) as unknown as StartModel);
  // The root must exist before the context is built, which takes its id from the stack. This is
  // the route the routing step later closes.
  NavigatorHelper.setRoot(createElement('img'));
  vm = new StartViewModel();
  vm.context = { routeId: NavigatorHelper.stack[0]!.id };
  vm.init();
  // Moving by 0 ms runs what is already due and lets settled promises continue, while the splash
  // time stays whole.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Installed before a view model exists, so the timers it sets belong to the fake clock.
  vi.useFakeTimers();
  // no chunk is loaded here: the tests see only which preloads were asked for
  vi.spyOn(Loading, 'preload').mockImplementation(() => {});
  vi.spyOn(LoginPage, 'preload').mockResolvedValue(undefined);
  vi.spyOn(MainPage, 'preload').mockResolvedValue(undefined);
  vi.spyOn(HomePage, 'preload').mockResolvedValue(undefined);
  // the page started as the test did: the splash has its whole time still to show
  vi.spyOn(performance, 'now').mockReturnValue(0);
  homeRequests.sent = 0;
  permission.answer = 'granted';
  permission.asked = 0;
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

// the permission is asked between the SDKs and the location start (mocked here, so not recorded)
const SDK_ORDER = ['wechat.registerApi', 'location.setApiKey', 'im.setDebugMode', 'im.init', 'push.setup', 'location.setLocationOption', 'location.startLocation'];

describe('start-up before the privacy agreement', () => {
  it('starts no SDK and asks for no location, still routes to the log-in page; "同意" then starts them in order', async () => {
    await start({});
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(['LoginPage']);
    expect(platformCalls()).toEqual([]);
    expect(permission.asked).toBe(0);
    // the app configuration is no outside SDK: it is asked as usual
    expect(getAppConf).toHaveBeenCalledTimes(1);

    // The splash has already routed on by now, yet the agreement still reaches the view model,
    // which was not disposed with its route.
    PrivacyConsent.agree();
    await vi.advanceTimersByTimeAsync(0);
    expect(permission.asked).toBe(1);
    expect(platformCalls()).toEqual(SDK_ORDER);
  });

  it('a refused permission after "同意" toasts 2 seconds later', async () => {
    permission.answer = 'denied';
    await start({});
    PrivacyConsent.agree();
    // 1999 ms and then 1 ms pin the toast to exactly 2000 ms after the refusal.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['请检查定位权限']);
  });
});

describe('start-up with the agreement stored', () => {
  it('starts the SDKs at once in their order, then asks for the location permission', async () => {
    // `start` lets no time pass, so the whole SDK sequence has to run without waiting for a delay.
    await start({ AGREEPRIVACY: 'true' });
    expect(permission.asked).toBe(1);
    expect(platformCalls()).toEqual(SDK_ORDER);
  });

  it.each([
    ['logged out', {}, { login: 1, main: 0, home: 0, sent: 0 }],
    ['a stored session', { uid: '10001', PASSWORDSET: 'true' }, { login: 0, main: 1, home: 1, sent: 1 }],
  ])('%s: preloads only what the routing opens, after the first paint, with the home data of a session', async (_, prefs, expected) => {
    // Set up by hand instead of through `start`, which moves the clock after `init`; the check for
    // zero calls has to come before that.
    await resetAppState({ AGREEPRIVACY: 'true', ...prefs });
    getIt.registerFactory(StartModel, () => ({ getAppConf: () => reply({ jpushAliasTpl: '' }) }) as unknown as StartModel);
    NavigatorHelper.setRoot(createElement('img'));
    vm = new StartViewModel();
    vm.context = { routeId: NavigatorHelper.stack[0]!.id };
    vm.init();
    const asked = () => ({ login: vi.mocked(LoginPage.preload).mock.calls.length, main: vi.mocked(MainPage.preload).mock.calls.length, home: vi.mocked(HomePage.preload).mock.calls.length, sent: homeRequests.sent });
    // Read in the same synchronous run as `init`: a preload asked for directly in it would already
    // show here.
    expect(asked()).toEqual({ login: 0, main: 0, home: 0, sent: 0 });
    await vi.advanceTimersByTimeAsync(50);
    // Dynamic imports load outside the fake clock, so advancing the time does not finish them;
    // this waits until they have.
    await vi.dynamicImportSettled();
    expect(asked()).toEqual(expected);
  });
});

describe('a stored session before the agreement', () => {
  it('loads the main page and its home tab but sends none of their requests', async () => {
    // the agreement is read through a store that outlives the tests' resets
    vi.spyOn(PrivacyConsent, 'given', 'get').mockReturnValue(false);
    await start({ uid: '10001', PASSWORDSET: 'true' });
    await vi.advanceTimersByTimeAsync(50);
    await vi.dynamicImportSettled();
    expect(vi.mocked(MainPage.preload)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(HomePage.preload)).toHaveBeenCalledTimes(1);
    expect(homeRequests.sent).toBe(0);
  });
});

describe('the main page behind the splash', () => {
  it.each([
    ['a stored session with the agreement', { AGREEPRIVACY: 'true', uid: '10001', PASSWORDSET: 'true' }, true, ['MainPage']],
    ['a session without a password', { AGREEPRIVACY: 'true', uid: '10001', PASSWORDSET: 'false' }, true, ['MainPage', 'SetPasswordPage']],
    ['a stored session before the agreement', { uid: '10001', PASSWORDSET: 'true' }, false, ['MainPage']],
    ['no session', { AGREEPRIVACY: 'true' }, false, ['LoginPage']],
  ])('%s: built ahead only with the session and the agreement; the routing opens that very page', async (_, prefs, ahead, routed) => {
    // A case without the key stands for the time before the agreement, so the getter is made to
    // say so.
    if (!('AGREEPRIVACY' in prefs)) vi.spyOn(PrivacyConsent, 'given', 'get').mockReturnValue(false);
    await start(prefs);
    await vi.advanceTimersByTimeAsync(50);
    await vi.dynamicImportSettled();
    // Taken before the routing, which clears it; the copy is needed for the comparison below.
    const prepared = NavigatorHelper.prepared;
    expect(prepared !== null).toBe(ahead);
    // Being prepared does not put a page on the stack: the splash is still the single route.
    expect(stackNames()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(routed);
    // The same id and the same element show that the prepared page itself was opened, not a second
    // one. It is at index 0 in both cases, since SetPasswordPage lies above it.
    if (prepared) expect([NavigatorHelper.stack[0]!.id, NavigatorHelper.stack[0]!.element]).toEqual([prepared.id, prepared.element]);
    expect(NavigatorHelper.prepared).toBeNull();
  });

  it('is not built once the splash has routed on', async () => {
    let loaded!: () => void;
    // Holds the page's load open until `loaded()` is called, so it ends after the routing has
    // opened the page; preparing it then would leave a spare main page behind.
    vi.mocked(MainPage.preload).mockReturnValue(new Promise<void>((ok) => (loaded = ok)));
    await start({ AGREEPRIVACY: 'true', uid: '10001', PASSWORDSET: 'true' });
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(['MainPage']);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(NavigatorHelper.prepared).toBeNull();
  });
});

describe('the splash time', () => {
  it.each([
    ['at once', 0, ROUTE_DELAY_MS],
    ['after 1.5 s of loading', 1500, ROUTE_DELAY_MS - 1500],
    ['after more than its time', ROUTE_DELAY_MS + 600, 0],
  ])('counts from the page\'s start: a script that ran %s routes the rest of the 2 s later', async (_, startedAt, wait) => {
    // Set before `start`, since the view model works out the rest of the splash time from it. With
    // 1500 ms gone out of 2000, the route is due after 500.
    vi.mocked(performance.now).mockReturnValue(startedAt);
    await start({});
    // With no time left the route may already have changed, so there is no moment before it to
    // check.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(stackNames()).toEqual(['/']);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['LoginPage']);
  });
});

describe('the routing step', () => {
  it('closes the splash route itself, not whatever lies on top', async () => {
    // PASSWORDSET "false" is what puts SetPasswordPage above the main page.
    await start({ AGREEPRIVACY: 'true', uid: '10001', PASSWORDSET: 'false' });
    NavigatorHelper.push(createElement('div'), { name: 'Sheet', kind: 'overlay' });
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(['MainPage', 'SetPasswordPage']);
  });

  it('leaves a stack alone whose splash route was closed meanwhile', async () => {
    await start({ AGREEPRIVACY: 'true' });
    void NavigatorHelper.pushAndReplace(createElement('div'), { name: 'OpenedByTest' });
    // The replaced splash route is still at the bottom of the stack at this point, so index 0
    // names it and OpenedByTest stays.
    NavigatorHelper.remove(NavigatorHelper.stack[0]!.id);
    NavigatorHelper.push(createElement('div'), { name: 'Other' });
    // The id the view model holds no longer names a route on the stack, so the routing step opens
    // no LoginPage.
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(['OpenedByTest', 'Other']);
    // the configuration is still asked for
    expect(getAppConf).toHaveBeenCalledTimes(1);
  });
});
