/*
 * Exercises the forum endpoints over HTTP, from listing and paging to liking, commenting,
 * publishing and removing. Replies that carry data are mostly read through the client's result
 * classes, while refusals are checked on the raw envelope. Every test works in a session of its
 * own and logs in itself, because some need no valid token at all. The post ids and counts
 * expected here are those of the seeded forum, imported where the module exports them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommunityCommentsResult } from '@/business/community/model/community_comments_result';
import { CommunityDetailResult } from '@/business/community/model/community_detail_result';
import { CommunityListResult } from '@/business/community/model/community_list_result';
import { OperationResult } from '@/base/model/result';
import { startMockServer } from '../standalone.ts';
import { BUSY_POST_ID, OWN_POST_IDS, UNLIKED_POST_ID } from './community.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * Separate session names keep a like, a removed post or a new comment in one test from changing
 * the counts another one expects.
 */
let n = 0;
beforeEach(() => {
  session = `community-${n++}`;
});

/**
 * A function rather than a constant, because the session name changes before each test and must be
 * read when the request is made.
 */
const cookie = () => ({ cookie: `mock_session=${session}` });

/**
 * Has to run within the test's session, since the login request carries the same cookie as the
 * calls that later use the token.
 */
async function login(userId = 10001): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: cookie(), body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

async function call(path: string, token: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}

const page = (pageNumber: number) => ({ pageNumber, pageSize: 10 });

describe('the fake forum', () => {
  // The path with an argument is in the list too, so the session check is also covered for routes
  // that take their id from the address.
  it.each(['/forum/list', '/user/forum/list', `/forum/detail/${BUSY_POST_ID}`, '/forum/like', '/forum/publish'])('%s wants a session', async (path) => {
    expect(await call(path, 'no-such-token', page(1))).toMatchObject({ code: -2 });
  });

  it('pages all posts 10 and 4, every record readable, with pictures, one unliked post and own posts', async () => {
    const token = await login();
    const first = CommunityListResult.fromJson(await call('/forum/list', token, page(1))).data!;
    const second = CommunityListResult.fromJson(await call('/forum/list', token, page(2))).data!;
    // The fourteen seeded posts split into ten and four, and the total on the first page already
    // counts them all.
    expect([first.records.length, second.records.length, first.total]).toEqual([10, 4, 14]);
    const all = [...first.records, ...second.records];
    expect(all.some((p) => p.picture.split(',').length > 1)).toBe(true);
    expect(all.find((p) => p.id === UNLIKED_POST_ID)).toMatchObject({ likes: 0, like: false });
    expect(new Set(all.map((p) => p.user.id)).size).toBeGreaterThan(3);
    const own = CommunityListResult.fromJson(await call('/user/forum/list', token, page(1))).data!;
    // Compares the order as well as the ids: a user's own posts keep the newest-first order of the
    // full list.
    expect(own.records.map((p) => p.id)).toEqual(OWN_POST_IDS);
  });

  it('pages the 25 comments 10, 10, 5, and a new comment comes first with the total up by one', async () => {
    const token = await login();
    const sizes = [];
    for (const n of [1, 2, 3]) {
      sizes.push(CommunityCommentsResult.fromJson(await call(`/forum/comment/list/${BUSY_POST_ID}`, token, page(n))).data!.records.length);
    }
    // Page 3 holds the remainder, 25 - 20 = 5.
    expect(sizes).toEqual([10, 10, 5]);
    expect(OperationResult.fromJson(await call('/forum/comment/push', token, { id: BUSY_POST_ID, content: '好' })).data).toBe(true);
    const fresh = CommunityCommentsResult.fromJson(await call(`/forum/comment/list/${BUSY_POST_ID}`, token, page(1))).data!;
    // The total goes from 25 to 26 and the new comment leads page 1. The author's id is compared
    // as text because the client's comment record holds it that way, though the server sends a
    // number.
    expect([fresh.total, fresh.records[0]!.content, fresh.records[0]!.user.id]).toEqual([26, '好', '10001']);
  });

  it('likes once, refuses a second like, and unlikes', async () => {
    const token = await login();
    // Reads the post afresh from the server each time, so the checks see the stored state and not
    // just the reply to the like request.
    const likes = async () => CommunityDetailResult.fromJson(await call(`/forum/detail/${UNLIKED_POST_ID}`, token)).data!;
    expect(await call('/forum/like', token, { id: UNLIKED_POST_ID })).toMatchObject({ code: 1, data: true });
    expect(await likes()).toMatchObject({ like: true, likes: 1 });
    // The refusal matters for the count: the single cancel that follows must bring it back to 0.
    expect(await call('/forum/like', token, { id: UNLIKED_POST_ID })).toMatchObject({ code: 0 });
    expect(await call('/forum/like/cancel', token, { id: UNLIKED_POST_ID })).toMatchObject({ code: 1 });
    expect(await likes()).toMatchObject({ like: false, likes: 0 });
  });

  it('removes only own posts and refuses unknown ones', async () => {
    const token = await login();
    // The busy post was written by user 10003, while this session belongs to 10001.
    expect(await call('/user/forum/remove', token, { id: BUSY_POST_ID })).toMatchObject({ code: 0 });
    expect(await call('/user/forum/remove', token, { id: OWN_POST_IDS[0] })).toMatchObject({ code: 1, data: true });
    // After removal the detail request fails just as it does for an id that never existed.
    expect(await call(`/forum/detail/${OWN_POST_IDS[0]}`, token)).toMatchObject({ code: 0 });
    expect(await call('/forum/report', token, { id: 1 })).toMatchObject({ code: 0 });
  });

  it('publishes a post first in the list, its text as sent', async () => {
    const token = await login();
    // Empty text is refused, but two spaces on the next line are accepted, and the list returns
    // them untrimmed.
    expect(await call('/forum/publish', token, { content: '', picture: '' })).toMatchObject({ code: 0 });
    expect(await call('/forum/publish', token, { content: '  ', picture: '/a.png,/b.png' })).toMatchObject({ code: 1 });
    const [first] = CommunityListResult.fromJson(await call('/forum/list', token, page(1))).data!.records;
    expect(first).toMatchObject({ content: '  ', picture: '/a.png,/b.png', likes: 0, comments: 0, user: { id: 10001 } });
  });
});
