import { recordCall } from '../calls';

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

/** Browser implementation: records calls; tests deliver notifications through `inject`. */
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

export const push: PushService = new WebPushService();
