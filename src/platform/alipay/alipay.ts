import { recordCall } from '../calls';

/** What the Alipay app answers when the user comes back from a payment. */
export interface AlipayAnswer {
  /** Empty when nothing was paid. */
  result: string;
  /** A message for the user. */
  memo: string;
  resultStatus?: string;
}

/** Alipay's app payment as the app uses it. */
export interface AlipayService {
  /** False where no Alipay SDK is present: `pay` would only reject. */
  isAvailable(): boolean;
  /** Starts the app payment with the back end's order string (production environment). */
  pay(orderString: string): Promise<AlipayAnswer>;
}

export class AlipayUnavailableError extends Error {
  constructor() {
    super('Alipay is not available in this build');
    this.name = 'AlipayUnavailableError';
  }
}

/**
 * Browser implementation. Dev and test builds record the call and wait until a flow answers
 * (`window.__kelvo.alipay.answer`); a release build has no SDK and says so.
 */
export class WebAlipayService implements AlipayService {
  private pending: ((a: AlipayAnswer) => void)[] = [];

  constructor(private readonly available: boolean) {}

  isAvailable(): boolean {
    return this.available;
  }

  pay(orderString: string): Promise<AlipayAnswer> {
    if (!this.available) return Promise.reject(new AlipayUnavailableError());
    recordCall('alipay', 'pay', { orderString });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest payment still waiting, as the Alipay app would. */
  answer(answer: Partial<AlipayAnswer>): boolean {
    const next = this.pending.shift();
    next?.({ result: '', memo: '', ...answer });
    return next !== undefined;
  }
}

export const alipay: AlipayService = new WebAlipayService(__DEV_SURFACE__);
