/*
 * Checks the shop list view model down to the request body: the real client wrapper runs over a
 * fake `post` that records each body and waits for the test's answer. The tests cover what each
 * sort tab sends, how pages add up, which reply wins when two overlap, and what a failure leaves
 * behind. Unlike a fake model, this also shows how arguments are named and that nulls are really
 * sent.
 */
import type { HttpClient } from '@/retrofit/http_client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { ShopListViewModel } from './shop_list_view_model';
import { ShopModel, _ShopModel } from './shop_model';

interface Posted {
  json: string;
  body: Record<string, unknown>;
  /**
   * Replies with that many shops; any code other than 1 sends null data and the failure message
   * instead.
   */
  answer(records: number, code?: number): Promise<void>;
}

const shop = (id: number) => ({ carousel: '', deliveryFee: null, distance: 1.2, id, logo: '', monthlySales: 10, shopName: `店${id}`, star: 98, startingFee: 20 });

let posted: Posted[];
const last = () => posted[posted.length - 1]!;

beforeEach(async () => {
  // The location is stored as strings, while the requests are expected to carry numbers.
  await resetAppState({ longitude: '110.3312', latitude: '20.0311' });
  posted = [];
  const post = vi.fn(
    (_url: string, body: Record<string, unknown>) =>
      new Promise((resolve) => {
        // Numbers the shops by page, so page 1 starts at 1 and page 2 at 11, and ids from
        // different pages do not clash.
        const first = ((body['pageNumber'] as number) - 1) * 10 + 1;
        posted.push({
          json: JSON.stringify(body),
          body,
          answer: async (records, code = 1) => {
            const data = { current: body['pageNumber'], records: Array.from({ length: records }, (_, i) => shop(first + i)), size: 10, total: 99 };
            resolve({ data: { code, message: code === 1 ? '成功' : '服务繁忙', data: code === 1 ? data : null } });
            // Lets the view model handle the reply before the test goes on to its expectations.
            await flush();
          },
        });
      }),
  );
  getIt.registerFactory(ShopModel, () => new _ShopModel({ defaults: { baseURL: '/api/' }, post } as unknown as HttpClient));
});

/** The list of a pharmacy tile, bound as the mounted page binds it. */
function open(classification = 4) {
  const vm = new ShopListViewModel();
  vm.classification = classification;
  vm.init();
  const c = vm.refreshController;
  c.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  const ids = () => vm.items.map((s) => s.id);
  return { vm, c, ids };
}

describe('the shop list by type', () => {
  it('asks page 1 of its type at the stored location, unsorted, with no keyword', () => {
    open();
    // Compared as text on purpose: this also fixes the order of the keys and shows that `orders`
    // and `keyWord` are present as null rather than left out.
    expect(last().json).toBe('{"pageNumber":1,"pageSize":10,"lon":110.3312,"lat":20.0311,"classification":4,"orders":null,"keyWord":null}');
  });

  it('sends 0 for a location never stored', async () => {
    // Resets again without a location, undoing the one from `beforeEach`.
    await resetAppState();
    open(1);
    expect(last().body).toMatchObject({ lon: 0, lat: 0, classification: 1 });
  });

  it.each([
    [0, null],
    [1, [{ field: 'sales', sort: 'desc' }]],
    [2, [{ field: 'distance', sort: 'asc' }]],
  ])('tab %i sends "orders" %j on page 1, on load-more, with the type kept', async (tab, orders) => {
    const { vm, c, ids } = open();
    await last().answer(10);
    vm.handleTabClick(tab);
    expect(last().body).toMatchObject({ pageNumber: 1, orders, classification: 4 });
    await last().answer(10);
    c.callLoad();
    expect(last().body).toMatchObject({ pageNumber: 2, orders, classification: 4 });
    await last().answer(10);
    expect(ids()).toHaveLength(20);
  });

  it('reloads page 1 on a tap of the chosen tab, and "综合排序" after another tab sends null', async () => {
    const { vm } = open();
    await last().answer(10);
    vm.handleTabClick(2);
    vm.handleTabClick(2);
    // `slice(1)` skips the first load. Both taps sent page 1 although the first was still
    // unanswered, so a running refresh does not block a tap here.
    expect(posted.slice(1).map((p) => [p.body['pageNumber'], p.body['orders']])).toEqual([
      [1, [{ field: 'distance', sort: 'asc' }]],
      [1, [{ field: 'distance', sort: 'asc' }]],
    ]);
    vm.handleTabClick(0);
    expect(last().body['orders']).toBeNull();
  });

  it('drops the page of an earlier tab that arrives after the newer tab\'s page', async () => {
    const { vm, ids } = open();
    await last().answer(10);
    vm.handleTabClick(1);
    const sales = last();
    vm.handleTabClick(2);
    await last().answer(3);
    // Had this late page been applied, the list would hold ten shops instead of the three from the
    // newer tab.
    await sales.answer(10);
    expect(ids()).toEqual([1, 2, 3]);
  });

  // A page is 10 long, so 9 shops mean the end even though the reply's total says 99.
  it.each([
    [10, 'idle'],
    [9, 'noMore'],
  ] as const)('a first page of %i leaves the footer %s', async (n, footer) => {
    const { c } = open();
    await last().answer(n);
    expect(c.footer).toBe(footer);
  });

  it('a failed first load toasts and ends the placeholder with an empty list', async () => {
    const { vm } = open();
    expect(vm.isLoading).toBe(true);
    await last().answer(0, 0);
    expect(toasts()).toEqual(['服务繁忙']);
    expect([vm.isLoading, vm.items.length]).toEqual([false, 0]);
  });

  it('asks a failed page again on the next load-more', async () => {
    const { c, ids } = open();
    await last().answer(10);
    c.callLoad();
    await last().answer(0, 0);
    // Real time, as this suite does not fake its timers.
    await new Promise((r) => setTimeout(r, 400));
    c.callLoad();
    // Still page 2: the failed attempt did not move the page number on, so the 4 shops that follow
    // make 14.
    expect(last().body['pageNumber']).toBe(2);
    await last().answer(4);
    expect(ids()).toHaveLength(14);
  });
});
