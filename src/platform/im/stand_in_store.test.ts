import { beforeEach, describe, expect, it } from 'vitest';
import type { ImConversation, ImTextMessage } from './im_records';
import { historyPage, ImStandIn } from './stand_in_store';

const ME = 'vek_1';
const PEER = 'vek_2';
let clock = 1_000;
let s: ImStandIn;

/**
 * Throws on a refused operation, so a failing setup step stops the test at once instead of
 * surfacing later as a wrong value. The cast to T is unchecked.
 */
function data<T>(op: string, body: Record<string, unknown> = {}): T {
  const r = s.handle(op, body);
  if (!r.ok) throw new Error(`${op}: ${r.error.code}`);
  return r.data as T;
}
const errorOf = (op: string, body: Record<string, unknown> = {}) => {
  const r = s.handle(op, body);
  return r.ok ? null : r.error.code;
};

/** `n` messages from the peer to me, one second apart, texts "1".."n". */
function seedHistory(n: number): void {
  // Fills ME's side directly: unread stays 0 and no event is queued, unlike a deliver. With n = 0
  // the conversation still exists, so its history reads as an empty page, not as
  // conversationNotFound.
  s.addConversation(
    ME,
    PEER,
    Array.from({ length: n }, (_, i) => ({ from: PEER, to: ME, text: String(i + 1), createTime: 1_000 * (i + 1), state: 'other' as const })),
  );
}

beforeEach(() => {
  // Later than every seeded message (the longest history ends at 15 000), and each reading adds 1,
  // so messages made through operations have distinct, rising times to sort by.
  clock = 100_000;
  s = new ImStandIn(() => clock++);
  s.addUser({ username: ME, nickname: '我' });
  s.addUser({ username: PEER, nickname: '王老板' });
  data('login', { username: ME });
});

describe('history paging: the offset counts back from the newest, the page comes oldest first', () => {
  // With 15 messages, from 10 and limit 10, the end is 15 - 10 = 5 and the start max(0, 5 - 10) =
  // 0, which leaves "1" to "5". From 20 the end is clamped to 0 and the page is empty. Descending
  // reverses the page after it is cut, so limit 3 still means the newest three.
  it.each([
    [15, 0, 10, false, ['6', '7', '8', '9', '10', '11', '12', '13', '14', '15']],
    [15, 10, 10, false, ['1', '2', '3', '4', '5']],
    [15, 0, 3, true, ['15', '14', '13']],
    [15, 15, 10, false, []],
    [15, 20, 10, false, []],
    [4, 0, 10, false, ['1', '2', '3', '4']],
    [0, 0, 10, false, []],
  ])('%i messages, from %i, limit %i, descending %s', (total, from, limit, isDescend, texts) => {
    seedHistory(total);
    const page = data<ImTextMessage[]>('getHistoryMessages', { username: PEER, from, limit, isDescend });
    expect(page.map((m) => m.text)).toEqual(texts);
  });

  it('the helper alone', () => {
    // The end is 5 - 1 = 4 and the start 4 - 2 = 2, so slice(2, 4) gives 3 and 4.
    expect(historyPage([1, 2, 3, 4, 5], 1, 2)).toEqual([3, 4]);
  });

  // Negative and fractional numbers are no counts, hence badRequest. The conversation is looked up
  // before the counts are read, so an unknown peer is reported first.
  it.each([
    [{ username: PEER, from: -1, limit: 10 }, 'badRequest'],
    [{ username: PEER, from: 0, limit: 1.5 }, 'badRequest'],
    [{ username: 'vek_9', from: 0, limit: 10 }, 'conversationNotFound'],
  ])('refuses %j: %s', (body, code) => {
    seedHistory(3);
    expect(errorOf('getHistoryMessages', body)).toBe(code);
  });
});

describe('the device of one logged-in user', () => {
  it('refuses every operation of a user until a log-in, which survives as long as the stand-in', () => {
    data('logout');
    expect(['getConversations', 'getAllUnreadCount', 'poll'].map((op) => errorOf(op))).toEqual(['notLoggedIn', 'notLoggedIn', 'notLoggedIn']);
    data('login', { username: ME, password: 'ignored' });
    expect(s.loggedIn).toBe(ME);
    expect(JSON.stringify(s)).not.toContain('ignored');
  });

  it('finds a conversation only once it exists; creating needs a known user and keeps an existing one', () => {
    // PEER is a known user here, yet that alone opens no conversation.
    expect(errorOf('getConversation', { username: PEER })).toBe('conversationNotFound');
    expect(errorOf('createConversation', { username: 'vek_404' })).toBe('userNotFound');
    const created = data<ImConversation>('createConversation', { username: PEER });
    expect(created).toEqual({ title: '王老板', unreadCount: 0, target: { username: PEER, nickname: '王老板' }, latestMessage: null });
    data('createConversation', { username: PEER });
    expect(data<ImConversation[]>('getConversations')).toHaveLength(1);
  });

  it('a delivered message counts as unread, is the latest, and reaches a poll after its cursor only', () => {
    seedHistory(2);
    // A null cursor returns just the current position, so the later poll starts from here.
    const { cursor } = data<{ cursor: number }>('poll', { after: null });
    data('deliver', { from: PEER, text: '到货了' });
    // An unknown sender is registered on delivery with the nickname given, which then becomes the
    // conversation's title.
    data('deliver', { from: 'vek_3', nickname: '小李', text: '在吗' });
    const list = data<ImConversation[]>('getConversations');
    expect(list.map((c) => [c.target.username, c.unreadCount, c.latestMessage?.text])).toEqual([
      ['vek_3', 1, '在吗'],
      [PEER, 1, '到货了'],
    ]);
    expect(list[0]!.title).toBe('小李');
    // Each delivery also opens the sender's own side of the conversation, but the sum takes in
    // ME's sides alone: 1 + 1.
    expect(data<number>('getAllUnreadCount')).toBe(2);
    const polled = data<{ cursor: number; messages: ImTextMessage[] }>('poll', { after: cursor });
    expect(polled.messages.map((m) => [m.from.username, m.isSend, m.state, m.text])).toEqual([
      [PEER, false, 'received', '到货了'],
      ['vek_3', false, 'received', '在吗'],
    ]);
    expect(data<{ messages: unknown[] }>('poll', { after: polled.cursor }).messages).toEqual([]);
  });

  it('resets one conversation, sets the badge, deletes a conversation', () => {
    seedHistory(1);
    data('deliver', { from: PEER, text: 'a' });
    data('deliver', { from: 'vek_3', text: 'b' });
    data('resetUnreadCount', { username: PEER });
    expect(data<number>('getAllUnreadCount')).toBe(1);
    data('setBadge', { badge: 1 });
    expect(s.badge).toBe(1);
    // The refusal comes before the assignment, so the badge set above is kept.
    expect(errorOf('setBadge', { badge: -1 })).toBe('badRequest');
    // Removes ME's side alone; the side owned by PEER stays in the store.
    data('deleteConversation', { username: PEER });
    expect(data<ImConversation[]>('getConversations').map((c) => c.target.username)).toEqual(['vek_3']);
    expect(errorOf('resetUnreadCount', { username: PEER })).toBe('conversationNotFound');
  });

  it('sends: the message is mine and the peer receives it with the options; a failing send keeps a failed message', () => {
    const options = { notificationTitle: '我', notificationText: '你好' };
    const sent = data<ImTextMessage>('sendTextMessage', { username: PEER, text: '你好', options });
    expect([sent.isSend, sent.state, sent.from.username, sent.text]).toEqual([true, 'other', ME, '你好']);
    // Read from the store itself, because operations answer for the logged-in user's side and this
    // one belongs to PEER.
    expect(s.conversations.find((c) => c.owner === PEER && c.peer === ME)?.unread).toBe(1);
    // Without a times value one failure is added, and the next send uses it up.
    data('failNextSend');
    expect(errorOf('sendTextMessage', { username: PEER, text: '再见', options })).toBe('sendFailed');
    expect(s.sent.map((x) => [x.text, x.ok, x.options?.notificationTitle])).toEqual([
      ['你好', true, '我'],
      ['再见', false, '我'],
    ]);
    // The failed text keeps its place and its state in ME's history, since a sender sees the
    // stored state where a receiver would see "received".
    const history = data<ImTextMessage[]>('getHistoryMessages', { username: PEER, from: 0, limit: 10, isDescend: false });
    expect(history.map((m) => [m.text, m.state])).toEqual([
      ['你好', 'other'],
      ['再见', 'sendFailed'],
    ]);
    // the next send goes through again
    expect(data<ImTextMessage>('sendTextMessage', { username: PEER, text: '在吗', options }).state).toBe('other');
  });

  it('hands received messages to in-process watchers, addressed to their receiver', () => {
    const seen: [string, string][] = [];
    // Watchers run synchronously inside the operation, so nothing is awaited. They get messages
    // for either side, which is why the receiver is recorded along with the text.
    const stop = s.watch((to, m) => seen.push([to, m.text]));
    data('deliver', { from: PEER, text: '一' });
    data('sendTextMessage', { username: PEER, text: '二' });
    stop();
    data('deliver', { from: PEER, text: '三' });
    expect(seen).toEqual([
      [ME, '一'],
      [PEER, '二'],
    ]);
  });
});
