// The chat service's stand-in for dev and test builds: the world of chat accounts,
// conversations and messages of one device. The fake back end keeps one per test session and
// answers the browser layer over HTTP; unit tests run one in process. Plain data, no imports
// beyond the record types, so both sides load it.
import type { ImConversation, ImErrorCode, ImMessageState, ImReply, ImSendOptions, ImTextMessage, ImUser } from './im_records';

export interface StoredMessage {
  id: string;
  from: string;
  to: string;
  createTime: number;
  text: string;
  /** The sender's side of the message; the receiver reads it as received. */
  state: ImMessageState;
}

/** One side of a conversation: what `owner`'s device holds of it. */
export interface StoredConversation {
  owner: string;
  peer: string;
  unread: number;
  /** Oldest first. */
  messages: StoredMessage[];
}

export interface SentRecord {
  from: string;
  to: string;
  text: string;
  options: ImSendOptions | null;
  ok: boolean;
  at: number;
}

interface ImEvent {
  seq: number;
  to: string;
  message: StoredMessage;
}

/** Kept for the polling receivers; older events are gone. */
const EVENTS_KEPT = 500;

type Body = Record<string, unknown>;
type Failure = { ok: false; error: { code: ImErrorCode; message: string } };

const fail = (code: ImErrorCode, message: string): Failure => ({ ok: false, error: { code, message } });
const done = <T>(data: T): ImReply<T> => ({ ok: true, data });

function text(body: Body, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

function count(body: Body, key: string): number | null {
  const v = body[key];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

export class ImStandIn {
  users: ImUser[] = [];
  conversations: StoredConversation[] = [];
  /** The account this device is logged in as; it stays across reloads of the app. */
  loggedIn: string | null = null;
  /** The app icon's badge as last set. */
  badge: number | null = null;
  /** Sends still to fail. */
  failSends = 0;
  /** Every send the app made, with its options. */
  sent: SentRecord[] = [];
  private events: ImEvent[] = [];
  private seq = 0;
  private nextId = 1;
  private readonly watchers = new Set<(to: string, message: ImTextMessage) => void>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  addUser(user: ImUser): void {
    if (!this.user(user.username)) this.users.push({ ...user });
  }

  /** A conversation on `owner`'s device with its history (oldest first). */
  addConversation(owner: string, peer: string, messages: Omit<StoredMessage, 'id'>[], unread = 0): void {
    this.conversations.push({ owner, peer, unread, messages: messages.map((m) => ({ ...m, id: this.newId() })) });
  }

  /** In-process receivers (unit tests); the browser polls instead. */
  watch(onMessage: (to: string, message: ImTextMessage) => void): () => void {
    this.watchers.add(onMessage);
    return () => this.watchers.delete(onMessage);
  }

  /** Runs one operation of the layer, or one control of a test. */
  handle(op: string, body: Body = {}): ImReply {
    switch (op) {
      case 'login': {
        const username = text(body, 'username');
        if (!username) return fail('badRequest', 'username missing');
        // any password: the stand-in keeps no credentials
        this.addUser({ username, nickname: username });
        this.loggedIn = username;
        return done(true);
      }
      case 'logout':
        this.loggedIn = null;
        return done(true);
      case 'deliver':
        return this.deliver(body);
      case 'failNextSend':
        this.failSends += count(body, 'times') ?? 1;
        return done(this.failSends);
      case 'state':
        return done(this.snapshot());
      default:
        return this.loggedIn ? this.userOp(this.loggedIn, op, body) : fail('notLoggedIn', 'not logged in');
    }
  }

  private userOp(me: string, op: string, body: Body): ImReply {
    const username = text(body, 'username');
    switch (op) {
      case 'getConversations':
        return done(
          this.conversations
            .filter((c) => c.owner === me)
            .sort((a, b) => (b.messages.at(-1)?.createTime ?? 0) - (a.messages.at(-1)?.createTime ?? 0))
            .map((c) => this.conversationView(c)),
        );
      case 'getAllUnreadCount':
        return done(this.conversations.filter((c) => c.owner === me).reduce((sum, c) => sum + c.unread, 0));
      case 'setBadge': {
        const badge = count(body, 'badge');
        if (badge === null) return fail('badRequest', 'badge must be a count');
        this.badge = badge;
        return done(true);
      }
      case 'poll':
        return done(this.poll(me, body['after']));
    }
    if (!username) return fail('badRequest', 'username missing');
    const conversation = this.conversation(me, username);
    switch (op) {
      case 'getUserInfo': {
        const user = this.user(username);
        return user ? done({ ...user }) : fail('userNotFound', `no user ${username}`);
      }
      case 'getConversation':
        return conversation ? done(this.conversationView(conversation)) : fail('conversationNotFound', `no conversation with ${username}`);
      case 'createConversation': {
        if (!this.user(username)) return fail('userNotFound', `no user ${username}`);
        return done(this.conversationView(conversation ?? this.open(me, username)));
      }
      case 'deleteConversation':
        this.conversations = this.conversations.filter((c) => c !== conversation);
        return done(true);
      case 'resetUnreadCount':
        if (!conversation) return fail('conversationNotFound', `no conversation with ${username}`);
        conversation.unread = 0;
        return done(true);
      case 'getHistoryMessages': {
        if (!conversation) return fail('conversationNotFound', `no conversation with ${username}`);
        const from = count(body, 'from');
        const limit = count(body, 'limit');
        if (from === null || limit === null) return fail('badRequest', 'from and limit must be counts');
        const page = historyPage(conversation.messages, from, limit);
        if (body['isDescend'] === true) page.reverse();
        return done(page.map((m) => this.view(m, me)));
      }
      case 'sendTextMessage':
        return this.send(me, username, body);
      default:
        return fail('badRequest', `unknown operation ${op}`);
    }
  }

  private send(me: string, to: string, body: Body): ImReply {
    const message = text(body, 'text');
    if (message === null) return fail('badRequest', 'text missing');
    if (!this.user(to)) return fail('userNotFound', `no user ${to}`);
    const options = (typeof body['options'] === 'object' && body['options'] !== null ? body['options'] : null) as ImSendOptions | null;
    const mine = this.conversation(me, to) ?? this.open(me, to);
    const failed = this.failSends > 0;
    if (failed) this.failSends -= 1;
    const stored: StoredMessage = { id: this.newId(), from: me, to, createTime: this.now(), text: message, state: failed ? 'sendFailed' : 'other' };
    // like the service, a failed message stays in the sender's history
    mine.messages.push(stored);
    this.sent.push({ from: me, to, text: message, options, ok: !failed, at: stored.createTime });
    if (failed) return fail('sendFailed', 'send failed');
    this.receive(stored);
    return done(this.view(stored, me));
  }

  private deliver(body: Body): ImReply {
    const from = text(body, 'from');
    const message = text(body, 'text');
    const to = text(body, 'to') ?? this.loggedIn;
    if (!from || message === null) return fail('badRequest', 'from and text are needed');
    if (!to) return fail('notLoggedIn', 'nobody to deliver to');
    this.addUser({ username: from, nickname: text(body, 'nickname') ?? from });
    const stored: StoredMessage = { id: this.newId(), from, to, createTime: count(body, 'createTime') ?? this.now(), text: message, state: 'other' };
    (this.conversation(from, to) ?? this.open(from, to)).messages.push(stored);
    this.receive(stored);
    return done(this.view(stored, to));
  }

  /** The receiver's side: its conversation, its unread count and its receivers. */
  private receive(message: StoredMessage): void {
    const theirs = this.conversation(message.to, message.from) ?? this.open(message.to, message.from);
    theirs.messages.push(message);
    theirs.unread += 1;
    this.seq += 1;
    this.events.push({ seq: this.seq, to: message.to, message });
    if (this.events.length > EVENTS_KEPT) this.events.splice(0, this.events.length - EVENTS_KEPT);
    for (const w of [...this.watchers]) w(message.to, this.view(message, message.to));
  }

  /** Messages for `me` after the cursor; without a cursor only the cursor (a new receiver). */
  private poll(me: string, after: unknown): { cursor: number; messages: ImTextMessage[] } {
    if (typeof after !== 'number') return { cursor: this.seq, messages: [] };
    const messages = this.events.filter((e) => e.seq > after && e.to === me).map((e) => this.view(e.message, me));
    return { cursor: this.seq, messages };
  }

  private snapshot() {
    return {
      loggedIn: this.loggedIn,
      badge: this.badge,
      failSends: this.failSends,
      users: this.users,
      conversations: this.conversations,
      sent: this.sent,
    };
  }

  private open(owner: string, peer: string): StoredConversation {
    const c: StoredConversation = { owner, peer, unread: 0, messages: [] };
    this.conversations.push(c);
    return c;
  }

  private conversation(owner: string, peer: string): StoredConversation | undefined {
    return this.conversations.find((c) => c.owner === owner && c.peer === peer);
  }

  private user(username: string): ImUser | undefined {
    return this.users.find((u) => u.username === username);
  }

  private userView(username: string): ImUser {
    return { ...(this.user(username) ?? { username, nickname: username }) };
  }

  private conversationView(c: StoredConversation): ImConversation {
    const latest = c.messages.at(-1);
    const target = this.userView(c.peer);
    return { title: target.nickname, unreadCount: c.unread, target, latestMessage: latest ? this.view(latest, c.owner) : null };
  }

  private view(m: StoredMessage, owner: string): ImTextMessage {
    const isSend = m.from === owner;
    return { id: m.id, state: isSend ? m.state : 'received', isSend, from: this.userView(m.from), createTime: m.createTime, text: m.text };
  }

  private newId(): string {
    return `m${this.nextId++}`;
  }
}

/**
 * One page of a history kept oldest first: `from` counts back from the newest, the page comes
 * oldest first. 15 messages, from 0, limit 10: the 6th to the 15th.
 */
export function historyPage<T>(messages: readonly T[], from: number, limit: number): T[] {
  const end = Math.max(0, messages.length - from);
  return messages.slice(Math.max(0, end - limit), end);
}
