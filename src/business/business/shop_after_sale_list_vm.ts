import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { PagedList } from '@/base/widget/paged_list';
import { BusinessModel } from './business_model';
import type { ShopAfterSaleItemData, ShopAfterSaleRecords } from './model/shop_after_sale_list_result';
import { ShopAfterSaleDetailPage } from './shop_order_pages';

export const SHOP_AFTER_SALE_PAGE_SIZE = 10;

/**
 * "售后/退款": the shop's after-sale cases, ten a page. A deletion drops its card; a decision
 * made on the case page reloads page 1.
 */
export class ShopAfterSaleListVM extends PagedListViewModel<BusinessModel, ShopAfterSaleItemData, ShopAfterSaleRecords> {
  protected readonly modelToken = BusinessModel;
  readonly list = new PagedList<ShopAfterSaleItemData, ShopAfterSaleRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getAfterSaleList(pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: SHOP_AFTER_SALE_PAGE_SIZE,
  });

  handleRemoveOrder(item: ShopAfterSaleItemData): void {
    DialogUtil.show(
      '确认要删除该售后记录吗？',
      () => void this.sendRequest(this.model.removeAfterSaleOrder(item.id), () => this.list.remove((x) => x.id === item.id), { acting: true }),
      { title: '删除记录' },
    );
  }

  /** A decision there (true) reloads the list with the pull-down's indicator; back changes nothing. */
  handleJump2DetailPage(item: ShopAfterSaleItemData): void {
    void this.pushForResult(createElement(ShopAfterSaleDetailPage, { item }), (result) => {
      if (result === true) this.refreshController.callRefresh();
    });
  }
}
