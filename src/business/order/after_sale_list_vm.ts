import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { PagedList } from '@/base/widget/paged_list';
import { CANCEL_DIALOG, REMOVE_DIALOG, STATE_AFTER_CANCEL } from './after_sale_state';
import type { AfterSaleItemData, AfterSaleRecords } from './model/after_sale_list_result';
import { OrderModel } from './order_model';
import { AfterSaleDetailPage } from './pages';

export const AFTER_SALE_PAGE_SIZE = 10;

/**
 * "退款/售后": the customer's after-sale cases, ten a page. A withdrawal or a deletion here
 * changes the list's own copy; one made on the detail page reloads the list from page 1.
 */
export class AfterSaleListVM extends PagedListViewModel<OrderModel, AfterSaleItemData, AfterSaleRecords> {
  protected readonly modelToken = OrderModel;
  readonly list = new PagedList<AfterSaleItemData, AfterSaleRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getAfterSaleList(pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: AFTER_SALE_PAGE_SIZE,
  });

  handleCancelRefund(item: AfterSaleItemData): void {
    DialogUtil.show(
      CANCEL_DIALOG.text,
      () =>
        void this.sendRequest(
          this.model.cancelAfterSaleOrder(item.id),
          () => this.list.update((x) => x.id === item.id, (x) => ({ ...x, state: STATE_AFTER_CANCEL })),
          { acting: true },
        ),
      { title: CANCEL_DIALOG.title },
    );
  }

  handleRemoveOrder(item: AfterSaleItemData): void {
    DialogUtil.show(
      REMOVE_DIALOG.text,
      () => void this.sendRequest(this.model.removeAfterSaleOrder(item.id), () => this.list.remove((x) => x.id === item.id), { acting: true }),
      { title: REMOVE_DIALOG.title },
    );
  }

  /** A yes/no result (a withdrawal or deletion there) reloads the list with the pull-down's indicator. */
  handleJump2DetailPage(item: AfterSaleItemData): void {
    void this.pushForResult(createElement(AfterSaleDetailPage, { id: item.id }), (result) => {
      if (typeof result === 'boolean') this.refreshController.callRefresh();
    });
  }
}
