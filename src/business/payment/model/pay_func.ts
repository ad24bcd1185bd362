/** Pay methods as the back end numbers them. */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;
export const PAY_BALANCE = 3;

/**
 * The caller's pay-order step, handed to the payment sheet. It creates the pay order (or, for the
 * balance, pays with `password`) on the caller's own endpoint through `sendRequest`, calls
 * `onOrder` on success (with the reply's `PayData` for Alipay and WeChat Pay, any value for the
 * balance) and never on failure. The returned promise settles when the caller's request has
 * ended, so the sheet ignores taps until then.
 */
export type PayFunc = (payMethod: number, onOrder: (order: unknown) => void, password?: string | null) => Promise<unknown>;

/** What `PaymentPage` is built with. */
export interface PaymentPageProps {
  payFunc: PayFunc;
  /** Offer the wallet balance (every caller but the recharge). */
  showBalance: boolean;
  /** Runs once when the payment has succeeded; the sheet is already closed then. */
  onSuccess: () => void;
}
