import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IMAvatarResult } from '@/business/message/model/im_avatar_result';
import { NotificationListResult } from '@/business/message/model/notification_list_result';
import type { ImConversation, ImReply, ImTextMessage } from '@/platform/im/im_records';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';
/**
 * Counts up over the whole run and is never reset, since a repeated number would bring back the
 * state of an earlier session.
 */
let n = 0;

beforeAll(async () => {
  // Port 0 asks the system for a free port; the actual one is read back from `server.port` for
  // `root`.
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  session = `message-${n++}`;
});

/**
 * Reads `session` at call time, so a test can reassign it halfway and the following requests go
 * out as another session.
 */
const cookie = () => ({ cookie: `mock_session=${session}` });

/**
 * Logs in through the test control and returns the token that `api` sends as `authority-token`;
 * the cookie ties both to one session.
 */
async function token(userId = 10001): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: cookie(), body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

async function api(path: string, body: unknown, tk: string): Promise<unknown> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': tk, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}

/**
 * Sends no token: the chat keeps its own log-in inside the session, made with the `login`
 * operation. Returns the reply as it is, for tests that expect a refusal.
 */
async function chat<T>(op: string, body: unknown = {}): Promise<ImReply<T>> {
  const r = await fetch(`${root}/__mock/im/${op}`, { method: 'POST', headers: { ...cookie(), 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as ImReply<T>;
}
async function chatData<T>(op: string, body: unknown = {}): Promise<T> {
  const r = await chat<T>(op, body);
  // Throws with the operation and its error code, so a failed set-up step shows up here and not as
  // an odd value further on.
  if (!r.ok) throw new Error(`${op}: ${r.error.code}`);
  return r.data;
}

describe('the fake message endpoints', () => {
  it.each(['/user/notifications/list', '/im/user/header'])('%s wants a session', async (path) => {
    // One body serves both paths. It is valid for each of them, so the -2 can come only from the
    // unknown token.
    expect(await api(path, { pageNumber: 1, pageSize: 10, userId: [] }, 'no-such-token')).toMatchObject({ code: -2 });
  });

  it('pages the notifications of the demo user, 3 of them unread', async () => {
    const tk = await token();
    const first = NotificationListResult.fromJson(await api('/user/notifications/list', { pageNumber: 1, pageSize: 10 }, tk)).data!;
    const second = NotificationListResult.fromJson(await api('/user/notifications/list', { pageNumber: 2, pageSize: 10 }, tk)).data!;
    // 12 notifications at ten a page leave 2 for the second page, while `total` stays 12 on both.
    expect([first.records.length, second.records.length, first.total]).toEqual([10, 2, 12]);
    expect([...first.records, ...second.records].filter((r) => r.state === 0)).toHaveLength(3);
    // Pages count from 1; page 0 is refused with code 0 and not read as the first page.
    expect(await api('/user/notifications/list', { pageNumber: 0, pageSize: 10 }, tk)).toMatchObject({ code: 0 });
  });

  it.each([
    [[2002, 2003], [2002]],
    [[2004, 10001, 2002], [10001, 2002, 2004]],
    [[], []],
  ])('answers the avatars it has for %j, in its own order', async (ids, found) => {
    // 2003 is a chat peer without a profile, so it drops out of the first answer without an error.
    // The second case asks for 2004 first and still gets 10001 first.
    const r = IMAvatarResult.fromJson(await api('/im/user/header', { userId: ids }, await token()));
    expect(r.data!.map((a) => a.id)).toEqual(found);
  });

  it('refuses a userId that is not a list of ids', async () => {
    expect(await api('/im/user/header', { userId: '2002' }, await token())).toMatchObject({ code: 0, data: null });
  });
});

describe('the chat stand-in under /__mock/im/', () => {
  it('keeps the seeded conversations of vek_10001 once logged in, and the log-in per session', async () => {
    expect(await chat('getConversations')).toMatchObject({ ok: false, error: { code: 'notLoggedIn' } });
    await chatData('login', { username: 'vek_10001' });
    const list = await chatData<ImConversation[]>('getConversations');
    // The most recently active conversation comes first: the last message of 2002 is a second old,
    // that of 2003 is 26 hours old.
    expect(list.map((c) => [c.target.username, c.title, c.unreadCount])).toEqual([
      ['vek_2002', '果园王老板', 3],
      ['vek_2003', '便利店小李', 2],
    ]);
    expect(await chatData<number>('getAllUnreadCount')).toBe(5);
    const page = await chatData<ImTextMessage[]>('getHistoryMessages', { username: 'vek_2002', from: 0, limit: 10, isDescend: false });
    // The ten newest of 12 messages, oldest first, begin at the third seeded line. Its followers
    // lie 60000 and 120001 ms later, so the gaps are 60000 and 60001 ms, one on each side of a
    // minute.
    expect(page.map((m) => m.createTime - page[0]!.createTime).slice(0, 3)).toEqual([0, 60_000, 120_001]);
    expect(page.filter((m) => m.isSend).map((m) => m.state)).toEqual(['other', 'other', 'received', 'sendFailed']);
    // another session is another device
    session = `${session}-other`;
    expect(await chat('getConversations')).toMatchObject({ ok: false });
  });

  it('a posted peer message arrives, a failing send is refused once', async () => {
    await chatData('login', { username: 'vek_10001' });
    // Polling with `after: null` yields a starting cursor; the later poll from it returns just the
    // message delivered in between.
    const { cursor } = await chatData<{ cursor: number }>('poll', { after: null });
    await chatData('deliver', { from: 'vek_2002', text: '明早到货' });
    const polled = await chatData<{ messages: ImTextMessage[] }>('poll', { after: cursor });
    expect(polled.messages.map((m) => [m.from.nickname, m.text])).toEqual([['果园王老板', '明早到货']]);
    await chatData('failNextSend');
    // The same text is sent twice: the first send uses up the armed failure, and the second has to
    // go through without any reset.
    expect(await chat('sendTextMessage', { username: 'vek_2002', text: '你好', options: {} })).toMatchObject({ ok: false, error: { code: 'sendFailed' } });
    expect(await chat('sendTextMessage', { username: 'vek_2002', text: '你好', options: {} })).toMatchObject({ ok: true });
  });

  it('answers a body that is not JSON with a refusal', async () => {
    // Uses `fetch` directly because the helpers stringify their body and could not send broken
    // JSON.
    const r = await fetch(`${root}/__mock/im/login`, { method: 'POST', headers: cookie(), body: '{' });
    expect(await r.json()).toMatchObject({ ok: false, error: { code: 'badRequest' } });
  });
});
