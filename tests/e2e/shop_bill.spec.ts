/*
 * Drives the bill page in a browser against a mocked back end and checks both what is shown and
 * which requests were sent. Each test enters through openBills, which leaves the bill page on top
 * of the stack for the row and list locators. One test pages through the current month with
 * scrollToEnd; the other changes the date range and compares old rows, new rows and the last
 * request body.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, stack, test, top, type MockControl } from './support';
import { bodies, calendar, pickRange, startShopOwner, tapDay } from './merchant_support';

// "账单明细" of the shop owner, on 16 March 2026.

const RECORD = '/user/shop/wallet/record';
const list = (page: Page) => top(page).locator('[data-header]');
const rows = (page: Page) => top(page).locator('[data-bill]');

async function openBills(page: Page, mock: MockControl): Promise<void> {
  await startShopOwner(page, mock);
  await page.evaluate(() => window.__kelvo!.open('BHomePage'));
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  await top(page).getByText('账单明细', { exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'BillListPage']);
  await expect(top(page).getByRole('heading', { name: '账单明细' })).toBeVisible();
}

/** Scrolls the list to its end until the footer says there is no more. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await expect(async () => {
    // scrollHeight grows with every page that loads, so a single scroll would stop short. Each
    // retry jumps to the new end and gives the footer one second.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scroller.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test.describe('the shop bill list', () => {
  test('the month so far: "+12.5" green, "-5.0" red, page 2 on pull-up', async ({ page, mock }) => {
    await openBills(page, mock);
    await expect(top(page).getByText('2026-03-01 ~ 2026-03-16', { exact: true })).toBeVisible();
    const first = rows(page).first();
    await expect(first.getByText('订单收入-海南黄灯笼辣椒酱')).toBeVisible();
    await expect(first.getByText('2026-03-16 10:20:35', { exact: true })).toBeVisible();
    await expect(first.getByText('+12.5', { exact: true })).toHaveCSS('color', 'rgb(14, 185, 111)');
    await expect(rows(page).nth(1).getByText('-5.0', { exact: true })).toHaveCSS('color', 'rgb(246, 53, 53)');
    // a long reason keeps to two lines
    const long = top(page).getByText(/^订单收入-万宁兴隆咖啡豆/);
    // A computed line height of "normal" parses to NaN, so the fallback takes 1.5 times the font
    // size: 14px gives 21, two lines may be 42 high, plus 1 for fractional pixels.
    const lineHeight = await long.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5);
    expect((await long.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);

    await scrollToEnd(list(page));
    // The end time is the last second of the day, so entries of the closing day count. Exactly
    // three bodies also shows that no page was asked for twice.
    expect(await bodies(mock, RECORD)).toEqual([
      { beginTime: '2026-03-01 00:00:00.000', endTime: '2026-03-16 23:59:59.000', pageNumber: 1, pageSize: 10 },
      { beginTime: '2026-03-01 00:00:00.000', endTime: '2026-03-16 23:59:59.000', pageNumber: 2, pageSize: 10 },
      { beginTime: '2026-03-01 00:00:00.000', endTime: '2026-03-16 23:59:59.000', pageNumber: 3, pageSize: 10 },
    ]);
  });

  test('a picked range shows at once and reloads page 1 of it; a range without entries is empty', async ({ page, mock }) => {
    await openBills(page, mock);
    await expect(rows(page).first()).toBeVisible();
    // Holds the next reply back for 800 ms, long enough to see the new range above the old rows.
    // It must be set before the range is picked.
    await mock.fault(RECORD, 1, { delayMs: 800 });
    await pickRange(page, [5, 10]);
    await expect(top(page).getByText('2026-03-05 ~ 2026-03-10', { exact: true })).toBeVisible();
    // the rows of the month stay until the new page is there
    await expect(rows(page).first().getByText('+12.5', { exact: true })).toBeVisible();
    // The old first row is dated 2026-03-16 and can't match, so this waits for the new page before
    // the checks below read the list once.
    await expect(rows(page).first().getByText(/^2026-03-(0[5-9]|10) /)).toBeVisible();
    expect((await bodies(mock, RECORD)).at(-1)).toEqual({ beginTime: '2026-03-05 00:00:00.000', endTime: '2026-03-10 23:59:59.000', pageNumber: 1, pageSize: 10 });
    const times = await rows(page).locator('span').filter({ hasText: /^2026-/ }).allTextContents();
    expect(times.length).toBeGreaterThan(0);
    // Plain string comparison works because the times are zero-padded with the year first. The
    // upper bound needs its time: "2026-03-10 10:20:35" sorts after a bare "2026-03-10".
    expect(times.every((t) => t >= '2026-03-05' && t <= '2026-03-10 23:59:59')).toBe(true);

    await top(page).getByRole('button', { name: '选择日期' }).click();
    // A single tapped day, once confirmed, becomes both ends of the range.
    await tapDay(page, 20);
    await calendar(page).getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByText('2026-03-20 ~ 2026-03-20', { exact: true })).toBeVisible();
    await expect(top(page).getByText('抱歉，暂无数据')).toBeVisible();
  });
});
