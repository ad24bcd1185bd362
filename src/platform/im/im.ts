import { recordCall } from '../calls';
import { unavailable } from '../unavailable';
import type { ImConversation, ImErrorCode, ImHistoryQuery, ImReply, ImSendOptions, ImSingleTarget, ImTextMessage, ImUser } from './im_records';

export type * from './im_records';

export type ImReceiveListener = (message: ImTextMessage) => void;

/** An operation the chat service refused; `code` tells why. */
export class ImError extends Error {
  constructor(
    readonly code: ImErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

/** The instant-messaging service as the app uses it. */
export interface ImService {
  setDebugMode(options: { enable: boolean }): void;
  init(options: { appkey: string; isOpenMessageRoaming: boolean; isProduction: boolean; channel?: string }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  login(options: { username: string; password: string }): Promise<void>;
  logout(): Promise<void>;
  /** The logged-in user's conversations, the latest first. */
  getConversations(): Promise<ImConversation[]>;
  /** Fails with an `ImError` "conversationNotFound" when there is none with the target. */
  getConversation(target: ImSingleTarget): Promise<ImConversation>;
  createConversation(target: ImSingleTarget): Promise<ImConversation>;
  deleteConversation(username: string): Promise<void>;
  getUserInfo(username: string): Promise<ImUser>;
  /** Unread messages over all conversations. */
  getAllUnreadCount(): Promise<number>;
  setBadge(badge: number): Promise<void>;
  resetUnreadCount(target: ImSingleTarget): Promise<void>;
  getHistoryMessages(query: ImHistoryQuery): Promise<ImTextMessage[]>;
  /** Gives the sent message; fails when it could not be sent. */
  sendTextMessage(message: { target: ImSingleTarget; text: string; options: ImSendOptions }): Promise<ImTextMessage>;
  addReceiveMessageListener(listener: ImReceiveListener): void;
  removeReceiveMessageListener(listener: ImReceiveListener): void;
}

/** How the browser layer reaches its stand-in. */
export interface ImTransport {
  call<T>(op: string, body?: Record<string, unknown>): Promise<T>;
  /** Hands over every message received from now on, until the returned function is called. */
  watch(onMessage: ImReceiveListener): () => void;
}

export const IM_POLL_MS = 1000;

/** The stand-in on the fake back end: one POST per operation, received messages polled. */
export class HttpImTransport implements ImTransport {
  constructor(
    private readonly base = '/__mock/im/',
    private readonly pollMs = IM_POLL_MS,
  ) {}

  async call<T>(op: string, body: Record<string, unknown> = {}): Promise<T> {
    let reply: ImReply<T>;
    try {
      const res = await fetch(`${this.base}${op}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        credentials: 'same-origin',
        body: JSON.stringify(body),
      });
      reply = (await res.json()) as ImReply<T>;
    } catch (e) {
      throw new ImError('transport', String(e));
    }
    if (!reply.ok) throw new ImError(reply.error.code, reply.error.message);
    return reply.data;
  }

  watch(onMessage: ImReceiveListener): () => void {
    let cursor: number | null = null;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      try {
        const page = await this.call<{ cursor: number; messages: ImTextMessage[] }>('poll', { after: cursor });
        if (stopped) return;
        cursor = page.cursor;
        for (const m of page.messages) onMessage(m);
      } catch {
        // not logged in yet, or the fake restarted: ask again next time
      }
      if (!stopped) timer = setTimeout(() => void tick(), this.pollMs);
    };
    void tick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }
}

/** Dev and test builds: the stand-in of the fake back end; every call is recorded. */
export class WebImService implements ImService {
  /** Refuses the next log-ins without asking the stand-in. */
  loginFails = false;
  loggedInAs: string | null = null;
  private readonly listeners = new Set<ImReceiveListener>();
  private stopWatching: (() => void) | null = null;

  constructor(private transport: ImTransport) {}

  /** Unit tests run the stand-in in process. */
  useTransport(transport: ImTransport): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.listeners.clear();
    this.transport = transport;
  }

  setDebugMode(options: { enable: boolean }): void {
    recordCall('im', 'setDebugMode', options);
  }
  init(options: { appkey: string; isOpenMessageRoaming: boolean; isProduction: boolean; channel?: string }): void {
    recordCall('im', 'init', options);
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    recordCall('im', 'applyPushAuthority', options);
  }
  async login(options: { username: string; password: string }): Promise<void> {
    // the password is a build setting: neither recorded nor sent to the stand-in, which takes any
    recordCall('im', 'login', { username: options.username });
    if (this.loginFails) throw new Error('im login refused');
    await this.transport.call('login', { username: options.username });
    this.loggedInAs = options.username;
  }
  async logout(): Promise<void> {
    recordCall('im', 'logout', null);
    this.loggedInAs = null;
    await this.transport.call('logout');
  }
  getConversations(): Promise<ImConversation[]> {
    return this.run('getConversations', {});
  }
  getConversation(target: ImSingleTarget): Promise<ImConversation> {
    return this.run('getConversation', { username: target.username });
  }
  createConversation(target: ImSingleTarget): Promise<ImConversation> {
    return this.run('createConversation', { username: target.username });
  }
  async deleteConversation(username: string): Promise<void> {
    await this.run('deleteConversation', { username });
  }
  getUserInfo(username: string): Promise<ImUser> {
    return this.run('getUserInfo', { username });
  }
  getAllUnreadCount(): Promise<number> {
    return this.run('getAllUnreadCount', {});
  }
  async setBadge(badge: number): Promise<void> {
    await this.run('setBadge', { badge });
  }
  async resetUnreadCount(target: ImSingleTarget): Promise<void> {
    await this.run('resetUnreadCount', { username: target.username });
  }
  getHistoryMessages(query: ImHistoryQuery): Promise<ImTextMessage[]> {
    return this.run('getHistoryMessages', { username: query.target.username, from: query.from, limit: query.limit, isDescend: query.isDescend });
  }
  sendTextMessage(message: { target: ImSingleTarget; text: string; options: ImSendOptions }): Promise<ImTextMessage> {
    return this.run('sendTextMessage', { username: message.target.username, text: message.text, options: message.options });
  }
  addReceiveMessageListener(listener: ImReceiveListener): void {
    recordCall('im', 'addReceiveMessageListener', null);
    this.listeners.add(listener);
    this.stopWatching ??= this.transport.watch((m) => {
      for (const l of [...this.listeners]) l(m);
    });
  }
  removeReceiveMessageListener(listener: ImReceiveListener): void {
    recordCall('im', 'removeReceiveMessageListener', null);
    this.listeners.delete(listener);
    if (this.listeners.size === 0) {
      this.stopWatching?.();
      this.stopWatching = null;
    }
  }
  /** Listeners registered now (a page that left must have removed its own). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private run<T>(op: string, args: Record<string, unknown>): Promise<T> {
    recordCall('im', op, args);
    return this.transport.call<T>(op, args);
  }
}

/**
 * Release builds without the messaging SDK: every operation is refused, a log-out excepted (there
 * is nothing to end); listeners are kept by nobody, as no message can arrive.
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
  getConversations(): Promise<ImConversation[]> {
    return unavailable('chat', 'getConversations');
  }
  getConversation(): Promise<ImConversation> {
    return unavailable('chat', 'getConversation');
  }
  createConversation(): Promise<ImConversation> {
    return unavailable('chat', 'createConversation');
  }
  deleteConversation(): Promise<void> {
    return unavailable('chat', 'deleteConversation');
  }
  getUserInfo(): Promise<ImUser> {
    return unavailable('chat', 'getUserInfo');
  }
  getAllUnreadCount(): Promise<number> {
    return unavailable('chat', 'getAllUnreadCount');
  }
  setBadge(): Promise<void> {
    return unavailable('chat', 'setBadge');
  }
  resetUnreadCount(): Promise<void> {
    return unavailable('chat', 'resetUnreadCount');
  }
  getHistoryMessages(): Promise<ImTextMessage[]> {
    return unavailable('chat', 'getHistoryMessages');
  }
  sendTextMessage(): Promise<ImTextMessage> {
    return unavailable('chat', 'sendTextMessage');
  }
  addReceiveMessageListener(): void {}
  removeReceiveMessageListener(): void {}
}

export const im: ImService = __DEV_SURFACE__ ? new WebImService(new HttpImTransport()) : new UnavailableImService();
