/*
 * Checks which home requests leave during the splash, that the tab does not send them a second
 * time, and that each early reply is handed over once. Every test first stores a session, then
 * drives sendHomeFirstRequests and looks at the requests recorded by a fake fetch under the real
 * client. The early replies live in module state, so they are cleared after each test together
 * with the container and the client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { flush, resetAppState } from '@/base/testing/app_test_support';
import { fakeFetch, type SentRequest } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { resetHomeFirstRequestsForTest, sendHomeFirstRequests, takeHomeFirstRequest } from './home_first_requests';
import { HomeViewModel } from './home_view_model';
import { registerHomeModule } from './inject';

const envelope = (data: unknown) => JSON.stringify({ code: 1, message: '成功', data });
/**
 * Keyed by path without the "/api" prefix; a path not listed here is answered with null data.
 */
const REPLIES: Record<string, string> = {
  '/app/index': envelope({ banner: [], kingKongDistrict: [], limitedPromotion: [], recommends: [], spikes: [] }),
  '/user/wallet/balance': envelope({ amount: 6.5, expenditure: 0, income: 0 }),
  '/user/address/list': envelope([]),
};
let sent: SentRequest[];
/**
 * In the order of sending. The base address only lets a relative URL be parsed and never reaches
 * the result.
 */
const paths = () => sent.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));

async function session(prefs: Record<string, string>): Promise<void> {
  await resetAppState(prefs);
  // the agreement's holder keeps the store it first read
  PrivacyAgreementSp.getInstance().agree = prefs['AGREEPRIVACY'] === 'true';
  // Set only when a uid is stored, so the case without a session has no token either.
  if (prefs['uid']) UserInfoSp.getInstance().token = 'tk-1';
}

beforeEach(() => {
  getIt.reset();
  RestClient.resetForTest();
  // Has to run before the fake fetch is installed, since that goes into the defaults of the client
  // set up here.
  RestClient.initRestClient();
  const fake = fakeFetch((r) => ({ body: REPLIES[new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, '')] ?? envelope(null) }));
  RestClient.dio.defaults.fetch = fake.fetch;
  sent = fake.sent;
});
const opened: HomeViewModel[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the view models, so none is disposed again after
  // the next test. They go first, while the container and client they use still stand.
  for (const vm of opened.splice(0)) vm.dispose();
  resetHomeFirstRequestsForTest();
  getIt.reset();
  RestClient.resetForTest();
});

describe('the home tab\'s requests sent during the splash', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a stored session with the agreement and no place', { uid: '10001', AGREEPRIVACY: 'true' }, ['/app/index', '/user/wallet/balance', '/user/address/list']],
    ['a stored session with the agreement and a place', { uid: '10001', AGREEPRIVACY: 'true', poiName: '万绿园' }, ['/app/index', '/user/wallet/balance']],
    ['a stored session without the agreement', { uid: '10001' }, []],
    ['the agreement without a session', { AGREEPRIVACY: 'true' }, []],
  ])('%s: go out before the home module is set up, with the session\'s token', async (_, prefs, expected) => {
    await session(prefs);
    sendHomeFirstRequests();
    await flush();
    expect(paths()).toEqual(expected);
    // Runs zero times where nothing was sent, so the token is really checked only in the two cases
    // that send.
    for (const r of sent) expect(r.headers['authority-token']).toBe('tk-1');
  });

  it('each is sent once when the tab has asked for its data first (a slow start routes before they went out)', async () => {
    await session({ uid: '10001', AGREEPRIVACY: 'true' });
    // With HomeModel registered, sendHomeFirstRequests would take its model from the container
    // instead of making its own.
    registerHomeModule(getIt);
    const vm = getIt.get(HomeViewModel);
    opened.push(vm);
    vm.context = { routeId: -1 };
    // Must come before the early send: once the tab has asked for its data, that send returns
    // without doing anything. Swapping the two would test the normal start instead.
    vm.init();
    sendHomeFirstRequests();
    await flush();
    // Sorted because only the set of requests matters here, not the order in which the view model
    // sends them.
    expect(paths().sort()).toEqual(['/app/index', '/user/address/list', '/user/wallet/balance']);
    expect(vm.isLoading).toBe(false);
  });

  it('each reply is handed over once; a request not sent early is not handed over', async () => {
    await session({ uid: '10001', AGREEPRIVACY: 'true', poiName: '万绿园' });
    sendHomeFirstRequests();
    // A place is stored, so the address list was never requested. This call also bars further
    // early sends, but the two replies already waiting can still be taken.
    expect(takeHomeFirstRequest('addressList')).toBeNull();
    const index = takeHomeFirstRequest('index');
    expect(index).not.toBeNull();
    expect(takeHomeFirstRequest('index')).toBeNull();
    expect((await index!).data?.kingKongDistrict).toEqual([]);
    expect(takeHomeFirstRequest('balance')).not.toBeNull();
    // Taking a reply sends nothing: the count is still the index and the balance.
    expect(sent).toHaveLength(2);
  });
});
