import type { Result } from '@/base/model/result';
import type { CommodityItemData, CommodityRecords } from '@/business/commodity/model/commodity_list_result';
import type { OrderItemData, OrderRecords } from '@/business/order/model/order_list_result';
import type { ShopItemData, ShopListRecords } from '@/business/shop/model/shop_list_result';
import { GoodsHistorySearchKey } from '@/business/search/db/goods_history_search_key';
import { OrderHistorySearchKey } from '@/business/search/db/order_history_search_key';
import { ShopGoodsHistorySearchKey } from '@/business/search/db/shop_goods_history_search_key';
import { ShopHistorySearchKey } from '@/business/search/db/shop_history_search_key';
import type { AppDatabase } from '@/dataBase/app_database';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { BaseSearchViewModel } from './base_search_view_model';
import { ALL_SHOP_TYPES } from './pages';

const trimmed = (text: string) => text.trim();
const asTyped = (text: string) => text;
/** A stored coordinate as a JSON number; nothing stored (or nothing usable) is 0. */
const coordinate = (value: number) => (Number.isFinite(value) ? value : 0);

function requireInteger(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  return value;
}

/** Goods: the recommended goods (the goods list's search) or all goods (the home tab's). */
export class GoodsSearchViewModel extends BaseSearchViewModel<CommodityItemData, GoodsHistorySearchKey, CommodityRecords> {
  isRecommend = false;

  initIsRecommend(isRecommend: boolean): void {
    this.isRecommend = isRecommend;
  }

  protected request(text: string, pageNumber: number, pageSize: number): Promise<Result<CommodityRecords>> {
    // the recommended goods get the keyword exactly as typed
    return this.isRecommend
      ? this.model.searchRecommendList(text, pageNumber, pageSize)
      : this.model.searchGoodsList(trimmed(text), pageNumber, pageSize);
  }
  protected normalizeKeyword = trimmed;
  protected dao(db: AppDatabase) {
    return db.goodsHistorySearchKeyDao;
  }
  protected newKey(title: string) {
    return new GoodsHistorySearchKey(null, title);
  }
}

/** The goods of one shop; one history for every shop and for the shop owner's own. */
export class ShopGoodsSearchViewModel extends BaseSearchViewModel<CommodityItemData, ShopGoodsHistorySearchKey, CommodityRecords> {
  shopId: number | null = null;

  initShopId(shopId: number): void {
    this.shopId = requireInteger('shopId', shopId);
  }

  protected request(text: string, pageNumber: number, pageSize: number): Promise<Result<CommodityRecords>> {
    return this.model.searchShopGoodsList(trimmed(text), requireInteger('shopId', this.shopId), pageNumber, pageSize);
  }
  protected normalizeKeyword = trimmed;
  protected dao(db: AppDatabase) {
    return db.shopGoodsHistorySearchKey;
  }
  protected newKey(title: string) {
    return new ShopGoodsHistorySearchKey(null, title);
  }
}

/** Shops near the stored location, of one type or (ALL_SHOP_TYPES) of every type. */
export class ShopSearchViewModel extends BaseSearchViewModel<ShopItemData, ShopHistorySearchKey, ShopListRecords> {
  shopType: number | null = null;

  initShopType(shopType: number): void {
    this.shopType = requireInteger('shopType', shopType);
  }

  protected request(text: string, pageNumber: number, pageSize: number): Promise<Result<ShopListRecords>> {
    const shopType = requireInteger('shopType', this.shopType);
    const sp = UserInfoSp.getInstance();
    return this.model.searchShopList(
      trimmed(text),
      pageNumber,
      pageSize,
      coordinate(sp.longitude),
      coordinate(sp.latitude),
      shopType === ALL_SHOP_TYPES ? null : shopType,
    );
  }
  // the shop history keeps the keyword as typed, blanks included
  protected normalizeKeyword = asTyped;
  protected dao(db: AppDatabase) {
    return db.shopHistorySearchKeyDao;
  }
  protected newKey(title: string) {
    return new ShopHistorySearchKey(null, title);
  }
}

/** The customer's orders by number or goods name. */
export class OrderSearchViewModel extends BaseSearchViewModel<OrderItemData, OrderHistorySearchKey, OrderRecords> {
  protected request(text: string, pageNumber: number, pageSize: number): Promise<Result<OrderRecords>> {
    return this.model.searchOrderList(trimmed(text), pageNumber, pageSize);
  }
  protected normalizeKeyword = asTyped;
  protected dao(db: AppDatabase) {
    return db.orderHistorySearchKeyDao;
  }
  protected newKey(title: string) {
    return new OrderHistorySearchKey(null, title);
  }
}

/** The shop owner's orders by number, of every state; the history is the customer's order search's. */
export class ShopOrderSearchViewModel extends BaseSearchViewModel<OrderItemData, OrderHistorySearchKey, OrderRecords> {
  protected request(text: string, pageNumber: number, pageSize: number): Promise<Result<OrderRecords>> {
    return this.model.searchShopOrderList(trimmed(text), null, pageNumber, pageSize);
  }
  protected normalizeKeyword = asTyped;
  protected dao(db: AppDatabase) {
    return db.orderHistorySearchKeyDao;
  }
  protected newKey(title: string) {
    return new OrderHistorySearchKey(null, title);
  }
}
