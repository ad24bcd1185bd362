import { getIt } from '@/base/inject/get_it';
import { EarlyReplies } from '@/base/model/early_replies';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { RestClient } from '@/retrofit/rest_client';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { HomeModel, _HomeModel } from './home_model';

interface FirstRequests {
  index: ReturnType<HomeModel['getHomePageData']>;
  balance: ReturnType<HomeModel['getWalletInfo']>;
  addressList: ReturnType<HomeModel['getAddressList']>;
}

// the session they were asked for; once the tab has asked for its data, whatever it did not
// find here it has sent itself
const early = new EarlyReplies<FirstRequests, string>((token) => token === UserInfoSp.getInstance().token);
let tabAsked = false;

/**
 * Sends the home tab's first requests before its view model exists (during the splash of a
 * stored session whose agreement is given), so that their replies are in when the tab opens.
 * Needs only the stores open: the home module need not be loaded. Does nothing once the tab has
 * asked for its data, since it then sent its own requests.
 */
export function sendHomeFirstRequests(): void {
  const sp = UserInfoSp.getInstance();
  if (!sp.isLogin || !PrivacyConsent.given || early.waiting || tabAsked) return;
  // the module's own client once it is set up (tests put theirs there)
  const model = getIt.isRegistered(HomeModel) ? getIt.get(HomeModel) : new _HomeModel(RestClient.dio);
  early.send(sp.token, {
    index: model.getHomePageData(),
    balance: model.getWalletInfo(),
    // as the view model does: the address list only while no place is stored
    ...(sp.poiName === '' ? { addressList: model.getAddressList() } : {}),
  });
}

/** Resolves once every request sent early has its reply or has failed (at once when none was sent). */
export function homeFirstRequestsSettled(): Promise<void> {
  return early.settled();
}

/**
 * The reply of a request sent early that is already in and not yet handed over, for this
 * session; it stays to be taken. Null otherwise.
 */
export function peekHomeFirstReply<K extends keyof FirstRequests>(key: K): Awaited<FirstRequests[K]> | null {
  return early.peek(key);
}

/**
 * The pending reply of a request sent early, handed over once; null when none is waiting for
 * this session (the view model then asks itself). From the first call on, nothing is sent early.
 */
export function takeHomeFirstRequest<K extends keyof FirstRequests>(key: K): FirstRequests[K] | null {
  tabAsked = true;
  return early.take(key);
}

export function resetHomeFirstRequestsForTest(): void {
  early.clear();
  tabAsked = false;
}
