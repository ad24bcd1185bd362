import type { Locator, Page } from '@playwright/test';
import { expect, stack, startLoggedIn, top, type MockControl } from './support';

// The merchant console's flows run on 16 March 2026, 10:00 in Haikou.

export const TODAY = '2026-03-16';
export const T0 = new Date(`${TODAY}T10:00:00+08:00`).getTime();

/** Dates the fake shop's entries and coupons around `today` (they follow the server's clock otherwise). */
export async function seedShop(page: Page, mock: MockControl, today = TODAY): Promise<void> {
  const res = await page.request.post('/__mock/shop/seed', { headers: { cookie: `mock_session=${mock.session}` }, data: { today } });
  expect(await res.json()).toEqual({ ok: true });
}

export const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);

/** The shop owner 10001 on the fixed clock, the main page shown. */
export async function startShopOwner(page: Page, mock: MockControl): Promise<void> {
  await page.clock.setFixedTime(T0);
  await seedShop(page, mock);
  await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** The calendar dialog on top. */
export function calendar(page: Page): Locator {
  return page.locator('[data-route="BDateDialog"]');
}

/** Taps day `day` of the month the calendar shows. */
export async function tapDay(page: Page, day: number): Promise<void> {
  await calendar(page).locator('.adm-calendar-picker-view-cell').filter({ has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${day}$`) }) }).click();
}

/** Opens the calendar of the top page, picks `days` and confirms. */
export async function pickRange(page: Page, days: number[]): Promise<void> {
  await top(page).getByRole('button', { name: '选择日期' }).click();
  await expect(calendar(page).getByRole('heading', { name: '2026年3月' })).toBeVisible();
  for (const d of days) await tapDay(page, d);
  await calendar(page).getByRole('button', { name: '确认' }).click();
  await expect(calendar(page)).toHaveCount(0);
}

/** The loading overlay's shows and hides since the records were last cleared. */
export const overlayRecords = (page: Page) => page.evaluate(() => (window.__kelvo?.records('loading') ?? []) as boolean[]);
