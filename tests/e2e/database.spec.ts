/*
 * Runs the app's own database inside the browser and checks that its rows last and that it is
 * loaded late. The helpers go through the holder on window, so waitForDatabase has to come after
 * each load and before the first query. The first test writes, reloads and reads back, then does
 * the same with clearing; the second watches which files the page fetches.
 */
import { expect, test, type Page } from '@playwright/test';
import type { GoodsHistorySearchKey } from '@/business/search/db/goods_history_search_key';
import type { OrderHistorySearchKey } from '@/business/search/db/order_history_search_key';
import type { DatabaseManger } from '@/dataBase/database_manger';

// The search histories live in SQLite on OPFS in the browser; they must outlive a reload.
// Dev and test builds expose the database holder as window.__kelvo.database.

type KelvoWindow = { __kelvo: { database: DatabaseManger } };
type Row = { id: number | null; title: string };

async function goodsRows(page: Page): Promise<Row[]> {
  // The callback runs in the page and its result is copied out, so the rows are reduced to plain
  // id and title pairs.
  return page.evaluate(async () => {
    const db = await (window as unknown as KelvoWindow).__kelvo.database.ready();
    const rows = await db.goodsHistorySearchKeyDao.findHistorySearchKeys();
    return rows.map((r) => ({ id: r.id, title: r.title }));
  });
}

async function insertGoods(page: Page, title: string): Promise<number> {
  // The title is handed over as an argument because the callback cannot see variables of the test
  // process.
  return page.evaluate(async (t) => {
    const db = await (window as unknown as KelvoWindow).__kelvo.database.ready();
    // Only id and title are read from the record.
    return db.goodsHistorySearchKeyDao.insertHotKeyItem({ id: null, title: t } as GoodsHistorySearchKey);
  }, title);
}

async function waitForDatabase(page: Page): Promise<void> {
  // Optional chaining covers the moments after a load when __kelvo is not there yet.
  await page.waitForFunction(() => (window as unknown as Partial<KelvoWindow>).__kelvo?.database !== undefined);
}

test('search history survives a reload', async ({ page }) => {
  // Quotes, a bracket and a comment mark would break a statement built by joining strings; the
  // title must come back unchanged.
  const tricky = `a'b"); DROP TABLE GoodsHistorySearchKey; --`;

  await page.goto('/');
  await waitForDatabase(page);
  expect(await goodsRows(page)).toEqual([]);
  expect(await insertGoods(page, '苹果')).toBe(1);
  expect(await insertGoods(page, tricky)).toBe(2);
  await page.evaluate(async () => {
    const db = await (window as unknown as KelvoWindow).__kelvo.database.ready();
    await db.orderHistorySearchKeyDao.insertHotKeyItem({ id: null, title: 'Order 7' } as OrderHistorySearchKey);
  });

  // The reload throws away what the page held in memory, so the rows read next come from storage.
  await page.reload();
  await waitForDatabase(page);
  expect(await goodsRows(page)).toEqual([
    { id: 1, title: '苹果' },
    { id: 2, title: tricky },
  ]);
  const found = await page.evaluate(async () => {
    const db = await (window as unknown as KelvoWindow).__kelvo.database.ready();
    const dao = db.orderHistorySearchKeyDao;
    return [(await dao.findHotKeyByTitle('Order 7'))?.id ?? null, (await dao.findHotKeyByTitle('order 7'))?.id ?? null];
  });
  // The order history numbers its own rows from 1, and the title lookup is case-sensitive: "order
  // 7" finds nothing.
  expect(found).toEqual([1, null]);

  // Clearing also lasts, and ids are not given again.
  const deleted = await page.evaluate(async () => {
    const db = await (window as unknown as KelvoWindow).__kelvo.database.ready();
    const dao = db.goodsHistorySearchKeyDao;
    return dao.deleteHistorySearchKeys(await dao.findHistorySearchKeys());
  });
  expect(deleted).toBe(2);

  await page.reload();
  await waitForDatabase(page);
  expect(await goodsRows(page)).toEqual([]);
  // Ids 1 and 2 were used before the clearing, so the next is 3; starting again at 1 would mean
  // the counter was lost with the rows.
  expect(await insertGoods(page, '苹果')).toBe(3);
});

test('a start loads neither SQLite nor its worker; the first use of the database does', async ({ page }) => {
  const fetched: string[] = [];
  // Registered before the navigation, so that the first requests are seen too.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  const sqlite = () => fetched.filter((p) => /sqlite|worker_sql_driver/.test(p));

  await page.goto('/');
  await expect(page.locator('[data-nav-top="true"]')).toHaveAttribute('data-route', 'LoginPage');
  // Leaves time for a delayed load to give itself away before the check that nothing was fetched.
  await page.waitForTimeout(1000);
  expect(sqlite()).toEqual([]);

  await waitForDatabase(page);
  expect(await goodsRows(page)).toEqual([]);
  expect(sqlite().some((p) => p.endsWith('.wasm'))).toBe(true);
});
