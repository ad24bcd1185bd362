// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { im, WebImService } from '@/platform/im/im';
import { InProcessImTransport } from '@/platform/im/in_process_transport';
import { ImStandIn, type StoredMessage } from '@/platform/im/stand_in_store';
import { MessageModel } from './message_model';
import type { IMAvatarData } from './model/im_avatar_result';

export { reply, toasts, stackNames, calls, flush } from '@/base/testing/app_test_support';

/**
 * Mapped over the model's own interface: a method added there stops `fakeMessageModel` from
 * compiling until it has a mock too.
 */
export type FakeMessageModel = { [K in keyof MessageModel]: Mock<MessageModel[K]> };

/**
 * "vek_" plus the uid that `resetWorld` logs in with; the two have to change together.
 */
export const ME = 'vek_10001';

/**
 * Without overrides both requests succeed, with an empty page and with the given avatars. The
 * mocks are new on each call, so recorded calls do not carry over.
 */
export function fakeMessageModel(avatars: IMAvatarData[] = []): FakeMessageModel {
  return {
    getNotificationList: vi.fn(() => reply({ current: 1, records: [], size: 10, total: 0 })),
    getAvatars: vi.fn(() => reply(avatars)),
  };
}

/** A logged-in app and chat user 10001 on a new stand-in, an opener page, the fake client. */
export async function resetWorld(model: FakeMessageModel, prefs: Record<string, string> = {}): Promise<ImStandIn> {
  // `prefs` is spread last, so a test can replace one of these values or add others.
  await resetAppState({ uid: '10001', userName: '张小凡', avatar: '/me.png', ...prefs });
  NavigatorHelper.setRoot(createElement('div'));
  // The factory hands out this same object each time, so mocks changed later by a test are the
  // ones the view model calls.
  getIt.registerFactory(MessageModel, () => model);
  const standIn = new ImStandIn();
  // The check also narrows the type of `im`, which the `useTransport` call below relies on.
  if (!(im instanceof WebImService)) throw new Error('the unit tests run the browser layer');
  im.useTransport(new InProcessImTransport(standIn));
  standIn.addUser({ username: ME, nickname: '张小凡' });
  standIn.handle('login', { username: ME });
  return standIn;
}

/** A history between me and `peer`, oldest first: [from me?, text, time]. */
export function talk(standIn: ImStandIn, peer: string, lines: [boolean, string, number, StoredMessage['state']?][], unread = 0): void {
  // A line of [true, 'hi', 5] becomes a message from `ME` to `peer` with state "other"; the
  // optional fourth entry replaces that state.
  standIn.addUser({ username: peer, nickname: `昵称${peer}` });
  standIn.addConversation(
    ME,
    peer,
    lines.map(([mine, text, createTime, state]) => ({ from: mine ? ME : peer, to: mine ? peer : ME, text, createTime, state: state ?? 'other' })),
    unread,
  );
}

