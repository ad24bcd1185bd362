import type { Locator, Page } from '@playwright/test';
import { expect, top, touchDrag } from './support';

// Steps of the map picker that work on every build, the release one included: no test surface,
// the map moved by real drags.

export type PlaceListName = '附近地点' | '搜索结果';

export function placeList(page: Page, label: PlaceListName): Locator {
  return top(page).getByRole('region', { name: label });
}

/** The drawn rows of a place list. */
export function placeRows(page: Page, label: PlaceListName): Locator {
  return placeList(page, label).getByRole('button');
}

/** Waits until the list holds `n` places, drawn or not. */
export async function expectPlaceCount(page: Page, label: PlaceListName, n: number): Promise<void> {
  await expect(placeList(page, label)).toHaveAttribute('data-count', String(n));
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await top(page).getByRole('application', { name: '地图' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the map with the mouse by (dx, dy) pixels, slowly enough that it does not fling. */
export async function mouseDragMap(page: Page, dx: number, dy: number): Promise<void> {
  const c = await mapCentre(page);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + dx, c.y + dy, { steps: 8 });
  // a pause before lifting: no fling, the move ends where the finger stopped
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/** Drags the map with one finger by (dx, dy) pixels. */
export async function fingerDragMap(page: Page, dx: number, dy: number): Promise<void> {
  const c = await mapCentre(page);
  await touchDrag(page, c, { x: c.x + dx, y: c.y + dy }, 8);
}

/** Pulls a list up at its bottom until its footer asks for the next page. */
export async function pullUpList(page: Page, label: PlaceListName): Promise<void> {
  const scroller = placeList(page, label).locator('[data-footer]');
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  const box = (await scroller.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height - 20 };
  await touchDrag(page, from, { x: from.x, y: from.y - 75 }, 5);
}

/** The browser refuses the location for good: the picker's settings prompt is dismissed. */
export async function dismissLocationPrompt(page: Page): Promise<void> {
  const prompt = top(page).getByRole('alertdialog');
  await expect(prompt).toContainText('请去应用设置开启定位权限');
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toHaveCount(0);
}

/**
 * On the picker: waits for the places around its centre and taps the first, which must be `name`
 * (the nearest place; the list draws only the rows on screen). Answers the row's address line.
 */
export async function pickNearby(page: Page, name: string): Promise<string> {
  await expect(top(page)).toHaveAttribute('data-route', 'ChooseAddressPage');
  await expectPlaceCount(page, '附近地点', 20);
  const row = placeRows(page, '附近地点').first();
  await expect(row).toContainText(name);
  const text = (await row.textContent()) ?? '';
  await row.click();
  await expect(top(page)).not.toHaveAttribute('data-route', 'ChooseAddressPage');
  return text.slice(name.length);
}
