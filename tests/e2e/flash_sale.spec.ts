/*
 * Checks the flash-sale screen with the browser's clock held at 10:00:00 China time, so that the
 * count-down and the requested day are predictable. openFlashSale fixes the clock, logs in and
 * returns the screen's locator, which the tests keep using even while a dialog lies on top. The
 * expected values come from the constants below and from the request bodies recorded by the mock.
 * Those bodies show which lists were loaded, and whether the cart count was asked for the whole
 * cart or for one shop.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, top, type MockControl } from './support';

// The flash-sale screen on a fixed clock: the count-down, the two day tabs, the cart badge.

const DAY = 24 * 3600_000;
/** Today's date in China, where the phones and the fake back end keep their time. */
const chinaDate = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
/**
 * Both days are worked out once, at load. The shift by 8 hours matters late in the UTC day: 17:00
 * UTC on the 20th becomes 01:00 on the 21st, so TODAY is the 21st.
 */
const TODAY = chinaDate(Date.now());
const TOMORROW = chinaDate(Date.now() + DAY);
/**
 * The explicit offset makes this the same instant, 02:00 UTC, whatever time zone the test machine
 * uses.
 */
const T0 = new Date(`${TODAY}T10:00:00+08:00`).getTime();
const SPIKES = '/mall/spikes';
const STATS = '/user/shoppingCart/dataStatistics';

const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);
const timer = (screen: Locator) => screen.getByRole('timer');
const badge = (screen: Locator) => screen.getByRole('button', { name: '购物车', exact: true }).locator('[data-badge]');
const pane = (screen: Locator, today: boolean) => screen.locator(`[role="tabpanel"][data-today="${today}"]`);

/** Opens the screen with the time fixed at 10:00:00 today (timers keep running). */
async function openFlashSale(page: Page, mock: MockControl): Promise<Locator> {
  // Must come before the page loads, so that the first reading of the clock is already 10:00:00.
  await page.clock.setFixedTime(T0);
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'FlashSaleTabPage');
  const screen = top(page);
  await expect(screen.getByText('距离结束')).toBeVisible();
  return screen;
}

test.describe('the flash sale', () => {
  test('10:00:00 reads 13:59:59 and ticks; today\'s list asks its day at 10:00:00.000; tomorrow\'s only on the first switch', async ({ page, mock }) => {
    const screen = await openFlashSale(page, mock);
    // One second short of the full 14 hours to midnight.
    await expect(timer(screen)).toHaveText('13:59:59');
    await expect(screen.getByRole('tab', { name: /距离结束/ })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByText('明日00:00')).toBeVisible();
    await expect(screen.getByText('即将开始')).toBeVisible();
    await expect.poll(() => bodies(mock, SPIKES)).toEqual([{ pageNumber: 1, pageSize: 10, issue: `${TODAY} 10:00:00.000` }]);
    expect(await bodies(mock, STATS)).toEqual([{ shopId: null }]);
    // the next tick reads the clock again
    await page.clock.setFixedTime(T0 + 1000);
    await expect(timer(screen)).toHaveText('13:59:58');
    // Three seconds after T0, hence 13:59:59 less 3.
    await page.clock.setFixedTime(T0 + 3000);
    await expect(timer(screen)).toHaveText('13:59:56');
    // Back to T0, because tomorrow's list is requested below and its expected time of day is again
    // 10:00:00.000.
    await page.clock.setFixedTime(T0);

    const today = pane(screen, true);
    await expect(today.getByText('已有0人抢')).toBeVisible();
    await expect(today.getByText('已有128人抢')).toBeVisible();
    await expect(today.getByText('当季鲜果  |  产地直发', { exact: true })).toBeVisible();
    await expect(today.getByRole('button').filter({ hasText: '海南妃子笑荔枝' }).getByText('￥9.9', { exact: true })).toBeVisible();
    await expect(today.getByRole('button').filter({ hasText: '海南妃子笑荔枝' }).locator('s')).toHaveText('￥15.8');

    await screen.getByRole('tab', { name: /即将开始/ }).click();
    await expect(pane(screen, false).getByText('三亚贵妃芒 2.5kg 礼盒')).toBeVisible();
    await expect(pane(screen, true)).toBeHidden();
    expect((await bodies(mock, SPIKES)).map((b) => b['issue'])).toEqual([`${TODAY} 10:00:00.000`, `${TOMORROW} 10:00:00.000`]);
    // Three switches in all, yet still one request per day: both lists are kept once loaded. The
    // pauses leave time for an unwanted repeat to be recorded before the count is read.
    await page.waitForTimeout(300);
    await screen.getByRole('tab', { name: /距离结束/ }).click();
    await expect(pane(screen, true)).toBeVisible();
    await page.waitForTimeout(300);
    await screen.getByRole('tab', { name: /即将开始/ }).click();
    await expect(pane(screen, false)).toBeVisible();
    expect(await bodies(mock, SPIKES)).toHaveLength(2);
  });

  test('an add toasts "添加成功" and the inverted badge follows the reloaded count; once closed, an add in a shop list asks no whole-cart count', async ({ page, mock }) => {
    const screen = await openFlashSale(page, mock);
    // The badge starts at 2 and one piece is added, so 3 is expected after the reload.
    await expect(badge(screen)).toHaveText('2');
    await expect(badge(screen)).toHaveAttribute('data-inverted', '');
    await pane(screen, true).getByRole('button').filter({ hasText: '海南妃子笑荔枝' }).getByRole('button', { name: '加入购物车' }).click();
    const sheet = top(page).getByRole('dialog');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '添加成功');
    await expect(badge(screen)).toHaveText('3');
    expect(await bodies(mock, '/user/shoppingCart/add')).toEqual([{ goods: [{ quantity: 1, modelId: 40001, goodsId: 30001 }] }]);
    // A null shopId asks for the whole cart: once when the screen opened and once after the add.
    expect(await bodies(mock, STATS)).toEqual([{ shopId: null }, { shopId: null }]);

    // Going back closes the flash-sale screen; the shop opened next has a cart badge of its own.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'ShopDetailPage', { shopId: 12 });
    const shop = top(page);
    // Only the panel on show is searched, since hidden ones may stay in the page.
    await shop.locator('[role="tabpanel"]:not([hidden])').getByRole('button').filter({ hasText: '999感冒灵颗粒' }).getByRole('button', { name: '加入购物车' }).click();
    await top(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(shop.getByRole('button', { name: '购物车', exact: true }).locator('[data-badge]')).toHaveText('1');
    // a subscription left behind by the closed screen would ask by now
    await page.waitForTimeout(500);
    const stats = await bodies(mock, STATS);
    expect(stats.filter((b) => b['shopId'] === null)).toHaveLength(2);
    // Everything after the first two requests belongs to the shop: one count on opening, one after
    // the add.
    expect(stats.slice(2)).toEqual([{ shopId: 12 }, { shopId: 12 }]);
  });

  test('a failed first page toasts and shows the empty view', async ({ page, mock }) => {
    // Queued before the screen opens, as the first list request goes out with it. The helper still
    // gets through because it waits for the count-down label and not for goods.
    await mock.fault(SPIKES, 1, { code: 0, message: '秒杀活动未开始' });
    const screen = await openFlashSale(page, mock);
    await expectToast(page, '秒杀活动未开始');
    await expect(pane(screen, true).getByText('抱歉，暂无数据')).toBeVisible();
  });
});
