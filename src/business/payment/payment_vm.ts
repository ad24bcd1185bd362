import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil, type DialogHandle } from '@/base/dialog/dialog_util';
import { ModalSheetOptionVO, selectOption } from '@/base/dialog/modal_sheet_option_vo';
import { isJsonMap } from '@/base/model/json';
import { Log } from '@/base/util/log';
import { formatReal } from '@/base/util/num_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { PayPasswordPage } from '@/business/systemSetting/pages';
import { alipay } from '@/platform/alipay/alipay';
import { wechat, type WeChatPayRequest, type WeChatResponse } from '@/platform/wechat/wechat';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT, type PayFunc } from './model/pay_func';
import { PaymentModel } from './payment_model';
import { PaymentSession } from './payment_session';

export const balanceLabel = (balance: number) => `余额支付(剩余¥${formatReal(balance)}可用)`;

const INTEGER_RE = /^\d+$/;

/** The Alipay order string and pay order number of a `PayData`, or null when it has none. */
function alipayOrder(order: unknown): { body: string; payOrderNo: string } | null {
  if (!isJsonMap(order) || !isJsonMap(order['alipay'])) return null;
  const body = order['alipay']['body'];
  const payOrderNo = order['payOrderNo'];
  return typeof body === 'string' && typeof payOrderNo === 'string' ? { body, payOrderNo } : null;
}

/** The WeChat Pay request of a `PayData`, or null when "wxInfo" is missing or its time stamp is no integer. */
export function wechatOrder(order: unknown): { request: WeChatPayRequest; payOrderNo: string } | null {
  if (!isJsonMap(order) || !isJsonMap(order['wxInfo']) || typeof order['payOrderNo'] !== 'string') return null;
  const w = order['wxInfo'];
  const text = (k: string) => (typeof w[k] === 'string' ? w[k] : null);
  const [appId, partnerId, prepayId, packageValue, nonceStr, sign, stamp] = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign', 'timestamp'].map(text);
  if (appId === null || partnerId === null || prepayId === null || packageValue === null || nonceStr === null || sign === null || stamp === null) return null;
  const timeStamp = INTEGER_RE.test(stamp) ? Number(stamp) : NaN;
  if (!Number.isSafeInteger(timeStamp)) return null;
  return { request: { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }, payOrderNo: order['payOrderNo'] };
}

/** The payment sheet: the pay-method choice, the hand-off to a vendor or the pay password, the confirmation. */
export class PaymentVM extends BaseViewModel<PaymentModel> {
  protected readonly modelToken = PaymentModel;
  showBalance = true;
  payOptions: ModalSheetOptionVO[] = [];
  pwdController = new TextEditingController();
  /** A pay-order or payment request of the caller is pending. */
  private paying = false;
  private confirmDialog: DialogHandle | null = null;
  private pwdDialog: DialogHandle | null = null;

  /** Builds the options from the stored balance; the page calls it before `init`. */
  setShowBalance(showBalance: boolean): void {
    this.showBalance = showBalance;
    this.payOptions = [
      new ModalSheetOptionVO(balanceLabel(UserInfoSp.getInstance().balance), PAY_BALANCE, showBalance),
      new ModalSheetOptionVO('支付宝', PAY_ALIPAY, !showBalance),
      new ModalSheetOptionVO('微信', PAY_WECHAT, false),
    ];
  }

  override init(): void {
    super.init();
    if (this.payOptions.length === 0) this.setShowBalance(this.showBalance);
    this.onDispose(wechat.onResponse((r) => this.onWeChatResponse(r)));
    if (this.showBalance) this.refreshBalance();
    // the page drew once before the options were made
    this.notifyPage();
  }

  get selected(): ModalSheetOptionVO {
    return this.payOptions.find((o) => o.selected) ?? this.payOptions[0]!;
  }

  /** The stored figure may be old: read it again, quietly; a failure keeps the stored one. */
  private refreshBalance(): void {
    void this.sendRequest(
      this.model.getWalletInfo(),
      (data) => {
        UserInfoSp.getInstance().balance = data.amount;
        this.payOptions[0]!.label = balanceLabel(data.amount);
        this.notifyPage();
      },
      { isNeedLoading: false, showErrorMsg: false },
    );
  }

  handleTogglePayMethod(option: ModalSheetOptionVO): void {
    selectOption(this.payOptions, option);
    this.notifyPage();
  }

  /** "立即支付". */
  handlePayClick(payFunc: PayFunc, onSuccess: () => void): void {
    if (this.paying) return;
    const key = this.selected.key;
    if (key !== PAY_BALANCE) return this.askPayOrder(payFunc, key, onSuccess, null);
    if (!UserInfoSp.getInstance().payPasswordSet) {
      this.showToast('请先设置支付密码');
      this.push(createElement(PayPasswordPage, {}));
      return;
    }
    this.pwdController = new TextEditingController();
    this.pwdDialog = DialogUtil.showPwdDialog((pin) => this.askPayOrder(payFunc, PAY_BALANCE, onSuccess, pin), this.pwdController);
  }

  /** Hands the choice to the caller; nothing more until its request has ended. */
  private askPayOrder(payFunc: PayFunc, key: number, onSuccess: () => void, password: string | null): void {
    if (this.paying) return;
    this.paying = true;
    let answered = false;
    const onOrder = (order: unknown) => {
      if (answered) return;
      answered = true;
      this.onOrder(key, order, onSuccess);
    };
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(key === PAY_BALANCE ? payFunc(key, onOrder, password) : payFunc(key, onOrder));
    } catch (e) {
      pending = Promise.reject(e);
    }
    void pending
      .catch((e: unknown) => Log.record('PaymentVM', `the pay-order step failed: ${String(e)}`, e))
      .finally(() => {
        this.paying = false;
      });
  }

  private onOrder(key: number, order: unknown, onSuccess: () => void): void {
    if (key === PAY_BALANCE) return this.onBalancePaid(onSuccess);
    // the sheet was closed while the pay order was being made: nothing has been paid yet
    if (this.isDisposed) return;
    if (key === PAY_ALIPAY) this.payByAlipay(order, onSuccess);
    else this.payByWeChat(order, onSuccess);
  }

  /** The caller's endpoint took the money: the payment has succeeded, whatever follows. */
  private onBalancePaid(onSuccess: () => void): void {
    this.pwdDialog?.close(true);
    this.closeSheet();
    this.showToast('支付成功');
    onSuccess();
    void this.sendRequest(
      this.model.getWalletInfo(),
      (data) => {
        UserInfoSp.getInstance().balance = data.amount;
      },
      { isNeedLoading: false, showErrorMsg: false, error: (e) => Log.record('PaymentVM', `balance re-read failed: ${String(e)}`, e) },
    );
  }

  private payByAlipay(order: unknown, onSuccess: () => void): void {
    const pay = alipayOrder(order);
    if (!pay) return this.showToast('支付信息异常');
    if (!alipay.isAvailable()) return this.showToast('支付宝不可用');
    const dialog = this._showDialog(pay.payOrderNo, onSuccess);
    alipay.pay(pay.body).then(
      (answer) => {
        Log.line(`支付宝支付结果：${JSON.stringify(answer)}`);
        if (!answer.result) {
          this.showToast(answer.memo);
          dialog.close();
        }
      },
      (e: unknown) => {
        Log.record('PaymentVM', `Alipay refused: ${String(e)}`, e);
        dialog.close();
        this.showToast('支付宝不可用');
      },
    );
  }

  private payByWeChat(order: unknown, onSuccess: () => void): void {
    const pay = wechatOrder(order);
    if (!pay) return this.showToast('支付信息异常');
    wechat.pay(pay.request).then(
      () => {
        if (!this.isDisposed) this._showDialog(pay.payOrderNo, onSuccess);
      },
      (e: unknown) => {
        Log.record('PaymentVM', `WeChat Pay refused: ${String(e)}`, e);
        this.showToast('微信不可用');
      },
    );
  }

  private onWeChatResponse(r: WeChatResponse): void {
    if (r.type !== 'pay' || r.errCode !== -2) return;
    this.showToast('用户取消支付');
    this.confirmDialog?.close();
  }

  /** "支付": "已支付" hands the pay order to a polling session and closes the sheet. */
  _showDialog(payOrderNo: string, onSuccess: () => void): DialogHandle {
    const dialog = DialogUtil.show('未完成支付请不要关闭此对话框', () => this.confirmPaid(payOrderNo, onSuccess), {
      title: '支付',
      okLabel: '已支付',
      cancelLabel: '取消',
    });
    this.confirmDialog = dialog;
    return dialog;
  }

  private confirmPaid(payOrderNo: string, onSuccess: () => void): void {
    const session = new PaymentSession(payOrderNo, onSuccess);
    session.start();
    this.closeSheet();
    session.queryPayResult();
  }

  private closeSheet(): void {
    this.closeSelf();
  }
}
