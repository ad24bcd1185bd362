/*
 * Tests the goods list view model together with the real `_CommodityModel`; just the HTTP client's
 * `post` is replaced, so paths and JSON bodies are checked as they are sent. Each post is recorded
 * in `posted` and stays pending until the test calls its `answer`, which lets replies arrive in a
 * chosen order. `open()` starts the view model and binds its refresh controller, so that
 * `callLoad()` can trigger loading more.
 */
import type { HttpClient } from '@/retrofit/http_client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { CommodityListViewModel } from './commodity_list_view_model';
import { CommodityModel, _CommodityModel } from './commodity_model';

/**
 * `json` is the body's text at sending time, for checks that include key order and explicit nulls;
 * `body` is the object itself, for partial matches.
 */
interface Posted {
  path: string;
  json: string;
  body: Record<string, unknown>;
  answer(data: unknown, code?: number): Promise<void>;
}

const goods = (id: number) => ({ coverPicture: '', goodsName: `商品${id}`, id, label: '', marketPrice: 2, sales: 1, sellingPrice: 1, specification: [] });
/**
 * Ids count up from `from`: `page(7, 50)` holds 50 to 56. `total` is 99 whatever the length, so
 * the footer test's "noMore" for 7 records cannot come from the total.
 */
const page = (n: number, from = 1) => ({ current: 1, records: Array.from({ length: n }, (_, i) => goods(from + i)), size: 10, total: 99 });

let posted: Posted[];
/**
 * Leaves out the cart count request, which `open()` also sends, so `lastList()` is the newest
 * request for goods.
 */
const lists = () => posted.filter((p) => p.path !== '/user/shoppingCart/dataStatistics');
const lastList = () => lists()[lists().length - 1]!;

beforeEach(async () => {
  await resetAppState();
  posted = [];
  const post = vi.fn(
    (url: string, body: Record<string, unknown>) =>
      new Promise((resolve) => {
        posted.push({
          path: url.replace(/^\/api/, ''),
          json: JSON.stringify(body),
          body,
          answer: async (data, code = 1) => {
            // A code other than 1 carries the message that the failure test expects as a toast.
            resolve({ data: { code, message: code === 1 ? '成功' : '服务繁忙', data } });
            await flush();
          },
        });
      }),
  );
  // The stub has just the base URL and `post`, hence the cast. The `/api` prefix is stripped again
  // when a post is recorded.
  getIt.registerFactory(CommodityModel, () => new _CommodityModel({ defaults: { baseURL: '/api/' }, post } as unknown as HttpClient));
});

function open(isRecommend = true) {
  const vm = new CommodityListViewModel();
  vm.isRecommend = isRecommend;
  vm.init();
  const c = vm.refreshController;
  c.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  const ids = () => vm.items.map((g) => g.id);
  return { vm, c, ids };
}

describe('the goods list', () => {
  it.each([
    [true, '/promotions/recommend/list', '{"pageNumber":1,"pageSize":10,"orders":null,"keyWord":null}'],
    [false, '/goods/search', '{"pageSize":10,"pageNumber":1,"orders":null,"keyWord":null,"shopId":null,"categories":null}'],
  ])('isRecommend %s asks %s %s, then the whole cart once', (isRecommend, path, json) => {
    open(isRecommend);
    expect(posted.map((p) => [p.path, p.json])).toEqual([
      [path, json],
      ['/user/shoppingCart/dataStatistics', '{"shopId":null}'],
    ]);
  });

  it.each([
    [0, null],
    [1, [{ field: 'sales', sort: 'desc' }]],
    [2, [{ field: 'sellingPrice', sort: 'asc' }]],
  ])('tab %i sends "orders" %j on page 1 and on load-more', async (tab, orders) => {
    const { vm, c } = open();
    // A full page of 10 keeps the footer idle, so `callLoad()` can later ask for page 2.
    await lastList().answer(page(10));
    vm.handleTabClick(tab);
    expect(lastList().body).toMatchObject({ pageNumber: 1, orders });
    await lastList().answer(page(10));
    c.callLoad();
    expect(lastList().body).toMatchObject({ pageNumber: 2, orders });
  });

  it('"价格" twice asks page 1 twice, ascending both times, and shows the newer page only', async () => {
    const { vm, ids } = open();
    await lastList().answer(page(10));
    vm.handleTabClick(2);
    const firstTap = lastList();
    vm.handleTabClick(2);
    // `slice(1)` drops the request sent on opening and leaves the two taps.
    expect(lists().slice(1).map((p) => p.json)).toEqual([
      '{"pageNumber":1,"pageSize":10,"orders":[{"field":"sellingPrice","sort":"asc"}],"keyWord":null}',
      '{"pageNumber":1,"pageSize":10,"orders":[{"field":"sellingPrice","sort":"asc"}],"keyWord":null}',
    ]);
    // The newer request is answered first, so the older reply arrives last and must not overwrite
    // ids 50 to 56.
    await lastList().answer(page(7, 50));
    await firstTap.answer(page(10, 1));
    expect(ids()).toEqual([50, 51, 52, 53, 54, 55, 56]);
  });

  it('a tab tap while on page 3 asks page 1 and replaces the list', async () => {
    const { vm, c, ids } = open();
    await lastList().answer(page(10));
    for (const from of [11, 21]) {
      c.callLoad();
      await lastList().answer(page(10, from));
      await new Promise((r) => setTimeout(r, 400));
    }
    // Three pages of 10, starting at ids 1, 11 and 21, were appended. The tab tap then has to
    // replace all 30, not add to them.
    expect(ids()).toHaveLength(30);
    vm.handleTabClick(1);
    expect(lastList().body['pageNumber']).toBe(1);
    await lastList().answer(page(2, 90));
    expect(ids()).toEqual([90, 91]);
  });

  it.each([
    [10, 'idle'],
    [7, 'noMore'],
  ] as const)('a first page of %i leaves the footer %s', async (n, footer) => {
    const { c } = open();
    await lastList().answer(page(n));
    expect(c.footer).toBe(footer);
  });

  it('shows the cart count, and keeps 0 with a toast when it cannot be read', async () => {
    const { vm } = open();
    await posted.find((p) => p.path === '/user/shoppingCart/dataStatistics')!.answer({ goodsQuantity: 5, settlementPrice: 0, totalPrice: 0, settlement: true });
    expect(vm.shopCarGoodsCount).toBe(5);

    const other = open();
    // `posted` is shared by both view models, so index 1 is the count request of the second one.
    await posted.filter((p) => p.path === '/user/shoppingCart/dataStatistics')[1]!.answer(null, 0);
    expect(other.vm.shopCarGoodsCount).toBe(0);
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('a failed first page ends the placeholder with an empty list', async () => {
    const { vm } = open();
    await lastList().answer(null, 0);
    // The loading flag must end on failure too, or the placeholder would stay on screen.
    expect([vm.isLoading, vm.items.length]).toEqual([false, 0]);
  });
});
