/*
 * Checks that when a lazily loaded page cannot fetch its script, the failure stays inside that
 * page's own route. Its one test intercepts the chunk's requests and drives the app by taps, first
 * with each request aborted, then with them let through. The same settings entry therefore leads
 * to the error view, to a failed retry and at last to the real page, with the route stack compared
 * along the way.
 */
import type { Page } from '@playwright/test';
import { expect, stack, startLoggedIn, test, top } from './support';

// the settings module's chunk
const SETTINGS_CHUNK = /\/assets\/systemSetting-[\w-]+\.js(\?.*)?$/;

async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone is not enough: the switching marker must be gone too, so that the next
  // tap meets a settled pane.
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
}
const openMe = (page: Page) => tapTab(page, '我的');

const mePane = (page: Page) => top(page).locator('[data-tab-pane="3"]');

test.describe('a page whose chunk fails to load', () => {
  test('shows the retry view in its route only; back closes it, and the retry reaches the page', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openMe(page);

    // Read by the handler at each request, so clearing it later lets the next retry through
    // without registering the route again.
    let aborting = true;
    const asked: string[] = [];
    await page.route(SETTINGS_CHUNK, (route) => {
      asked.push(route.request().url());
      return aborting ? route.abort('internetdisconnected') : route.continue();
    });

    await mePane(page).getByText('系统设置').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
    await expect(top(page)).toHaveAttribute('data-route', 'SystemSettingPage');
    await expect(top(page).getByText('页面加载失败')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '点击重试' })).toBeVisible();

    // back closes the broken route; the page beneath still works
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await tapTab(page, '首页');
    await openMe(page);
    await expect(mePane(page).getByText('系统设置')).toBeVisible();

    await mePane(page).getByText('系统设置').click();
    await expect(top(page).getByText('页面加载失败')).toBeVisible();
    // still offline: the retry asks again and fails again
    const before = asked.length;
    await top(page).getByRole('button', { name: '点击重试' }).click();
    // The error view is visible before and after a failed retry, so only a grown request count
    // proves that the tap asked again.
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(top(page).getByText('页面加载失败')).toBeVisible();

    aborting = false;
    await top(page).getByRole('button', { name: '点击重试' }).click();
    await expect(top(page).getByRole('heading', { name: '系统设置' })).toBeVisible();
    await expect(top(page).getByText('页面加载失败')).toHaveCount(0);
    expect(await stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });
});
