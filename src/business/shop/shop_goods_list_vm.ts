import { PagedListViewModel } from '@/base/paged_list_view_model';
import { Log } from '@/base/util/log';
import { PagedList } from '@/base/widget/paged_list';
import type { CommodityItemData, CommodityRecords } from '@/business/commodity/model/commodity_list_result';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { RefreshCountEvent, RefreshShopCarDataEvent, RefreshShopGoodsListEvent } from '@/event/refresh_events';
import { ShopModel, type ShopSortOrder } from './shop_model';

/** The sort tabs of a customer's shop goods list and the order each sends; no toggling. */
export const SHOP_GOODS_TABS: readonly { text: string; order: ShopSortOrder | null }[] = [
  { text: '综合排序', order: null },
  { text: '销量', order: { field: 'sales', sort: 'desc' } },
  { text: '价格', order: { field: 'sellingPrice', sort: 'asc' } },
];

/** The category sent for a list: -1 is every category. */
export const ALL_CATEGORIES = -1;

/** The goods of one shop category, for a customer (sortable, addable) or for the shop's owner (editable, removable). */
export class ShopGoodsListVM extends PagedListViewModel<ShopModel, CommodityItemData, CommodityRecords> {
  protected readonly modelToken = ShopModel;
  // set from the page before init
  isMine = false;
  shopId = 0;
  catId = ALL_CATEGORIES;
  currentTab = SHOP_GOODS_TABS[0]!.text;
  sortOrder: ShopSortOrder | null = null;
  /** Goods whose removal is on its way. */
  private readonly removing = new Set<number>();

  readonly list = new PagedList<CommodityItemData, CommodityRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => {
      const categories = this.catId === ALL_CATEGORIES ? null : this.catId;
      const page = this.isMine
        ? this.model.getMyShopGoodsList(pageNumber, pageSize, categories)
        : this.model.getShopGoodsList(pageNumber, pageSize, this.shopId, categories, this.sortOrder ? [this.sortOrder] : null);
      return page.then(
        (reply) => {
          if (reply.code !== 1) Log.line(`店铺商品异常：${reply.message}`);
          return reply;
        },
        (failure: unknown) => {
          Log.line(`店铺商品异常：${String(failure)}`);
          throw failure;
        },
      );
    },
    records: (data) => data.records,
  });

  override init(): void {
    super.init();
    // the goods editor saved: the owner's list starts again from page 1
    this.listen(RefreshShopGoodsListEvent, () => {
      if (this.isMine) this.list.refresh();
    });
  }

  /** A tap on the current tab, or while a refresh runs, does nothing. */
  handleTabClick(text: string): void {
    const tab = SHOP_GOODS_TABS.find((t) => t.text === text);
    if (!tab || text === this.currentTab || this.refreshController.header === 'refreshing') return;
    this.currentTab = text;
    this.sortOrder = tab.order;
    this.notifyPage();
    this.refreshController.callRefresh();
  }

  /** One line per chosen specification into the cart; the storefront's count follows the events. */
  handleAdd2ShopCar(goodsId: number, specs: GoodsSpecsData[]): void {
    const goods: GoodsLine[] = specs.map((s) => ({ quantity: s.quantity, modelId: s.id, goodsId }));
    this.sendRequest(
      this.model.addGoods2ShopCar(goods),
      () => {
        this.sendEvent(new RefreshShopCarDataEvent());
        this.sendEvent(new RefreshCountEvent());
      },
      { acting: true },
    );
  }

  /**
   * "删除" of the owner's swipe cell: at once, the swipe is the confirmation. The row goes once
   * `complete` (the cell's closing animation) has ended.
   */
  handleRemoveCommodity(item: CommodityItemData, complete: () => Promise<void>): void {
    if (this.removing.has(item.id)) return;
    this.removing.add(item.id);
    void this.sendRequest(
      this.model.removeMyShopGoods(item.id),
      () => {
        this.showToast('删除成功');
        void complete().then(() => this.list.remove((g) => g.id === item.id));
      },
      { acting: true },
    ).finally(() => this.removing.delete(item.id));
  }
}
