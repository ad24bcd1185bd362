import { recordCall } from '../calls';
import { unavailable } from '../unavailable';

/** The instant-messaging service as the app uses it. */
export interface ImService {
  setDebugMode(options: { enable: boolean }): void;
  init(options: { appkey: string; isOpenMessageRoaming: boolean; isProduction: boolean; channel?: string }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  login(options: { username: string; password: string }): Promise<void>;
  logout(): Promise<void>;
  getAllUnreadCount(): Promise<number>;
}

/** Dev and test builds: records calls; tests set the answers. */
export class WebImService implements ImService {
  loginFails = false;
  unreadCount = 0;
  loggedInAs: string | null = null;

  setDebugMode(options: { enable: boolean }): void {
    recordCall('im', 'setDebugMode', options);
  }
  init(options: { appkey: string; isOpenMessageRoaming: boolean; isProduction: boolean; channel?: string }): void {
    recordCall('im', 'init', options);
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    recordCall('im', 'applyPushAuthority', options);
  }
  login(options: { username: string; password: string }): Promise<void> {
    // the password is a build setting; it is not recorded
    recordCall('im', 'login', { username: options.username });
    if (this.loginFails) return Promise.reject(new Error('im login refused'));
    this.loggedInAs = options.username;
    return Promise.resolve();
  }
  logout(): Promise<void> {
    recordCall('im', 'logout', null);
    this.loggedInAs = null;
    return Promise.resolve();
  }
  getAllUnreadCount(): Promise<number> {
    return Promise.resolve(this.unreadCount);
  }
}

/**
 * Release builds without the messaging SDK: a log-in and the unread count are refused; a
 * log-out has nothing to end, so it completes.
 */
export class UnavailableImService implements ImService {
  setDebugMode(): void {}
  init(): void {}
  applyPushAuthority(): void {}
  login(): Promise<void> {
    return unavailable('chat', 'login');
  }
  logout(): Promise<void> {
    return Promise.resolve();
  }
  getAllUnreadCount(): Promise<number> {
    return unavailable('chat', 'getAllUnreadCount');
  }
}

export const im: ImService = __DEV_SURFACE__ ? new WebImService() : new UnavailableImService();
