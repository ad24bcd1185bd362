import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { Log } from '@/base/util/log';
import { RefreshMessageCountEvent } from '@/event/refresh_events';
import { im, type WebImService } from '@/platform/im/im';
import type { ImStandIn } from '@/platform/im/stand_in_store';
import { ChatMessageVM, MOVE_BOTTOM_DELAY_MS } from './chat_message_vm';
import { fakeMessageModel, flush, ME, resetWorld, talk, toasts } from './test_support';

const SHOP = 'vek_2002';
let standIn: ImStandIn;
let vm: ChatMessageVM;
let countEvents = 0;
let stopListening: () => void;

/** 12 messages a minute and a half apart, the 8th read by the peer and the 9th failed; the last 3 unread. */
function seedShop(): void {
  talk(
    standIn,
    SHOP,
    Array.from({ length: 12 }, (_, i) => {
      const mine = i === 7 || i === 8;
      return [mine, `第${i + 1}条`, 1_000_000 + i * 90_000, i === 7 ? 'received' : i === 8 ? 'sendFailed' : 'other'] as [boolean, string, number, 'received' | 'sendFailed' | 'other'];
    }),
    3,
  );
  talk(standIn, 'vek_2003', [[false, '在吗', 500]], 2);
}

async function open(userId = '2002'): Promise<void> {
  vm = new ChatMessageVM();
  vm.setPeer(userId, '/shop.png');
  vm.init();
  await vm.getConversation();
  await flush();
}

const texts = () => vm.messageList.map((m) => m.text);
const unreadOf = (peer: string) => standIn.conversations.find((c) => c.owner === ME && c.peer === peer)?.unread;
const hasLog = (prefix: string) => Log.records().some((r) => String(r.message).includes(prefix));

beforeEach(async () => {
  standIn = await resetWorld(fakeMessageModel());
  seedShop();
  countEvents = 0;
  stopListening = EventBus.get().on(RefreshMessageCountEvent, () => (countEvents += 1));
});
afterEach(() => {
  vm?.dispose();
  stopListening();
  vi.useRealTimers();
});

describe('opening a chat with a conversation', () => {
  it('shows the peer nickname and the newest 10 messages oldest first, and marks the conversation read', async () => {
    await open();
    expect(vm.isLoading).toBe(false);
    expect(vm.title).toBe('昵称vek_2002');
    expect(texts()).toEqual(['第3条', '第4条', '第5条', '第6条', '第7条', '第8条', '第9条', '第10条', '第11条', '第12条']);
    expect(unreadOf(SHOP)).toBe(0);
    expect(countEvents).toBe(1);
  });

  it('badge: total 5, this conversation 3 → 2, and still 2 after a peer message while the chat is open', async () => {
    await open();
    expect(standIn.badge).toBe(2);
    standIn.handle('deliver', { from: SHOP, text: '明早到' });
    await flush();
    expect(texts().at(-1)).toBe('明早到');
    expect([standIn.badge, unreadOf(SHOP), countEvents]).toEqual([2, 0, 2]);
  });

  it('never sets the badge below 0; without a total there is no badge, but the reset and the event stand', async () => {
    const setBadge = vi.spyOn(im, 'setBadge');
    vi.spyOn(im, 'getAllUnreadCount').mockResolvedValueOnce(-2).mockRejectedValueOnce(new Error('im down'));
    await open();
    expect(setBadge.mock.calls).toEqual([[0]]);
    await vm.setConversationAllRead();
    expect(setBadge).toHaveBeenCalledTimes(1);
    expect(countEvents).toBe(2);
  });

  it('a failing first history load leaves the skeleton for an empty chat', async () => {
    vi.spyOn(im, 'getHistoryMessages').mockRejectedValueOnce(new Error('im down'));
    await open();
    expect([vm.isLoading, texts()]).toEqual([false, []]);
    expect(hasLog('----聊天回话加载历史消息报错----：')).toBe(true);
  });
});

describe('opening a chat with a new peer', () => {
  beforeEach(() => standIn.addUser({ username: 'vek_2004', nickname: '椰风海鲜陈姐' }));

  it('creates the conversation and shows the empty chat: no read mark, no history, no event', async () => {
    const history = vi.spyOn(im, 'getHistoryMessages');
    await open('2004');
    expect([vm.isLoading, vm.title, texts()]).toEqual([false, '椰风海鲜陈姐', []]);
    expect(standIn.conversations.some((c) => c.owner === ME && c.peer === 'vek_2004')).toBe(true);
    expect(history).not.toHaveBeenCalled();
    expect([standIn.badge, countEvents]).toEqual([null, 0]);
  });

  it.each([
    ['the user record fails', () => vi.spyOn(im, 'getUserInfo').mockRejectedValue(new Error('im down')), '椰风海鲜陈姐'],
    ['the creation fails', () => vi.spyOn(im, 'createConversation').mockRejectedValue(new Error('im down')), '椰风海鲜陈姐'],
    ['both fail', () => vi.spyOn(im, 'getUserInfo').mockRejectedValue(new Error('x')) && vi.spyOn(im, 'createConversation').mockRejectedValue(new Error('y')), ''],
  ])('%s: the page still leaves its skeleton', async (_name, breakIt, title) => {
    breakIt();
    await open('2004');
    expect([vm.isLoading, vm.title]).toEqual([false, title]);
  });
});

describe('sending', () => {
  beforeEach(() => open());

  it('appends the sent message, clears the input, and pushes with the sender nickname as title', async () => {
    vm.textController.text = '你好';
    vm.handleSendText();
    await flush();
    expect(vm.messageList.at(-1)).toMatchObject({ text: '你好', isSend: true });
    expect(vm.textController.text).toBe('');
    expect(standIn.sent.at(-1)).toMatchObject({
      to: SHOP,
      text: '你好',
      options: { isShowNotification: true, isCustomNotificationEnabled: true, notificationTitle: '张小凡', notificationText: '你好', isRetainOffline: true, isNeedReadReceipt: false },
    });
  });

  it.each([
    ['', 0],
    ['   ', 1],
  ])('an input of %j sends %i message(s), unchanged', async (input, sends) => {
    vm.textController.text = input;
    vm.handleSendText();
    await flush();
    expect(standIn.sent.map((s) => s.text)).toEqual(Array(sends).fill(input));
  });

  it('a failed send toasts 发送失败, appends nothing and keeps the text', async () => {
    standIn.handle('failNextSend');
    vm.textController.text = '便宜点吗';
    const before = vm.messageList.length;
    vm.handleSendText();
    await flush();
    expect(toasts()).toEqual(['发送失败']);
    expect([vm.messageList.length, vm.textController.text]).toEqual([before, '便宜点吗']);
  });

  it("resends the failed message's own text, then clears the input; the failed one stays", async () => {
    const failed = vm.messageList.find((m) => m.state === 'sendFailed')!;
    vm.textController.text = '别的话';
    vm.handleResendMsg(failed);
    await flush();
    expect(standIn.sent.at(-1)?.text).toBe('第9条');
    expect(vm.textController.text).toBe('');
    expect(vm.messageList.filter((m) => m.text === '第9条').map((m) => m.state)).toEqual(['sendFailed', 'other']);
  });
});

describe('receiving', () => {
  it("appends only the peer's messages", async () => {
    await open();
    standIn.handle('deliver', { from: 'vek_2003', text: '别家的' });
    await flush();
    expect(texts()).not.toContain('别家的');
    expect(unreadOf('vek_2003')).toBe(3);
  });

  it('keeps a peer message that arrives while the conversation is looked up, once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = im.getConversation.bind(im);
    vi.spyOn(im, 'getConversation').mockImplementation(async (t) => {
      await gate;
      return real(t);
    });
    vm = new ChatMessageVM();
    vm.setPeer('2002', '');
    vm.init();
    const opening = vm.getConversation();
    standIn.handle('deliver', { from: SHOP, text: '早到了' });
    await flush();
    release();
    await opening;
    await flush();
    expect(texts().filter((t) => t === '早到了')).toHaveLength(1);
    expect(texts().at(-1)).toBe('早到了');
  });

  it('ends its listener and its scroll timer with the view model', async () => {
    vi.useFakeTimers();
    vm = new ChatMessageVM();
    vm.setPeer('2002', '');
    vm.init();
    const jump = vi.fn();
    vm.scrollController = jump;
    vm.moveToBottomView();
    await vi.advanceTimersByTimeAsync(MOVE_BOTTOM_DELAY_MS);
    expect(jump).toHaveBeenCalledTimes(1);
    vm.moveToBottomView();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(MOVE_BOTTOM_DELAY_MS * 2);
    expect(jump).toHaveBeenCalledTimes(1);
    expect((im as WebImService).listenerCount).toBe(0);
  });
});

describe('pull-down', () => {
  beforeEach(() => open());

  it('reloads only the newest page', async () => {
    vm.textController.text = '你好';
    vm.handleSendText();
    await flush();
    expect(vm.messageList).toHaveLength(11);
    await vm.handleRefresh();
    expect(texts()).toEqual(['第4条', '第5条', '第6条', '第7条', '第8条', '第9条', '第10条', '第11条', '第12条', '你好']);
  });

  it('a failed one puts back the list it had and ends the indicator', async () => {
    const before = texts();
    const finish = vi.spyOn(vm.refreshController, 'finishRefresh');
    vi.spyOn(im, 'getHistoryMessages').mockRejectedValueOnce(new Error('im down'));
    await vm.handleRefresh();
    expect(texts()).toEqual(before);
    expect(finish).toHaveBeenCalledWith(false);
  });
});
