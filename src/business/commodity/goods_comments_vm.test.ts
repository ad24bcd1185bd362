/*
 * Drives GoodsCommentsVM against a mocked model and checks which requests it sends, what the list
 * then holds and the state of the load-more footer. Each test queues replies on the mock, triggers
 * a request and calls flush so that the reply is processed before the checks. Replies that must
 * arrive late are promises the test resolves by hand.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import type { Result } from '@/base/model/result';
import { reply, resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { CommodityModel } from './commodity_model';
import { GoodsCommentsVM } from './goods_comments_vm';
import { GoodsCommentRecords } from './model/goods_comments_result';

const comment = (id: number) => ({ content: `评价${id}`, crtTime: '2024-05-18 10:00:00', picture: '', id, stars: 80, user: { avatar: '', id: 1, nickName: '小王' } });
/**
 * "total" stays 99 whatever the ids, so a list that ends after 12 comments did not end because of
 * the total.
 */
const pageOf = (ids: number[]) => GoodsCommentRecords.fromJson({ current: 1, size: 10, total: 99, records: ids.map(comment) });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let list: Mock<CommodityModel['getGoodsCommentsList']>;

/**
 * Opens the view model as the page does: goodsId must be set before init, which sends the first
 * request at once.
 */
function open(): GoodsCommentsVM {
  const vm = new GoodsCommentsVM();
  vm.context = { routeId: 1 };
  vm.goodsId = 30001;
  vm.init();
  return vm;
}
const ids = (vm: GoodsCommentsVM) => vm.list.items.map((c) => c.id);

// The model is registered again after the state reset, and its default reply is a full page of ids
// 1 to 10; mockReturnValueOnce replaces it for a single call.
beforeEach(async () => {
  await resetAppState();
  list = vi.fn(() => reply(pageOf(range(1, 10))));
  getIt.registerFactory(CommodityModel, () => ({ getGoodsCommentsList: list }) as unknown as CommodityModel);
});

describe('GoodsCommentsVM', () => {
  it('opens on page 1 of all comments; a full page lets the next be asked, a short one ends the list', async () => {
    const vm = open();
    expect(list).toHaveBeenLastCalledWith(30001, 10, 1, null);
    await flush();
    expect([vm.list.isLoading, ids(vm).length, vm.refreshController.footer]).toEqual([false, 10, 'idle']);
    list.mockReturnValueOnce(reply(pageOf([11, 12])));
    vm.loadMore();
    expect(list).toHaveBeenLastCalledWith(30001, 10, 2, null);
    await flush();
    expect(ids(vm)).toEqual(range(1, 12));
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('a page of 10 with a comment that cannot be read shows 9 and still lets the next page be asked', async () => {
    // The tenth record has no readable user and is dropped while parsing. The nine that remain
    // must not count as a short page, or the list would end here with more comments to come.
    list.mockReturnValueOnce(reply(GoodsCommentRecords.fromJson({ current: 1, size: 10, total: 20, records: [...range(1, 9).map(comment), { ...comment(10), user: null }] })));
    const vm = open();
    await flush();
    expect(ids(vm)).toEqual(range(1, 9));
    expect(vm.refreshController.footer).toBe('idle');
  });

  it('a failed load-more is asked again by the next one and loses no page', async () => {
    const vm = open();
    await flush();
    list.mockReturnValueOnce(reply<never>(null, 0, '网络繁忙'));
    vm.loadMore();
    await flush();
    // The page number advances only on success: it stays 1 after the failure, so the next
    // load-more asks for page 2 again and ids 11 to 20 are not skipped.
    expect(vm.list.lastPage).toBe(1);
    list.mockReturnValueOnce(reply(pageOf(range(11, 10))));
    vm.loadMore();
    expect(list).toHaveBeenLastCalledWith(30001, 10, 2, null);
    await flush();
    expect(ids(vm)).toEqual(range(1, 20));
    expect(toasts()).toEqual(['网络繁忙']);
  });

  it('"有图" asks page 1 with pictures, "全部" again without; the selected filter asks nothing', async () => {
    const vm = open();
    await flush();
    vm.selectFilter(false);
    expect(list).toHaveBeenCalledTimes(1);
    vm.selectFilter(true);
    expect(list).toHaveBeenLastCalledWith(30001, 10, 1, 1);
    vm.selectFilter(true);
    // Two calls in all: the opening and the one real switch. Both taps on an already selected
    // filter returned early.
    expect(list).toHaveBeenCalledTimes(2);
    await flush();
    vm.selectFilter(false);
    expect(list).toHaveBeenLastCalledWith(30001, 10, 1, null);
  });

  it('the filter highlight moves only with the answer, and stays moved after a failure', async () => {
    const vm = open();
    await flush();
    const repaint = vi.fn();
    vm.subscribe(repaint);
    list.mockReturnValueOnce(reply<never>(null, 0, '加载失败'));
    vm.selectFilter(true);
    // withPicture is already true here, but subscribers hear nothing until the reply is in.
    expect(repaint).not.toHaveBeenCalled();
    await flush();
    expect(repaint).toHaveBeenCalledTimes(1);
    // The failure neither rolls the filter back nor clears the ten comments of the earlier filter.
    expect([vm.withPicture, ids(vm).length]).toEqual([true, 10]);
  });

  it('keeps only the answer to the latest filter when an earlier one answers last', async () => {
    const vm = open();
    await flush();
    let withPictures!: (r: Result<GoodsCommentRecords>) => void;
    // Queued replies are used in call order: the tap on true gets this held promise, the tap on
    // false gets 7 and 8 straight away.
    list.mockReturnValueOnce(new Promise((r) => (withPictures = r)));
    list.mockReturnValueOnce(reply(pageOf([7, 8])));
    vm.selectFilter(true);
    vm.selectFilter(false);
    await flush();
    // The superseded request answers last; if it were accepted, 100 and 101 would replace the
    // comments of the selected filter.
    withPictures({ code: 1, message: '', data: pageOf([100, 101]) });
    await flush();
    expect(ids(vm)).toEqual([7, 8]);
  });

  it('a pull-down drops the load-more it superseded and ends its indicator', async () => {
    const vm = open();
    await flush();
    let more!: (r: Result<GoodsCommentRecords>) => void;
    list.mockReturnValueOnce(new Promise((r) => (more = r)));
    // Stands in for the mounted list, so that callLoad reaches the view model and the footer is
    // really loading when the refresh comes.
    vm.refreshController.bind({ onLoad: () => vm.loadMore(), onRefresh: () => vm.refresh() });
    vm.refreshController.callLoad();
    list.mockReturnValueOnce(reply(pageOf([1, 2, 3])));
    vm.refresh();
    await flush();
    // Accepting this late page would append ids 11 to 20 after the three fresh comments and reopen
    // a list that the short first page had ended.
    more({ code: 1, message: '', data: pageOf(range(11, 10)) });
    await flush();
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('a first page that fails shows the empty list', async () => {
    // Loading must end on failure too, otherwise the page would wait forever instead of showing
    // its empty state.
    list.mockReturnValueOnce(reply<never>(null, 0, '服务繁忙'));
    const vm = open();
    await flush();
    expect([vm.list.isLoading, vm.list.items]).toEqual([false, []]);
  });
});
