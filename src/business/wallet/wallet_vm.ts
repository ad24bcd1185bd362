import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import type { WalletInfoData } from '@/business/payment/model/wallet_info_result';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { BankCardListPage, RechargePage, WalletBillListPage, WithDrawPage } from './pages';
import { WalletModel } from './wallet_model';

/** The wallet page: the totals, and the ways to withdraw, recharge, manage cards and read bills. */
export class WalletVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  isLoading = true;
  walletInfo: WalletInfoData | null = null;

  override init(): void {
    super.init();
    this._getWalletInfo(true);
  }

  /** The first load closes the page when it fails; a later one keeps what is shown. */
  _getWalletInfo(first: boolean): void {
    void this.sendRequest(
      this.model.getWalletInfo(),
      (data) => {
        this.isLoading = false;
        this.walletInfo = data;
        UserInfoSp.getInstance().balance = data.amount;
        this.notifyPage();
      },
      { isNeedLoading: false, error: () => (first ? this.closeSelf() : undefined) },
    );
  }

  /** The figure shown is the stored one, so a withdrawal's new balance shows on return. */
  get balance(): number {
    return UserInfoSp.getInstance().balance;
  }

  handleWithdraw(): void {
    const balance = this.walletInfo?.amount ?? 0;
    void this.pushForResult(createElement(WithDrawPage, { isShop: false, balance }), () => this.notifyPage());
  }

  handleRecharge(): void {
    void this.pushForResult(createElement(RechargePage, {}), () => this._getWalletInfo(false));
  }

  handleBankCards(): void {
    this.push(createElement(BankCardListPage, { isChoose: false }));
  }

  handleBills(): void {
    this.push(createElement(WalletBillListPage, {}));
  }
}
