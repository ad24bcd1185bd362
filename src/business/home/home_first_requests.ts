import { getIt } from '@/base/inject/get_it';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { HomeModel } from './home_model';

interface FirstRequests {
  index: ReturnType<HomeModel['getHomePageData']>;
  balance: ReturnType<HomeModel['getWalletInfo']>;
  addressList: ReturnType<HomeModel['getAddressList']>;
}

// the pending replies and the session they were asked for
let early: { token: string; pending: Partial<FirstRequests> } | null = null;

/**
 * Sends the home tab's first requests before its view model exists (during the splash of a
 * stored session), so that their replies are in when the tab opens. The home module is set up.
 */
export function sendHomeFirstRequests(): void {
  const sp = UserInfoSp.getInstance();
  if (!sp.isLogin || early) return;
  const model = getIt.get(HomeModel);
  // a failure waits for the view model, which handles it as its own
  const held = <T>(reply: Promise<T>): Promise<T> => {
    reply.catch(() => {});
    return reply;
  };
  early = {
    token: sp.token,
    pending: {
      index: held(model.getHomePageData()),
      balance: held(model.getWalletInfo()),
      // as the view model does: the address list only while no place is stored
      ...(sp.poiName === '' ? { addressList: held(model.getAddressList()) } : {}),
    },
  };
}

/**
 * The pending reply of a request sent early, handed over once; null when none is waiting for
 * this session (the view model then asks itself).
 */
export function takeHomeFirstRequest<K extends keyof FirstRequests>(key: K): FirstRequests[K] | null {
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
}
