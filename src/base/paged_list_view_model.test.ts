/*
 * Drives a paged-list view model through a fetch that the tests answer by hand, so the state
 * between request and reply can be checked. Each request lands in `asked` with its page number; a
 * test answers it by index and awaits the effects of the reply. The cases take one list through
 * loading, load-more and refresh, then cover a list that does not load on start and a page that
 * arrives after disposal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { resetAppState } from '@/base/testing/app_test_support';
import { PagedList } from '@/base/widget/paged_list';

const Row = defineRecord('Row', { id: F.int });
const Rows = defineRecord('Rows', { records: F.requiredList(Row) });
const RowsResult = resultOf('RowsResult', Rows);
type Rows = ReturnType<typeof Rows.fromJson>;

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids run on from page to page in steps of 10, whatever `count` is: `pageOf(2, 3)` gives ids 11,
 * 12 and 13.
 */
const pageOf = (n: number, count = 10) => RowsResult.fromJson({ code: 1, message: '成功', data: { records: Array.from({ length: count }, (_, i) => ({ id: (n - 1) * 10 + i + 1 })) } });

class RowsVM extends PagedListViewModel<null, { id: number }, Rows> {
  protected readonly modelToken = null;
  readonly asked: { pageNumber: number; answer: (r: Result<Rows>) => Promise<void> }[] = [];
  /**
   * The base class has already created `refreshController` when this initializer runs.
   */
  readonly list = new PagedList<{ id: number }, Rows>(this, this.refreshController, {
    fetch: (pageNumber) =>
      new Promise<Result<Rows>>((ok) => {
        this.asked.push({
          pageNumber,
          answer: async (r) => {
            ok(r);
            // `ok` only queues the promise callbacks; one timer turn lets them finish before the
            // caller checks the list.
            await flush();
          },
        });
      }),
    records: (data) => data.records,
  });
}

class WaitingVM extends RowsVM {
  protected override readonly loadsOnStart = false;
}

describe('PagedListViewModel', () => {
  beforeEach(() => resetAppState());

  it('asks page 1 when it starts and shows the list through its own fields', async () => {
    const vm = new RowsVM();
    let paints = 0;
    vm.subscribe(() => paints++);
    vm.init();
    expect(vm.asked.map((a) => a.pageNumber)).toEqual([1]);
    expect([vm.isLoading, vm.items]).toEqual([true, []]);

    await vm.asked[0]!.answer(pageOf(1));
    expect(vm.isLoading).toBe(false);
    expect(vm.items).toBe(vm.list.items);
    expect(vm.items).toHaveLength(10);
    expect(paints).toBeGreaterThan(0);

    vm.loadMore();
    expect(vm.asked[1]!.pageNumber).toBe(2);
    await vm.asked[1]!.answer(pageOf(2, 3));
    // 10 rows from page 1 plus 3 from page 2; the short second page also turns the footer to
    // `noMore`.
    expect(vm.items).toHaveLength(13);
    expect(vm.refreshController.footer).toBe('noMore');

    vm.refresh();
    expect(vm.asked[2]!.pageNumber).toBe(1);
    await vm.asked[2]!.answer(pageOf(1, 4));
    // Page 1 replaces the 13 rows held before; appending would leave 17.
    expect(vm.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('a list that waits asks nothing until told, and load-more has nothing to go on from', () => {
    const vm = new WaitingVM();
    vm.init();
    vm.loadMore();
    expect(vm.asked).toEqual([]);
    vm.refresh();
    expect(vm.asked.map((a) => a.pageNumber)).toEqual([1]);
  });

  it('ends its refresh controller with it: a page arriving after it closed repaints nothing', async () => {
    const vm = new RowsVM();
    vm.init();
    let heard = 0;
    vm.refreshController.subscribe(() => heard++);
    let paints = 0;
    vm.subscribe(() => paints++);
    vm.dispose();
    // a short page would mark the end of the list
    await vm.asked[0]!.answer(pageOf(1, 3));
    expect([heard, paints]).toEqual([0, 0]);
  });
});
