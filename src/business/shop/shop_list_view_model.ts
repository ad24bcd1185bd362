import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { ShopItemData, ShopListRecords } from './model/shop_list_result';
import { ShopModel, type ShopSortOrder } from './shop_model';

/** The sort of each tab: "综合排序", "销量", "配送费" (which sorts by distance). */
export const SHOP_LIST_TAB_ORDERS: readonly (ShopSortOrder | null)[] = [
  null,
  { field: 'sales', sort: 'desc' },
  { field: 'distance', sort: 'asc' },
];

/** A stored coordinate as a JSON number; nothing stored (or nothing usable) is 0. */
const coordinate = (value: number) => (Number.isFinite(value) ? value : 0);

/** The shops of one type near the stored location, paged by 10, in the chosen tab's order. */
export class ShopListViewModel extends PagedListViewModel<ShopModel, ShopItemData, ShopListRecords> {
  protected readonly modelToken = ShopModel;
  /** The ShopTypeEnum index sent as "classification"; set once, before the first request. */
  classification = 0;
  /** Sent as the one element of "orders"; stays for every later refresh and load-more. */
  sortOrder: ShopSortOrder | null = null;

  readonly list = new PagedList<ShopItemData, ShopListRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => {
      const sp = UserInfoSp.getInstance();
      return this.model.getShopList(pageNumber, pageSize, coordinate(sp.longitude), coordinate(sp.latitude), this.classification, this.sortOrder ? [this.sortOrder] : null, null);
    },
    records: (data) => data.records,
  });

  /** Every tap, also on the chosen tab, reloads page 1 in that tab's order. */
  handleTabClick(index: number): void {
    this.sortOrder = SHOP_LIST_TAB_ORDERS[index] ?? null;
    this.refreshController.callRefresh();
  }
}
