import { BaseViewModel } from '@/base/base_view_model';
import { Money } from '@/base/util/money';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { PayFunc } from '@/business/payment/model/pay_func';
import { showPaymentSheet } from '@/business/payment/pages';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { WalletModel } from './wallet_model';

/** "充值": an amount, then the payment sheet without the balance. */
export class RechargeVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  readonly amountController = new TextEditingController();

  override init(): void {
    super.init();
    // the stored figure may be old; a failure keeps it
    void this.sendRequest(
      this.model.getWalletInfo(),
      (data) => {
        UserInfoSp.getInstance().balance = data.amount;
        this.notifyPage();
      },
      { isNeedLoading: false, showErrorMsg: false },
    );
  }

  get balance(): number {
    return UserInfoSp.getInstance().balance;
  }

  /** The pay-order step: the recharge endpoint with the amount as typed at that moment. */
  readonly payFunc: PayFunc = (payMethod, onOrder, password = null) =>
    this.sendRequest(this.model.recharge(this.amountController.text, payMethod, password), onOrder);

  handleSubmit(): void {
    const text = this.amountController.text;
    const value = Number(text);
    if (text === '' || !Number.isFinite(value) || Money.cmp(value, 0) <= 0) {
      this.showToast('请输入要充值的金额');
      return;
    }
    void showPaymentSheet({ payFunc: this.payFunc, showBalance: false, onSuccess: () => this.closeSelf(true) });
  }
}
