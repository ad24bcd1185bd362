/*
 * Tests the post list's view model against a fake model: paging, likes, the card menu and the
 * pages opened from it. `openList` brings the list to a loaded state, and each test then queues
 * the replies it needs before it acts. Likes are checked on the post objects held by the list,
 * since they are changed in place. Reloads are recognised by counting the list requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { CommunityListResult } from './model/community_list_result';
import { CommunityListViewModel } from './community_list_view_model';
import { deferred, fakeCommunityModel, flush, openOn, post, postPage, reply, resetWorld, stackNames, toasts, type FakeCommunityModel } from './test_support';

let model: FakeCommunityModel;

beforeEach(async () => {
  model = fakeCommunityModel();
  await resetWorld(model);
});

const ids = (vm: CommunityListViewModel) => vm.list.items.map((p) => p.id);
/**
 * `n` posts with consecutive ids, so `range(11, 4)` gives 11 to 14 and the order of the pages can
 * be read off the ids.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));

/**
 * Queues the same first page on both list requests, so the caller need not care which one `isMine`
 * selects; the reply on the other stays unused. The flag goes through the setup callback because
 * the first request already depends on it.
 */
async function openList(isMine = false, first = range(1, 3)) {
  model.getCommunityList.mockReturnValueOnce(reply(postPage(first)));
  model.getMyCommunityList.mockReturnValueOnce(reply(postPage(first)));
  const { vm } = openOn(new CommunityListViewModel(), 'CommunityListPage', (v) => (v.isMine = isMine));
  await flush();
  return vm;
}

describe('the post list', () => {
  // Also checks the request that must not be made, since asking both would still show the right
  // posts.
  it.each([
    [false, 'getCommunityList', 'getMyCommunityList'],
    [true, 'getMyCommunityList', 'getCommunityList'],
  ] as const)('with isMine %s asks %s for page 1 of 10, not %s', async (isMine, asked, notAsked) => {
    const vm = await openList(isMine);
    expect(model[asked]).toHaveBeenCalledWith(1, 10);
    expect(model[notAsked]).not.toHaveBeenCalled();
    expect([vm.isLoading, ids(vm)]).toEqual([false, [1, 2, 3]]);
  });

  it('appends a page of 4 after a page of 10 and then has no more', async () => {
    const vm = await openList(false, range(1, 10));
    // A full page of 10 leaves the footer ready for another pull-up; the page of 4 below ends the
    // list.
    expect(vm.refreshController.footer).toBe('idle');
    model.getCommunityList.mockReturnValueOnce(reply(postPage(range(11, 4), 2)));
    vm.loadMore();
    await flush();
    expect(model.getCommunityList).toHaveBeenLastCalledWith(2, 10);
    expect(ids(vm)).toEqual([...range(1, 14).map((p) => p.id)]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('a refresh supersedes a pending load-more: the late page is dropped', async () => {
    const vm = await openList(false, range(1, 10));
    const late = deferred<CommunityListResult>();
    // The first reply belongs to the load-more and stays pending, the second to the refresh, which
    // therefore finishes first.
    model.getCommunityList.mockReturnValueOnce(late.promise).mockReturnValueOnce(reply(postPage([post(99)])));
    vm.loadMore();
    vm.refresh();
    await flush();
    late.resolve({ code: 1, message: '', data: postPage(range(11, 10), 2) });
    await flush();
    // Posts 11 to 20 arrive after the refresh and are dropped. Appending them would mix two states
    // of the list, and a last page of 2 would make the next pull-up ask for page 3.
    expect(ids(vm)).toEqual([99]);
    expect(vm.list.lastPage).toBe(1);
  });

  it('a failed first page leaves the empty list without a placeholder', async () => {
    // Opened without `openList`, which would queue a successful page behind the refused one.
    model.getCommunityList.mockReturnValueOnce(reply<never>(null, 0, '系统繁忙'));
    const { vm } = openOn(new CommunityListViewModel(), 'CommunityListPage');
    await flush();
    expect([vm.isLoading, ids(vm), toasts()]).toEqual([false, [], ['系统繁忙']]);
  });
});

describe('liking from the list', () => {
  // The call is chosen by the flag the post has now: a liked post with 5 likes is unliked and
  // drops to 4, an unliked one with 0 is liked and rises to 1.
  it.each([
    [false, 0, 'like', true, 1],
    [true, 5, 'unlike', false, 4],
  ] as const)('a post with like %s and %i likes calls %s, then shows %s and %i', async (like, likes, call, after, count) => {
    const vm = await openList(false, [post(1, { like, likes })]);
    const answer = deferred<{ code: number; message: string; data: unknown }>();
    model[call].mockReturnValueOnce(answer.promise);
    const card = vm.list.items[0]!;
    vm.handleLikeClick(card);
    // nothing moves before the back end agrees
    expect([card.like, card.likes]).toEqual([like, likes]);
    // The code alone makes this a success. The reply brings no data, so the new flag and count are
    // worked out from the post itself.
    answer.resolve({ code: 1, message: '', data: null });
    await flush();
    expect(model[call]).toHaveBeenCalledWith(1);
    expect([card.like, card.likes]).toEqual([after, count]);
  });

  it('a tap while the like is pending sends nothing; the next tap after it unlikes', async () => {
    const vm = await openList(false, [post(1)]);
    const answer = deferred<{ code: number; message: string; data: unknown }>();
    model.like.mockReturnValueOnce(answer.promise);
    const card = vm.list.items[0]!;
    // Three taps while the first is unanswered. If each were sent, one user's taps could move the
    // count more than once.
    vm.handleLikeClick(card);
    vm.handleLikeClick(card);
    vm.handleLikeClick(card);
    answer.resolve({ code: 1, message: '', data: true });
    await flush();
    expect(model.like).toHaveBeenCalledTimes(1);
    expect([card.like, card.likes]).toEqual([true, 1]);
    // The answered request has released the post, so this tap goes out, now as an unlike that
    // takes the count from 1 back to 0.
    vm.handleLikeClick(card);
    await flush();
    expect(model.unlike).toHaveBeenCalledTimes(1);
    expect([card.like, card.likes]).toEqual([false, 0]);
  });

  it('a refused like toasts, keeps flag and count, and can be tried again', async () => {
    const vm = await openList(false, [post(1, { likes: 3 })]);
    model.like.mockReturnValueOnce(reply(null, 0, '操作太频繁'));
    const card = vm.list.items[0]!;
    vm.handleLikeClick(card);
    await flush();
    expect([card.like, card.likes, toasts()]).toEqual([false, 3, ['操作太频繁']]);
    // A refusal must release the post too, or it would ignore taps from then on. This time the
    // default reply succeeds and 3 becomes 4.
    vm.handleLikeClick(card);
    await flush();
    expect([card.like, card.likes]).toEqual([true, 4]);
  });
});

describe('the card menu', () => {
  it('"删除" removes the post behind the overlay without a reload, the others keep their order', async () => {
    // Set before the list opens, so the single hold counted below covers the loading of page 1 as
    // well as the removal.
    const hold = vi.spyOn(Loading, 'hold');
    const vm = await openList(true);
    vm.handleRemove(vm.list.items[1]!);
    await flush();
    expect(model.removeCommunity).toHaveBeenCalledWith(2);
    expect(hold).toHaveBeenCalledTimes(1);
    // The card is taken out by its id once the removal has succeeded; the one list request counted
    // below is the one from opening.
    expect(ids(vm)).toEqual([1, 3]);
    expect(model.getMyCommunityList).toHaveBeenCalledTimes(1);
  });

  it('a refused removal keeps the card', async () => {
    const vm = await openList(true);
    // The reply fails, so the callback that takes the card out does not run.
    model.removeCommunity.mockReturnValueOnce(reply(null, 0, '删除失败'));
    vm.handleRemove(vm.list.items[0]!);
    await flush();
    expect([ids(vm), toasts()]).toEqual([[1, 2, 3], ['删除失败']]);
  });

  it('"举报" reports the post without the overlay and leaves the list alone', async () => {
    const hold = vi.spyOn(Loading, 'hold');
    const vm = await openList();
    model.reportCommunity.mockReturnValueOnce(reply(null));
    vm.handleReport(2);
    await flush();
    expect(model.reportCommunity).toHaveBeenCalledWith(2);
    // The report is sent with `isNeedLoading: false`, which keeps the overlay away.
    expect(hold).not.toHaveBeenCalled();
    expect([toasts(), ids(vm)]).toEqual([['举报成功，请等待审核！'], [1, 2, 3]]);
  });
});

describe('"发布"', () => {
  // The first request comes from opening the list. Closing with `true` adds a second one; closing
  // with null, as when nothing was published, adds none.
  it.each([
    [true, 2],
    [null, 1],
  ])('the new-post page closing with %s asks page 1 %i time(s) in all', async (result, times) => {
    const vm = await openList();
    vm.openAdd();
    expect(stackNames()).toEqual(['/', 'CommunityListPage', 'CommunityAddPage']);
    // Stands in for the new-post page closing itself; the value popped is what the `openAdd`
    // callback receives.
    NavigatorHelper.pop(result);
    await flush();
    expect(model.getCommunityList).toHaveBeenCalledTimes(times);
    expect(model.getCommunityList).toHaveBeenLastCalledWith(1, 10);
  });

  it('a card opens its detail and nothing reloads when it closes', async () => {
    const vm = await openList();
    vm.openDetail(vm.list.items[2]!);
    // Index 2 of the posts 1, 2 and 3 has id 3. The detail page gets the id alone and loads the
    // post itself.
    expect(NavigatorHelper.top!.element.props).toEqual({ id: 3 });
    NavigatorHelper.pop();
    await flush();
    expect(model.getCommunityList).toHaveBeenCalledTimes(1);
  });
});
