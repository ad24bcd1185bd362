/*
 * Checks the profile, unread count and common problem endpoints over HTTP, reading the answers
 * with the app's own models. A single server on a free port serves all the tests, and each test
 * has its own session cookie, which login and call both send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommonProblemResult } from '@/business/me/model/common_problem_result';
import { MessageCountResult } from '@/business/me/model/message_count_result';
import { UserProfileResult } from '@/business/me/model/user_profile_result';
import { startMockServer } from '../standalone.ts';

let server: { close: () => Promise<void>; port: number };
let root = '';
let session = '';

beforeAll(async () => {
  server = await startMockServer(0);
  root = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

let n = 0;
beforeEach(() => {
  session = `me-${n++}`;
});

/**
 * Login and call must send the same cookie within a test, so both take it from here.
 */
const cookie = () => ({ cookie: `mock_session=${session}` });

async function login(userId: number): Promise<string> {
  const r = await fetch(`${root}/__mock/login`, { method: 'POST', headers: cookie(), body: JSON.stringify({ userId }) });
  return ((await r.json()) as { token: string }).token;
}

/**
 * The body is an empty object, since these endpoints take their input from the logged-in user
 * alone.
 */
async function call(path: string, token: string): Promise<unknown> {
  const r = await fetch(`${root}/api${path}`, { method: 'POST', headers: { ...cookie(), 'authority-token': token, 'content-type': 'application/json' }, body: '{}' });
  return r.json();
}

describe('the fake me endpoints', () => {
  it.each(['/user/profile', '/user/notifications/statistics', '/app/commonProblem/list'])('%s wants a session', async (path) => {
    // Code -2 marks a missing or unknown session.
    expect(await call(path, 'no-such-token')).toMatchObject({ code: -2 });
  });

  // The columns are user id, shop ownership, unread messages and orders to pay. User 10002 has no
  // seeded counts, so that row covers the zero defaults.
  it.each([
    [10001, true, 3, 1],
    [10002, false, 0, 0],
  ])('user %i: owns a shop %s, %i unread, %i to pay', async (userId, mallShop, unread, pendingPayment) => {
    const token = await login(userId);
    const profile = UserProfileResult.fromJson(await call('/user/profile', token)).data!;
    expect(profile.info.mallShop).toBe(mallShop);
    expect(profile.orderStatistics.pendingPayment).toBe(pendingPayment);
    // 12.5 is the price of one of the goods recommended to every user, so both rows expect it.
    expect(profile.youLike.map((g) => g.sellingPrice)).toContain(12.5);
    expect(MessageCountResult.fromJson(await call('/user/notifications/statistics', token)).data?.unread).toBe(unread);
  });

  it('answers the common problems as a list the client reads whole', async () => {
    const json = (await call('/app/commonProblem/list', await login(10001))) as { data: unknown[] };
    // Compared with the raw list, so an entry lost in parsing fails the test.
    expect(CommonProblemResult.fromJson(json).data).toHaveLength(json.data.length);
  });
});
