/*
 * Checks how a session begins, retries chat and push-alias work in the background, and ends, by
 * reading the recorded calls to the chat and push services. A fake clock stands in for the waits,
 * so the expected counts follow from the 3, 5 and 20 second delays in the session code. Each test
 * starts with chat log-ins refused, the alias unconfirmed and a template stored, which keeps both
 * retry loops running until the test or the session stops them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calls, resetAppState } from '@/base/testing/app_test_support';
import { Log } from '@/base/util/log';
import { im, type WebImService } from '@/platform/im/im';
import { push, type WebPushService } from '@/platform/push/push';
import { UserInfoSp, type SessionRecord } from '@/sharePreference/user_info_sp';
import {
  beginSession,
  endSession,
  loginToChat,
  registerPushAlias,
  resetSessionForTest,
  SessionStartError,
  sessionStage,
  type AliasTemplateSource,
  type SessionEndReason,
} from './session';
import { SessionTasks } from './session_tasks';
import { unavailable } from '@/platform/unavailable';

const webIm = im as WebImService;
const webPush = push as WebPushService;
const imAttempts = () => calls('im').filter((c) => c.method === 'login');
const aliasAttempts = () => calls('push').filter((c) => c.method === 'setAlias');
const methods = (service: string) => calls(service).map((c) => c.method);

/**
 * The overrides are spread last, so they win over the defaults; without any, the record belongs to
 * user 42.
 */
const record = (overrides: Partial<Omit<SessionRecord, 'id'>> & { id?: number } = {}): SessionRecord & { id: number } => ({
  id: 42,
  token: 'tk-42',
  nickName: '小凡',
  gender: 1,
  imToken: 'im-42',
  avatar: 'a.png',
  letterSignature: '',
  realNameCertification: 0,
  notification: 1,
  phone: '13800138000',
  passwordSet: true,
  payPasswordSet: true,
  ...overrides,
});
/**
 * Throws if called, so a test fails when `beginSession` asks for a template although one is
 * stored.
 */
const noTemplate: AliasTemplateSource = () => {
  throw new Error('the template is stored');
};

beforeEach(async () => {
  await resetAppState();
  resetSessionForTest();
  vi.useFakeTimers();
  webIm.loginFails = true;
  webPush.aliasAnswer = null;
  UserInfoSp.getInstance().alias = 'kelvo_%s';
});
afterEach(() => {
  // Runs before the real timers return, so pending retries are cleared on the fake clock that
  // created them.
  resetSessionForTest();
  webIm.loginFails = false;
  webPush.aliasAnswer = {};
  vi.useRealTimers();
});

describe('session-scoped retries', () => {
  beforeEach(() => {
    // These tests start the tasks directly, without `beginSession`, so the stored id must already
    // be 42: a task whose id differs from the stored one ends before its first step.
    UserInfoSp.getInstance().uid = 42;
    SessionTasks.renew();
  });

  it('retries a refused chat log-in once every 3 seconds while the session lasts', async () => {
    loginToChat(42, true);
    await vi.advanceTimersByTimeAsync(9_100);
    // Attempts fall at 0, 3, 6 and 9 s; the extra 100 ms carries the clock past the fourth.
    expect(imAttempts().map((c) => c.args)).toEqual(Array(4).fill({ username: 'vek_42' }));
    webIm.loginFails = false;
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.advanceTimersByTimeAsync(30_000);
    // The fifth attempt, at 12 s, succeeds and cancels its task, so the next 30 s add none.
    expect(imAttempts()).toHaveLength(5);
    expect(SessionTasks.count).toBe(0);
  });

  it('makes one chat attempt only without retry', async () => {
    loginToChat(42, false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(imAttempts()).toHaveLength(1);
    expect(SessionTasks.count).toBe(0);
  });

  // The ends reach a task in different ways: a renewal cancels it at once, while a changed stored
  // id is enough for its next timer to find it inactive and cancel it.
  it.each([
    ['the session ends', () => endSession('logout')],
    ['the stored session is cleared', () => UserInfoSp.getInstance().clear()],
    ['another user logs in', () => (UserInfoSp.getInstance().uid = 7)],
    ['a new session begins, even of the same user', () => SessionTasks.renew()],
  ])('stops the chat and alias retries when %s', async (_name, end) => {
    loginToChat(42, true);
    registerPushAlias(42);
    await vi.advanceTimersByTimeAsync(5_100);
    // By 5.1 s chat has been tried at 0 and 3 s and the alias sent at 5 s, so both loops have a
    // timer pending when the session ends.
    expect(imAttempts()).toHaveLength(2);
    expect(aliasAttempts()).toHaveLength(1);
    end();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(imAttempts()).toHaveLength(2);
    expect(aliasAttempts()).toHaveLength(1);
    expect(SessionTasks.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets the alias 5 s after the log-in and again 25 s later while no answer comes, reading the template each time', async () => {
    registerPushAlias(42);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(aliasAttempts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(aliasAttempts().map((c) => c.args)).toEqual(['kelvo_42']);
    // Changing the template between rounds shows that it is not captured at registration; two
    // placeholders check that each `%s` is replaced.
    UserInfoSp.getInstance().alias = 'v2_%s_%s';
    // The second request comes at 30 s: 5 s delay, 20 s waiting for the answer, then 5 s delay
    // again. The clock now stands at 30.1 s.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(aliasAttempts().map((c) => c.args)).toEqual(['kelvo_42', 'v2_42_42']);
  });

  it('gives up at once on a service this build does not have', async () => {
    vi.spyOn(im, 'login').mockImplementation(() => unavailable('im', 'login'));
    vi.spyOn(push, 'setAlias').mockImplementation(() => unavailable('push', 'setAlias'));
    loginToChat(42, true);
    registerPushAlias(42);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(im.login).toHaveBeenCalledTimes(1);
    expect(push.setAlias).toHaveBeenCalledTimes(1);
    expect(SessionTasks.count).toBe(0);
    // The 20 s answer wait is scheduled before the alias request is sent, so giving up has to
    // clear that timer too.
    expect(vi.getTimerCount()).toBe(0);
  });

  // 31 s reaches just past a possible second request at 30 s. A reply with `errorCode` starts
  // another round; a non-empty reply without it ends the task at the 25 s check.
  it.each([
    [{ errorCode: 6002 }, 2],
    [{ result: 'ok' }, 1],
  ])('after the answer %j the alias is set %i time(s) within 31 s', async (answer, times) => {
    webPush.aliasAnswer = answer;
    registerPushAlias(42);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(aliasAttempts()).toHaveLength(times);
  });
});

describe('beginning a session', () => {
  // With `retry`, attempts at 0, 3 and 6 s make three within 7 s.
  it.each([
    ['retry', 3],
    ['once', 1],
    ['none', 0],
  ] as const)('stores the record, sets the alias 5 s later and logs in to chat by "%s" (%i attempts in 7 s)', async (chat, attempts) => {
    beginSession({ record: record(), chat, aliasTemplate: noTemplate });
    const sp = UserInfoSp.getInstance();
    expect([sp.uid, sp.token, sp.userName, sessionStage()]).toEqual([42, 'tk-42', '小凡', 'active']);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(imAttempts()).toHaveLength(attempts);
    expect(aliasAttempts().map((c) => c.args)).toEqual(['kelvo_42']);
  });

  it('asks for the template when none is stored; a newer session drops the older answer', async () => {
    UserInfoSp.getInstance().alias = '';
    const answers: ((t: string) => void)[] = [];
    const source: AliasTemplateSource = (use) => answers.push(use);
    beginSession({ record: record({ id: 7 }), chat: 'none', aliasTemplate: source });
    beginSession({ record: record({ id: 8 }), chat: 'none', aliasTemplate: source });
    // The older answer still stores its template, but its generation has passed, so no alias is
    // registered for user 7.
    answers[0]!('k_%s');
    answers[1]!('k_%s');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(UserInfoSp.getInstance().alias).toBe('k_%s');
    expect(aliasAttempts().map((c) => c.args)).toEqual(['k_8']);
  });

  it('completes a stored session with the password-set flag stored after the record', async () => {
    const sp = UserInfoSp.getInstance();
    sp.setUserInfo(record({ id: 10002, passwordSet: false }));
    // A null record takes the user id from the store, here 10002, and leaves the stored record in
    // place.
    beginSession({ record: null, passwordSet: true, chat: 'once', aliasTemplate: noTemplate });
    expect([sp.uid, sp.passwordSet]).toEqual([10002, true]);
    // The record writes false first and the separate flag then writes true; the other order would
    // lose the flag.
    beginSession({ record: record({ passwordSet: false }), passwordSet: true, chat: 'none', aliasTemplate: noTemplate });
    expect([sp.uid, sp.passwordSet]).toEqual([42, true]);
  });

  it('refuses to complete a session without a user id', () => {
    // With neither a record nor a stored id there is no user to start tasks for, and the error
    // comes before anything is renewed or stored.
    expect(() => beginSession({ record: null, chat: 'once', aliasTemplate: noTemplate })).toThrow(SessionStartError);
    expect(calls('im')).toEqual([]);
  });

  it.each([
    ['only the token', { token: 'tk-9' }, [0, 'tk-9']],
    ['the whole record', { record: record({ passwordSet: false }) }, [42, 'tk-42']],
  ])('awaiting a password stores %s and starts no alias and no chat', async (_name, start, stored) => {
    beginSession({ awaitingPassword: true, ...start });
    const sp = UserInfoSp.getInstance();
    expect([sp.uid, sp.token]).toEqual(stored);
    expect(sessionStage()).toBe('awaitingPassword');
    await vi.advanceTimersByTimeAsync(30_000);
    expect([calls('im'), calls('push')]).toEqual([[], []]);
  });
});

describe('ending a session', () => {
  // Mixes fields that ending a session clears (balance, place name) with ones that must survive it
  // (position, phone).
  const fill = () => {
    const sp = UserInfoSp.getInstance();
    sp.latitude = 20.02;
    sp.longitude = 110.35;
    sp.balance = 88.5;
    sp.poiName = '万绿园';
    sp.phone = '13800138000';
  };

  it.each<[SessionEndReason, () => void]>([
    ['logout', () => beginSession({ record: record(), chat: 'retry', aliasTemplate: noTemplate })],
    ['invalid', () => beginSession({ record: record(), chat: 'retry', aliasTemplate: noTemplate })],
    ['passwordChanged', () => beginSession({ record: record(), chat: 'retry', aliasTemplate: noTemplate })],
    // a session restored from the store at start-up
    ['logout', () => UserInfoSp.getInstance().setUserInfo(record())],
    ['passwordNotSet', () => beginSession({ awaitingPassword: true, record: record({ passwordSet: false }) })],
    ['passwordNotSet', () => beginSession({ awaitingPassword: true, token: 'tk-9' })],
  ])('"%s" clears the session with the balance, deletes the alias, logs out of chat and stops the retries', async (reason, begin) => {
    begin();
    fill();
    // Six seconds bring an active session past its alias request at 5 s, so its retries are under
    // way when it ends.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(endSession(reason)).toBe(true);
    const sp = UserInfoSp.getInstance();
    expect([sp.uid, sp.token, sp.userName, sp.poiName, sp.balance, sp.isLogin]).toEqual([0, '', '', '', 0, false]);
    expect([sp.phone, sp.alias, sp.latitude, sp.longitude]).toEqual(['13800138000', 'kelvo_%s', 20.02, 110.35]);
    // `endSession` calls both services before it returns, so the calls can be checked without
    // moving the clock.
    expect(methods('push').at(-1)).toBe('deleteAlias');
    expect(methods('im').at(-1)).toBe('logout');
    const after = [imAttempts().length, aliasAttempts().length];
    await vi.advanceTimersByTimeAsync(60_000);
    expect([imAttempts().length, aliasAttempts().length]).toEqual(after);
    expect(sessionStage()).toBe('none');
  });

  // Neither case is at the `awaitingPassword` stage: the first is `active`, the second `none`,
  // because restoring a record does not set the stage.
  it.each([
    ['an active session', () => beginSession({ record: record(), chat: 'none', aliasTemplate: noTemplate })],
    ['a session restored from the store', () => UserInfoSp.getInstance().setUserInfo(record())],
  ])('"passwordNotSet" leaves %s alone', (_name, begin) => {
    begin();
    expect(endSession('passwordNotSet')).toBe(false);
    expect(UserInfoSp.getInstance().uid).toBe(42);
    expect(methods('push')).not.toContain('deleteAlias');
    expect(methods('im')).not.toContain('logout');
  });

  it('logs a failed chat log-out or alias deletion and still clears the session', async () => {
    vi.spyOn(webIm, 'logout').mockRejectedValueOnce(new Error('im down'));
    vi.spyOn(webPush, 'deleteAlias').mockRejectedValueOnce(new Error('push down'));
    UserInfoSp.getInstance().setUserInfo(record());
    endSession('invalid');
    // Advancing by zero lets the rejected promises reach their handlers, which write the log
    // entries checked below.
    await vi.advanceTimersByTimeAsync(0);
    expect(UserInfoSp.getInstance().isLogin).toBe(false);
    // The entries follow the order of the calls, chat log-out before alias deletion.
    expect(Log.records().filter((r) => r.name === 'session').map((r) => r.message)).toEqual([
      'chat log-out failed: Error: im down',
      'alias deletion failed: Error: push down',
    ]);
  });
});
