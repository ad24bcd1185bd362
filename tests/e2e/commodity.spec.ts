/*
 * Checks the goods detail page and the ways to buy from it, in a browser against a mock back end.
 * Tests replace or delay replies with mock.fault, which has to be set before the step that sends
 * the request, and detailReply builds whole detail replies for it. openMain and openDetail bring
 * the page up, and small helpers read back request bodies, fired events and visible numbers. The
 * groups cover content and failures, the activity countdown under a controlled clock, and the
 * specification sheet with its cart and order results.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, homeOpened, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

// The goods detail page: prices, activity, first comment, recommendations, the bottom bar.

const IMG = '/assets/images/';

/** A whole goods-detail reply; `activity` as the back end sends it. */
function detailReply(over: { goods?: Record<string, unknown>; shop?: Record<string, unknown>; activity?: unknown } = {}) {
  // The overrides are spread after the defaults, so a test names only the fields it changes. The
  // activity is not merged but taken whole, and is null when left out.
  return {
    code: 1,
    message: '成功',
    data: {
      activity: over.activity ?? null,
      goods: {
        carousel: `${IMG}demo_goods_1.png`,
        categories: 1,
        comments: 12,
        coverPicture: `${IMG}demo_goods_1.png`,
        description: '当天现摘',
        goodsName: '海南妃子笑荔枝 500g',
        id: 30001,
        marketPrice: 15.8,
        productDetails: `${IMG}demo_goods_3.png`,
        sales: 326,
        sellingPrice: 12,
        specification: [],
        star: 100,
        label: '当季鲜果,产地直发',
        ...over.goods,
      },
      shop: { id: 20001, crtBy: 10002, imToken: '', shopName: '鲜果坊·海口国贸店', logo: `${IMG}demo_goods_1.png`, ...over.shop },
    },
  };
}

/** Local time as the back end writes it ("yyyy-MM-dd HH:mm:ss"), in the browser's zone (Asia/Shanghai). */
function backEndTime(ms: number): string {
  // Shifting by 8 hours and reading the result as UTC gives the Shanghai wall clock. For T0 below,
  // 04:00 UTC becomes 12:00, and the slices yield "2024-05-20 12:00:00" without the milliseconds.
  const iso = new Date(ms + 8 * 3600_000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

async function openMain(page: Page, mock: MockControl, userId = 10001): Promise<void> {
  await startLoggedIn(page, mock, { userId });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

async function openDetail(page: Page, mock: MockControl, id = 30001, userId = 10001): Promise<Locator> {
  await openMain(page, mock, userId);
  await openPage(page, 'CommodityDetailPage', { id });
  const detail = top(page);
  // The bottom bar stands for a loaded page, so callers can act without waiting again. Tests whose
  // detail fails must use openPage instead, as this text might never show.
  await expect(detail.getByText('加入购物车')).toBeVisible();
  return detail;
}

/**
 * Comparing JSON strings also fixes the order of the fields and the explicit nulls, which a looser
 * object match could let through.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => JSON.stringify(r.body));
/**
 * Events come back in the order they were fired, counted from the page load or the last
 * clearRecords.
 */
const events = (page: Page) => page.evaluate(() => window.__kelvo!.records('event') as string[]);
/**
 * The odd spans hold hours, minutes and seconds, and the even ones between them are skipped. The
 * texts are read at once without waiting, so callers poll when the value may still change.
 */
const boxes = (detail: Locator) => detail.locator('[role="timer"] span:nth-child(odd)').allTextContents();
/**
 * The exact name keeps '加入购物车' out, which contains '购物车'.
 */
const badge = (detail: Locator) => detail.getByRole('button', { name: '购物车', exact: true }).locator('[data-badge]');
/** The 规格 sheet over the page. */
const sheet = (page: Page) => top(page).getByRole('dialog');
const chip = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

test.describe('goods detail', () => {
  test('from the me tab: the skeleton, then prices, rating, first comment and two recommendations; the requests it sent', async ({ page, mock }) => {
    // The delay keeps the skeleton on screen long enough to be seen, and makes the order of the
    // requests measurable further down.
    await mock.fault('/mall/goods/detail', 1, { delayMs: 1500 });
    await openMain(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).locator('[data-tab-pane="3"]').getByText('海南妃子笑荔枝 500g').first().click();
    const detail = top(page);
    await expect(detail).toHaveAttribute('data-route', 'CommodityDetailPage');
    await expect(detail.locator('[aria-busy="true"]')).toBeVisible();
    // the statistics need the detail's shop id: nothing is asked before it arrived
    expect(await bodies(mock, '/user/shoppingCart/dataStatistics')).toEqual([]);

    const title = detail.locator('[data-block="title"]');
    await expect(title.getByText('￥12.0', { exact: true })).toBeVisible();
    await expect(title.locator('s')).toHaveText('￥15.8');
    await expect(title.getByText('月销326件')).toBeVisible();
    await expect(detail.getByText('好评率100.0%')).toBeVisible();
    await expect(detail.getByText('(12)')).toBeVisible();
    await expect(detail.locator('[data-comment]').getByText('2024-05-18', { exact: true })).toBeVisible();
    await expect(detail.getByText('商品推荐')).toBeVisible();
    const cards = detail.locator('[data-goods]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).getByText('当季鲜果 | 产地直发', { exact: true })).toBeVisible();
    await expect(cards.nth(1).getByText('散养 | 新鲜', { exact: true })).toBeVisible();
    // The badge is filled from the statistics reply, so waiting for it here means that request has
    // been recorded before the lists below are read without polling.
    await expect(badge(detail)).toHaveText('2');

    expect(await bodies(mock, '/mall/goods/detail')).toEqual(['{"id":30001}']);
    // One comment is requested because the page shows just the first.
    expect(await bodies(mock, '/mall/goods/comments/list')).toEqual(['{"id":30001,"pageSize":1,"pageNumber":1,"picture":null}']);
    expect(await bodies(mock, '/promotions/recommend/list')).toEqual(['{"pageNumber":1,"pageSize":2,"orders":null,"keyWord":null}']);
    expect(await bodies(mock, '/user/shoppingCart/dataStatistics')).toEqual(['{"shopId":20001}']);
    const [detailAsked] = await mock.requests('/mall/goods/detail');
    const [statsAsked] = await mock.requests('/user/shoppingCart/dataStatistics');
    // The detail is held for 1500 ms, so a statistics request that waits for it comes at least
    // about that much later. The bound of 1400 leaves 100 ms for timing differences.
    expect(statsAsked!.at - detailAsked!.at).toBeGreaterThanOrEqual(1400);

    // the header title fades in and the back disc out as the page scrolls
    const bar = detail.getByRole('heading', { name: '商品详情', exact: true }).first().locator('..');
    await detail.locator('[data-header]').evaluate((el) => el.scrollTo(0, 400));
    // At a scroll of 400 the expected value is 400 / 315 - 0.5, about 0.77, matched to two
    // decimals.
    await expect.poll(() => bar.evaluate((el: HTMLElement) => Number(el.style.getPropertyValue('--title-opacity')))).toBeCloseTo(400 / 315 - 0.5, 2);
    await expect(bar).toHaveAttribute('data-dark', 'true');
    await detail.locator('[data-header]').evaluate((el) => el.scrollTo(0, 0));
    await expect(bar).not.toHaveAttribute('data-dark', 'true');
    // The same formula would give -0.5 at the top, so '0' shows that the value is limited from
    // below.
    await expect.poll(() => bar.evaluate((el: HTMLElement) => el.style.getPropertyValue('--title-opacity'))).toBe('0');

    // the cards and the comment header open their pages; the cart icon opens the cart
    await cards.nth(1).click();
    await expect(top(page).getByRole('heading', { name: '农家散养土鸡蛋 10枚装' })).toBeVisible();
    // A recommendation opens a second detail page over the first, so going back returns to the
    // goods it was chosen from.
    expect(await stack(page)).toEqual(['MainPage', 'CommodityDetailPage', 'CommodityDetailPage']);
    await page.goBack();
    await detail.getByText('好评率100.0%').click();
    await expect(top(page)).toHaveAttribute('data-route', 'GoodsCommentsPage');
    await page.goBack();
    await detail.getByRole('button', { name: '购物车', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ShopCarPage');
    await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  });

  test('a goods without comments shows "暂无评价"; back-end texts are shown as text', async ({ page, mock }) => {
    // Were the name inserted as HTML, the broken image would run its handler and set __hit on the
    // window. The check at the end finds it undefined.
    await mock.fault('/mall/goods/detail', 1, detailReply({ goods: { goodsName: '<img src=x onerror="window.__hit=1">荔枝', description: '<b>甜</b>' } }));
    // An empty list with a total of 0 stands for goods that nobody has commented on.
    await mock.fault('/mall/goods/comments/list', 1, { code: 1, message: '成功', data: { current: 1, size: 1, total: 0, records: [] } });
    const detail = await openDetail(page, mock);
    await expect(detail.getByText('暂无评价')).toBeVisible();
    await expect(detail.getByText('<img src=x onerror="window.__hit=1">荔枝')).toBeVisible();
    await expect(detail.getByText('<b>甜</b>')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a failed detail toasts its message and closes the page', async ({ page, mock }) => {
    // Code 0 marks a failure, and its message is the text the toast must show.
    await mock.fault('/mall/goods/detail', 1, { code: 0, message: '商品已下架' });
    await openMain(page, mock);
    await openPage(page, 'CommodityDetailPage', { id: 30001 });
    await expectToast(page, '商品已下架');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });

  test('a failed detail that answers while another page is on top closes only the detail page', async ({ page, mock }) => {
    // The delay leaves time to put another page on top before the failure arrives.
    await mock.fault('/mall/goods/detail', 1, { code: 0, message: '商品已下架', delayMs: 1500 });
    await openMain(page, mock);
    await openPage(page, 'CommodityDetailPage', { id: 30001 });
    await openPage(page, 'WeightInfoPage', { weight: 500, pictures: '' });
    await expect(top(page).getByText('商品过秤信息')).toBeVisible();
    await expectToast(page, '商品已下架');
    // The detail page is taken out from beneath the top page; merely popping the top would have
    // removed the wrong one.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WeightInfoPage']);
  });

  test('an activity whose "params" cannot be read closes the page without a toast', async ({ page, context, mock }) => {
    // a granted location keeps the start-up from toasting
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 20.02, longitude: 110.35 });
    // The params are valid JSON, but "下周" is no date, so it is the reading of the time that fails.
    await mock.fault('/mall/goods/detail', 1, detailReply({ activity: { type: 'flashSale', params: '{"beginTime":"下周"}' } }));
    await openMain(page, mock);
    await openPage(page, 'CommodityDetailPage', { id: 30001 });
    // The request has to be seen first, so that the stack check is about the page closing after
    // its detail was asked for.
    await expect.poll(() => mock.requests('/mall/goods/detail')).toHaveLength(1);
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // Toasts are read once, so the wait gives a late one the chance to be recorded.
    await page.waitForTimeout(2500);
    expect(await toasts(page)).toEqual([]);
  });

  test('"客服" is absent for the shop owner and otherwise opens the chat with the owner and the logo', async ({ page, mock }) => {
    await mock.im('login', { username: 'vek_10001' });
    const own = await openDetail(page, mock, 30005);
    // The goods name shows that the detail has arrived; before that, a missing button would prove
    // nothing.
    await expect(own.getByText('五常稻花香大米 5kg')).toBeVisible();
    await expect(own.getByRole('button', { name: '客服' })).toHaveCount(0);
    await page.goBack();
    await openPage(page, 'CommodityDetailPage', { id: 30001 });
    await top(page).getByRole('button', { name: '客服' }).click();
    // the owner 10002 (李思思) answers under the shop's logo
    await expect(top(page).getByRole('heading', { name: '李思思' })).toBeVisible();
    // A new chat has no peer bubble, so a message is delivered to make the avatar appear.
    await mock.im('deliver', { from: 'vek_10002', text: '您好，在的' });
    await expect(top(page).locator('[data-side="peer"]').getByRole('img', { name: '头像' })).toHaveAttribute('src', `${IMG}demo_goods_1.png`);
  });
});

test.describe('goods activity, with a fixed clock', () => {
  // The offset is written out so that T0 does not depend on the zone of the machine running the
  // tests, and agrees with backEndTime.
  const T0 = new Date('2024-05-20T12:00:00+08:00').getTime();
  const H = 3600_000;

  // the clock runs from T0 while the page opens; the checks pause it 30 s later, well after a slow start
  async function openWithActivity(page: Page, mock: MockControl, begin: number, end: number): Promise<Locator> {
    // Installed before the page loads, so that its dates and timers run on the controlled clock
    // from the start.
    await page.clock.install({ time: T0 });
    // The back end sends params as a JSON string inside the JSON reply, hence the inner stringify.
    await mock.fault('/mall/goods/detail', 1, detailReply({ activity: { type: 'flashSale', params: JSON.stringify({ beginTime: backEndTime(begin), endTime: backEndTime(end) }) } }));
    return openDetail(page, mock);
  }

  test('a future activity counts down to its begin', async ({ page, mock }) => {
    const detail = await openWithActivity(page, mock, T0 + H, T0 + 3 * H);
    await expect(detail.getByText('距开始还剩')).toBeVisible();
    await page.clock.pauseAt(T0 + 30_000);
    await page.clock.runFor(1000);
    // The clock stands at T0 plus 31 s, and 3600 - 31 = 3569 s is 00:59:29. Two more seconds give
    // 27.
    await expect.poll(() => boxes(detail)).toEqual(['00', '59', '29']);
    await page.clock.runFor(2000);
    await expect.poll(() => boxes(detail)).toEqual(['00', '59', '27']);
  });

  test('a running activity counts down to its end', async ({ page, mock }) => {
    const detail = await openWithActivity(page, mock, T0 - H, T0 + 2 * H);
    await expect(detail.getByText('距结束还剩')).toBeVisible();
    await page.clock.pauseAt(T0 + 30_000);
    await page.clock.runFor(1000);
    // The end lies 7200 s after T0, and 7200 - 31 = 7169 s is 01:59:29.
    await expect.poll(() => boxes(detail)).toEqual(['01', '59', '29']);
  });

  test('an ended activity shows no block', async ({ page, mock }) => {
    const detail = await openWithActivity(page, mock, T0 - 3 * H, T0 - H);
    // Waits for the loaded title, since the activity block is also absent while the page is still
    // loading.
    await expect(detail.locator('[data-block="title"]')).toBeVisible();
    await expect(detail.locator('[data-activity]')).toHaveCount(0);
    await expect(detail.getByRole('timer')).toHaveCount(0);
  });

  test('a begin reached while the page is open stays at 00:00:00', async ({ page, mock }) => {
    // Begins 34 s after T0, which is 3 s after the first check at 31 s.
    const detail = await openWithActivity(page, mock, T0 + 34_000, T0 + H);
    await expect(detail.getByText('距开始还剩')).toBeVisible();
    await page.clock.pauseAt(T0 + 30_000);
    await page.clock.runFor(1000);
    await expect.poll(() => boxes(detail)).toEqual(['00', '00', '03']);
    // Moves on to T0 plus 37 s, 3 s past the begin, where a count without a lower limit would turn
    // negative.
    await page.clock.runFor(6000);
    await expect.poll(() => boxes(detail)).toEqual(['00', '00', '00']);
    await page.clock.runFor(5000);
    expect(await boxes(detail)).toEqual(['00', '00', '00']);
    // The label stays as well: the page does not switch to counting down to the end while it is
    // open.
    await expect(detail.getByText('距开始还剩')).toBeVisible();
  });
});

test.describe('adding to the cart and buying now', () => {
  test('"加入购物车": an empty sheet under "加载中...", chips with the first chosen; "确认" adds, fires the cart event and reloads the badge', async ({ page, mock }) => {
    const detail = await openDetail(page, mock);
    await expect(badge(detail)).toHaveText('2');
    // Set after the page has opened and before the tap, so the delay falls on the loading of the
    // sheet.
    await mock.fault('/mall/goods/specification', 1, { delayMs: 1200 });
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    // The sheet opens before its data arrives and has no buttons until then, not even the one to
    // confirm.
    await expect(sheet(page).getByRole('button')).toHaveCount(0);
    await expect(chip(page, '500g 装')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '1kg 装')).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet(page).getByText('选择规格(3)')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    expect(await bodies(mock, '/mall/goods/specification')).toEqual(['{"goodsId":30001}']);

    // Clears earlier events so that the exact list below holds just what the confirmation fires.
    await page.evaluate(() => window.__kelvo!.clearRecords());
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '添加成功');
    // Nothing was tapped, so the chip chosen in advance is sent, with a quantity of 1.
    expect(await bodies(mock, '/user/shoppingCart/add')).toEqual(['{"goods":[{"quantity":1,"modelId":40001,"goodsId":30001}]}']);
    expect(await events(page)).toEqual(['RefreshShopCarDataEvent']);
    await expect(badge(detail)).toHaveText('3');
    expect(await stack(page)).toEqual(['MainPage', 'CommodityDetailPage']);
  });

  test('a code-1 add reply with "data" null is a success too', async ({ page, mock }) => {
    const detail = await openDetail(page, mock);
    await expect(badge(detail)).toHaveText('2');
    await mock.fault('/user/shoppingCart/add', 1, { code: 1, message: '成功', data: null });
    // Set after the badge has shown 2, so the first load cannot use it up. The 9 can then come
    // only from the reload after adding.
    await mock.fault('/user/shoppingCart/dataStatistics', 1, { code: 1, message: '成功', data: { goodsQuantity: 9, settlementPrice: 0, totalPrice: 0, settlement: true } });
    await detail.getByRole('button', { name: '加入购物车' }).click();
    // Tapping a second chip adds to the choice and does not replace it, so both models are sent.
    await chip(page, '1kg 装').click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '添加成功');
    expect(await bodies(mock, '/user/shoppingCart/add')).toEqual(['{"goods":[{"quantity":1,"modelId":40001,"goodsId":30001},{"quantity":1,"modelId":40002,"goodsId":30001}]}']);
    expect(await events(page)).toContain('RefreshShopCarDataEvent');
    await expect(badge(detail)).toHaveText('9');
  });

  test('dismissing the sheet sends nothing; all chips off sends an empty list', async ({ page, mock }) => {
    const detail = await openDetail(page, mock);
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await expect(chip(page, '500g 装')).toBeVisible();
    // The sheet is part of the page stack, so the stack shrinking back to two pages shows that the
    // tap on the barrier closed it.
    await page.locator('[data-barrier]').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityDetailPage']);
    expect(await mock.requests('/user/shoppingCart/add')).toEqual([]);

    await detail.getByRole('button', { name: '加入购物车' }).click();
    // The first chip starts out chosen, so one tap clears the whole choice.
    await chip(page, '500g 装').click();
    await expect(chip(page, '500g 装')).toHaveAttribute('aria-pressed', 'false');
    await sheet(page).getByRole('button', { name: '确认' }).click();
    // The page does not stop an empty choice itself; the request goes out and the reply decides.
    await expect.poll(() => bodies(mock, '/user/shoppingCart/add')).toEqual(['{"goods":[]}']);
    // the fake back end refuses an empty add; nothing is fired for it
    await expectToast(page, '请选择商品规格');
    expect(await events(page)).not.toContain('RefreshShopCarDataEvent');
  });

  test('a weighed goods shows its weight heading, the pre-charge and its explanation', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, 30007);
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet(page).getByText('商品重量')).toBeVisible();
    await expect(sheet(page).getByText('预收价格￥25.00')).toBeVisible();
    await sheet(page).getByText('预收价格说明').click();
    // The explanation is looked up in the whole page and not inside the sheet.
    const tip = page.locator('.adm-popover');
    await expect(tip).toContainText('按照单品最大重量支付预收价格，');
    await expect(tip).toContainText('具体实际价格以商家称重照片为准，');
    await expect(tip).toContainText('多收部分将退回用户钱包。');
  });

  test('while the shop cannot settle, buying is refused without the sheet', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, 30004);
    const buy = detail.getByRole('button', { name: '请选择必选商品' });
    await expect(buy).toBeVisible();
    await buy.click();
    await expectToast(page, '请将必选商品加入购物车');
    expect(await stack(page)).toEqual(['MainPage', 'CommodityDetailPage']);
    // No specifications are requested, so the refusal comes before the sheet starts to load.
    expect(await mock.requests('/mall/goods/specification')).toEqual([]);
  });

  test('"立即购买" with two specifications opens the order confirmation with two lines', async ({ page, mock }) => {
    const detail = await openDetail(page, mock);
    // The weights matter here, as the confirmation prices each line by its maximum weight.
    await mock.fault('/mall/goods/specification', 1, {
      code: 1,
      message: '成功',
      data: [
        { id: 40001, inventory: 20, marketPrice: 15.8, sellingPrice: 12, weightMin: 400, weightMax: 600, specName: '400-600g' },
        { id: 40002, inventory: 10, marketPrice: 29.9, sellingPrice: 22.8, weightMin: 900, weightMax: 1100, specName: '900-1100g' },
      ],
    });
    await detail.getByRole('button', { name: '立即购买' }).click();
    // The first specification is already chosen, so this tap makes two.
    await chip(page, '900-1100g').click();
    // an address for the confirmation, which shows the goods as it was given them
    await homeOpened(page, mock);
    await mock.fault('/user/address/list', 1, {
      code: 1,
      message: '成功',
      data: [{ city: { areaName: '海口市', code: '460100' }, contactPerson: '张三', contactPhone: '13812345678', def: 1, district: { areaName: '美兰区', code: '460108' }, id: 501, houseNumber: '8栋101', lat: 20.0311, lon: 110.3502, poiName: '海甸岛', position: '人民大道58号', province: { areaName: '海南省', code: '460000' } }],
    });
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityDetailPage', 'ConfirmOrderPage']);
    const confirm = top(page);
    await expect(confirm.getByText('共2件')).toBeVisible();
    const lines = confirm.locator('[data-goods="30001"]');
    // not from the cart: the name without its 规格
    await expect(lines.nth(0)).toContainText('海南妃子笑荔枝 500g单价');
    // 14.4 is 12 × 600 / 500, and the second line's 50.16 is 22.8 × 1100 / 500: the selling price
    // counts per 500 of weight and the upper weight is charged.
    await expect(lines.nth(0)).toContainText('单价: ￥14.4/份');
    await expect(lines.nth(1)).toContainText('单价: ￥50.16/份');
    await expect(lines).toContainText(['数量: 1份', '数量: 1份']);
    expect((await mock.requests('/mall/order/shop/info')).map((r) => r.body['id'])).toEqual([20001]);
    await confirm.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityDetailPage', 'ConfirmOrderPage', 'PaymentPage']);
    // The order names the chosen specification specId, while the cart request sends the same id as
    // modelId. Both lines go out in a single submit.
    expect((await mock.requests('/mall/order/submit')).map((r) => [r.body['goods'], r.body['stem'], r.body['shopId']])).toEqual([
      [
        [
          { goodsId: 30001, specId: 40001, quantity: 1 },
          { goodsId: 30001, specId: 40002, quantity: 1 },
        ],
        1,
        20001,
      ],
    ]);
  });
});
