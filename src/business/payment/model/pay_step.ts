import type { BaseViewModel } from '@/base/base_view_model';
import type { Result } from '@/base/model/result';
import { PAY_BALANCE, type PayFunc } from './pay_func';

/** The caller's endpoint with the chosen method; `password` is null unless the balance pays. */
export type PayRequest = (payMethod: number, password: string | null) => Promise<Result<unknown>>;

/**
 * The pay-order step every caller hands to the payment sheet. The balance pays at once, so its
 * code 1 is the payment whatever "data" holds; Alipay and WeChat Pay need the pay order in "data".
 * While one request is pending, another call sends nothing: the sheet's own guard is not the only
 * one, so no PIN completion or tap can pay twice.
 */
export class PayStep {
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly vm: BaseViewModel,
    private readonly request: PayRequest,
  ) {}

  /** A request of this step has not ended yet. */
  get pending(): boolean {
    return this.inFlight !== null;
  }

  readonly payFunc: PayFunc = (payMethod, onOrder, password = null) => {
    if (this.inFlight) return this.inFlight;
    const sent =
      payMethod === PAY_BALANCE
        ? this.vm.sendRequest(this.request(payMethod, password), (data) => onOrder(data ?? true), { acting: true })
        : this.vm.sendRequest(this.request(payMethod, null), (data) => onOrder(data));
    const run = sent.finally(() => {
      this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  };
}
