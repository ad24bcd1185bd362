// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { BaseViewModel } from '@/base/base_view_model';
import { CommunityModel } from './community_model';
import type { CommunityComment } from './model/community_comments_result';
import type { CommunityDetailData } from './model/community_detail_result';
import type { CommunityData } from './model/community_list_result';

export type FakeCommunityModel = { [K in keyof CommunityModel]: Mock<CommunityModel[K]> };

export { reply, toasts, stackNames, flush } from '@/base/testing/app_test_support';

/** Empty pages and acting endpoints that succeed, unless a test says otherwise. */
export function fakeCommunityModel(): FakeCommunityModel {
  const ok = () => reply<unknown>(true);
  return {
    getCommunityList: vi.fn(() => reply({ current: '1', records: [], size: 10, total: 0 })),
    getMyCommunityList: vi.fn(() => reply({ current: '1', records: [], size: 10, total: 0 })),
    getCommunityById: vi.fn(() => reply<CommunityDetailData>(null, 0, '帖子不存在')),
    getCommentList: vi.fn(() => reply({ current: 1, records: [], size: 10, total: 0 })),
    sendCommunity: vi.fn(ok),
    removeCommunity: vi.fn(ok),
    reportCommunity: vi.fn(ok),
    like: vi.fn(ok),
    unlike: vi.fn(ok),
    sendComment: vi.fn(ok),
    reportComment: vi.fn(ok),
  };
}

/** A logged-in session, an opener page at the bottom, the fake client. */
export async function resetWorld(model: FakeCommunityModel): Promise<void> {
  await resetAppState({ uid: '10001' });
  NavigatorHelper.setRoot(createElement('div'));
  getIt.registerFactory(CommunityModel, () => model);
}

/** Puts a route for the view model on the stack and initialises it there; `closed` gets its pop value. */
export function openOn<VM extends BaseViewModel<unknown>>(vm: VM, name: string, setup?: (vm: VM) => void): { vm: VM; closed: Promise<unknown> } {
  const closed = NavigatorHelper.pushForResult(createElement('div'), { name });
  vm.context = { routeId: NavigatorHelper.top!.id };
  setup?.(vm);
  vm.init();
  return { vm, closed };
}

/** A reply the test completes by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function post(id: number, over: Partial<CommunityData> = {}): CommunityData {
  return { comments: 0, content: `帖子${id}`, crtTime: '2024-05-18 09:12:33', id, likes: 0, pageviews: 1, picture: '', like: false, user: { avatar: '', id: 10003, nickName: '王大锤' }, ...over };
}

export function comment(id: number): CommunityComment {
  return { content: `评论${id}`, crtTime: '2024-05-18 10:00:00', id, user: { avatar: '', id: '10002', nickName: '李思思' } };
}

export const postPage = (records: CommunityData[], current = 1) => ({ current: String(current), records, size: 10, total: records.length });
export const commentPage = (records: CommunityComment[], total: number, current = 1) => ({ current, records, size: 10, total });
