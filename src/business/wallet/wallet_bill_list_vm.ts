/*
 * Feeds the bill list by connecting a generic paged list to the wallet's bill endpoint.
 */
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import type { WalletBillItemData, WalletBillRecords } from './model/wallet_bill_list_result';
import { WalletModel } from './wallet_model';

export const BILL_PAGE_SIZE = 10;

/** "收支明细": the wallet bills, ten a page. */
export class WalletBillListVM extends PagedListViewModel<WalletModel, WalletBillItemData, WalletBillRecords> {
  protected readonly modelToken = WalletModel;
  /**
   * Base class fields are initialised first, so refreshController already exists here.
   */
  readonly list = new PagedList<WalletBillItemData, WalletBillRecords>(this, this.refreshController, {
    // The model is looked up when a page is fetched, not while the object is being constructed.
    fetch: (pageNumber, pageSize) => this.model.getBillList(pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: BILL_PAGE_SIZE,
  });
}
