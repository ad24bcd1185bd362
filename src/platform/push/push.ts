import { recordCall } from '../calls';
import { unavailable } from '../unavailable';

export type PushPayload = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification?(notification: PushPayload): void;
  onOpenNotification?(notification: PushPayload): void;
  onReceiveMessage?(message: PushPayload): void;
  onReceiveNotificationAuthorization?(state: PushPayload): void;
}

/** The push service as the app uses it. */
export interface PushService {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Answers the service's reply map; a failed one carries "errorCode". */
  setAlias(alias: string): Promise<PushPayload>;
  deleteAlias(): Promise<PushPayload>;
  setBadge(badge: number): Promise<void>;
}

/** Dev and test builds: records calls; tests deliver notifications through `inject`. */
export class WebPushService implements PushService {
  private handlers: PushEventHandlers[] = [];
  /** What the next setAlias answers; null never answers. */
  aliasAnswer: PushPayload | null = {};

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    recordCall('push', 'setup', options);
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    recordCall('push', 'applyPushAuthority', options);
  }
  addEventHandler(handlers: PushEventHandlers): void {
    recordCall('push', 'addEventHandler', Object.keys(handlers));
    this.handlers.push(handlers);
  }
  setAlias(alias: string): Promise<PushPayload> {
    recordCall('push', 'setAlias', alias);
    const answer = this.aliasAnswer;
    return answer === null ? new Promise(() => {}) : Promise.resolve({ alias, ...answer });
  }
  deleteAlias(): Promise<PushPayload> {
    recordCall('push', 'deleteAlias', null);
    return Promise.resolve({});
  }
  setBadge(badge: number): Promise<void> {
    recordCall('push', 'setBadge', badge);
    return Promise.resolve();
  }
  /** Delivers an event as the service would. */
  inject(kind: keyof PushEventHandlers, payload: PushPayload): void {
    for (const h of this.handlers) h[kind]?.(payload);
  }
}

/**
 * Release builds without the push SDK: set-up does nothing and delivers no event; the alias and
 * badge calls are refused, so no caller believes an alias was registered or deleted.
 */
export class UnavailablePushService implements PushService {
  setup(): void {}
  applyPushAuthority(): void {}
  addEventHandler(): void {}
  setAlias(): Promise<PushPayload> {
    return unavailable('push', 'setAlias');
  }
  deleteAlias(): Promise<PushPayload> {
    return unavailable('push', 'deleteAlias');
  }
  setBadge(): Promise<void> {
    return unavailable('push', 'setBadge');
  }
}

export const push: PushService = __DEV_SURFACE__ ? new WebPushService() : new UnavailablePushService();
