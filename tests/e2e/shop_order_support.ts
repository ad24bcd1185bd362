import type { Locator, Page } from '@playwright/test';
import { expect, stack, top, type MockControl } from './support';
import { startShopOwner } from './merchant_support';

// The shop owner's order tabs, opened from the me tab through the merchant home.

export const LIST = '/user/shop/orders/list';
export const DETAIL = '/user/shop/orders/detail';

/** Me tab → "我的店铺" → "商品订单", the "全部" tab's first page shown. */
export async function openShopOrders(page: Page, mock: MockControl): Promise<void> {
  await startShopOwner(page, mock);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('我的店铺').click();
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  await top(page).getByText('商品订单', { exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);
  await expect(shownPane(page).getByRole('listitem').first()).toBeVisible();
}

/** The tab shown. */
export function shownPane(page: Page): Locator {
  return top(page).locator('[role="tabpanel"]:not([hidden])');
}

/** The card of order `id` in the tab shown (its number ends with the id). */
export function card(page: Page, id: number): Locator {
  return shownPane(page).getByRole('listitem').filter({ hasText: String(id).padStart(6, '0') });
}

/** The yes/no dialog on top. */
export function alert(page: Page): Locator {
  return page.locator('[data-route="AlertDialog"]');
}
