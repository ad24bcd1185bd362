/*
 * Exercises two families of platform services: fakes that record what they are asked and answer as
 * a test dictates, and "unavailable" versions that refuse requests or do nothing. A call on a fake
 * leaves a record under "platform:" plus the service name, and the tests read it back through
 * devRecords. That log is shared, so it is emptied before each test. The exported instances are
 * checked for their class alone; the tests of the fakes' behaviour build their own, so a changed
 * switch or a waiting payment does not leak into another test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { im, UnavailableImService, WebImService } from './im/im';
import { InProcessImTransport } from './im/in_process_transport';
import { push, UnavailablePushService, WebPushService } from './push/push';
import { ServiceUnavailableError } from './unavailable';
import { UnavailableWeChatService, WebWeChatService, wechat } from './wechat/wechat';
import { alipay, UnavailableAlipayService, WebAlipayService } from './alipay/alipay';

/**
 * Reduces the records of one service to method names in the order they were made, for tests that
 * do not care about arguments.
 */
const calls = (service: string) => devRecords(`platform:${service}`).map((r) => (r.data as { method: string }).method);
const REGISTER = { appId: 'wx0000000000000000', doOnAndroid: true, doOnIOS: true, universalLink: 'https://app.example.com/link/' };

beforeEach(clearDevRecords);

describe('dev and test builds use the recording fakes', () => {
  it('exports the fakes that the test surface drives', () => {
    expect(wechat).toBeInstanceOf(WebWeChatService);
    expect(push).toBeInstanceOf(WebPushService);
    expect(im).toBeInstanceOf(WebImService);
    expect(alipay).toBeInstanceOf(WebAlipayService);
  });

  it('Alipay: records the order string and waits until the test answers, oldest payment first', async () => {
    const fake = new WebAlipayService();
    expect(fake.isAvailable()).toBe(true);
    // Not awaited here: the promise stays pending until answer() is called further down, so an
    // await at this point would hang the test.
    const first = fake.pay('order-1');
    const second = fake.pay('order-2');
    // Nothing has been awaited yet, so both records must be written synchronously inside pay,
    // before any answer exists.
    expect(devRecords('platform:alipay').map((r) => r.data)).toEqual([
      { method: 'pay', args: { orderString: 'order-1' } },
      { method: 'pay', args: { orderString: 'order-2' } },
    ]);
    // The first answer settles "order-1" and the second "order-2". The third finds no waiting
    // payment and returns false.
    expect(fake.answer({ result: 'ok', memo: '' })).toBe(true);
    expect(fake.answer({ memo: '用户中途取消' })).toBe(true);
    expect(fake.answer({})).toBe(false);
    await expect(first).resolves.toEqual({ result: 'ok', memo: '' });
    // The answer gave just a memo; the missing result is filled in as an empty string.
    await expect(second).resolves.toEqual({ result: '', memo: '用户中途取消' });
  });

  it('WeChat: installed by default, records what it was asked and delivers the replies a test gives', async () => {
    const fake = new WebWeChatService();
    const replies: unknown[] = [];
    fake.onResponse((r) => replies.push(r));
    expect(await fake.registerApi(REGISTER)).toBe(true);
    expect(await fake.isInstalled()).toBe(true);
    // The true says that the request was sent, not that the user agreed. The outcome comes
    // separately, through the onResponse listener.
    expect(await fake.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).toBe(true);
    expect(await fake.pay({ appId: 'wx1', partnerId: 'p1', prepayId: 'wx-prepay-1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1716200000, sign: 's' })).toBe(true);
    fake.answer({ type: 'auth', errCode: 0, code: 'c', state: 's1' });
    // Exactly one reply: sendAuth and pay deliver nothing on their own, only answer() does.
    expect(replies).toEqual([{ type: 'auth', errCode: 0, code: 'c', state: 's1' }]);
    // isInstalled was called as well but leaves no record, so three names remain.
    expect(calls('wechat')).toEqual(['registerApi', 'sendAuth', 'pay']);
    fake.installed = false;
    expect(await fake.isInstalled()).toBe(false);
  });

  it('push and chat: answers as the test sets them', async () => {
    const p = new WebPushService();
    expect(await p.setAlias('kelvo_1')).toEqual({ alias: 'kelvo_1' });
    await expect(p.deleteAlias()).resolves.toEqual({});
    const c = new WebImService(new InProcessImTransport());
    await c.login({ username: 'vek_1', password: 'pw' });
    expect(c.loggedInAs).toBe('vek_1');
    // The switch makes the same credentials fail, so the rejection comes from the flag and not
    // from the input.
    c.loginFails = true;
    await expect(c.login({ username: 'vek_1', password: 'pw' })).rejects.toThrow();
    // the chat password never reaches the records
    expect(JSON.stringify(devRecords('platform:im'))).not.toContain('pw"');
  });
});

describe('release builds answer "not available"', () => {
  // Matches on the error's name and service and ignores its other fields, such as the message. The
  // cast serves the type checker; at run time this is a matcher.
  const refused = (service: string) => expect.objectContaining({ name: 'ServiceUnavailableError', service }) as ServiceUnavailableError;

  it('WeChat: not installed, not registered; an authorisation and a payment are refused', async () => {
    const w = new UnavailableWeChatService();
    const replies: unknown[] = [];
    // The trailing call runs the unsubscribe function that onResponse returns, so even this
    // version has to hand back something callable.
    w.onResponse((r) => replies.push(r))();
    expect(await w.isInstalled()).toBe(false);
    // The two questions resolve to false while the two requests below reject, so a caller can ask
    // without a catch but must handle a refused request.
    expect(await w.registerApi()).toBe(false);
    await expect(w.sendAuth()).rejects.toEqual(refused('WeChat'));
    await expect(w.pay()).rejects.toEqual(refused('WeChat'));
    expect(replies).toEqual([]);
  });

  // Each row wraps its call in a function, so the rejected promise is created inside the test that
  // expects it and not while the table is built, where nothing would handle it.
  it.each([
    ['setAlias', () => new UnavailablePushService().setAlias()],
    ['deleteAlias', () => new UnavailablePushService().deleteAlias()],
    ['setBadge', () => new UnavailablePushService().setBadge()],
  ])('push: %s is refused', async (_name, op) => {
    await expect(op()).rejects.toEqual(refused('push'));
  });

  it('push: set-up and handlers do nothing, and no event is ever delivered', () => {
    const p = new UnavailablePushService();
    expect(() => {
      p.setup();
      p.applyPushAuthority();
      p.addEventHandler();
    }).not.toThrow();
  });

  // One instance serves all rows and the log-out test below; no login comes first, and the calls
  // are refused regardless.
  const chat = new UnavailableImService();
  it.each([
    ['login', () => chat.login()],
    ['getAllUnreadCount', () => chat.getAllUnreadCount()],
    ['getConversations', () => chat.getConversations()],
    ['getConversation', () => chat.getConversation()],
    ['createConversation', () => chat.createConversation()],
    ['deleteConversation', () => chat.deleteConversation()],
    ['getUserInfo', () => chat.getUserInfo()],
    ['setBadge', () => chat.setBadge()],
    ['resetUnreadCount', () => chat.resetUnreadCount()],
    ['getHistoryMessages', () => chat.getHistoryMessages()],
    ['sendTextMessage', () => chat.sendTextMessage()],
  ])('chat: %s is refused', async (_name, op) => {
    // The error names the service "chat", although the fake's records are kept under
    // "platform:im".
    await expect(op()).rejects.toEqual(refused('chat'));
  });

  it('chat: a log-out has nothing to end; listeners are taken and never called', async () => {
    // Unlike the calls in the table, logout resolves, so a sign-out flow can await it without
    // handling a refusal.
    await expect(chat.logout()).resolves.toBeUndefined();
    expect(() => {
      chat.addReceiveMessageListener();
      chat.removeReceiveMessageListener();
    }).not.toThrow();
  });

  it('Alipay: not available, and a payment is refused', async () => {
    const a = new UnavailableAlipayService();
    // isAvailable answers synchronously in both versions, where WeChat's isInstalled has to be
    // awaited.
    expect(a.isAvailable()).toBe(false);
    await expect(a.pay()).rejects.toEqual(refused('Alipay'));
  });

  it('records nothing', async () => {
    // The refusals are swallowed because this test is about the log: a refused call must leave no
    // record.
    await new UnavailableAlipayService().pay().catch(() => {});
    await new UnavailableWeChatService().sendAuth().catch(() => {});
    await new UnavailablePushService().setAlias().catch(() => {});
    expect(devRecords()).toEqual([]);
  });
});
