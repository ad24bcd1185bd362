import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState, stackNames, toasts } from '@/base/testing/app_test_support';
import { devRecords } from '@/dev/dev_hooks';
import { LoginPage } from '@/business/login/pages';
import { MainPage } from '@/business/main/pages';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { StartModel } from './start_model';
import { ROUTE_DELAY_MS, StartViewModel } from './start_view_model';

const permission = vi.hoisted(() => ({ answer: 'granted' as string, asked: 0 }));
vi.mock('@/platform/permission/permission', () => ({
  requestLocationPermission: () => {
    permission.asked += 1;
    return Promise.resolve(permission.answer);
  },
}));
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
  getIt.registerFactory(StartModel, () => ({ getAppConf }) as unknown as StartModel);
  NavigatorHelper.setRoot(createElement('img'));
  vm = new StartViewModel();
  vm.context = { routeId: NavigatorHelper.stack[0]!.id };
  vm.init();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // no chunk is loaded here: the tests see only which preloads were asked for
  vi.spyOn(Loading, 'preload').mockImplementation(() => {});
  vi.spyOn(LoginPage, 'preload').mockResolvedValue(undefined);
  vi.spyOn(MainPage, 'preload').mockResolvedValue(undefined);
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

    PrivacyConsent.agree();
    await vi.advanceTimersByTimeAsync(0);
    expect(permission.asked).toBe(1);
    expect(platformCalls()).toEqual(SDK_ORDER);
  });

  it('a refused permission after "同意" toasts 2 seconds later', async () => {
    permission.answer = 'denied';
    await start({});
    PrivacyConsent.agree();
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['请检查定位权限']);
  });
});

describe('start-up with the agreement stored', () => {
  it('starts the SDKs at once in their order, then asks for the location permission', async () => {
    await start({ AGREEPRIVACY: 'true' });
    expect(permission.asked).toBe(1);
    expect(platformCalls()).toEqual(SDK_ORDER);
  });

  it.each([
    [{}, 'LoginPage', 1, 0],
    [{ uid: '10001', PASSWORDSET: 'true' }, 'MainPage', 0, 1],
  ])('preloads only the page the routing opens, after the first paint (%j)', async (prefs, _name, login, main) => {
    const loginPreload = vi.mocked(LoginPage.preload);
    const mainPreload = vi.mocked(MainPage.preload);
    await resetAppState({ AGREEPRIVACY: 'true', ...prefs });
    getIt.registerFactory(StartModel, () => ({ getAppConf: () => reply({ jpushAliasTpl: '' }) }) as unknown as StartModel);
    NavigatorHelper.setRoot(createElement('img'));
    vm = new StartViewModel();
    vm.context = { routeId: NavigatorHelper.stack[0]!.id };
    vm.init();
    expect(loginPreload).not.toHaveBeenCalled();
    expect(mainPreload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(loginPreload).toHaveBeenCalledTimes(login);
    expect(mainPreload).toHaveBeenCalledTimes(main);
    expect(UserInfoSp.getInstance().isLogin).toBe(main === 1);
  });
});

describe('the routing step', () => {
  it('closes the splash route itself, not whatever lies on top', async () => {
    await start({ AGREEPRIVACY: 'true', uid: '10001', PASSWORDSET: 'false' });
    NavigatorHelper.push(createElement('div'), { name: 'Sheet', kind: 'overlay' });
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(['MainPage', 'SetPasswordPage']);
  });

  it('leaves a stack alone whose splash route was closed meanwhile', async () => {
    await start({ AGREEPRIVACY: 'true' });
    void NavigatorHelper.pushAndReplace(createElement('div'), { name: 'OpenedByTest' });
    NavigatorHelper.remove(NavigatorHelper.stack[0]!.id);
    NavigatorHelper.push(createElement('div'), { name: 'Other' });
    await vi.advanceTimersByTimeAsync(ROUTE_DELAY_MS);
    expect(stackNames()).toEqual(['OpenedByTest', 'Other']);
    // the configuration is still asked for
    expect(getAppConf).toHaveBeenCalledTimes(1);
  });
});
