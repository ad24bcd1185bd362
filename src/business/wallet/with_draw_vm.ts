import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil, type DialogHandle } from '@/base/dialog/dialog_util';
import { EventBus } from '@/base/event_bus/event_bus';
import { Money } from '@/base/util/money';
import { formatReal } from '@/base/util/num_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { PayPasswordPage } from '@/business/systemSetting/pages';
import { RefreshShopWalletEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { BankCardItemData } from './model/bank_card_list_result';
import type { WithDrawData } from './model/with_draw_result';
import { BankCardListPage } from './pages';
import { WalletModel } from './wallet_model';
import { loadAllCards } from './wallet_support';

/** The stored balance after a withdrawal: exact, half up to 2 places, never below 0. */
export function balanceAfterWithdrawal(stored: number, withdrawn: number): number {
  const left = Money.round(Money.sub(stored, withdrawn), 2);
  return Money.cmp(left, 0) > 0 ? left : 0;
}

/** The most that may be typed, as the field shows it: the balance cut (never rounded up) to 2 places. */
export function capText(balance: number): string {
  return formatReal(Money.cut(balance, 2));
}

/** The fee dialog's text: the amount on its own line, then the fee. */
export function feeText(d: WithDrawData): string {
  return `提现金额￥${formatReal(d.withdrawalAmount)}\n手续费￥${formatReal(d.fee)}(费率：${formatReal(d.feeRate)}%)，实际提现金额￥${formatReal(d.actualAmount)}`;
}

/** "提现": a card, an amount within the balance, the fee, the pay password, the withdrawal. */
export class WithdrawVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  isShop = false;
  /** The largest amount allowed: the page's balance. */
  amount = 0;
  isLoading = true;
  readonly amountController = new TextEditingController();
  chosenCard: BankCardItemData | null = null;
  pwdController = new TextEditingController();
  /** A fee or withdrawal request is pending. */
  private busy = false;
  private pwdDialog: DialogHandle | null = null;

  override init(): void {
    super.init();
    this._getBankList();
    this.onDispose(this.amountController.subscribe(() => this.keepWithinBalance()));
  }

  _getBankList(): void {
    loadAllCards(
      this,
      false,
      (cards) => {
        this.isLoading = false;
        this.chosenCard = cards[0] ?? null;
        if (!this.chosenCard) this.showToast('请先绑定银行卡');
        this.notifyPage();
      },
      () => {
        this.isLoading = false;
        this.notifyPage();
      },
    );
  }

  private keepWithinBalance(): void {
    const text = this.amountController.text;
    if (text === '' || Money.cmp(Number(text), this.amount) <= 0) return;
    this.amountController.text = capText(this.amount);
    this.notifyPage();
  }

  handleChooseBank(): void {
    void this.pushForResult<BankCardItemData>(createElement(BankCardListPage, { isChoose: true }), (card) => {
      if (!card) return;
      this.chosenCard = card;
      this.notifyPage();
    });
  }

  /** "全部提现". */
  handleTotalWithDraw(): void {
    const all = capText(this.amount);
    if (this.amountController.text === all) return;
    this.amountController.text = all;
    this.notifyPage();
  }

  /** "确认提现": the checks, then the back end's fee for the amount as typed. */
  handleCalcWithDraw(isShop: boolean, onFee: (data: WithDrawData) => void): void {
    if (this.busy) return;
    if (!this.chosenCard) return this.showToast('请先绑定银行卡');
    const text = this.amountController.text;
    if (text === '' || Money.cmp(Number(text), 0) === 0) return this.showToast('请输入提现金额');
    this.busy = true;
    void this.sendRequest(isShop ? this.model.bCalcWithDrawInfo(text) : this.model.calcWithDrawInfo(text), onFee).finally(() => {
      this.busy = false;
    });
  }

  /** The fee confirmation; "确认" asks for the pay password. */
  showFeeDialog(isShop: boolean, data: WithDrawData): void {
    DialogUtil.show(feeText(data), () => this.askPayPassword(isShop, data), { title: '提现', okLabel: '确认', cancelLabel: '取消' });
  }

  private askPayPassword(isShop: boolean, data: WithDrawData): void {
    if (!UserInfoSp.getInstance().payPasswordSet) {
      this.showToast('请先设置支付密码');
      this.push(createElement(PayPasswordPage, {}));
      return;
    }
    this.pwdController = new TextEditingController();
    this.pwdDialog = DialogUtil.showPwdDialog((pin) => this.handleWithDraw(isShop, data, pin), this.pwdController);
  }

  /** The withdrawal of the fee reply's "withdrawalAmount"; a refused password leaves the dialog open. */
  handleWithDraw(isShop: boolean, data: WithDrawData, payPassword: string): void {
    const card = this.chosenCard;
    if (this.busy || !card) return;
    this.busy = true;
    const request = isShop ? this.model.bWithDraw(card.id, data.withdrawalAmount, payPassword) : this.model.withDraw(card.id, data.withdrawalAmount, payPassword);
    void this.sendRequest(request, () => {
      this.pwdDialog?.close();
      this.showToast('提现成功');
      if (isShop) {
        // the money has moved even if this page was left meanwhile: the merchant home must know
        EventBus.get().fire(new RefreshShopWalletEvent());
      } else {
        const sp = UserInfoSp.getInstance();
        sp.balance = balanceAfterWithdrawal(sp.balance, data.withdrawalAmount);
      }
      this.closeSelf();
    }, { acting: true }).finally(() => {
      this.busy = false;
    });
  }
}
