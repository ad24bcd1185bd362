import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import { getIt } from '@/base/inject/get_it';
import { EarlyReplies } from '@/base/model/early_replies';
import type { ShopListResult } from '@/business/shop/model/shop_list_result';
import { RestClient } from '@/retrofit/rest_client';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { DiscoverModel, _DiscoverModel } from './discover_model';
import type { BannerResult } from './model/banner_result';

/** The only banner space the app asks for. */
export const DISCOVER_BANNER_SPACE = 'find_banner';
/** The discovery tab shows one page of this many shops, all of them markets. */
export const DISCOVER_SHOP_PAGE_SIZE = 1000;
/** A reply asked for ahead is shown only this long after it was asked; later the tab asks again. */
export const EARLY_REPLY_MAX_AGE_MS = 60_000;

/** A stored coordinate as a JSON number; nothing stored (or nothing usable) is 0. */
const coordinate = (value: number) => (Number.isFinite(value) ? value : 0);

/** The shop list's arguments at the stored place, as the tab sends them. */
export function discoverShopArgs(): Parameters<DiscoverModel['getShopList']> {
  const sp = UserInfoSp.getInstance();
  return [1, DISCOVER_SHOP_PAGE_SIZE, ShopTypeEnum.market.index, coordinate(sp.longitude), coordinate(sp.latitude)];
}

interface Replies {
  banner: Promise<BannerResult>;
  shops: Promise<ShopListResult>;
}

// the replies asked for ahead, with the session and the place they were asked for, and when
const early = new EarlyReplies<Replies, { token: string | null; shopArgs: string; sentAt: number }>(
  (at) => at.token === UserInfoSp.getInstance().token && at.shopArgs === JSON.stringify(discoverShopArgs()) && Date.now() - at.sentAt <= EARLY_REPLY_MAX_AGE_MS,
);

/**
 * Sends the discovery tab's first requests before the tab is built (once the start has settled,
 * or as a finger lands on its tab), so that its first frame can show the shops. Nothing while
 * replies asked for ahead are still usable.
 */
export function sendDiscoverFirstRequests(): void {
  const sp = UserInfoSp.getInstance();
  if (!sp.isLogin || !PrivacyConsent.given || early.waiting) return;
  // the module's own client once it is set up (tests put theirs there)
  const model = getIt.isRegistered(DiscoverModel) ? getIt.get(DiscoverModel) : new _DiscoverModel(RestClient.dio);
  const shopArgs = discoverShopArgs();
  early.send(
    { token: sp.token, shopArgs: JSON.stringify(shopArgs), sentAt: Date.now() },
    { banner: model.getBannerList(DISCOVER_BANNER_SPACE), shops: model.getShopList(...shopArgs) },
  );
}

/** The reply of a request asked for ahead that is already in and not yet handed over; it stays to be taken. */
export function peekDiscoverFirstReply<K extends keyof Replies>(kind: K): Awaited<Replies[K]> | null {
  return early.peek(kind);
}

/** The pending reply of a request asked for ahead, handed over once; null when none fits (the tab then asks itself). */
export function takeDiscoverFirstRequest<K extends keyof Replies>(kind: K): Replies[K] | null {
  return early.take(kind);
}

export function resetDiscoverFirstRequestsForTest(): void {
  early.clear();
}
