/*
 * Checks a shop's storefront and the owner's goods list in the browser, comparing the screen with
 * the requests, events and toasts that were recorded. openMain signs a customer in and loads the
 * app; openShop goes on to shop 12 and returns once it is ready. The purchase tests build on the
 * link between an add and the statistics: each add asks for them again, and badge, total and buy
 * button follow. Faults replace or delay a single reply, so each is set just before the step that
 * sends its request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, homeOpened, openPage, stack, startLoggedIn, test, toasts, top, touchDrag, type MockControl } from './support';

// The storefront of a shop, its goods lists by category and its cart bar; the owner's goods list.

const PHARMACY = { index: 4, name: 'pharmacy', tileType: 'door_to_door' };
const LOCATION = { longitude: 110.3312, latitude: 20.0311 };
const STATS = '/user/shoppingCart/dataStatistics';
const GOODS = '/goods/search';

/**
 * The bodies come back as JSON text, so comparing them with a string also pins the order of the
 * keys. Parse them where the order doesn't matter.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => JSON.stringify(r.body));
const events = (page: Page) => page.evaluate(() => window.__kelvo!.records('event') as string[]);
const sheet = (page: Page) => top(page).getByRole('dialog');
/**
 * The badge is missing altogether while the shop's cart is empty, so test for a count of 0 rather
 * than for the text "0".
 */
const cartBadge = (shop: Locator) => shop.getByRole('button', { name: '购物车', exact: true }).locator('[data-badge]');
/** The goods list of the category shown. */
const shownList = (shop: Locator) => shop.locator('[role="tabpanel"]:not([hidden])');

async function openMain(page: Page, mock: MockControl, userId = 10001): Promise<void> {
  await startLoggedIn(page, mock, { userId, extra: LOCATION });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

async function openShop(page: Page, mock: MockControl, userId = 10001): Promise<Locator> {
  await openMain(page, mock, userId);
  await openPage(page, 'ShopDetailPage', { shopId: 12 });
  const shop = top(page);
  // The rating appears once the statistics have arrived, so the page is ready for taps from here
  // on.
  await expect(shop.getByText('好评率98.0％')).toBeVisible();
  return shop;
}

/** Adds a goods of the list shown through the 规格 sheet, its first 规格 chosen. */
async function addToCart(page: Page, shop: Locator, goodsName: string): Promise<void> {
  // The goods card is itself a button with the add button inside it: the first lookup picks the
  // card by its text, the second the control within that card.
  await shownList(shop).getByRole('button').filter({ hasText: goodsName }).getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet(page).getByRole('button', { name: '确认' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  // The sheet must be gone before the caller taps anything beneath it.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('the storefront', () => {
  test('from a pharmacy card: the spinner until the statistics, the header, the first category\'s goods, the sorts, an add without a toast', async ({ page, mock }) => {
    // A delay of 1500 ms keeps the spinner up long enough to check that the buy button is absent
    // meanwhile. The first statistics request uses it up, so it is set before the shop opens.
    await mock.fault(STATS, 1, { delayMs: 1500 });
    await openMain(page, mock);
    await openPage(page, 'ShopListPage', { type: PHARMACY });
    await top(page).getByRole('listitem').first().click();
    const shop = top(page);
    await expect(shop).toHaveAttribute('data-route', 'ShopDetailPage');
    await expect(shop.locator('[aria-busy="true"]')).toBeVisible();
    await expect(shop.getByRole('button', { name: '立即购买' })).toHaveCount(0);
    await expect(shop.getByText('好评率98.0％')).toBeVisible();
    await expect(shop.locator('[aria-busy="true"]')).toHaveCount(0);
    await expect(shop.getByText('康宁大药房(国贸店)')).toBeVisible();
    await expect(shop.getByRole('button', { name: '联系客服' })).toBeVisible();
    await expect(shop.getByRole('heading', { name: '全部商品' })).toBeVisible();
    await expect(shop.getByRole('tab', { name: '感冒用药' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.locator('[data-total]')).toHaveText('￥0.0');
    await expect(cartBadge(shop)).toHaveCount(0);

    expect(await bodies(mock, '/mall/shop/detail')).toEqual(['{"id":12}']);
    expect(await bodies(mock, STATS)).toEqual(['{"shopId":12}']);
    // 1201 is the first category, selected without a tap, and orders stays null until a sort is
    // chosen. The request is polled for because it may follow the header.
    await expect.poll(() => bodies(mock, GOODS)).toEqual(['{"pageNumber":1,"pageSize":10,"shopId":12,"categories":1201,"orders":null}']);
    const list = shownList(shop);
    await expect(list.getByText('连花清瘟胶囊 24粒')).toBeVisible();
    await expect(list.getByText('感冒发热  |  OTC', { exact: true })).toBeVisible();
    await expect(list.locator('s').first()).toHaveText('￥15.0');

    await list.getByRole('tab', { name: '销量' }).click();
    await expect(list.getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await bodies(mock, GOODS)).length).toBe(2);
    // Choosing a sort starts again at page 1 of the same category. The body is parsed, so key
    // order is free here.
    expect(JSON.parse((await bodies(mock, GOODS))[1]!)).toEqual({ pageNumber: 1, pageSize: 10, shopId: 12, categories: 1201, orders: [{ field: 'sales', sort: 'desc' }] });
    await expect(list.getByRole('listitem').first()).toContainText('布洛芬缓释胶囊');
    await list.getByRole('tab', { name: '销量' }).click();
    // Gives an unwanted request 400 ms to show up: a second tap on the active sort must leave the
    // count at 2.
    await page.waitForTimeout(400);
    expect(await bodies(mock, GOODS)).toHaveLength(2);

    // The add is shown to be silent by comparing this list of toasts with the one read after it.
    const toastsBefore = await toasts(page);
    await addToCart(page, shop, '999感冒灵颗粒');
    await expect.poll(() => bodies(mock, '/user/shoppingCart/add')).toEqual(['{"goods":[{"quantity":1,"modelId":40101,"goodsId":30101}]}']);
    await expect(cartBadge(shop)).toHaveText('1');
    await expect(shop.locator('[data-total]')).toHaveText('￥12.5');
    expect(await events(page)).toEqual(expect.arrayContaining(['RefreshShopCarDataEvent', 'RefreshCountEvent']));
    // One request from opening the shop and one from the add, which is how the bar gets from ￥0.0
    // to ￥12.5 without a reload.
    expect(await bodies(mock, STATS)).toEqual(['{"shopId":12}', '{"shopId":12}']);
    expect(await toasts(page)).toEqual(toastsBefore);

    // another category loads its own list once; the first one stays as it was
    await shop.getByRole('tab', { name: '维矿营养' }).click();
    await expect(shownList(shop).getByText('维生素C咀嚼片 100片')).toBeVisible();
    await page.waitForTimeout(300);
    await shop.getByRole('tab', { name: '感冒用药' }).click();
    await expect(shownList(shop).getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true');
    // Two requests for 1201, plain and sorted, then one for 1202. Returning to the first tab adds
    // none and keeps its sort.
    expect((await bodies(mock, GOODS)).map((b) => JSON.parse(b).categories)).toEqual([1201, 1201, 1202]);
  });

  test('buy: an empty cart, then must-buy goods missing, then the shop\'s cart goes to the confirmation', async ({ page, mock }) => {
    const shop = await openShop(page, mock);
    const buy = shop.getByRole('button', { name: '立即购买' });
    await buy.click();
    await expectToast(page, '请添加您要购买的商品到购物车');

    // the statistics after the add say a must-buy goods is missing
    await mock.fault(STATS, 1, { code: 1, message: '成功', data: { goodsQuantity: 1, settlementPrice: 12.5, totalPrice: 12.5, settlement: false } });
    await addToCart(page, shop, '999感冒灵颗粒');
    const blocked = shop.getByRole('button', { name: '请添加必选商品' });
    await expect(blocked).toBeVisible();
    await blocked.click();
    await expectToast(page, '请将必选商品加入购物车');
    // The page blocks the purchase from the statistics it holds, so the cart list isn't even
    // requested.
    expect(await bodies(mock, '/user/shoppingCart/list')).toEqual([]);

    // This add gets the ordinary statistics, so the button reads "立即购买" again and the badge counts
    // both adds.
    await addToCart(page, shop, '999感冒灵颗粒');
    await expect(cartBadge(shop)).toHaveText('2');
    // an address for the confirmation, which shows the shop's cart lines as it was given them
    await homeOpened(page, mock);
    // Must be set before the buy tap. Without an address the confirmation would open the address
    // list over itself, and the stack expected below would have a fourth page.
    await mock.fault('/user/address/list', 1, {
      code: 1,
      message: '成功',
      data: [{ city: { areaName: '海口市', code: '460100' }, contactPerson: '张三', contactPhone: '13812345678', def: 1, district: { areaName: '美兰区', code: '460108' }, id: 501, houseNumber: '8栋101', lat: 20.0311, lon: 110.3502, poiName: '海甸岛', position: '人民大道58号', province: { areaName: '海南省', code: '460000' } }],
    });
    await buy.click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopDetailPage', 'ConfirmOrderPage']);
    const confirm = top(page);
    // The id limits the request to this shop's lines, and a page size of 10000 fetches them in one
    // go.
    expect(await bodies(mock, '/user/shoppingCart/list')).toEqual(['{"pageNumber":1,"pageSize":10000,"id":12}']);
    // from a shop's cart: the name with its 规格
    await expect(confirm.locator('[data-goods="30101"]')).toContainText('999感冒灵颗粒 10袋 10袋/盒');
    await expect(confirm.locator('[data-goods="30101"]')).toContainText('数量: 2份');
    await confirm.getByRole('button', { name: '立即支付' }).click();
    // The two adds have become one line with a quantity of 2. Three fields are picked out, so the
    // rest of the submitted body is left unchecked.
    await expect.poll(async () => (await mock.requests('/mall/order/submit')).map((r) => [r.body['goods'], r.body['stem'], r.body['shopId']])).toEqual([[[{ goodsId: 30101, specId: 40101, quantity: 2 }], 2, 12]]);
  });

  test('the shop\'s owner sees no "联系客服"', async ({ page, mock }) => {
    // Customer 10002 owns shop 12. The default customer 10001 does get the button, as the first
    // test shows.
    const own = await openShop(page, mock, 10002);
    await expect(own.getByRole('button', { name: '联系客服' })).toHaveCount(0);
  });

  test('"联系客服", the search box and the cart icon open their pages', async ({ page, mock }) => {
    const shop = await openShop(page, mock);
    await shop.getByRole('button', { name: '请输入商品名称' }).click();
    // Waiting for the search field first means the page has been pushed, so the stack can be read
    // once without polling.
    await expect(top(page).getByPlaceholder('请输入商品名称')).toBeVisible();
    expect(await stack(page)).toEqual(['MainPage', 'ShopDetailPage', 'ShopGoodsSearchPage']);
    await page.goBack();
    await shop.getByRole('button', { name: '购物车', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ShopCarPage');
    await page.goBack();
    await shop.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopDetailPage', 'ChatMessagePage']);
  });

  // Each row holds the path that fails, the fault and the toast expected: a refusal with code 0
  // shows its own message, a status 500 a general one. "as const" keeps the rows as tuples, so
  // each part has its own type when taken apart.
  for (const [failing, fault, toast] of [
    ['/mall/shop/detail', { code: 0, message: '店铺维护中' }, '店铺维护中'],
    [STATS, { status: 500 }, '服务器内部错误'],
  ] as const) {
    test(`a failed ${failing} toasts and shows "加载失败，点击重试"; a tap asks again and shows the shop`, async ({ page, mock }) => {
      await mock.fault(failing, 1, fault);
      await openMain(page, mock);
      await openPage(page, 'ShopDetailPage', { shopId: 12 });
      await expectToast(page, toast);
      const retry = top(page).getByRole('button', { name: '加载失败，点击重试' });
      await expect(retry).toBeVisible();
      // The fault covered one request only, so the repeated one succeeds.
      await retry.click();
      await expect(top(page).getByText('好评率98.0％')).toBeVisible();
      expect(await bodies(mock, failing)).toHaveLength(2);
      // When the statistics failed, the detail is already held and isn't asked for again, which
      // makes 1. When the detail itself failed, the retry makes 2.
      expect(await bodies(mock, '/mall/shop/detail')).toHaveLength(failing === STATS ? 1 : 2);
    });
  }
});

test.describe('the owner\'s goods list', () => {
  async function swipeLeft(page: Page, target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs 200 px to the left from near the right edge, so the row must be wider than 220
    // px for it to stay inside.
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y });
  }

  test('every category (-1) sends null; a card opens the editor; "删除" at once removes the row, the last one leaves the empty view', async ({ page, mock }) => {
    await openMain(page, mock);
    // With isMine the page asks the owner's path instead of the search, sends no shop id, and has
    // neither sort tabs nor add buttons.
    await openPage(page, 'ShopGoodsListPage', { catId: -1, shopId: 0, isMine: true });
    const list = top(page);
    const row = (id: number) => list.locator(`[data-goods="${id}"]`);
    await expect(row(30005)).toBeVisible();
    await expect(row(30009)).toBeVisible();
    expect(await bodies(mock, '/user/shop/goods/list')).toEqual(['{"pageNumber":1,"pageSize":10,"categories":null}']);
    await expect(list.getByRole('tab')).toHaveCount(0);
    await expect(list.getByRole('button', { name: '加入购物车' })).toHaveCount(0);

    await row(30009).click();
    await expect(top(page).getByRole('heading', { name: '修改商品' })).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入商品名称')).toHaveValue('黄灯笼辣椒酱 180g');
    // Coming back from the editor must not reload the list; the single list request counted at the
    // end covers this step too.
    await page.goBack();

    await swipeLeft(page, row(30005));
    const remove = list.getByText('删除', { exact: true }).first();
    await expect(remove).toBeVisible();
    await remove.click();
    await expectToast(page, '删除成功');
    await expect(row(30005)).toHaveCount(0);
    expect(await bodies(mock, '/user/shop/goods/remove')).toEqual(['{"id":30005}']);
    await expect(row(30009)).toBeVisible();

    await swipeLeft(page, row(30009));
    await list.getByText('删除', { exact: true }).first().click();
    // No reload follows a removal, so the page has to notice by itself that its last row is gone
    // and switch to the empty view.
    await expect(list.getByText('抱歉，暂无数据')).toBeVisible();
    expect(await bodies(mock, '/user/shop/goods/remove')).toEqual(['{"id":30005}', '{"id":30009}']);
    // no confirmation dialog came in between, and the list was not asked again
    expect(await bodies(mock, '/user/shop/goods/list')).toHaveLength(1);
  });
});
