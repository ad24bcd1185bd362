/*
 * Checks the discovery tab's view model against a model whose replies the test settles by hand, so
 * that the order in which they come in is the test's choice. Each request lands in `calls` with
 * its arguments and an `answer`. `open` starts a view model on a fresh state, which asks for
 * itself; `signedIn` sets up the session and agreement without which nothing is asked ahead, and
 * the test then sends the early requests before it calls `build`. Early replies are module state
 * shared by the tests, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { resetAppState, stackNames, toasts, flush } from '@/base/testing/app_test_support';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { EARLY_REPLY_MAX_AGE_MS, resetDiscoverFirstRequestsForTest, sendDiscoverFirstRequests } from './discover_first_requests';
import { DiscoverModel } from './discover_model';
import { DiscoverViewModel } from './discover_view_model';

interface Call {
  op: keyof DiscoverModel;
  args: unknown[];
  /**
   * Settles the request and waits for the handlers to run, so the view model can be checked right
   * after. A code other than 1 is a reply that reports failure, not a rejected promise.
   */
  answer(data: unknown, code?: number): Promise<void>;
}
let calls: Call[];
/**
 * The latest request of that kind; after a refresh it is the new one, so an older request must be
 * kept in a variable beforehand.
 */
const last = (op: keyof DiscoverModel) => calls.filter((c) => c.op === op).at(-1)!;
const opened: DiscoverViewModel[] = [];

beforeEach(() => {
  calls = [];
  const pending = (op: keyof DiscoverModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve) => {
          // A promise's executor runs at once, so `calls` counts a request as soon as it is sent,
          // before any reply.
          calls.push({
            op,
            args,
            answer: async (data, code = 1) => {
              resolve({ code, message: code === 1 ? '成功' : '附近暂无营业门店', data });
              await flush();
            },
          });
        }),
    );
  getIt.registerFactory(DiscoverModel, () => ({ getBannerList: pending('getBannerList'), getShopList: pending('getShopList') }) as unknown as DiscoverModel);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no view model is disposed again
  // after a later test.
  for (const vm of opened.splice(0)) vm.dispose();
  resetDiscoverFirstRequestsForTest();
  vi.useRealTimers();
});

const shop = (id: number) => ({ carousel: '', deliveryFee: null, distance: 1, id, logo: '', monthlySales: 1, shopName: `店${id}`, star: 90, startingFee: 0 });
const page = (...ids: number[]) => ({ current: 1, records: ids.map(shop), size: 1000, total: ids.length });
const banner = (title: string) => ({ coverPicture: 'b.png', params: '{"type":"express_pickup"}', title });

/** A stored session with the agreement given, as the main page has it. */
async function signedIn(prefs: Record<string, string> = {}): Promise<void> {
  await resetAppState({ uid: '10001', ...prefs });
  PrivacyAgreementSp.getInstance().agree = true;
  UserInfoSp.getInstance().token = 'tk-1';
}

async function open(prefs: Record<string, string> = {}): Promise<DiscoverViewModel> {
  await resetAppState({ uid: '10001', ...prefs });
  return build();
}

function build(): DiscoverViewModel {
  const vm = new DiscoverViewModel();
  opened.push(vm);
  vm.context = { routeId: -1 };
  vm.init();
  return vm;
}

describe('DiscoverViewModel', () => {
  it('asks the banners and one page of 1000 markets at the stored place at once, without the overlay', async () => {
    await open({ longitude: '110.325', latitude: '20.045' });
    // The stored texts go out as numbers, and the 1 after the page size is the index of the market
    // type.
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['getBannerList', ['find_banner']],
      ['getShopList', [1, 1000, 1, 110.325, 20.045]],
    ]);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  it('sends 0 and 0 before any place is stored', async () => {
    await open();
    expect(last('getShopList').args).toEqual([1, 1000, 1, 0, 0]);
  });

  it('the skeleton lasts until the first shop answer, a failed one included; the shops and banners stay on a failed pull', async () => {
    const vm = await open();
    await last('getBannerList').answer([banner('一')]);
    // Banners alone do not end the skeleton; only the shop answer does.
    expect(vm.isLoading).toBe(true);
    await last('getShopList').answer(null, 0);
    expect([vm.isLoading, vm.items, vm.bannerList.length]).toEqual([false, [], 1]);
    expect(toasts()).toEqual(['附近暂无营业门店']);
    vm.refresh();
    await last('getShopList').answer(page(1, 2));
    vm.refresh();
    await last('getShopList').answer(null, 0);
    await last('getBannerList').answer(null, 0);
    // The shops come from the first pull and the banner from the first load; the failed second
    // pull clears neither.
    expect([vm.items.map((s) => s.id), vm.bannerList.length]).toEqual([[1, 2], 1]);
  });

  it('replies of a load that a pull replaced are dropped', async () => {
    const vm = await open();
    // Taken before the refresh, as `last` would find the new requests afterwards.
    const [oldBanners, oldShops] = [last('getBannerList'), last('getShopList')];
    vm.refresh();
    await last('getShopList').answer(page(3));
    await last('getBannerList').answer([banner('新')]);
    // The old replies come in last, so they would overwrite the new ones if they were not dropped.
    await oldShops.answer(page(1, 2));
    await oldBanners.answer([banner('旧')]);
    expect([vm.items.map((s) => s.id), vm.bannerList.map((b) => b.title)]).toEqual([[3], ['新']]);
  });

  it('a banner tap routes like the home tab: "express_pickup" opens the parcel form', async () => {
    const vm = await open();
    vm.handleKingKongClick({ coverPicture: '', params: '{"type":"express_pickup"}', title: '' });
    vm.handleKingKongClick({ coverPicture: '', params: '{"type":"Express_pickup"}', title: '' });
    // The type is compared with its case: the second tap, with a capital E, opens nothing.
    expect(stackNames()).toEqual(['ExpressPage']);
  });
});

describe('the discovery tab\'s first requests asked ahead', () => {
  it('replies already in: the first state shows them, nothing is asked again and nothing redraws', async () => {
    await signedIn({ longitude: '110.325', latitude: '20.045' });
    sendDiscoverFirstRequests();
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['getBannerList', ['find_banner']],
      ['getShopList', [1, 1000, 1, 110.325, 20.045]],
    ]);
    await last('getShopList').answer(page(1, 2));
    await last('getBannerList').answer([banner('一')]);
    const vm = new DiscoverViewModel();
    opened.push(vm);
    // Read before `init`: replies already in are part of the state from construction on, so the
    // first frame needs no skeleton.
    expect([vm.isLoading, vm.items.map((s) => s.id), vm.bannerList.length]).toEqual([false, [1, 2], 1]);
    const redraws = vi.fn();
    // Subscribed before `init`, so that a redraw caused by taking the replies would be counted.
    vm.subscribe(redraws);
    vm.context = { routeId: -1 };
    vm.init();
    await flush();
    expect([calls.length, redraws.mock.calls.length]).toEqual([2, 0]);
  });

  it('replies still on their way are taken as the tab\'s own; a pull after them wins and asks anew', async () => {
    await signedIn();
    sendDiscoverFirstRequests();
    const [early] = [last('getShopList')];
    const vm = build();
    // Still the two requests sent ahead: the view model waits for them and sends none of its own.
    expect([vm.isLoading, calls.length]).toEqual([true, 2]);
    await early.answer(page(1));
    expect([vm.isLoading, vm.items.map((s) => s.id)]).toEqual([false, [1]]);

    // a second load before the first reply: the later one wins
    resetDiscoverFirstRequestsForTest();
    sendDiscoverFirstRequests();
    const slow = last('getShopList');
    const vm2 = build();
    vm2.refresh();
    // Two from the first round, two sent ahead again, and two from the refresh; building `vm2`
    // adds none, as it takes the pending pair.
    expect(calls).toHaveLength(6);
    await last('getShopList').answer(page(3));
    await slow.answer(page(1, 2));
    expect(vm2.items.map((s) => s.id)).toEqual([3]);
  });

  it('a failed reply asked ahead is the tab\'s own failure', async () => {
    await signedIn();
    sendDiscoverFirstRequests();
    await last('getShopList').answer(null, 0);
    const vm = build();
    // A failed reply is not shown at construction, even when it is already in; it goes through the
    // usual handling after `init`, which ends the skeleton and shows the toast.
    expect(vm.isLoading).toBe(true);
    await flush();
    expect([vm.isLoading, vm.items, toasts()]).toEqual([false, [], ['附近暂无营业门店']]);
  });

  // Each row breaks one condition of a usable reply: place, session or age. The age limit is
  // inclusive, so one millisecond beyond it is the first that fails.
  it.each<[string, () => void]>([
    ['the stored place changed', () => (UserInfoSp.getInstance().longitude = 111)],
    ['another session signed in', () => (UserInfoSp.getInstance().token = 'tk-2')],
    ['they are older than a minute', () => vi.advanceTimersByTime(EARLY_REPLY_MAX_AGE_MS + 1)],
  ])('replies asked ahead are not shown once %s: the tab asks itself', async (_, change) => {
    // Only `Date` is faked, as the age is measured with `Date.now()`; real timers keep running. It
    // must come before the send, which stores the time.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signedIn();
    sendDiscoverFirstRequests();
    await last('getShopList').answer(page(1));
    await last('getBannerList').answer([banner('旧')]);
    change();
    const vm = build();
    expect([vm.isLoading, vm.items, vm.bannerList]).toEqual([true, [], []]);
    // Two sent ahead and two by the tab itself.
    expect(calls).toHaveLength(4);
    await last('getShopList').answer(page(2));
    expect(vm.items.map((s) => s.id)).toEqual([2]);
  });

  it('they are handed over once, and asked once while they are usable', async () => {
    await signedIn();
    sendDiscoverFirstRequests();
    sendDiscoverFirstRequests();
    // The second send returns early, as the first pair is still waiting to be taken.
    expect(calls).toHaveLength(2);
    build();
    build();
    // The first view model takes the pair; the second finds nothing left and sends two of its own.
    expect(calls).toHaveLength(4);
  });

  it.each<[string, () => void]>([
    ['without a session', () => UserInfoSp.getInstance().clear()],
    ['before the agreement', () => (PrivacyAgreementSp.getInstance().agree = false)],
  ])('nothing is asked ahead %s', async (_, change) => {
    await signedIn();
    // Undoes one condition after a full sign-in, so that the one under test is what holds the
    // requests back.
    change();
    sendDiscoverFirstRequests();
    expect(calls).toEqual([]);
  });
});
