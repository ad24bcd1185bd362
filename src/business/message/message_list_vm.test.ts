import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { im, type WebImService } from '@/platform/im/im';
import type { ImStandIn } from '@/platform/im/stand_in_store';
import { MessageListVM, NO_AVATAR } from './message_list_vm';
import type { IMAvatarData } from './model/im_avatar_result';
import { fakeMessageModel, flush, reply, resetWorld, stackNames, talk, toasts, type FakeMessageModel } from './test_support';

const SHOP: IMAvatarData = { avatar: '/shop.png', id: 2002, nickName: '果园王老板' };
let model: FakeMessageModel;
let standIn: ImStandIn;
let vm: MessageListVM;

const rows = () => vm.conversationList.map((c) => [c.target.username, vm.avatarOf(c).avatar]);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  model = fakeMessageModel([SHOP]);
  standIn = await resetWorld(model);
  talk(standIn, 'vek_2002', [[false, '到货了', 3_000]], 3);
  talk(standIn, 'vek_2003', [[false, '在吗', 2_000]]);
  talk(standIn, 'vek_abc', [[false, '系统消息', 1_000]]);
  vm = new MessageListVM();
});
afterEach(() => vm.dispose());

describe('the list of conversations', () => {
  it('lists every conversation and looks up only peers whose names hold an id', async () => {
    vm.init();
    expect(vm.isLoading).toBe(true);
    await flush();
    expect(model.getAvatars).toHaveBeenCalledWith([2002, 2003]);
    expect(rows()).toEqual([
      ['vek_2002', '/shop.png'],
      ['vek_2003', ''],
      ['vek_abc', ''],
    ]);
    expect(vm.avatarOf(vm.conversationList[2]!)).toBe(NO_AVATAR);
    expect([vm.isLoading, vm.refreshController.header]).toEqual([false, 'idle']);
  });

  it.each<[string, () => Promise<Result<IMAvatarData[]>>, string[]]>([
    ['an empty answer', () => reply<IMAvatarData[]>([]), []],
    ['a refused request', () => reply<IMAvatarData[]>(null, 0, '服务繁忙'), ['服务繁忙']],
    ['a "data" that is no list', () => reply<IMAvatarData[]>(null), []],
    ['a failed transport', () => Promise.reject(new Error('offline')), []],
  ])('%s still lists the conversations, with person icons', async (_name, answer, shownToasts) => {
    model.getAvatars.mockImplementation(answer);
    vm.init();
    await flush();
    expect(rows()).toEqual([
      ['vek_2002', ''],
      ['vek_2003', ''],
      ['vek_abc', ''],
    ]);
    expect(vm.isLoading).toBe(false);
    expect(toasts()).toEqual(shownToasts);
  });

  it('keeps the avatars it had when a later avatar request fails', async () => {
    vm.init();
    await flush();
    model.getAvatars.mockImplementation(() => reply<IMAvatarData[]>(null, 0, '服务繁忙'));
    standIn.handle('deliver', { from: 'vek_2004', text: '新店开业' });
    await flush();
    expect(rows()[0]).toEqual(['vek_2004', '']);
    expect(rows()[1]).toEqual(['vek_2002', '/shop.png']);
  });

  it('drops the reply of a reload that a newer one replaced', async () => {
    const first = deferred<Result<IMAvatarData[]>>();
    model.getAvatars.mockImplementationOnce(() => first.promise);
    vm.init();
    await flush();
    standIn.handle('deliver', { from: 'vek_2004', text: '新店开业' });
    await flush();
    expect(vm.conversationList).toHaveLength(4);
    first.resolve({ code: 1, message: '', data: [{ ...SHOP, avatar: '/old.png' }] });
    await flush();
    expect(vm.conversationList).toHaveLength(4);
    expect(rows()[1]).toEqual(['vek_2002', '/shop.png']);
  });

  it('a failing service leaves the loading state with the lists it had', async () => {
    (im as WebImService).useTransport({ call: () => Promise.reject(new Error('im down')), watch: () => () => {} });
    vm.init();
    await flush();
    expect([vm.isLoading, vm.conversationList]).toEqual([false, []]);
    expect(model.getAvatars).not.toHaveBeenCalled();
    expect(Log.records().some((r) => String(r.message).startsWith('----获取消息列表错误----：'))).toBe(true);
  });

  it('reloads on every received message until it is disposed', async () => {
    vm.init();
    await flush();
    standIn.handle('deliver', { from: 'vek_2002', text: '还有芒果' });
    await flush();
    expect(vm.conversationList[0]!.latestMessage?.text).toBe('还有芒果');
    expect(model.getAvatars).toHaveBeenCalledTimes(2);
    vm.dispose();
    expect((im as WebImService).listenerCount).toBe(0);
    standIn.handle('deliver', { from: 'vek_2002', text: '在吗' });
    await flush();
    expect(model.getAvatars).toHaveBeenCalledTimes(2);
  });
});

describe('deleting a row', () => {
  it('removes it at once and on the service; a reply asked for before the deletion does not bring it back', async () => {
    vm.init();
    await flush();
    const held = deferred<Result<IMAvatarData[]>>();
    model.getAvatars.mockImplementationOnce(() => held.promise);
    vm.getListData();
    await flush();
    vm.removeConversation(vm.conversationList[0]!);
    expect(vm.conversationList.map((c) => c.target.username)).toEqual(['vek_2003', 'vek_abc']);
    held.resolve({ code: 1, message: '', data: [SHOP] });
    await flush();
    expect(vm.conversationList.map((c) => c.target.username)).toEqual(['vek_2003', 'vek_abc']);
    expect(standIn.conversations.filter((c) => c.owner === 'vek_10001').map((c) => c.peer)).toEqual(['vek_2003', 'vek_abc']);
  });

  it('a refused deletion is not reported; the row is back at the next reload', async () => {
    vm.init();
    await flush();
    vi.spyOn(im, 'deleteConversation').mockRejectedValue(new Error('refused'));
    vm.removeConversation(vm.conversationList[0]!);
    await flush();
    expect(toasts()).toEqual([]);
    vm.getListData();
    await flush();
    expect(vm.conversationList.map((c) => c.target.username)).toEqual(['vek_2002', 'vek_2003', 'vek_abc']);
  });
});

describe('opening a row', () => {
  it('opens the chat with the id text and the avatar, and reloads when it closes', async () => {
    vm.init();
    await flush();
    vm.openChat(vm.conversationList[0]!);
    expect(stackNames().at(-1)).toBe('ChatMessagePage');
    expect(NavigatorHelper.stack.at(-1)!.element.props).toEqual({ userId: '2002', avatar: '/shop.png' });
    NavigatorHelper.pop();
    await flush();
    expect(model.getAvatars).toHaveBeenCalledTimes(2);
  });

  it('opens the notifications and reloads when they close', async () => {
    vm.init();
    await flush();
    vm.openNotifications();
    expect(stackNames().at(-1)).toBe('NotificationListPage');
    NavigatorHelper.pop();
    await flush();
    expect(model.getAvatars).toHaveBeenCalledTimes(2);
  });
});
