/*
 * Drives a real `MainViewModel` against a fresh push service, a mocked sound player and fake
 * timers, and checks what reaches the user: the new-order sound, the tab switches and the
 * agreement dialog. Notifications go in through `service.inject`, and their effects are read from
 * the play mock or from the dev records. Module-level state outlives a test (the navigator stack,
 * the consent, the records, the current push handlers), so the setup resets or replaces it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { AppLayer } from '@/platform/app/app_layer';
import { WebPushService } from '@/platform/push/push';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { MainModel } from './main_model';
import { MainViewModel, NEW_ORDER_SOUND } from './main_view_model';
import { ANDROID_EXTRA_KEY } from './push_payload';
import { TAB_SWITCH_MS, TabController } from '@/base/tabs/tab_controller';

let service: WebPushService;
/**
 * Every view model opened by a test, so that the teardown can dispose them all.
 */
const vms: MainViewModel[] = [];

function openMain(): MainViewModel {
  const vm = new MainViewModel();
  // The fields are replaced before `init()`, because with the agreement given it installs the push
  // handlers at once. Without a tab controller `handleTabClick` would return early.
  vm.pushClient = service;
  vm.tabController = new TabController(4);
  // The mock must return a promise, as the view model chains `.catch` on the result of `play`.
  vi.spyOn(vm.sounds, 'play').mockResolvedValue();
  vm.init();
  vms.push(vm);
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  getIt.registerFactory(MainModel, () => ({}));
  // Handlers are installed once per service object, so a new service makes each test start
  // uninstalled.
  service = new WebPushService();
  NavigatorHelper.resetForTest();
  // The root is the "/" entry that the dialog tests find at the bottom of the stack.
  NavigatorHelper.setRoot(createElement('div'));
  PrivacyAgreementSp.getInstance().agree = true;
  PrivacyConsent.resetForTest();
  clearDevRecords();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no view model is carried into
  // the next test.
  for (const vm of vms.splice(0)) vm.dispose();
  vi.useRealTimers();
});

describe('push handling', () => {
  const androidOrder = { extras: { [ANDROID_EXTRA_KEY]: '{"type":"newMallOrder"}' } };

  // Columns are platform, event, payload and expected plays. The type must match exactly,
  // including its case. An Android map with a top-level type has no "extras", so `pushPayloadOf`
  // throws, `handleJPushMsg` catches it and nothing plays. Opened notifications, messages and
  // authorization events are just logged.
  it.each([
    ['ios', 'onReceiveNotification', { type: 'newMallOrder' }, 1],
    ['android', 'onReceiveNotification', androidOrder, 1],
    ['ios', 'onReceiveNotification', { type: 'newMallOrderX' }, 0],
    ['ios', 'onReceiveNotification', { type: 'newmallorder' }, 0],
    ['android', 'onReceiveNotification', { type: 'newMallOrder' }, 0],
    ['android', 'onReceiveNotification', { extras: { [ANDROID_EXTRA_KEY]: 'not json' } }, 0],
    ['ios', 'onOpenNotification', { type: 'newMallOrder' }, 0],
    ['android', 'onOpenNotification', androidOrder, 0],
    ['ios', 'onReceiveMessage', { type: 'newMallOrder' }, 0],
    ['ios', 'onReceiveNotificationAuthorization', { type: 'newMallOrder' }, 0],
  ] as const)('on %s, %s of %j plays the sound %i time(s)', (platform, kind, payload, plays) => {
    vi.spyOn(AppLayer, 'platform', 'get').mockReturnValue(platform);
    const vm = openMain();
    service.inject(kind, payload);
    expect(vm.sounds.play).toHaveBeenCalledTimes(plays);
    if (plays) expect(vm.sounds.play).toHaveBeenCalledWith(NEW_ORDER_SOUND);
  });

  it('clears the badge and installs the handlers once; the latest page handles, also after it closed', () => {
    const first = openMain();
    const second = openMain();
    const calls = devRecords('platform:push').map((r) => r.data as { method: string; args: unknown });
    expect(calls.filter((c) => c.method === 'addEventHandler')).toHaveLength(1);
    // Each page resets the badge to 0 when it opens, even though the second finds the handlers
    // already installed.
    expect(calls.filter((c) => c.method === 'setBadge').map((c) => c.args)).toEqual([0, 0]);

    // Disposing does not clear the current handlers, so the closed second page still rings, not
    // the open first one.
    second.dispose();
    service.inject('onReceiveNotification', { type: 'newMallOrder' });
    expect(first.sounds.play).not.toHaveBeenCalled();
    expect(second.sounds.play).toHaveBeenCalledTimes(1);
  });

  it('touches the push service only after the privacy agreement', () => {
    PrivacyAgreementSp.getInstance().agree = false;
    openMain();
    const methods = () => devRecords('platform:push').map((r) => (r.data as { method: string }).method);
    expect(methods()).toEqual([]);
    // Agreeing runs the callback that `init()` left waiting; it installs the handlers before it
    // touches the badge.
    PrivacyConsent.agree();
    expect(methods()).toEqual(['addEventHandler', 'setBadge']);
  });

  it('a failing sound is not shown and does not break the next notification', async () => {
    const vm = openMain();
    // One rejection is queued; the next call falls back to the resolving mock from `openMain`.
    vi.mocked(vm.sounds.play).mockRejectedValueOnce(new Error('NotAllowedError'));
    service.inject('onReceiveNotification', { type: 'newMallOrder' });
    // Lets the rejected promise reach its `catch` before the second notification.
    await vi.runAllTimersAsync();
    service.inject('onReceiveNotification', { type: 'newMallOrder' });
    expect(vm.sounds.play).toHaveBeenCalledTimes(2);
  });
});

describe('tab switching', () => {
  it('switches on a tap, ignores a re-tap and taps during a switch, and tells the tab pages', () => {
    const vm = openMain();
    const heard: [number, number][] = [];
    vm.tabController!.subscribe((s, p) => heard.push([s, p]));
    const redraws = vi.fn();
    vm.subscribe(redraws);

    // Tab 0 is already selected, so the tap returns before the controller or the page hears of it.
    vm.handleTabClick(0);
    expect(heard).toEqual([]);
    vm.handleTabClick(3);
    vm.handleTabClick(1); // during the switch
    expect(vm.tabIndex).toBe(3);
    // Ends the running switch; until then `indexIsChanging` makes `handleTabClick` drop taps.
    vi.advanceTimersByTime(TAB_SWITCH_MS);
    vm.handleTabClick(3); // re-tap of "我的"
    vm.handleTabClick(1);
    // Each pair is the new index and the previous one: 0 to 3, then 3 to 1. The tap dropped during
    // the switch leaves no trace.
    expect(heard).toEqual([
      [3, 0],
      [1, 3],
    ]);
    expect(redraws).toHaveBeenCalledTimes(2);
    // The set keeps the order of the visits (0, 3, 1), hence the sort. Tab 2 was not visited and
    // stays unbuilt.
    expect([...vm.builtTabs].sort()).toEqual([0, 1, 3]);
  });
});

describe('the agreement check', () => {
  const names = () => NavigatorHelper.stack.map((e) => e.name);

  it('shows the dialog one second after opening when not accepted', () => {
    PrivacyAgreementSp.getInstance().agree = false;
    openMain();
    // One millisecond short of the second, to pin down the exact moment the dialog appears.
    vi.advanceTimersByTime(999);
    expect(names()).toEqual(['/']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/', 'AgreementDialog']);
    expect(NavigatorHelper.top!.kind).toBe('overlay');
  });

  it('shows nothing once accepted, nor when the page closed within the second', () => {
    openMain();
    vi.advanceTimersByTime(2000);
    PrivacyAgreementSp.getInstance().agree = false;
    // `checkAgreement` registers its cancel function with `onDispose`, so closing at once stops
    // the pending dialog.
    openMain().dispose();
    vi.advanceTimersByTime(2000);
    expect(names()).toEqual(['/']);
  });
});
