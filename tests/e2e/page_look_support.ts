import type { Page } from '@playwright/test';
import { expect, startLoggedIn, top, type MockControl } from './support';
import { seedShop, T0 } from './merchant_support';

/** The computed background of a route's page element (the route layer's first child). */
export function pageBackground(page: Page, route: string, child = ':scope > *'): Promise<{ color: string; image: string }> {
  return page.locator(`[data-route="${route}"]`).evaluate((layer, sel) => {
    const el = layer.querySelector(sel) ?? layer;
    const s = getComputedStyle(el);
    return { color: s.backgroundColor, image: s.backgroundImage };
  }, child);
}

/** How many of the goods editor's empty bands between its sections are grey. */
function greyBands(page: Page): Promise<number> {
  return page.locator('[data-route="ModifyCommodityPage"] > * > div:last-child').evaluate((body) =>
    [...body.children].filter((c) => c.childElementCount === 0 && getComputedStyle(c).backgroundColor === 'rgb(248, 248, 248)').length,
  );
}

export const WHITE = { color: 'rgb(255, 255, 255)', image: 'none' };
export const HOME_GRADIENT = { color: 'rgba(0, 0, 0, 0)', image: 'linear-gradient(rgb(250, 184, 105), rgb(248, 133, 42))' };

/**
 * The shop owner's walk by taps alone (the release build has no test surface): the merchant home,
 * its bill list and back, then goods management, a new goods and its category picker and back.
 * After each return the page beneath still has its own background.
 */
export async function merchantWalk(page: Page, mock: MockControl): Promise<void> {
  await page.clock.setFixedTime(T0);
  await seedShop(page, mock);
  await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true } });
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'MainPage');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('我的店铺').click();
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  expect(await pageBackground(page, 'BHomePage')).toEqual(HOME_GRADIENT);

  await top(page).getByText('账单明细', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '账单明细' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'BHomePage');
  expect(await pageBackground(page, 'BHomePage')).toEqual(HOME_GRADIENT);
  // the white shop name on the gradient
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toHaveCSS('color', 'rgb(255, 255, 255)');

  await top(page).getByText('商品管理', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'GoodsManagePage');
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '添加商品' })).toBeVisible();
  const editor = top(page);
  expect(await pageBackground(page, 'ModifyCommodityPage')).toEqual(WHITE);
  expect(await greyBands(page)).toBe(2);

  await editor.getByRole('button', { name: '商品分类' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'TypeManagePage');
  await expect.poll(() => pageBackground(page, 'TypeManagePage')).toEqual(WHITE);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'ModifyCommodityPage');
  expect(await pageBackground(page, 'ModifyCommodityPage')).toEqual(WHITE);
  expect(await greyBands(page)).toBe(2);
  // the pages beneath kept theirs too
  expect(await pageBackground(page, 'GoodsManagePage')).toEqual(WHITE);
  expect(await pageBackground(page, 'BHomePage')).toEqual(HOME_GRADIENT);
}
