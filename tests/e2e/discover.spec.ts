/*
 * Exercises the discovery tab with prepared replies for its shop list and banner space. A fault
 * has to be set before the page opens, because the tab's data is requested ahead of the first
 * visit; it replaces one reply, and later requests get the mock's usual data. openDiscover logs in
 * with a stored place, opens the main page and switches to the tab, while pullDown asks for fresh
 * data. Counting the recorded requests shows when the tab loads and when it keeps what it has.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, stack, startLoggedIn, test, top, touchDrag, type MockControl } from './support';

// The discovery tab: its two requests, the shop cards, the banners, the empty view, the pull-down.

const SHOPS = '/mall/shop/list';
const SPACE = '/advertising/space';
const IMG = '/assets/images/';
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);
const pane = (page: Page) => top(page).locator('[data-tab-pane="1"]');
const cards = (page: Page) => pane(page).locator('[data-shop]');
/**
 * Filled stars carry data-filled, which tells them from the empty ones among a card's five.
 */
const filled = (card: Locator) => card.locator('img[data-filled]');

/**
 * Fields in over are spread last and replace the defaults. The carousel is one string with the
 * picture paths separated by commas.
 */
const shop = (id: number, shopName: string, over: Record<string, unknown> = {}) => ({
  carousel: `${IMG}demo_goods_1.png,${IMG}demo_goods_2.png`,
  deliveryFee: 2,
  distance: 1.2,
  id,
  logo: `${IMG}demo_goods_4.png`,
  monthlySales: 321,
  shopName,
  star: 98,
  startingFee: 20,
  ...over,
});
/**
 * Wraps the records as a successful single page: total equals the number of records, so nothing
 * remains to be loaded.
 */
const shopPage = (records: unknown[]) => ({ code: 1, message: '成功', data: { current: 1, records, size: 1000, total: records.length } });

/** Taps a tab and waits until its switch has settled (a tap during a switch is ignored). */
async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
}

async function openDiscover(page: Page, mock: MockControl): Promise<void> {
  // The stored longitude and latitude are what the shop request later sends as lon and lat.
  await startLoggedIn(page, mock, { userId: 10002, extra: { poiName: '万绿园', longitude: 110.325, latitude: 20.045 } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await tapTab(page, '发现');
}

async function pullDown(page: Page): Promise<void> {
  const box = (await pane(page).boundingBox())!;
  // A straight drag of 300 pixels downwards, starting 150 below the top of the pane.
  await touchDrag(page, { x: box.x + 100, y: box.y + 150 }, { x: box.x + 100, y: box.y + 450 });
}

test.describe('the discovery tab', () => {
  test('asks the banner space and 1000 markets at the stored place; stars, rating, sales and distance on each card; a tab switch and back sends nothing', async ({ page, mock }) => {
    await mock.fault(SHOPS, 1, shopPage([shop(20003, '椰林生鲜超市', { star: 59, distance: 3 }), shop(20001, '鲜果坊·海口国贸店', { monthlySales: 88, carousel: `${IMG}demo_goods_3.png` })]));
    await openDiscover(page, mock);
    await expect(cards(page)).toHaveCount(2);
    expect(await bodies(mock, SPACE)).toEqual([{ space: 'find_banner' }]);
    // Compared as text so that the order of the fields is checked too.
    expect(JSON.stringify(await bodies(mock, SHOPS))).toBe(JSON.stringify([{ pageNumber: 1, pageSize: 1000, classification: 1, lon: 110.325, lat: 20.045 }]));

    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    // Stars stand for whole steps of twenty: 59 / 20 = 2.95 fills two and 98 / 20 = 4.9 fills
    // four. Rounding to the nearest would give three and five.
    await expect(filled(first)).toHaveCount(2);
    await expect(first.locator('img[src*="pingfen"]')).toHaveCount(5);
    await expect(first.getByText('好评率59.0%')).toBeVisible();
    // A whole distance still gets one decimal: 3 reads as 3.0km.
    await expect(first.getByText('3.0km')).toBeVisible();
    await expect(filled(second)).toHaveCount(4);
    await expect(second.getByText('好评率98.0%')).toBeVisible();
    await expect(second.getByText('月售88')).toBeVisible();
    // two pictures loop with dots, one shows alone
    await expect(first.locator('[data-carousel="2"][data-loop="true"] [data-dot]')).toHaveCount(2);
    await expect(second.locator('[data-carousel="1"][data-loop="false"] [data-dot]')).toHaveCount(0);

    await tapTab(page, '首页');
    await expect(pane(page)).toBeHidden();
    await tapTab(page, '发现');
    await expect(cards(page)).toHaveCount(2);
    // Gives an unwanted reload time to be sent before the requests are counted.
    await page.waitForTimeout(300);
    expect(await mock.requests(SPACE)).toHaveLength(1);
    expect(await mock.requests(SHOPS)).toHaveLength(1);
  });

  test('once the start has settled the tab\'s data is asked ahead: the first visit shows it and asks nothing more; a pull-down asks both again', async ({ page, mock }) => {
    await mock.fault(SHOPS, 1, shopPage([shop(20003, '椰林生鲜超市')]));
    // The same login as openDiscover but without the tap, so that requests sent before the first
    // visit can be observed.
    await startLoggedIn(page, mock, { userId: 10002, extra: { poiName: '万绿园', longitude: 110.325, latitude: 20.045 } });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The tab has not been opened yet; the longer timeout allows for the app waiting until its
    // start has settled.
    await expect.poll(async () => [(await mock.requests(SPACE)).length, (await mock.requests(SHOPS)).length], { timeout: 10000 }).toEqual([1, 1]);
    expect(JSON.stringify(await bodies(mock, SHOPS))).toBe(JSON.stringify([{ pageNumber: 1, pageSize: 1000, classification: 1, lon: 110.325, lat: 20.045 }]));
    await tapTab(page, '发现');
    await expect(cards(page)).toHaveCount(1);
    // The data is already there, so the first visit must not show a loading sign.
    await expect(pane(page).getByLabel('加载中')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect([(await mock.requests(SPACE)).length, (await mock.requests(SHOPS)).length]).toEqual([1, 1]);
    await pullDown(page);
    await expect.poll(async () => [(await mock.requests(SPACE)).length, (await mock.requests(SHOPS)).length]).toEqual([2, 2]);
  });

  test('"进店" and a tap on the card open the storefront; the pill opens the shop search of every type', async ({ page, mock }) => {
    await mock.fault(SHOPS, 1, shopPage([shop(20003, '椰林生鲜超市')]));
    await openDiscover(page, mock);
    await cards(page).getByRole('button', { name: '进店' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopDetailPage']);
    await expect.poll(() => bodies(mock, '/mall/shop/detail')).toEqual([{ id: 20003 }]);
    await page.goBack();
    await cards(page).getByText('月售321').click();
    // A second detail request proves that the tap on the card opened the storefront again, since
    // the first came from the button.
    await expect.poll(() => bodies(mock, '/mall/shop/detail')).toHaveLength(2);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);

    await pane(page).getByRole('button', { name: /请输入店铺名称/ }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopSearchPage']);
    const input = top(page).getByPlaceholder('请输入店铺名称');
    await input.fill('药房');
    await input.press('Enter');
    // The first of the two is the tab's own list; the second is the search sent by Enter.
    await expect.poll(async () => (await bodies(mock, SHOPS)).length).toBe(2);
    expect((await bodies(mock, SHOPS))[1]).toMatchObject({ keyWord: '药房' });
    // The tab limits its list to classification 1, and the search must not inherit that limit.
    expect((await bodies(mock, SHOPS))[1]).not.toHaveProperty('classification', 1);
  });

  test('a banner routes like a home tile', async ({ page, mock }) => {
    // params is JSON inside a string, and its type decides which page the banner opens.
    await mock.fault(SPACE, 1, { code: 1, message: '成功', data: [{ coverPicture: `${IMG}demo_goods_6.png`, params: JSON.stringify({ type: 'express_pickup' }), title: '快递代取' }] });
    await openDiscover(page, mock);
    await pane(page).getByRole('region', { name: '轮播图' }).click();
    await expect(top(page).getByRole('heading', { name: '快递代取' })).toBeVisible();
    // Index 1 is the page directly above MainPage.
    expect((await stack(page))[1]).toBe('ExpressPage');
  });

  test('no shops and no banners: only "暂无数据"; a pull-down asks both again and brings the cards', async ({ page, mock }) => {
    // Both lists have to be empty for the empty view, as banners alone keep the search box and
    // carousel.
    await mock.fault(SHOPS, 1, shopPage([]));
    await mock.fault(SPACE, 1, { code: 1, message: '成功', data: [] });
    await openDiscover(page, mock);
    await expect(pane(page).getByText('暂无数据')).toBeVisible();
    await expect(pane(page).getByRole('button', { name: /请输入店铺名称/ })).toHaveCount(0);
    await expect(pane(page).getByRole('region', { name: '轮播图' })).toHaveCount(0);
    await pullDown(page);
    // One more of each: the pull-down reloads the banners together with the shops, also from the
    // empty view.
    await expect.poll(async () => [(await mock.requests(SPACE)).length, (await mock.requests(SHOPS)).length]).toEqual([2, 2]);
    await expect(cards(page).first()).toBeVisible();
    await expect(pane(page).getByRole('button', { name: /请输入店铺名称/ })).toBeVisible();
    await expect(pane(page).getByText('暂无数据')).toHaveCount(0);
  });

  test('banners without shops show the search box and the carousel, no cards', async ({ page, mock }) => {
    // No fault is set for the banners, so they come from the mock's usual data.
    await mock.fault(SHOPS, 1, shopPage([]));
    await openDiscover(page, mock);
    await expect(pane(page).getByRole('region', { name: '轮播图' })).toBeVisible();
    await expect(pane(page).getByRole('button', { name: /请输入店铺名称/ })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(pane(page).getByText('暂无数据')).toHaveCount(0);
  });

  test('a failed first shop list toasts and gives way to the empty view when no banners came', async ({ page, mock }) => {
    // Code 0 marks a refusal whose message becomes the toast. The banners are emptied as well, or
    // they would keep the empty view away.
    await mock.fault(SHOPS, 1, { code: 0, message: '附近暂无营业门店' });
    await mock.fault(SPACE, 1, { code: 1, message: '成功', data: [] });
    await openDiscover(page, mock);
    await expectToast(page, '附近暂无营业门店');
    await expect(pane(page).getByText('暂无数据')).toBeVisible();
    // The failure must end the loading state too, not just raise the toast.
    await expect(pane(page).getByLabel('加载中')).toHaveCount(0);
  });

  test('one page of 1000 shops keeps only the cards near the screen in the page', async ({ page, mock }) => {
    // Ids run from 30000 to 30999 and names from 1 to 1000, so no two cards share either.
    await mock.fault(SHOPS, 1, shopPage(Array.from({ length: 1000 }, (_, i) => shop(30000 + i, `演示市场${i + 1}号`))));
    await openDiscover(page, mock);
    await expect(cards(page).first()).toBeVisible();
    // The bound is loose on purpose of layout: the number of cards in the DOM depends on the
    // screen's height, but must stay far below 1000.
    expect(await cards(page).count()).toBeLessThan(40);
  });
});
