import { recordCall } from '../calls';
import { unavailable } from '../unavailable';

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
  /** False where no Alipay SDK is present: `pay` would only be refused. */
  isAvailable(): boolean;
  /** Starts the app payment with the back end's order string (production environment). */
  pay(orderString: string): Promise<AlipayAnswer>;
}

/** Dev and test builds: records the call and waits until a flow answers (`window.__kelvo.alipay.answer`). */
export class WebAlipayService implements AlipayService {
  private pending: ((a: AlipayAnswer) => void)[] = [];

  isAvailable(): boolean {
    return true;
  }

  pay(orderString: string): Promise<AlipayAnswer> {
    recordCall('alipay', 'pay', { orderString });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest payment still waiting, as the Alipay app would; false when none waits. */
  answer(answer: Partial<AlipayAnswer>): boolean {
    const next = this.pending.shift();
    next?.({ result: '', memo: '', ...answer });
    return next !== undefined;
  }
}

/** Release builds without the Alipay SDK: a payment is refused, never reported as made. */
export class UnavailableAlipayService implements AlipayService {
  isAvailable(): boolean {
    return false;
  }
  pay(): Promise<AlipayAnswer> {
    return unavailable('Alipay', 'pay');
  }
}

export const alipay: AlipayService = __DEV_SURFACE__ ? new WebAlipayService() : new UnavailableAlipayService();
