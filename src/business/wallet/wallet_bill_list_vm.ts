import { BaseViewModel } from '@/base/base_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { WalletBillItemData, WalletBillRecords } from './model/wallet_bill_list_result';
import { WalletModel } from './wallet_model';

export const BILL_PAGE_SIZE = 10;

/** "收支明细": the wallet bills, ten a page. */
export class WalletBillListVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  readonly refreshController = new RefreshController();
  readonly list = new PagedList<WalletBillItemData, WalletBillRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getBillList(pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: BILL_PAGE_SIZE,
  });

  override init(): void {
    super.init();
    this.onDispose(() => this.refreshController.dispose());
    this.list.refresh();
  }
}
