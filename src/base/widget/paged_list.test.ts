/*
 * Runs PagedList with a real RefreshController against two kinds of back end, and checks the rows
 * shown, the page numbers asked and the header and footer states. In the first group every fetch
 * stays open in `asked` until the test settles it, so overlapping requests can be answered in any
 * order. In the second most tests use a record store in memory that replies at once, so rows can
 * be deleted, moved or added between two pages. Both bind the list to the controller first,
 * because callRefresh and callLoad reach the list through that binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from '@/base/base_view_model';
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';

const Row = defineRecord('Row', { id: F.int });
const Rows = defineRecord('Rows', { current: F.int, records: F.requiredList(Row), size: F.int, total: F.int });
const RowsResult = resultOf('RowsResult', Rows);
type Rows = ReturnType<typeof Rows.fromJson>;

/** The page as the back end sends it: ids from (page - 1) * 10 + 1; `bad` of them unreadable. */
function page(n: number, count = 10, bad = 0): Result<Rows> {
  // An id of 'x' fails the int field, so that record counts as sent but cannot be read. With the
  // defaults, page(2, 3) holds ids 11, 12 and 13.
  const records = Array.from({ length: count }, (_, i) => (i < bad ? { id: 'x' } : { id: (n - 1) * 10 + i + 1 }));
  // `total` stays 100 whatever `count` is; PagedList doesn't read it and finds the end from the
  // number of records sent.
  return RowsResult.fromJson({ code: 1, message: '成功', data: { current: n, records, size: 10, total: 100 } });
}

/**
 * One fetch of the list, held open until the test calls `answer`.
 */
interface Asked {
  pageNumber: number;
  pageSize: number;
  answer: (r: Result<Rows> | Error) => void;
}

class ListVM extends BaseViewModel {
  protected readonly modelToken = null;
  readonly refreshController = new RefreshController();
  readonly asked: Asked[] = [];
  readonly list: PagedList<{ id: number }, Rows>;

  constructor(pageSize = 10) {
    super();
    this.list = new PagedList(this, this.refreshController, {
      // The promise body runs synchronously, so the request is already in `asked` when refresh()
      // or loadMore() returns, and tests can read last() without waiting.
      fetch: (pageNumber, size) =>
        new Promise<Result<Rows>>((ok, fail) => {
          // Only an Error rejects. A reply with code 0 resolves like a good one, which keeps
          // business errors and lost connections two separate paths.
          this.asked.push({ pageNumber, pageSize: size, answer: (r) => (r instanceof Error ? fail(r) : ok(r)) });
        }),
      records: (data) => data.records,
      pageSize,
    });
  }
}

/** A view model whose list is bound as a mounted RefreshList binds it. */
function open(pageSize?: number) {
  const vm = new ListVM(pageSize);
  vm.init();
  const c = vm.refreshController;
  c.bind({ onRefresh: () => vm.list.refresh(), onLoad: () => vm.list.loadMore() });
  const ids = () => vm.list.items.map((r) => r.id);
  // Looks up the newest request at each call, so a test that overlaps requests must keep the older
  // one in a variable before the next is asked.
  const last = () => vm.asked[vm.asked.length - 1]!;
  return { vm, c, ids, last };
}

async function answer(a: Asked, r: Result<Rows> | Error) {
  a.answer(r);
  // The list handles a reply in promise callbacks; they have to run before anything is asserted.
  await flush();
}

describe('PagedList', () => {
  beforeEach(async () => {
    await resetAppState();
    // Only the two timeout functions are faked, so promises settle as usual. The fake clock also
    // moves along with real time, so a wait on a timeout still ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  it('page 1 replaces the list, later pages append, a short page ends it', async () => {
    const { vm, c, ids, last } = open();
    vm.list.refresh();
    expect(vm.list.isLoading).toBe(true);
    expect(last()).toMatchObject({ pageNumber: 1, pageSize: 10 });
    await answer(last(), page(1));
    // Ten records are not fewer than the end mark of 10, so the list stays open.
    expect([vm.list.isLoading, ids().length, c.footer]).toEqual([false, 10, 'idle']);

    c.callLoad();
    expect(last().pageNumber).toBe(2);
    await answer(last(), page(2, 3));
    expect(ids()).toHaveLength(13);
    expect(c.footer).toBe('noMore');
    expect(c.callLoad()).toBe(false);

    // A refresh reopens a list that had ended: its full page 1 sets "no more" back to false, and
    // rows 11 to 13 go.
    c.callRefresh();
    await answer(last(), page(1));
    expect(ids()).toEqual(page(1).data!.records.map((r) => r.id));
    expect(c.footer).toBe('idle');
  });

  it.each([
    ['a business error', () => ({ code: 0, message: '系统繁忙', data: null })],
    ['a lost connection', () => new Error('socket closed')],
  ])('asks a failed load-more page again on the next load-more (%s)', async (_name, failure) => {
    const { vm, c, ids, last } = open();
    vm.list.refresh();
    await answer(last(), page(1));

    c.callLoad();
    await answer(last(), failure() as Result<Rows> | Error);
    expect(c.footer).toBe('failed');
    // A failure leaves the offset at 10 as well, so the next page is still floor(10 / 10) + 1 = 2.
    expect(vm.list.lastPage).toBe(1);
    vi.advanceTimersByTime(300);

    expect(c.callLoad()).toBe(true);
    expect(last().pageNumber).toBe(2);
    await answer(last(), page(2));
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    vi.advanceTimersByTime(300);
    c.callLoad();
    expect(last().pageNumber).toBe(3);
  });

  it('shows 9 of a page of 10 with one unreadable record and still asks the next page', async () => {
    const { vm, c, ids, last } = open();
    vm.list.refresh();
    // Ten were sent and nine could be read. The offset moves by the ten, giving page 2 next;
    // counting the nine would have ended the list here.
    await answer(last(), page(1, 10, 1));
    expect(ids()).toHaveLength(9);
    expect(c.footer).toBe('idle');
    expect(c.callLoad()).toBe(true);
    expect(last().pageNumber).toBe(2);
  });

  it('ends by the records sent, not the page size asked', async () => {
    const { vm, c, last } = open(1000);
    vm.list.refresh();
    expect(last().pageSize).toBe(1000);
    // Twelve records came though 1000 were asked, so the back end's real page length is taken to
    // be 12 and the next page is floor(12 / 12) + 1 = 2. Dividing by 1000 would ask for page 1
    // again.
    await answer(last(), page(1, 12));
    expect(c.footer).toBe('idle');
    c.callLoad();
    expect(last()).toMatchObject({ pageNumber: 2, pageSize: 1000 });
    await answer(last(), page(2, 0));
    expect(c.footer).toBe('noMore');
  });

  it('drops the reply of a load-more superseded by a pull-down', async () => {
    const { vm, c, ids, last } = open();
    vm.list.refresh();
    await answer(last(), page(1));
    c.callLoad();
    const load = last();
    // The refresh raises the list's generation, and the load-more still on its way carries the old
    // one.
    c.callRefresh();
    const refresh = last();
    expect([load.pageNumber, refresh.pageNumber]).toEqual([2, 1]);
    // the footer is free at once; no further load while the refresh runs
    expect(c.getSnapshot()).toEqual({ header: 'refreshing', footer: 'idle' });

    await answer(refresh, page(1, 10));
    // The late reply finds another generation and returns before it touches the rows, the page
    // number or the footer.
    await answer(load, page(2));
    expect(ids()).toHaveLength(10);
    expect(vm.list.lastPage).toBe(1);
    expect(c.header).toBe('refreshed');
    expect(c.footer).toBe('idle');
    c.callLoad();
    expect(last().pageNumber).toBe(2);
  });

  it('drops a failure of a superseded load-more, toast and all but the list unchanged', async () => {
    const { vm, c, last } = open();
    vm.list.refresh();
    await answer(last(), page(1));
    c.callLoad();
    const load = last();
    c.callRefresh();
    await answer(load, { code: 0, message: '系统繁忙', data: null });
    // the refresh still runs and owns the indicators
    expect(c.getSnapshot()).toEqual({ header: 'refreshing', footer: 'idle' });
    // The toast appears although the list's own error callback returned early, so a superseded
    // failure is still told to the user.
    expect(toasts()).toEqual(['系统繁忙']);
    // The newest request is the refresh, not the load-more kept in `load`. Its 4 records are below
    // 10 and end the list.
    await answer(last(), page(1, 4));
    expect(c.footer).toBe('noMore');
  });

  it('the latest of two refreshes wins, whichever answers last', async () => {
    const { vm, c, ids, last } = open();
    c.callRefresh();
    const first = last();
    c.callRefresh();
    const second = last();
    await answer(second, page(1, 2));
    // The older refresh answers last with a full page; were it let in, ten rows would replace the
    // two and the footer would reopen.
    await answer(first, page(1, 10));
    expect(ids()).toEqual([1, 2]);
    expect(c.footer).toBe('noMore');
    expect(vm.list.isLoading).toBe(false);
  });

  it('keeps the list and its page after a failed refresh', async () => {
    const { vm, c, ids, last } = open();
    vm.list.refresh();
    await answer(last(), page(1));
    c.callLoad();
    await answer(last(), page(2));
    c.callRefresh();
    await answer(last(), new Error('timeout'));
    expect(c.header).toBe('refreshFailed');
    // Rows, offset and last page are reset only when a new page 1 arrives, so after the failure
    // the offset is still 20 and page 3 comes next.
    expect(ids()).toHaveLength(20);
    vi.advanceTimersByTime(600);
    c.callLoad();
    expect(last().pageNumber).toBe(3);
  });

  it('ignores a load-more while its first page is still coming', async () => {
    const { vm, c, last } = open();
    vm.list.refresh();
    // True does not mean a request went out: loadMore saw the pending refresh, took the footer's
    // indicator back and returned.
    expect(c.callLoad()).toBe(true);
    expect(vm.asked).toHaveLength(1);
    expect(c.footer).toBe('idle');
    await answer(last(), page(1));
    expect(vm.list.items).toHaveLength(10);
  });
});

/** A back end that pages its records by number, newest first, with an optional state filter. */
class PagingBackEnd {
  /**
   * Tests change these rows directly, as a change on the back end that the list has not been told
   * of.
   */
  rows: { id: number; state: number }[];
  readonly asked: number[] = [];
  constructor(count: number, state = 0) {
    // newest first: the highest id at the top
    this.rows = Array.from({ length: count }, (_, i) => ({ id: count - i, state }));
  }
  page(pageNumber: number, pageSize: number, state: number | null): Result<Rows> {
    this.asked.push(pageNumber);
    // Filtering comes before slicing, so a row that changes state moves all later rows of that
    // filter up by one. With 15 rows, page 2 of 10 holds ids 5 to 1.
    const list = this.rows.filter((r) => state === null || r.state === state);
    const records = list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((r) => ({ id: r.id }));
    return RowsResult.fromJson({ code: 1, message: '成功', data: { current: pageNumber, records, size: pageSize, total: list.length } });
  }
  /** A record created on the back end; it goes to the top. */
  add(id: number, state = 0): void {
    this.rows.unshift({ id, state });
  }
}

class BackedListVM extends BaseViewModel {
  protected readonly modelToken = null;
  readonly refreshController = new RefreshController();
  readonly list: PagedList<{ id: number }, Rows>;
  constructor(backEnd: PagingBackEnd, state: number | null) {
    super();
    this.list = new PagedList(this, this.refreshController, {
      // The page is cut at the moment of the fetch; changes to the rows made afterwards don't
      // alter a reply on its way.
      fetch: (pageNumber, size) => Promise.resolve(backEnd.page(pageNumber, size, state)),
      records: (data) => data.records,
    });
  }
}

describe('PagedList rows changed locally', () => {
  beforeEach(async () => {
    await resetAppState();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  async function opened(backEnd: PagingBackEnd, state: number | null = null) {
    const vm = new BackedListVM(backEnd, state);
    vm.init();
    const c = vm.refreshController;
    c.bind({ onRefresh: () => vm.list.refresh(), onLoad: () => vm.list.loadMore() });
    c.callRefresh();
    await flush();
    vi.advanceTimersByTime(600);
    const ids = () => vm.list.items.map((r) => r.id);
    /** Load-more until the list says there is no more. */
    const scrollToEnd = async () => {
      // The limit of 20 rounds keeps a list that never ends from looping forever; the check after
      // the loop then fails instead.
      for (let i = 0; i < 20 && c.footer !== 'noMore'; i++) {
        expect(c.callLoad()).toBe(true);
        await flush();
        vi.advanceTimersByTime(300);
      }
      expect(c.footer).toBe('noMore');
    };
    return { vm, c, ids, scrollToEnd };
  }

  // With 11 records and the first gone, the offset drops from 10 to 9, so page 1 is asked again
  // and adds only record 1. With all ten rows of page 1 gone the offset is 0, yet load-more still
  // works, because it looks at the last page that arrived and not at the rows shown.
  it.each([
    ['the first row', 11, [11]],
    ['two rows of page 1', 25, [25, 17]],
    ['every row of page 1', 23, [23, 22, 21, 20, 19, 18, 17, 16, 15, 14]],
  ])('a deletion of %s followed by load-more shows every remaining record once', async (_name, count, gone) => {
    const backEnd = new PagingBackEnd(count);
    const { vm, ids, scrollToEnd } = await opened(backEnd);
    for (const id of gone) {
      backEnd.rows = backEnd.rows.filter((r) => r.id !== id);
      // The deletion is made on both sides: the line above changes the back end, this one tells
      // the list to lower its offset.
      vm.list.remove((r) => r.id === id);
    }
    await scrollToEnd();
    expect(ids()).toEqual(backEnd.rows.map((r) => r.id));
  });

  it('asks again the page that now holds the next unseen record', async () => {
    const backEnd = new PagingBackEnd(11);
    const { vm, c, ids } = await opened(backEnd);
    backEnd.rows.shift();
    vm.list.remove((r) => r.id === 11);
    c.callLoad();
    await flush();
    // the 11th record moved up to page 1; page 1 is full, so there may be more
    expect(backEnd.asked).toEqual([1, 1]);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 10 - i));
    expect(c.footer).not.toBe('noMore');
  });

  it('a cancellation that takes a row out of its tab keeps the row shown and loses no record', async () => {
    const backEnd = new PagingBackEnd(15, 0);
    const { vm, ids, scrollToEnd } = await opened(backEnd, 0);
    backEnd.rows.find((r) => r.id === 13)!.state = 14;
    // The copy keeps its id and so its key. The key is noted as having left and the offset falls
    // to 9; the later remove finds the key there and leaves the offset alone.
    vm.list.update((r) => r.id === 13, (r) => ({ ...r }), { leaves: true });
    // removing the same row later does not count it twice
    vm.list.remove((r) => r.id === 13);
    await scrollToEnd();
    expect(ids()).toEqual(backEnd.rows.filter((r) => r.state === 0).map((r) => r.id));
  });

  it('an in-place change keeps the count', async () => {
    const backEnd = new PagingBackEnd(15);
    const { vm, ids, scrollToEnd } = await opened(backEnd);
    // Without `leaves` the offset stays at 10, so load-more goes straight to page 2.
    vm.list.update((r) => r.id === 15, (r) => ({ ...r }));
    await scrollToEnd();
    expect(ids()).toEqual(backEnd.rows.map((r) => r.id));
    expect(backEnd.asked).toEqual([1, 2]);
  });

  it('a record created on the back end between two pages is not shown twice', async () => {
    const backEnd = new PagingBackEnd(15);
    const { ids, scrollToEnd } = await opened(backEnd);
    backEnd.add(100);
    backEnd.add(101);
    // Two new rows push the others down, so page 2 now holds ids 7 to 1. Rows 7 and 6 were seen
    // already and are skipped, 5 to 1 are appended; 100 and 101 stay out until a refresh.
    await scrollToEnd();
    expect(ids()).toEqual(Array.from({ length: 15 }, (_, i) => 15 - i));
  });

  it('counts a row removed while its next page is on the way', async () => {
    const { vm, c, ids, last } = open();
    vm.list.refresh();
    await answer(last(), page(1));
    c.callLoad();
    const load = last();
    // The offset falls from 10 to 9 during the request. When page 2 arrives, that one row is
    // subtracted again: 10 + 10 - 1 = 19.
    vm.list.remove((r) => r.id === 1);
    // the back end answered page 2 before the deletion reached it
    await answer(load, page(2));
    vi.advanceTimersByTime(300);
    c.callLoad();
    // record 21 now lies at index 19: page 2, of which 12 to 20 are shown
    expect(last().pageNumber).toBe(2);
    // Page 2 as it stands after the deletion, each record one place higher: ids 12 to 21, of which
    // only 21 is new.
    const after = RowsResult.fromJson({ code: 1, message: '成功', data: { current: 2, records: Array.from({ length: 10 }, (_, i) => ({ id: 12 + i })), size: 10, total: 99 } });
    await answer(last(), after);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
  });

  it('emptying the list drops the reply on its way and starts again from page 1', async () => {
    const { vm, c, last } = open();
    vm.list.refresh();
    await answer(last(), page(1));
    c.callLoad();
    const load = last();
    // Clearing raises the generation, which drops the reply, and sets the last page to 0, which
    // makes load-more ask nothing until a refresh brings page 1.
    vm.list.clear();
    expect(c.getSnapshot()).toEqual({ header: 'idle', footer: 'idle' });
    await answer(load, page(2));
    expect(vm.list.items).toEqual([]);
    // nothing to go on from until a new page 1
    expect(c.callLoad()).toBe(true);
    expect(vm.asked).toHaveLength(2);
    expect(c.footer).toBe('idle');
    vm.list.refresh();
    expect(last().pageNumber).toBe(1);
  });
});
