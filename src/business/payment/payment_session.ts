import { BaseViewModel } from '@/base/base_view_model';
import { PaymentModel } from './payment_model';

/** A pending reply is asked again this long after it arrived. */
export const POLL_INTERVAL_MS = 2000;
/** After "已支付", the first check past this ends the polling with "支付超时". */
export const PAY_TIMEOUT_MS = 10000;

/**
 * The polling of one confirmed Alipay or WeChat payment. The sheet hands it over and closes;
 * the session lives on until the back end names an outcome, a poll fails or the time runs out,
 * with the loading overlay over the caller's page the whole time.
 */
export class PaymentSession extends BaseViewModel<PaymentModel> {
  protected readonly modelToken = PaymentModel;
  /** Set once, PAY_TIMEOUT_MS after the start; the delays are never cancelled. */
  isTimeout = false;
  private started = false;

  constructor(
    readonly payOrderNo: string,
    private readonly onSuccess: () => void,
  ) {
    super();
  }

  /** Starts the time-out clock; `queryPayResult` then sends the first poll. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.init();
    setTimeout(() => {
      this.isTimeout = true;
    }, PAY_TIMEOUT_MS);
  }

  /** One poll; at most one is in flight, the next one follows its reply. */
  queryPayResult(): void {
    // the overlay stays up between polls and goes with the outcome
    void this.sendRequest(this.model.queryPayResult(this.payOrderNo), (data) => this.onState(data.state), {
      whetherDismiss: false,
      error: () => this.dismissLoading(),
    });
  }

  private onState(state: number): void {
    switch (state) {
      case 0:
        this.showToast('取消支付');
        this.dismissLoading();
        return;
      case 1:
        setTimeout(() => {
          if (this.isTimeout) {
            this.showToast('支付超时');
            this.dismissLoading();
          } else {
            this.queryPayResult();
          }
        }, POLL_INTERVAL_MS);
        return;
      case 2:
        this.showToast('支付成功');
        this.dismissLoading();
        this.onSuccess();
        return;
      case 3:
        this.dismissLoading();
        this.showToast('支付失败');
        return;
      default:
        // a state the app does not know: never leave the overlay up, never claim an outcome
        this.dismissLoading();
        this.showToast('支付结果确认中，请稍后查看订单');
    }
  }
}
