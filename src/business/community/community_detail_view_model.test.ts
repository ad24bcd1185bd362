/*
 * Tests the detail view model against a fake model whose replies are queued per call. Opening the
 * page asks for the post and then for comment page 1, so replies are queued before the view model
 * is opened, and `flush` lets the pending promises run. Where order matters, a deferred reply
 * holds one request open while others finish. The checks cover the requests sent, the comments and
 * total held, the toasts and the page stack.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { CommunityCommentsResult } from './model/community_comments_result';
import type { CommunityDetailData } from './model/community_detail_result';
import { CommunityDetailViewModel } from './community_detail_view_model';
import { comment, commentPage, deferred, fakeCommunityModel, flush, openOn, post, reply, resetWorld, stackNames, toasts, type FakeCommunityModel } from './test_support';

let model: FakeCommunityModel;

beforeEach(async () => {
  model = fakeCommunityModel();
  await resetWorld(model);
  // Puts a list page under the detail, so that a test can see that closing the detail leaves its
  // neighbours on the stack.
  NavigatorHelper.push(createElement('div'), { name: 'CommunityListPage' });
});

/**
 * The post's own counter starts at 25, the same as the default total in `loaded`, so a later
 * difference between the two shows which one moved.
 */
const detail = (over: Partial<CommunityDetailData> = {}): CommunityDetailData => ({ ...post(42, { comments: 25 }), ...over });
const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i));
const shown = (vm: CommunityDetailViewModel) => vm.comments.items.map((c) => c.id);

/**
 * The id is set in the setup callback because `init` reads it as soon as the view model starts.
 */
function openDetail(id = 42) {
  return openOn(new CommunityDetailViewModel(), 'CommunityDetailPage', (v) => (v.id = id));
}

/**
 * Opens post 42 with its first comment page already in. That uses up one `getCommentList` call,
 * which later checks skip with `slice(1)` or include in their counts.
 */
async function loaded(first = comments(1, 10), total = 25) {
  model.getCommunityById.mockReturnValueOnce(reply(detail()));
  model.getCommentList.mockReturnValueOnce(reply(commentPage(first, total)));
  const opened = openDetail();
  await flush();
  return opened.vm;
}

describe('opening a post', () => {
  it('loads the post, then comment page 1, and only then stops loading', async () => {
    // Hides the imported `post` within this test only; `detail()` still builds its record from the
    // imported one.
    const post = deferred<{ code: number; message: string; data: CommunityDetailData | null }>();
    model.getCommunityById.mockReturnValueOnce(post.promise);
    model.getCommentList.mockReturnValueOnce(reply(commentPage(comments(1, 3), 3)));
    const { vm } = openDetail();
    // The post is still pending here, so a comment request at this point would mean the two loads
    // run side by side.
    expect(model.getCommentList).not.toHaveBeenCalled();
    post.resolve({ code: 1, message: '', data: detail() });
    await flush();
    expect(model.getCommunityById).toHaveBeenCalledWith(42);
    expect(model.getCommentList).toHaveBeenCalledWith(42, 1, 10);
    expect([vm.isLoading, vm.total, shown(vm), vm.refreshController.footer]).toEqual([false, 3, [1, 2, 3], 'noMore']);
  });

  it('a failed first comment page still shows the post, with a total of 0', async () => {
    model.getCommunityById.mockReturnValueOnce(reply(detail()));
    // The total is set while the records of a successful page are read, so a refused page leaves
    // it at its initial 0.
    model.getCommentList.mockReturnValueOnce(reply<never>(null, 0, '系统繁忙'));
    const { vm } = openDetail();
    await flush();
    expect([vm.isLoading, vm.data?.id, vm.total, shown(vm)]).toEqual([false, 42, 0, []]);
  });

  // A refused reply carries a message and toasts it; a rejected promise, as when the reply cannot
  // be read, closes the page without a toast.
  it.each([
    ['a refused post', () => model.getCommunityById.mockReturnValueOnce(reply<CommunityDetailData>(null, 0, '帖子不存在或已删除')), ['帖子不存在或已删除']],
    ['an unreadable post', () => model.getCommunityById.mockReturnValueOnce(Promise.reject(new Error('"user" is not an object'))), []],
  ])('%s closes its own page, not the route above it', async (_label, arrange, toasted) => {
    arrange();
    openDetail();
    // something opened over the detail before the reply came
    NavigatorHelper.push(createElement('div'), { name: 'ImageSlidePage' });
    await flush();
    // Only the detail is gone, from the middle of the stack. Popping the top route would have
    // removed the picture page and left the broken detail open.
    expect(stackNames()).toEqual(['/', 'CommunityListPage', 'ImageSlidePage']);
    expect(toasts()).toEqual(toasted);
  });

  // 2 ** 53 is one above the largest safe integer, the first value at which neighbouring ids can
  // no longer be told apart.
  it.each([2 ** 53, 1.5, Number.NaN])('an id of %s asks nothing and closes the page', async (id) => {
    openDetail(id);
    await flush();
    expect(model.getCommunityById).not.toHaveBeenCalled();
    expect(model.getCommentList).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', 'CommunityListPage']);
  });
});

describe('comment pages', () => {
  it('two pull-ups ask pages 2 and 3 and hold 25 comments; the total stays', async () => {
    const vm = await loaded();
    model.getCommentList.mockReturnValueOnce(reply(commentPage(comments(11, 10), 25, 2))).mockReturnValueOnce(reply(commentPage(comments(21, 5), 25, 3)));
    vm.loadComments();
    await flush();
    vm.loadComments();
    await flush();
    // The first call came from `loaded`. Each further page number is one above the last page that
    // arrived.
    expect(model.getCommentList.mock.calls.slice(1)).toEqual([
      [42, 2, 10],
      [42, 3, 10],
    ]);
    // 10 + 10 + 5 comments make up the 25, and the footer then reports that nothing is left.
    expect([shown(vm).length, vm.total, vm.refreshController.footer]).toEqual([25, 25, 'noMore']);
  });

  it('a failed pull-up keeps comments and total, and the next asks the same page again', async () => {
    const vm = await loaded();
    // Queued replies are used in call order: the first pull-up is refused, the second gets page 2.
    model.getCommentList.mockReturnValueOnce(reply<never>(null, 0, '网络繁忙')).mockReturnValueOnce(reply(commentPage(comments(11, 10), 25, 2)));
    vm.loadComments();
    await flush();
    expect([shown(vm).length, vm.total]).toEqual([10, 25]);
    vm.loadComments();
    await flush();
    // Page 2 is asked for twice because the page number moves on with a page that arrived, not
    // with a request that was sent. Otherwise comments 11 to 20 would be skipped.
    expect(model.getCommentList.mock.calls.slice(1)).toEqual([
      [42, 2, 10],
      [42, 2, 10],
    ]);
    expect(shown(vm).length).toBe(20);
  });
});

describe('writing a comment', () => {
  it('an empty input toasts and sends nothing', async () => {
    const vm = await loaded();
    vm.handleSendComment();
    await flush();
    expect(toasts()).toEqual(['请输入您想说的话.']);
    expect(model.sendComment).not.toHaveBeenCalled();
  });

  // The two blanks show that the text is not trimmed, neither for the check nor for the request.
  it.each(['好', '  '])('%j is sent as typed, then the comments reload from page 1 and the input is emptied', async (text) => {
    const vm = await loaded(comments(1, 10), 25);
    vm.commentController.text = text;
    model.sendComment.mockReturnValueOnce(reply(null));
    // Ids from 100 and a total of 26 differ from what `loaded` gave, so the checks can tell the
    // reloaded page from the old one.
    model.getCommentList.mockReturnValueOnce(reply(commentPage(comments(100, 10), 26)));
    vm.handleSendComment();
    await flush();
    expect(model.sendComment).toHaveBeenCalledWith(42, text);
    expect(model.getCommentList).toHaveBeenLastCalledWith(42, 1, 10);
    expect([toasts(), vm.total, shown(vm)[0], vm.commentController.text]).toEqual([['评论成功!'], 26, 100, '']);
    // the post's own counter keeps its value
    expect(vm.data!.comments).toBe(25);
  });

  it('a failed send keeps the text', async () => {
    const vm = await loaded();
    vm.commentController.text = '好';
    model.sendComment.mockReturnValueOnce(reply(null, 0, '评论过于频繁'));
    vm.handleSendComment();
    await flush();
    expect([toasts(), vm.commentController.text]).toEqual([['评论过于频繁'], '好']);
    // The one call is the first page from `loaded`: a failed send does not reload the comments.
    expect(model.getCommentList).toHaveBeenCalledTimes(1);
  });

  it('the reload after a send supersedes a pending pull-up', async () => {
    const vm = await loaded();
    const late = deferred<CommunityCommentsResult>();
    // The pull-up takes the pending reply and the reload after the send takes the second one, so
    // the older request is answered last.
    model.getCommentList.mockReturnValueOnce(late.promise).mockReturnValueOnce(reply(commentPage(comments(100, 10), 26)));
    vm.loadComments();
    vm.commentController.text = '好';
    vm.handleSendComment();
    await flush();
    late.resolve({ code: 1, message: '', data: commentPage(comments(11, 10), 25, 2) });
    await flush();
    // Had the late page been taken, there would be 20 comments, and the total would have gone back
    // to 25, since reading a page's records also sets the total.
    expect([shown(vm).length, shown(vm)[0], vm.total]).toEqual([10, 100, 26]);
  });
});

describe('likes and reports in the detail', () => {
  it('a like moves the count after success only, and a pending like ignores taps', async () => {
    const vm = await loaded();
    const answer = deferred<{ code: number; message: string; data: unknown }>();
    model.like.mockReturnValueOnce(answer.promise);
    vm.handleLikeClick();
    // The second tap comes before the first is answered; sent as well, it could count one user
    // twice.
    vm.handleLikeClick();
    expect([vm.data!.like, vm.data!.likes]).toEqual([false, 0]);
    answer.resolve({ code: 1, message: '', data: true });
    await flush();
    expect(model.like).toHaveBeenCalledTimes(1);
    // The like changes the post in place, from 0 to 1, and leaves the comment counter alone.
    expect([vm.data!.like, vm.data!.likes, vm.data!.comments]).toEqual([true, 1, 25]);
  });

  it('reports the post by its id and a comment by the comment id', async () => {
    const vm = await loaded();
    // No replies are queued for the two reports, so both rest on the fake's default answer. The
    // differing ids show that neither method falls back on the post being viewed.
    vm.handleReport(42);
    vm.handleReportComment(7);
    await flush();
    expect(model.reportCommunity).toHaveBeenCalledWith(42);
    expect(model.reportComment).toHaveBeenCalledWith(7);
    expect(toasts()).toEqual(['举报成功，请等待审核！', '举报成功，请等待审核！']);
  });
});
