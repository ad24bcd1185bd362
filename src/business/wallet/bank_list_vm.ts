/*
 * Loads the banks once when the page starts and keeps them for the picker. isLoading starts as
 * true, so the page shows its skeleton until the reply arrives, and the request asks for no
 * loading indicator of its own.
 */
import { BaseViewModel } from '@/base/base_view_model';
import type { BankItemData } from './model/bank_list_result';
import { WalletModel } from './wallet_model';

/** "选择开户银行": the banks the back end offers. */
export class BankListVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  banks: BankItemData[] = [];
  isLoading = true;

  override init(): void {
    super.init();
    this._getDataList();
  }

  _getDataList(): void {
    void this.sendRequest(
      this.model.getBankList(),
      (banks) => {
        this.isLoading = false;
        this.banks = banks;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }
}
