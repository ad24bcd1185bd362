import { recordCall } from '../calls';
import { unavailable } from '../unavailable';

/** A reply of the WeChat app to an authorisation or a payment. */
export interface WeChatResponse {
  type: 'auth' | 'pay';
  errCode: number;
  /** The WeChat app's error text, when it gives one. */
  errStr?: string;
  code?: string;
  state?: string;
}

/** A WeChat Pay request, from the pay order's "wxInfo". */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds, an integer. */
  timeStamp: number;
  sign: string;
}

/** WeChat as the app uses it. */
export interface WeChatService {
  registerApi(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Hands the request to WeChat; its outcome comes on `onResponse`. Rejects where WeChat Pay is not available. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to replies; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** Dev and test builds: records calls; tests answer through `answer` and set `installed`. */
export class WebWeChatService implements WeChatService {
  installed = true;
  private listeners = new Set<(r: WeChatResponse) => void>();

  registerApi(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<boolean> {
    recordCall('wechat', 'registerApi', options);
    return Promise.resolve(true);
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }
  sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    recordCall('wechat', 'sendAuth', options);
    return Promise.resolve(true);
  }
  pay(request: WeChatPayRequest): Promise<boolean> {
    recordCall('wechat', 'pay', { ...request });
    return Promise.resolve(true);
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a reply as the WeChat app would. */
  answer(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

/**
 * Release builds without the WeChat SDK: nothing is installed, registration does not happen,
 * and an authorisation or a payment is refused instead of being reported as sent.
 */
export class UnavailableWeChatService implements WeChatService {
  registerApi(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  sendAuth(): Promise<boolean> {
    return unavailable('WeChat', 'sendAuth');
  }
  pay(): Promise<boolean> {
    return unavailable('WeChat', 'pay');
  }
  onResponse(_listener: (response: WeChatResponse) => void): () => void {
    // no WeChat app, so no reply ever comes
    return () => {};
  }
}

export const wechat: WeChatService = __DEV_SURFACE__ ? new WebWeChatService() : new UnavailableWeChatService();
