/*
 * Drives the order search, the goods list with its search, and the search inside a shop, and
 * checks both what the page shows and what it sent. Small helpers open each page and wait for the
 * page stack to match, so the goods search is reached by way of the goods list. The requests
 * recorded by the mock pile up during a test, which is why the tests compare counts, slices or
 * filtered lists. Where a full page or a slow reply is needed, a `fault` is set before the action
 * that triggers the request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPage, stack, startLoggedIn, test, top, type MockControl } from './support';

async function openMain(page: Page, mock: MockControl): Promise<void> {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** The search field of the page on top. */
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint);
/** The history chips shown. */
const chips = (page: Page) => top(page).locator('section button:not(:has-text("清空历史记录"))');
/** The results list. */
const results = (page: Page) => top(page).locator('[data-header]');

/**
 * `fill` replaces the whole text in one go and keeps its spaces, which the tests on trimming
 * depend on; the search starts with Enter.
 */
async function submit(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  await input.press('Enter');
}

/**
 * Bodies of the requests recorded for one path. The tests read them by position, the first request
 * at index 0.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);

const RECOMMEND = '/promotions/recommend/list';
const PRICE_ASC = [{ field: 'sellingPrice', sort: 'asc' }];

/** A page of `n` demo goods as the back end answers it. */
/** A page of `n` goods, ids from `firstId`: each page of a list has goods of its own. */
function goodsPage(n: number, name = '演示商品', firstId = 39001) {
  // Ids run from `firstId` to `firstId + n - 1`, names from 1: ten goods from 39001 end at id
  // 39010 with the name 演示商品10. A second page starting at 39101 therefore shares no id with the
  // first.
  const records = Array.from({ length: n }, (_, i) => ({
    coverPicture: '/assets/images/demo_goods_1.png',
    goodsName: `${name}${i + 1}`,
    id: firstId + i,
    label: '',
    marketPrice: 9.9,
    sales: 10 + i,
    sellingPrice: 6.8,
    specification: [],
  }));
  // `current` and `total` stay 1 and 99 whichever page the reply stands for. What sets a last page
  // apart is the number of records alone: 10 fill the page size, 7 do not.
  return { code: 1, message: '成功', data: { current: 1, records, size: 10, total: 99 } };
}

/** From the "me" tab's "更多" to the goods list. */
async function openGoodsList(page: Page, mock: MockControl): Promise<Locator> {
  await openMain(page, mock);
  await top(page).getByRole('tab', { name: '我的' }).click();
  // Waits for the tab change to end, so that the click on 更多 does not hit a pane still on the
  // move.
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
  await top(page).locator('[data-tab-pane="3"]').getByText('更多').click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityListPage']);
  return results(page);
}

/** From the goods list to its goods search. */
async function openGoodsSearch(page: Page): Promise<Locator> {
  // The list page shows the hint on a button, the search page as the placeholder of a real field;
  // hence the two different locators for the same text.
  await top(page).getByRole('button', { name: '请输入商品名称' }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityListPage', 'GoodsSearchPage']);
  const input = field(page, '请输入商品名称');
  await expect(input).toBeFocused();
  return input;
}

/**
 * Scrolls the list element, not the window, to the height it has at this moment. Once a new page
 * has made the list longer it has to be called again, as the paging tests do.
 */
const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('the order search', () => {
  test('posts "keyword", shows order cards, and shares its history with the other order tabs', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'OrderSearchPage', { hintText: '请输入订单号' });
    const input = field(page, '请输入订单号');
    await expect(input).toBeFocused();
    await submit(input, 'KV');
    await expect(results(page).getByRole('listitem').first().getByText(/^共\d+件$/)).toBeVisible();
    await expect(results(page).getByText('椰城鲜果铺').first()).toBeVisible();
    // Exactly one request: filling in the text has sent nothing, only Enter did.
    expect(await bodies(mock, '/user/orders/list')).toEqual([{ keyword: 'KV', pageNumber: 1, pageSize: 10 }]);

    // 14 orders: page 2 brings the last 4
    await results(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The request follows the scroll with some delay, so the count is polled before the body at
    // index 1 is read.
    await expect.poll(async () => (await bodies(mock, '/user/orders/list')).length).toBe(2);
    expect((await bodies(mock, '/user/orders/list'))[1]).toEqual({ keyword: 'KV', pageNumber: 2, pageSize: 10 });

    // Opening the page again with another hint stands for the search of another order tab; the
    // chip KV has to be there as well.
    await top(page).getByRole('button', { name: '取消', exact: true }).click();
    await openPage(page, 'OrderSearchPage', { hintText: '请输入商品名称' });
    await expect(field(page, '请输入商品名称')).toBeVisible();
    await expect(chips(page)).toHaveText(['KV']);
  });

  test('a keyword that finds nothing shows the history again, with no message', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'OrderSearchPage', { hintText: '请输入订单号' });
    await submit(field(page, '请输入订单号'), '不存在的订单');
    // The keyword is kept in the history even though it found nothing. Waiting for its chip first
    // also gives the check for no results list its meaning, as that would hold before the search
    // too.
    await expect(chips(page)).toHaveText(['不存在的订单']);
    await expect(top(page).getByText('历史搜索')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });
});

test.describe('the goods list from the "me" tab', () => {
  test('asks the recommended goods and the whole cart, and reloads page 1 on every tab tap', async ({ page, mock }) => {
    const list = await openGoodsList(page, mock);
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // `toEqual` tells null from an absent key, so `orders` and `keyWord` must really be sent as
    // null.
    expect(await bodies(mock, RECOMMEND)).toEqual([{ pageNumber: 1, pageSize: 10, orders: null, keyWord: null }]);
    expect(await bodies(mock, '/user/shoppingCart/dataStatistics')).toEqual([{ shopId: null }]);

    await top(page).getByRole('tab', { name: '销量' }).click();
    await expect.poll(async () => (await bodies(mock, RECOMMEND)).length).toBe(2);
    // Two taps in a row on the same tab make two requests, both ascending: the second tap does not
    // turn the order round. With the opening request and the one for 销量 that makes 4, and
    // `slice(1)` drops the opening one.
    await top(page).getByRole('tab', { name: '价格' }).click();
    await top(page).getByRole('tab', { name: '价格' }).click();
    await expect.poll(async () => (await bodies(mock, RECOMMEND)).length).toBe(4);
    expect((await bodies(mock, RECOMMEND)).slice(1)).toEqual([
      { pageNumber: 1, pageSize: 10, orders: [{ field: 'sales', sort: 'desc' }], keyWord: null },
      { pageNumber: 1, pageSize: 10, orders: PRICE_ASC, keyWord: null },
      { pageNumber: 1, pageSize: 10, orders: PRICE_ASC, keyWord: null },
    ]);
    // the cart count is read once per opening
    expect(await bodies(mock, '/user/shoppingCart/dataStatistics')).toHaveLength(1);
  });

  test('a first page of 10 lets a pull-up ask page 2; a page of 7 shows that there is no more', async ({ page, mock }) => {
    // Set before the list is opened, because opening it sends the request for page 1 at once.
    await mock.fault(RECOMMEND, 1, goodsPage(10));
    const list = await openGoodsList(page, mock);
    await expect(list.locator('[data-index="9"]')).toBeAttached();
    await mock.fault(RECOMMEND, 1, goodsPage(7, '第二页商品', 39101));
    await scrollToEnd(list);
    // The list [1, 2] also proves that one scroll to the end asked for page 2 only once.
    await expect.poll(async () => (await bodies(mock, RECOMMEND)).map((b) => b['pageNumber'])).toEqual([1, 2]);
    await scrollToEnd(list);
    await expect(list.getByText('第二页商品7')).toBeVisible();
    await expect(list.getByText('没有更多数据了')).toBeVisible();
  });
});

test.describe('the goods search of the goods list', () => {
  test('sends the keyword as typed, stores it trimmed once, and keeps the history over a reload', async ({ page, mock }) => {
    await openGoodsList(page, mock);
    const input = await openGoodsSearch(page);
    await submit(input, ' 苹果 ');
    await expect(chips(page)).toHaveText(['苹果']);
    // `toContainEqual`, because the goods list underneath has sent its own request to the same
    // path. The body keeps the spaces, ' 苹果 ', while the chip shows 苹果.
    expect(await bodies(mock, RECOMMEND)).toContainEqual({ keyWord: ' 苹果 ', pageNumber: 1, pageSize: 10 });
    await expect(input).not.toBeFocused();

    await submit(input, '荔枝');
    await expect(results(page).getByText('海南妃子笑荔枝 500g')).toBeVisible();
    // The word is already stored from its first, spaced form, so the history stays at two chips
    // instead of growing to three.
    await submit(input, '苹果');
    await expect(chips(page)).toHaveText(['苹果', '荔枝']);

    // a chip searches and adds nothing
    const before = (await bodies(mock, RECOMMEND)).length;
    // `before` was counted ahead of this click, so the slice below holds just what the chip sent:
    // one request for page 1.
    await chips(page).filter({ hasText: '荔枝' }).click();
    await expect(input).toHaveValue('荔枝');
    await expect(results(page).getByText('海南妃子笑荔枝 500g')).toBeVisible();
    expect((await bodies(mock, RECOMMEND)).slice(before)).toEqual([{ keyWord: '荔枝', pageNumber: 1, pageSize: 10 }]);
    // emptying the field shows the history again
    await top(page).getByRole('button', { name: '清除' }).click();
    await expect(chips(page)).toHaveText(['苹果', '荔枝']);

    // A reload drops the page stack and whatever the page held in memory, so the chips seen
    // afterwards come from storage.
    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'GoodsSearchPage', { hintText: '请输入商品名称', isRecommend: true });
    await expect(chips(page)).toHaveText(['苹果', '荔枝']);

    await top(page).getByRole('button', { name: '清空历史记录' }).click();
    await expect(top(page).getByText('确定清空历史记录吗？')).toBeVisible();
    await top(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(chips(page)).toHaveText(['苹果', '荔枝']);
    await top(page).getByRole('button', { name: '清空历史记录' }).click();
    await top(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(chips(page)).toHaveCount(0);
    // The second reload proves that the history is gone from storage too. The title 历史搜索 is
    // awaited first, as a count of 0 chips would also hold on a page not yet drawn.
    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'GoodsSearchPage', { hintText: '请输入商品名称', isRecommend: true });
    await expect(top(page).getByText('历史搜索')).toBeVisible();
    await expect(chips(page)).toHaveCount(0);
  });

  test('after page 2 of one keyword a new keyword shows its own page 1 only', async ({ page, mock }) => {
    await openGoodsList(page, mock);
    const input = await openGoodsSearch(page);
    // The two replies are used up in turn, ids 39001 to 39010 for page 1 and 39101 to 39110 for
    // page 2, which gives rows 0 to 19.
    await mock.fault(RECOMMEND, 1, goodsPage(10, '苹果'));
    await mock.fault(RECOMMEND, 1, goodsPage(10, '苹果', 39101));
    await submit(input, '苹果');
    await expect(results(page).locator('[data-index="9"]')).toBeAttached();
    await scrollToEnd(results(page));
    // Filtered by keyword, since the request that opened the goods list has the same path and a
    // null `keyWord`.
    await expect.poll(async () => (await bodies(mock, RECOMMEND)).filter((b) => b['keyWord'] === '苹果').map((b) => b['pageNumber'])).toEqual([1, 2]);
    await scrollToEnd(results(page));
    await expect(results(page).locator('[data-index="19"]')).toBeAttached();

    await submit(input, '荔枝');
    await expect(results(page).getByText('海南妃子笑荔枝 500g')).toBeVisible();
    // One row in place of twenty: the new keyword replaces the old rows and does not add to them.
    await expect(results(page).getByRole('listitem')).toHaveCount(1);
  });

  test('with the first keyword\'s reply delayed, the second keyword\'s results are the ones shown', async ({ page, mock }) => {
    await openGoodsList(page, mock);
    const input = await openGoodsSearch(page);
    // Holds back only the next request, the one for 椰, so its reply comes in after the one for 荔枝.
    await mock.fault(RECOMMEND, 1, { delayMs: 1500 });
    await submit(input, '椰');
    await submit(input, '荔枝');
    await expect(results(page).getByText('海南妃子笑荔枝 500g')).toBeVisible();
    // Three requests at least: one from opening the list and one for each keyword.
    await expect.poll(async () => (await mock.requests(RECOMMEND)).length).toBeGreaterThanOrEqual(3);
    // 1800 ms is longer than the delay of 1500 ms. Without this wait the checks below would pass
    // before the late reply had any chance to replace the rows.
    await page.waitForTimeout(1800);
    await expect(results(page).getByRole('listitem')).toHaveCount(1);
    await expect(results(page).getByText('文昌老椰子 2个')).toHaveCount(0);
  });
});

test.describe('the in-shop goods search', () => {
  test('sends the shop id with page 1 and page 2', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'ShopGoodsSearchPage', { hintText: '请输入商品名称', shopId: 12 });
    const input = field(page, '请输入商品名称');
    await mock.fault('/goods/search', 1, goodsPage(10, '店内商品'));
    // Here the keyword goes out trimmed, 店内, unlike in the search of the goods list, which sends
    // it as typed.
    await submit(input, ' 店内 ');
    await expect(results(page).locator('[data-index="9"]')).toBeAttached();
    await scrollToEnd(results(page));
    await expect.poll(async () => (await bodies(mock, '/goods/search')).length).toBe(2);
    expect(await bodies(mock, '/goods/search')).toEqual([
      { keyWord: '店内', shopId: 12, pageNumber: 1, pageSize: 10 },
      { keyWord: '店内', shopId: 12, pageNumber: 2, pageSize: 10 },
    ]);
  });
});
