/*
 * Checks the comment list of one goods: its first load, paging by scrolling, and the switch
 * between all comments and those with pictures. Each test opens the screen through openComments
 * and then compares the full sequence of request bodies with the ones built by body. The mock's
 * second comment has no pictures, so its row tells which of the two lists is on screen after a
 * switch, a late answer or a failure.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, top, type MockControl } from './support';

// The comments of one goods: the filter between all and those with pictures, paging.

const PATH = '/mall/goods/comments/list';
/**
 * Bodies are compared as JSON text, so field order counts, and a missing picture field would
 * differ from null. The builder below has to keep the same order.
 */
const bodies = async (mock: MockControl) => (await mock.requests(PATH)).map((r) => JSON.stringify(r.body));
const body = (page: number, picture: 1 | null) => JSON.stringify({ id: 30001, pageSize: 10, pageNumber: page, picture });

/**
 * Returns once the heading is up, which can be before any comment has loaded; tests that need rows
 * wait for them themselves.
 */
async function openComments(page: Page, mock: MockControl, id = 30001): Promise<Locator> {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'GoodsCommentsPage', { id });
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '商品评价' })).toBeVisible();
  return screen;
}

const filter = (screen: Locator, name: '全部' | '有图') => screen.getByRole('button', { name, exact: true });
const rows = (screen: Locator) => screen.locator('[data-comment]');

test.describe('goods comments', () => {
  test('opens on all comments: dates alone, stars, pictures only where there are some; pull-up asks page 2', async ({ page, mock }) => {
    const screen = await openComments(page, mock);
    await expect(rows(screen).first()).toBeVisible();
    expect(await bodies(mock)).toEqual([body(1, null)]);
    await expect(filter(screen, '全部')).toHaveAttribute('aria-pressed', 'true');
    const first = rows(screen).first();
    await expect(first.getByText('2024-05-18', { exact: true })).toBeVisible();
    // The time of day must be cut off, not just shown apart from the date.
    await expect(first.getByText('10:20:45')).toHaveCount(0);
    await expect(first.getByRole('img', { name: '5星' })).toBeVisible();
    await expect(first.locator('[data-pic-grid]')).toHaveCount(1);
    await expect(rows(screen).nth(1).locator('[data-pic-grid]')).toHaveCount(0);
    await expect(rows(screen).nth(1).getByRole('img', { name: '4星' })).toBeVisible();

    const list = screen.locator('[data-header]');
    // Scrolls on in steps of 800 pixels until the second request is recorded. The limit of 20
    // rounds, about 2 seconds of pauses, ends the loop if none comes, and the poll below then
    // reports it.
    for (let i = 0; i < 20 && (await bodies(mock)).length < 2; i++) {
      await list.evaluate((el) => el.scrollBy(0, 800));
      await page.waitForTimeout(100);
    }
    await expect.poll(() => bodies(mock)).toEqual([body(1, null), body(2, null)]);
    await expect(screen.getByText('没有更多数据了')).toBeVisible();
  });

  test('"有图" asks page 1 with pictures and "全部" without; the chosen filter asks nothing', async ({ page, mock }) => {
    const screen = await openComments(page, mock);
    await expect(rows(screen).first()).toBeVisible();
    // "全部" is already chosen here, so this tap sends nothing. Of the four taps in this test only
    // two change the filter, which with the opening load gives three requests.
    await filter(screen, '全部').click();
    await filter(screen, '有图').click();
    await expect(filter(screen, '有图')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(screen)).toHaveCount(4);
    for (const row of await rows(screen).all()) await expect(row.locator('[data-pic-grid]')).toHaveCount(1);
    await filter(screen, '有图').click();
    await filter(screen, '全部').click();
    await expect(filter(screen, '全部')).toHaveAttribute('aria-pressed', 'true');
    // Leaves time for a surplus request from the repeated taps to show up.
    await page.waitForTimeout(300);
    expect(await bodies(mock)).toEqual([body(1, null), body(1, 1), body(1, null)]);
  });

  test('"有图" then "全部" with the first answer delayed shows only the "全部" list', async ({ page, mock }) => {
    const screen = await openComments(page, mock);
    await expect(rows(screen).first()).toBeVisible();
    // Only the "有图" request is held back; the "全部" request after it is answered at once, so the
    // older answer arrives last.
    await mock.fault(PATH, 1, { delayMs: 1500 });
    await filter(screen, '有图').click();
    await filter(screen, '全部').click();
    await expect.poll(() => bodies(mock)).toEqual([body(1, null), body(1, 1), body(1, null)]);
    // Longer than the 1500 ms delay, so the late answer has arrived before the list is examined.
    await page.waitForTimeout(2000);
    await expect(filter(screen, '全部')).toHaveAttribute('aria-pressed', 'true');
    // comments without pictures are there: the "有图" answer was dropped
    await expect(rows(screen).nth(1).locator('[data-pic-grid]')).toHaveCount(0);
    // Needed beside the count of 0 above, which would also hold if there were no second row at
    // all.
    await expect(rows(screen).nth(1)).toBeVisible();
  });

  test('a failed filter change toasts, moves the highlight and keeps the list', async ({ page, mock }) => {
    const screen = await openComments(page, mock);
    // Waits for the opening load to finish, so that the fault falls on the filter change and not
    // on that load.
    await expect(rows(screen).nth(1)).toBeVisible();
    await mock.fault(PATH, 1, { code: 0, message: '评价加载失败' });
    await filter(screen, '有图').click();
    await expectToast(page, '评价加载失败');
    await expect(filter(screen, '有图')).toHaveAttribute('aria-pressed', 'true');
    // The second row without pictures is from the old list: after the failure the highlight says
    // "有图" while all comments remain.
    await expect(rows(screen).nth(1).locator('[data-pic-grid]')).toHaveCount(0);
  });

  test('a goods without comments shows "抱歉，暂无数据"', async ({ page, mock }) => {
    const screen = await openComments(page, mock, 30002);
    await expect(screen.getByText('抱歉，暂无数据')).toBeVisible();
    expect((await mock.requests(PATH))[0]!.body).toEqual({ id: 30002, pageSize: 10, pageNumber: 1, picture: null });
  });
});
