import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { CommodityModel, type SortOrder } from './commodity_model';
import type { CommodityItemData, CommodityRecords } from './model/commodity_list_result';

/** The sort of each tab: "综合排序", "销量", "价格" (always ascending). */
export const COMMODITY_LIST_TAB_ORDERS: readonly (SortOrder | null)[] = [
  null,
  { field: 'sales', sort: 'desc' },
  { field: 'sellingPrice', sort: 'asc' },
];

/** The recommended goods (or all goods), paged by 10, in the chosen tab's order. */
export class CommodityListViewModel extends PagedListViewModel<CommodityModel, CommodityItemData, CommodityRecords> {
  protected readonly modelToken = CommodityModel;
  /** Set from the page before the first request. */
  isRecommend = false;
  /** Sent as the one element of "orders"; stays for every later refresh and load-more. */
  sortOrder: SortOrder | null = null;
  /** Goods in the whole cart; read once per opening. */
  shopCarGoodsCount = 0;

  readonly list = new PagedList<CommodityItemData, CommodityRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => {
      const orders = this.sortOrder ? [this.sortOrder] : null;
      return this.isRecommend
        ? this.model.getRecommendList(pageNumber, pageSize, orders, null)
        : this.model.getCommodityList(pageSize, pageNumber, orders, null, null, null);
    },
    records: (data) => data.records,
  });

  override init(): void {
    super.init();
    this.getShopCarCount();
  }

  getShopCarCount(): void {
    this.sendRequest(
      this.model.getShopCarStatistic(null),
      (data) => {
        this.shopCarGoodsCount = data.goodsQuantity;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  /** Every tap, also on the chosen tab, reloads page 1 in that tab's order. */
  handleTabClick(index: number): void {
    this.sortOrder = COMMODITY_LIST_TAB_ORDERS[index] ?? null;
    this.refreshController.callRefresh();
  }
}
