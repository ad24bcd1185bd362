import { createElement, type ReactElement } from 'react';
import { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import { isJsonMap } from '@/base/model/json';
import { WebViewPage } from '@/base/webview/pages';
import { CommunityListPage } from '@/business/community/pages';
import { CouponListPage } from '@/business/coupon/pages';
import { ExpressPage } from '@/business/express/pages';
import { HelpListPage } from '@/business/help/pages';
import { ShopDetailPage, ShopListPage } from '@/business/shop/pages';

/** An absolute http(s) address; anything else is never handed to the web view. */
function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The page a tap on a banner or tile opens, from its "params": a JSON object whose "type"
 * matches a row exactly, with the "resource" that row needs. Null opens nothing.
 */
export function kingKongPage(record: { params: string }): ReactElement | null {
  let params: unknown;
  try {
    params = JSON.parse(record.params);
  } catch {
    return null;
  }
  if (!isJsonMap(params)) return null;
  const { type, resource } = params;
  if (typeof type !== 'string') return null;
  switch (type) {
    case 'community_forum':
      return createElement(CommunityListPage, { isMine: false });
    case 'housekeeping':
    case 'web_link':
      return isWebAddress(resource) ? createElement(WebViewPage, { url: resource }) : null;
    case 'hand_in_hand':
      return createElement(HelpListPage, { isMineReceive: false, isMineSend: false });
    case 'express_pickup':
      return createElement(ExpressPage);
    case 'mallshop':
      // a JSON number only: digits written as text do not open a shop
      return typeof resource === 'number' && Number.isSafeInteger(resource) ? createElement(ShopDetailPage, { shopId: resource }) : null;
    case 'coupons':
      return createElement(CouponListPage, {});
    default: {
      // "door_to_door", "food_takeaway", "agricultural_market", "community_supermarket"
      const shopType = ShopTypeEnum.fromTileType(type);
      return shopType ? createElement(ShopListPage, { type: shopType }) : null;
    }
  }
}
