/*
 * Follows the promotion screen from its first requests to adding goods to the cart. openPromotion
 * reaches it from the home tab, and the tests then compare the cart badge, the toasts and the full
 * list of recorded bodies for each path. Comparing whole lists also fixes how often a request was
 * made, so an extra reload would be noticed. Faults are set just before the action whose request
 * they should answer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, stack, startLoggedIn, test, top, type MockControl } from './support';

// The limited promotion: its two requests, paging, the add with the badge, the empty view.

const LIST = '/promotions/limited/list';
const STATS = '/user/shoppingCart/dataStatistics';
/**
 * Returns the bodies of all requests recorded for the path, so an assertion on the result covers
 * their number as well as their content.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);
const badge = (screen: Locator) => screen.getByRole('button', { name: '购物车', exact: true }).locator('[data-badge]');
/**
 * The goods name is matched as a part of the card's text, so it must be specific enough to pick
 * out one card.
 */
const card = (screen: Locator, name: string) => screen.getByRole('button').filter({ hasText: name });

async function openPromotion(page: Page, mock: MockControl): Promise<Locator> {
  await startLoggedIn(page, mock, { extra: { poiName: '万绿园' } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await top(page).locator('[data-tab-pane="0"]').getByText('限量促销专区').click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'PromoteSalePage']);
  return top(page);
}

test.describe('the limited promotion', () => {
  test('page 1 and the whole cart\'s count at once; prices and labels; a scroll to the end loads the short page 2', async ({ page, mock }) => {
    const screen = await openPromotion(page, mock);
    await expect(card(screen, '农家散养土鸡蛋 10枚装')).toBeVisible();
    // The card being visible means that page 1 has arrived. Exactly one list request shows that
    // page 2 is not loaded ahead of the scroll.
    expect(await bodies(mock, LIST)).toEqual([{ pageNumber: 1, pageSize: 10 }]);
    // A null shopId asks for the count over the whole cart rather than for one shop.
    expect(await bodies(mock, STATS)).toEqual([{ shopId: null }]);
    await expect(badge(screen)).toHaveText('2');
    await expect(badge(screen)).toHaveAttribute('data-inverted', '');
    const eggs = card(screen, '农家散养土鸡蛋 10枚装');
    await expect(eggs.getByText('￥9.9', { exact: true })).toBeVisible();
    await expect(eggs.locator('s')).toHaveText('￥16.0');
    await expect(eggs.getByText('散养  |  新鲜', { exact: true })).toBeVisible();

    // The list scrolls inside its own element, so that element is moved to its end instead of the
    // window.
    await screen.locator('[data-footer]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => bodies(mock, LIST)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
    ]);
    await expect(screen.getByText('没有更多数据了')).toBeVisible();
  });

  test('an add: "添加成功", the cart event, and the badge shows the count the back end reloads', async ({ page, mock }) => {
    const screen = await openPromotion(page, mock);
    await expect(badge(screen)).toHaveText('2');
    // Clears what was recorded while the screen opened, so the events checked below can only come
    // from the add.
    await page.evaluate(() => window.__kelvo!.clearRecords());
    await card(screen, '五常稻花香大米 5kg').getByRole('button', { name: '加入购物车' }).click();
    // The count 7 is chosen to be unreachable by local arithmetic: 2 in the cart plus 1 added
    // would show 3. It is set before the confirmation, whose success triggers the reload.
    await mock.fault(STATS, 1, { code: 1, message: '成功', data: { goodsQuantity: 7, settlementPrice: 0, totalPrice: 0, settlement: true } });
    await top(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expectToast(page, '添加成功');
    await expect(badge(screen)).toHaveText('7');
    expect(await bodies(mock, '/user/shoppingCart/add')).toEqual([{ goods: [{ quantity: 1, modelId: 40041, goodsId: 30005 }] }]);
    const events = await page.evaluate(() => window.__kelvo!.records('event'));
    // The add announces a change of the cart data only. The separate count event must stay absent.
    expect(events).toContain('RefreshShopCarDataEvent');
    expect(events).not.toContain('RefreshCountEvent');

    // a tap on the card opens the goods, the cart icon the cart
    await card(screen, '五常稻花香大米 5kg').getByText('东北大米  |  当年新米').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PromoteSalePage', 'CommodityDetailPage']);
    await page.goBack();
    await screen.getByRole('button', { name: '购物车', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PromoteSalePage', 'ShopCarPage']);
  });

  test('a failed first page toasts and shows "抱歉，暂无数据"', async ({ page, mock }) => {
    // Comes before the screen opens, because page 1 is requested at once. The refusal is a code in
    // the body, and its message is what the toast shows.
    await mock.fault(LIST, 1, { code: 0, message: '活动已结束' });
    const screen = await openPromotion(page, mock);
    await expectToast(page, '活动已结束');
    await expect(screen.getByText('抱歉，暂无数据')).toBeVisible();
  });

  test('a refused add toasts its message and reloads no count; the back button closes the screen', async ({ page, mock }) => {
    const screen = await openPromotion(page, mock);
    // The first count has to be in before the refused add, since the check below expects that one
    // request and no other.
    await expect(badge(screen)).toHaveText('2');
    await mock.fault('/user/shoppingCart/add', 1, { code: 0, message: '库存不足' });
    await card(screen, '农家散养土鸡蛋 10枚装').getByRole('button', { name: '加入购物车' }).click();
    await top(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expectToast(page, '库存不足');
    // Leaves time for an unwanted reload to appear before the requests are counted.
    await page.waitForTimeout(300);
    expect(await bodies(mock, STATS)).toHaveLength(1);
    await screen.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });
});
