// The records of the chat service as the app reads them. Plain data only: the fake back end's
// stand-in answers in these shapes too.

/** A chat account; every app user is "vek_" + the app user id. */
export interface ImUser {
  username: string;
  nickname: string;
}

/** A one-to-one conversation's peer, named by the user name alone. */
export interface ImSingleTarget {
  username: string;
}

/** The states the app tells apart; every other state of the service reads as "other". */
export type ImMessageState = 'sending' | 'sendFailed' | 'draft' | 'received' | 'other';

export interface ImTextMessage {
  /** Unique within the service, so one message is never shown twice. */
  id: string;
  state: ImMessageState;
  /** Sent by the logged-in user. */
  isSend: boolean;
  from: ImUser;
  /** Epoch milliseconds. */
  createTime: number;
  text: string;
}

export interface ImConversation {
  title: string;
  unreadCount: number;
  target: ImUser;
  latestMessage: ImTextMessage | null;
}

/** What the receiver's device shows for a message, and how the service keeps it. */
export interface ImSendOptions {
  isShowNotification: boolean;
  isCustomNotificationEnabled: boolean;
  notificationTitle: string;
  notificationText: string;
  isRetainOffline: boolean;
  isNeedReadReceipt: boolean;
}

/**
 * A page of history: `from` counts back from the newest message, `limit` is the most returned;
 * `isDescend` false gives the page oldest first.
 */
export interface ImHistoryQuery {
  target: ImSingleTarget;
  from: number;
  limit: number;
  isDescend: boolean;
}

export type ImErrorCode = 'notLoggedIn' | 'conversationNotFound' | 'userNotFound' | 'sendFailed' | 'badRequest' | 'transport';

/** What the stand-in answers for a failed operation. */
export interface ImFailure {
  code: ImErrorCode;
  message: string;
}

export type ImReply<T = unknown> = { ok: true; data: T } | { ok: false; error: ImFailure };
