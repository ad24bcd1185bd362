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

async function submit(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  await input.press('Enter');
}

const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);

test.describe('the order search', () => {
  test('posts "keyword", shows order cards, and shares its history with the other order tabs', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'OrderSearchPage', { hintText: '请输入订单号' });
    const input = field(page, '请输入订单号');
    await expect(input).toBeFocused();
    await submit(input, 'KV');
    await expect(results(page).getByRole('listitem').first().getByText(/^共\d+件$/)).toBeVisible();
    await expect(results(page).getByText('椰城鲜果铺').first()).toBeVisible();
    expect(await bodies(mock, '/user/orders/list')).toEqual([{ keyword: 'KV', pageNumber: 1, pageSize: 10 }]);

    // 14 orders: page 2 brings the last 4
    await results(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await bodies(mock, '/user/orders/list')).length).toBe(2);
    expect((await bodies(mock, '/user/orders/list'))[1]).toEqual({ keyword: 'KV', pageNumber: 2, pageSize: 10 });

    await top(page).getByRole('button', { name: '取消', exact: true }).click();
    await openPage(page, 'OrderSearchPage', { hintText: '请输入商品名称' });
    await expect(field(page, '请输入商品名称')).toBeVisible();
    await expect(chips(page)).toHaveText(['KV']);
  });

  test('a keyword that finds nothing shows the history again, with no message', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'OrderSearchPage', { hintText: '请输入订单号' });
    await submit(field(page, '请输入订单号'), '不存在的订单');
    await expect(chips(page)).toHaveText(['不存在的订单']);
    await expect(top(page).getByText('历史搜索')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });
});
