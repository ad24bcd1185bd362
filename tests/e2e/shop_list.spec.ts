/*
 * Opens the pharmacy shop list in a browser and checks the rows shown together with the request
 * bodies the mock received. openPharmacies logs in, puts ShopListPage on top of MainPage and
 * returns the list's locator, which pullUp scrolls for paging and distances reads. The mock's log
 * of requests grows through a test, so each expected count includes the loads before it and
 * depends on the order of the taps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, top, type MockControl } from './support';

/**
 * The index is what the requests carry as classification: 4 here and 4 in every expected body.
 */
const PHARMACY = { index: 4, name: 'pharmacy', tileType: 'door_to_door' };
const LOCATION = { longitude: 110.3312, latitude: 20.0311 };

async function openPharmacies(page: Page, mock: MockControl): Promise<Locator> {
  // The coordinates leave under shorter names: longitude 110.3312 is expected as lon, latitude
  // 20.0311 as lat.
  await startLoggedIn(page, mock, { extra: LOCATION });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'ShopListPage', { type: PHARMACY });
  return top(page).locator('[data-header]');
}

/** Scrolls the list to its footer, which asks for the next page. */
async function pullUp(list: Locator): Promise<void> {
  // scrollHeight is more than the largest possible scroll offset; the browser clamps it, so the
  // list lands at its bottom whatever its length.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The distances of the rows in the page, in list order. */
async function distances(list: Locator): Promise<number[]> {
  // allTextContents does not wait for rows, so a caller that has just caused a reload has to poll.
  const texts = await list.getByText(/^距您[\d.]+km$/).allTextContents();
  // Cuts the two leading characters and the trailing "km": "距您1.2km" becomes "1.2", then 1.2.
  return texts.map((t) => Number(t.slice(2, -2)));
}

const bodies = async (mock: MockControl) => (await mock.requests('/mall/shop/list')).map((r) => r.body);

test('the pharmacy list: its type and the stored location on every request, the sort tabs, load-more', async ({ page, mock }) => {
  const list = await openPharmacies(page, mock);
  const first = list.getByRole('listitem').first();
  await expect(first.getByText('好评率98.0%')).toBeVisible();
  await expect(first.getByText(/^月售\d+$/)).toBeVisible();
  await expect(first.getByText(/^起送费￥\d+\.\d$/)).toBeVisible();
  await expect(first.getByText('距您1.2km')).toBeVisible();
  expect(await bodies(mock)).toEqual([{ pageNumber: 1, pageSize: 10, lon: 110.3312, lat: 20.0311, classification: 4, orders: null, keyWord: null }]);

  const byDistance = [{ field: 'distance', sort: 'asc' }];
  await top(page).getByRole('tab', { name: '配送费' }).click();
  await expect(top(page).getByRole('tab', { name: '配送费' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await bodies(mock)).length).toBe(2);
  // A second request in the log does not mean its rows are shown yet. The unsorted list began at
  // 1.2 km, so a smaller first distance tells that the sorted rows have replaced it.
  await expect.poll(async () => (await distances(list))[0]).toBeLessThan(1.2);
  const shown = await distances(list);
  // The copy matters: sort works in place, and sorting shown itself would compare the array with
  // itself.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));

  await pullUp(list);
  await expect.poll(async () => (await bodies(mock)).length).toBe(3);
  // data-index counts from 0, so row 10 is the first row of page 2.
  await expect(list.locator('[data-index="10"]')).toBeAttached();
  // the bottom of page 2 asks the last page once its indicator has come to rest: wait for it
  await pullUp(list);
  // Waiting for this footer lets the plain count below hold: the unsorted load plus pages 1, 2 and
  // 3 by distance make 4 requests.
  await expect(list).toHaveAttribute('data-footer', 'noMore');
  await expect(list.locator('[data-index="19"]')).toBeAttached();
  expect(await bodies(mock)).toHaveLength(4);
  // a tap on the chosen tab reloads page 1 in the same order
  await top(page).getByRole('tab', { name: '配送费' }).click();
  await expect.poll(async () => (await bodies(mock)).length).toBe(5);
  await top(page).getByRole('tab', { name: '销量' }).click();
  await expect.poll(async () => (await bodies(mock)).length).toBe(6);

  const all = await bodies(mock);
  // A tap on a tab starts again at page 1, and only the pulls raise the number. Distance sorts
  // ascending, sales descending, and the untouched list sends null.
  expect(all.map((b) => [b['pageNumber'], b['orders']])).toEqual([
    [1, null],
    [1, byDistance],
    [2, byDistance],
    [3, byDistance],
    [1, byDistance],
    [1, [{ field: 'sales', sort: 'desc' }]],
  ]);
  for (const b of all) expect(b).toMatchObject({ pageSize: 10, lon: 110.3312, lat: 20.0311, classification: 4, keyWord: null });
  // after the reload the list holds page 1 only
  await expect(list.locator('[data-index="9"]')).toBeAttached();
  await expect(list.locator('[data-index="10"]')).toHaveCount(0);
});

test('the last page of pharmacies ends the list', async ({ page, mock }) => {
  const list = await openPharmacies(page, mock);
  await expect(list.locator('[data-index="9"]')).toBeAttached();
  // pages is the total of requests expected after each pull, the opening load included.
  for (const pages of [2, 3]) {
    await pullUp(list);
    await expect.poll(async () => (await bodies(mock)).length).toBe(pages);
  }
  await pullUp(list);
  // Row 23 is the 24th: two pages of 10 and a last one of 4. The bodies compared below leave no
  // room for a page 4.
  await expect(list.locator('[data-index="23"]')).toBeAttached();
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  expect((await bodies(mock)).map((b) => b['pageNumber'])).toEqual([1, 2, 3]);
});

test('a failed first load toasts, then shows the empty view', async ({ page, mock }) => {
  // The fault has to be in place before the page opens, because the first load goes out during
  // openPharmacies.
  await mock.fault('/mall/shop/list', 1, { code: 0, message: '附近暂无营业门店' });
  const list = await openPharmacies(page, mock);
  await expectToast(page, '附近暂无营业门店');
  await expect(list.getByText('抱歉，暂无数据')).toBeVisible();
});

test('the shop search of a pharmacy list keeps its type and location, and " 店 " and "店" as two chips', async ({ page, mock }) => {
  await openPharmacies(page, mock);
  await top(page).getByRole('button', { name: '输入关键词搜索' }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopListPage', 'ShopSearchPage']);
  const field = top(page).getByPlaceholder('请输入店铺名称');
  await expect(field).toBeFocused();

  await field.fill(' 店 ');
  await field.press('Enter');
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  await expect(field).not.toBeFocused();
  await field.fill('店');
  await field.press('Enter');
  await field.fill('');
  // The button that clears the history sits in the same section and is left out by its text.
  const chips = top(page).locator('section button:not(:has-text("清空历史记录"))');
  await expect(chips).toHaveText([' 店 ', '店'], { useInnerText: false });

  // Drops the list's own first load. Both searches send the keyword without its blanks, yet they
  // leave two chips. These bodies have no orders field, whereas the list sends it as null, and
  // toEqual would reject a null here.
  const searches = (await bodies(mock)).slice(1);
  expect(searches).toEqual([
    { keyWord: '店', pageNumber: 1, pageSize: 10, lon: 110.3312, lat: 20.0311, classification: 4 },
    { keyWord: '店', pageNumber: 1, pageSize: 10, lon: 110.3312, lat: 20.0311, classification: 4 },
  ]);
});
