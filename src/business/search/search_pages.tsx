/*
 * Binds the generic SearchPage to the concrete searches, so that callers need not know the view
 * model tokens. Each component pairs one token with the row card that fits its item type and
 * passes on the parameter its variant needs. Nothing is kept here; state and requests belong to
 * the view model that SearchPage obtains.
 */
import type { ReactNode } from 'react';
import { CommodityListCard } from '@/base/widget/commodity_list_card';
import { OrderListCard } from '@/base/widget/order_list_card';
import { ShopListCard } from '@/base/widget/shop_list_card';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import type { OrderItemData } from '@/business/order/model/order_list_result';
import type { ShopItemData } from '@/business/shop/model/shop_list_result';
import { SearchPage } from './search_page';
import { GoodsSearchViewModel, OrderSearchViewModel, ShopGoodsSearchViewModel, ShopOrderSearchViewModel, ShopSearchViewModel } from './search_view_models';

// One entry per search variant. Each caller gives the hint; the row is the variant's card
// unless the caller builds its own.

export interface GoodsSearchPageProps {
  hintText: string;
  /** The goods list's search, among the recommended goods. */
  isRecommend: boolean;
  /**
   * SearchPage also passes the row's index, which a builder of this type leaves out.
   */
  itemBuilder?: (item: CommodityItemData) => ReactNode;
}

export interface ShopGoodsSearchPageProps {
  hintText: string;
  /**
   * Must be a safe integer; initShopId throws a TypeError for a value such as 1.5.
   */
  shopId: number;
  itemBuilder?: (item: CommodityItemData) => ReactNode;
}

export interface ShopSearchPageProps {
  hintText: string;
  /** A ShopTypeEnum index, or -99 for every type. */
  shopType: number;
  itemBuilder?: (item: ShopItemData) => ReactNode;
}

export interface OrderSearchPageProps {
  hintText: string;
  itemBuilder?: (item: OrderItemData) => ReactNode;
}

/**
 * The default rows live at module level, so they stay the same function from one render to the
 * next.
 */
const goodsRow = (g: CommodityItemData) => <CommodityListCard data={g} />;
const shopRow = (s: ShopItemData) => <ShopListCard data={s} />;
const orderRow = (o: OrderItemData) => <OrderListCard data={o} />;
// the shop owner's card, without buttons: a tap opens the shop's order detail
const shopOrderRow = (o: OrderItemData) => <OrderListCard data={o} isShopOrder />;

export function GoodsSearchPage({ hintText, isRecommend, itemBuilder = goodsRow }: GoodsSearchPageProps) {
  // isRecommend picks the endpoint: true asks /promotions/recommend/list with the text as typed,
  // false asks /goods/search with it trimmed.
  return <SearchPage viewModel={GoodsSearchViewModel} hintText={hintText} isRecommend={isRecommend} itemBuilder={itemBuilder} />;
}

export function ShopGoodsSearchPage({ hintText, shopId, itemBuilder = goodsRow }: ShopGoodsSearchPageProps) {
  // isRecommend is a required prop, but the page's setup reads it for GoodsSearchViewModel alone,
  // so false has no effect here or in the variants below.
  return <SearchPage viewModel={ShopGoodsSearchViewModel} hintText={hintText} shopId={shopId} isRecommend={false} itemBuilder={itemBuilder} />;
}

export function ShopSearchPage({ hintText, shopType, itemBuilder = shopRow }: ShopSearchPageProps) {
  // A type of 4 is sent as classification 4, while -99 is sent as null.
  return <SearchPage viewModel={ShopSearchViewModel} hintText={hintText} shopType={shopType} isRecommend={false} itemBuilder={itemBuilder} />;
}

export interface ShopOrderSearchPageProps {
  hintText: string;
  itemBuilder?: (item: OrderItemData) => ReactNode;
}

export function OrderSearchPage({ hintText, itemBuilder = orderRow }: OrderSearchPageProps) {
  return <SearchPage viewModel={OrderSearchViewModel} hintText={hintText} isRecommend={false} itemBuilder={itemBuilder} />;
}

export function ShopOrderSearchPage({ hintText, itemBuilder = shopOrderRow }: ShopOrderSearchPageProps) {
  // Shares the history table of OrderSearchPage, so a number searched there is offered as a chip
  // here too.
  return <SearchPage viewModel={ShopOrderSearchViewModel} hintText={hintText} isRecommend={false} itemBuilder={itemBuilder} />;
}
