import { getIt } from '@/base/inject/get_it';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { RestClient } from '@/retrofit/rest_client';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { HomeModel, _HomeModel } from './home_model';

interface FirstRequests {
  index: ReturnType<HomeModel['getHomePageData']>;
  balance: ReturnType<HomeModel['getWalletInfo']>;
  addressList: ReturnType<HomeModel['getAddressList']>;
}

type Arrived = Partial<{ [K in keyof FirstRequests]: Awaited<FirstRequests[K]> }>;

// the pending replies, the session they were asked for, and the replies already in
let early: { token: string; pending: Partial<FirstRequests>; arrived: Arrived; settled: Promise<void> } | null = null;
// once the tab has asked for its data, whatever it did not find here it has sent itself
let tabAsked = false;

/**
 * Sends the home tab's first requests before its view model exists (during the splash of a
 * stored session whose agreement is given), so that their replies are in when the tab opens.
 * Needs only the stores open: the home module need not be loaded. Does nothing once the tab has
 * asked for its data, since it then sent its own requests.
 */
export function sendHomeFirstRequests(): void {
  const sp = UserInfoSp.getInstance();
  if (!sp.isLogin || !PrivacyConsent.given || early || tabAsked) return;
  // the module's own client once it is set up (tests put theirs there)
  const model = getIt.isRegistered(HomeModel) ? getIt.get(HomeModel) : new _HomeModel(RestClient.dio);
  const sent: Promise<unknown>[] = [];
  const arrived: Arrived = {};
  // a failure waits for the view model, which handles it as its own
  const held = <K extends keyof FirstRequests>(key: K, reply: FirstRequests[K]): FirstRequests[K] => {
    sent.push(
      reply.then(
        (r) => void ((arrived as Record<K, unknown>)[key] = r),
        () => {},
      ),
    );
    return reply;
  };
  const pending: Partial<FirstRequests> = {
    index: held('index', model.getHomePageData()),
    balance: held('balance', model.getWalletInfo()),
    // as the view model does: the address list only while no place is stored
    ...(sp.poiName === '' ? { addressList: held('addressList', model.getAddressList()) } : {}),
  };
  early = { token: sp.token, arrived, pending, settled: Promise.all(sent).then(() => {}) };
}

/** Resolves once every request sent early has its reply or has failed (at once when none was sent). */
export function homeFirstRequestsSettled(): Promise<void> {
  return early?.settled ?? Promise.resolve();
}

/**
 * The reply of a request sent early that is already in and not yet handed over, for this
 * session; it stays to be taken. Null otherwise.
 */
export function peekHomeFirstReply<K extends keyof FirstRequests>(key: K): Awaited<FirstRequests[K]> | null {
  if (!early || early.token !== UserInfoSp.getInstance().token || !early.pending[key]) return null;
  return early.arrived[key] ?? null;
}

/**
 * The pending reply of a request sent early, handed over once; null when none is waiting for
 * this session (the view model then asks itself). From the first call on, nothing is sent early.
 */
export function takeHomeFirstRequest<K extends keyof FirstRequests>(key: K): FirstRequests[K] | null {
  tabAsked = true;
  if (!early) return null;
  if (early.token !== UserInfoSp.getInstance().token) {
    early = null;
    return null;
  }
  const reply = early.pending[key] ?? null;
  delete early.pending[key];
  return reply;
}

export function resetHomeFirstRequestsForTest(): void {
  early = null;
  tabAsked = false;
}
