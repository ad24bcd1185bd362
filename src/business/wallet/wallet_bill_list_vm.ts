import { BaseViewModel } from '@/base/base_view_model';
import { RefreshController } from '@/base/widget/refresh_controller';
import { sentCount } from './model/counted_list';
import type { WalletBillItemData } from './model/wallet_bill_list_result';
import { WalletModel } from './wallet_model';

export const BILL_PAGE_SIZE = 10;

/** "收支明细": the wallet bills, ten a page. */
export class WalletBillListVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  readonly refreshController = new RefreshController();
  isLoading = true;
  bills: WalletBillItemData[] = [];
  /** The last page that arrived. */
  page = 0;
  /** Bumped by each refresh: a reply of an older round is dropped. */
  private generation = 0;

  override init(): void {
    super.init();
    this.onDispose(() => this.refreshController.dispose());
    this.refresh();
  }

  refresh(): void {
    this.generation += 1;
    this._getListData(1);
  }

  /** Asks the page after the last one that arrived, so a failed page is asked again. */
  loadMore(): void {
    this._getListData(this.page + 1);
  }

  _getListData(page: number): void {
    const round = this.generation;
    void this.sendRequest(
      this.model.getBillList(page, BILL_PAGE_SIZE),
      (data) => {
        if (round !== this.generation) return;
        const noMore = sentCount(data.records) < BILL_PAGE_SIZE;
        this.isLoading = false;
        this.bills = page === 1 ? data.records : [...this.bills, ...data.records];
        this.page = page;
        if (page === 1) {
          this.refreshController.finishRefresh(true);
          this.refreshController.setNoMore(noMore);
        } else {
          this.refreshController.finishLoad(true, noMore);
        }
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (round !== this.generation) return;
          this.isLoading = false;
          if (page === 1) this.refreshController.finishRefresh(false);
          else this.refreshController.finishLoad(false);
          this.notifyPage();
        },
      },
    );
  }
}
