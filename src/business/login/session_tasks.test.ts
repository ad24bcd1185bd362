/*
 * Checks the timing and the end of the chat and alias retries that belong to a session. The tests
 * call `loginToChat` and `registerPushAlias` directly, move a fake clock and count the calls that
 * the `im` and `push` fakes recorded. `SessionTasks.count` shows whether a retry is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { im, type WebImService } from '@/platform/im/im';
import { push, type WebPushService } from '@/platform/push/push';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { loginToChat, registerPushAlias } from './login_completion';
import { SessionTasks } from './session_tasks';
import { calls, fakeLoginModel, resetWorld } from './test_support';

const webIm = im as WebImService;
const webPush = push as WebPushService;
const imAttempts = () => calls('im').filter((c) => c.method === 'login');
const aliasAttempts = () => calls('push').filter((c) => c.method === 'setAlias');

// Both services start out failing, chat by refusal and push by giving no answer, so retries go on
// until a test changes that. The uid matches the 42 the tests pass in; a different uid counts as
// another user and ends the retries.
beforeEach(async () => {
  await resetWorld(fakeLoginModel());
  vi.useFakeTimers();
  webIm.loginFails = true;
  webPush.aliasAnswer = null;
  UserInfoSp.getInstance().uid = 42;
  UserInfoSp.getInstance().alias = 'kelvo_%s';
  SessionTasks.beginSession();
});
// The service objects are shared between tests, so their answers are put back to success here.
afterEach(() => {
  SessionTasks.cancelAll();
  webIm.loginFails = false;
  webPush.aliasAnswer = {};
  vi.useRealTimers();
});

describe('session-scoped retries', () => {
  it('retries a refused chat log-in once every 3 seconds while the session lasts', async () => {
    loginToChat(42, true);
    await vi.advanceTimersByTimeAsync(9_100);
    // Attempts fall at 0, 3, 6 and 9 s, which makes 4 by 9.1 s.
    expect(imAttempts().map((c) => c.args)).toEqual(Array(4).fill({ username: 'vek_42' }));
    webIm.loginFails = false;
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.advanceTimersByTimeAsync(30_000);
    // The fifth attempt, at 12 s, succeeds; the 30 s after it add none.
    expect(imAttempts()).toHaveLength(5);
    expect(SessionTasks.count).toBe(0);
  });

  it('makes one chat attempt only without retry', async () => {
    loginToChat(42, false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(imAttempts()).toHaveLength(1);
    expect(SessionTasks.count).toBe(0);
  });

  it.each([
    ['the session is cleared', () => UserInfoSp.getInstance().clear()],
    ['another user logs in', () => (UserInfoSp.getInstance().uid = 7)],
    ['the same user logs in again', () => SessionTasks.beginSession()],
  ])('stops the chat and alias retries when %s', async (_name, end) => {
    loginToChat(42, true);
    registerPushAlias(42);
    // By 5.1 s chat was tried at 0 and 3 s and the alias at 5 s. Both have a retry waiting when
    // the session ends.
    await vi.advanceTimersByTimeAsync(5_100);
    expect(imAttempts()).toHaveLength(2);
    expect(aliasAttempts()).toHaveLength(1);
    end();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(imAttempts()).toHaveLength(2);
    expect(aliasAttempts()).toHaveLength(1);
    expect(SessionTasks.count).toBe(0);
    // No timer may remain at all, not merely one that would do nothing when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets the alias 5 s after the log-in and again 25 s later while no answer comes, reading the template each time', async () => {
    registerPushAlias(42);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(aliasAttempts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(aliasAttempts().map((c) => c.args)).toEqual(['kelvo_42']);
    // Changed between two attempts, so the second shows that the template isn't captured at the
    // start. It also shows that each `%s` gets the id.
    UserInfoSp.getInstance().alias = 'v2_%s_%s';
    await vi.advanceTimersByTimeAsync(25_000);
    expect(aliasAttempts().map((c) => c.args)).toEqual(['kelvo_42', 'v2_42_42']);
  });

  it.each([
    [{ errorCode: 6002 }, 2],
    [{ result: 'ok' }, 1],
  ])('after the answer %j the alias is set %i time(s) within 31 s', async (answer, times) => {
    webPush.aliasAnswer = answer;
    registerPushAlias(42);
    // 31 s covers the attempts at 5 s and 30 s, so a count of 2 means the answer led to a retry
    // and 1 means it settled the matter.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(aliasAttempts()).toHaveLength(times);
  });
});
