/*
 * Checks the long list on ListDemoPage: that it draws only a small window of its rows, pages in
 * more at the footer and reloads on a pull-down. The first test walks through 1000 rows while a
 * browser-side observer collects long tasks, then follows the list through its second page and a
 * refresh. The second test sets up a race between a slow page 2 and a refresh. Both judge the
 * paging by the exact requests the mock received.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPage, stack, startLoggedIn, test, top } from './support';

/** A finger dragging down from the top of an element, in small steps, then lifting. */
async function pullDown(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  // Goes through the DevTools protocol, which needs a Chromium browser. A touchEnd must carry no
  // touch points, hence the empty list when y is left out.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  // A distance of 240 gives 12 moves of 20 pixels. A distance that is no multiple of 20 stops at
  // the last multiple below it.
  for (let d = 20; d <= distance; d += 20) await touch('touchMove', y0 + d);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Start this after the page has loaded, as a navigation would discard both the array and the
 * observer. Tasks that ran earlier are not reported, so building the list does not count. The
 * browser reports tasks longer than 50 ms.
 */
async function startLongTaskWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);

test('a list of 1000 rows keeps few rows in the page, scrolls without long tasks, loads more and refreshes', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'ListDemoPage', { pageSize: 1000 });
  const list = top(page).locator('[data-header]');
  await expect(list.getByText('共 1000 条')).toBeVisible();
  await expect(list.getByText('第1条 · 演示商品 0001')).toBeVisible();
  const rows = list.getByRole('listitem');

  await startLongTaskWatch(page);
  let most = 0;
  let seenLast = false;
  // The bound of 400 steps of 600 pixels, 240,000 in all, ends the loop even if the last row never
  // appears; the check after it then fails.
  for (let step = 0; step < 400 && !seenLast; step++) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    // Two animation frames give the list time to react to the scroll and draw before its rows are
    // counted.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    most = Math.max(most, await rows.count());
    seenLast = await list.getByText('第1000条 · 演示商品 1000').isVisible();
  }
  expect(seenLast).toBe(true);
  // The lower limit keeps an empty list from passing the upper one.
  expect(most).toBeGreaterThan(5);
  expect(most).toBeLessThan(60);
  expect(await longTasks(page)).toEqual([]);
  // rows are placed where their measured heights put them: no gap, no overlap near the end
  const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.top), Math.round(r.bottom)]));
  for (let i = 1; i < boxes.length; i++) expect(Math.abs(boxes[i]![0]! - boxes[i - 1]![1]!)).toBeLessThanOrEqual(1);

  // the footer comes into view: page 2 of the same size, short, ends the list
  await list.evaluate((el) => el.scrollBy(0, 600));
  // Page 2 holds 5 rows of the 1000 asked for; a short page marks the end.
  await expect(list.getByText('第1005条 · 演示商品 1005')).toBeAttached();
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  await expect(list.getByText('共 1005 条')).toBeAttached();
  expect((await mock.requests('/dev/rows')).map((r) => r.body)).toEqual([
    { pageNumber: 1, pageSize: 1000 },
    { pageNumber: 2, pageSize: 1000 },
  ]);

  // back at the top, a pull-down reloads page 1 alone
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(list.getByText('第1条 · 演示商品 0001')).toBeVisible();
  await pullDown(page, list, 240);
  await expect(list.getByText('刷新成功')).toBeVisible();
  await expect(list.getByText('共 1000 条')).toBeVisible();
  expect((await mock.requests('/dev/rows')).map((r) => r.body)).toHaveLength(3);
  expect(await rows.count()).toBeLessThan(60);
});

test('a pull-down while a load-more is pending drops the late page', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'ListDemoPage', { pageSize: 20 });
  const list = top(page).locator('[data-header]');
  await expect(list.getByText('共 20 条')).toBeVisible();

  // page 2 answers late; the pull-down's page 1 comes first
  await mock.fault('/dev/rows', 1, { delayMs: 1500 });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('加载中…')).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, list, 240);
  await expect(list.getByText('刷新成功')).toBeVisible();
  // Longer than the 1500 ms delay, so the late page 2 has been answered by now and had its chance
  // to be added wrongly.
  await page.waitForTimeout(1800);
  await expect(list.getByText('共 20 条')).toBeVisible();
  await expect(list.getByText('第21条 · 演示商品 0021')).toHaveCount(0);
  await expect(list.getByText('加载中…')).toHaveCount(0);
  const asked = (await mock.requests('/dev/rows')).map((r) => r.body['pageNumber']);
  // Page 2 really was requested between the two loads of page 1, which shows that the race took
  // place.
  expect(asked).toEqual([1, 2, 1]);
});
