/*
 * Runs the app in a browser against a mocked back end and checks what a customer sees on the home
 * tab next to what was stored, sent and recorded. Each test signs in through openHome, acts on
 * elements found by role, text or data attribute, and then reads the screen, the page stack,
 * localStorage, the mock's request log or the records kept on the window. A fault set with the
 * count 1 replaces one reply, after which the mock answers normally again, so it has to be set
 * before the step that sends the request. Values that settle later are polled, while a plain
 * expect on an awaited value reads it once and therefore follows a step that proves the moment has
 * come.
 */
import type { Page, Route } from '@playwright/test';
import { address, place } from './errand_support';
import { expect, expectToast, stack, startLoggedIn, test, toasts, top, touchDrag, type MockControl } from './support';

// The home tab: the place and its stores, the blocks, the routing of tiles and banners, the
// flash-sale buy with its must-buy goods, the adds, and the map pick.

const INDEX = '/app/index';
const SETTLEMENT = '/mall/order/settlement';
const IMG = '/assets/images/';
/**
 * Bodies of the recorded requests to one path, in the order of the log. Paths for the mock lack
 * the "/api" prefix that the browser routes in this file have to carry.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);
/**
 * A locator is looked up anew on each use, so this finds the pane in whichever page is on top at
 * that moment; with another page open it matches nothing there.
 */
const home = (page: Page) => top(page).locator('[data-tab-pane="0"]');
const poiName = (page: Page) => home(page).getByTestId('home-poi');
/**
 * Reads storage directly, under the prefix that Capacitor's preferences use on the web. A key that
 * was never stored gives null, and numbers come back as text, as in '110.325'.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * The exact match keeps a title from also matching a longer one that contains it.
 */
const tile = (page: Page, title: string) => home(page).getByRole('navigation', { name: '分类' }).getByRole('button', { name: title, exact: true });
/**
 * The role "dialog" does not match an "alertdialog", so the permission prompt of the map pick is
 * never taken for a sheet.
 */
const sheet = (page: Page) => top(page).getByRole('dialog');
/**
 * The routing data travels as JSON text inside the JSON reply, hence the stringify here. Without a
 * resource the key is left out: params('coupons') gives {"type":"coupons"}, while
 * params('mallshop', '12') keeps 12 as a string, which the refusal test depends on.
 */
const params = (type: string, resource?: unknown) => JSON.stringify(resource === undefined ? { type } : { type, resource });
const record = (title: string, p: string) => ({ coverPicture: `${IMG}demo_goods_1.png`, params: p, title });
/**
 * The overrides are spread last, so they win over the defaults: bag below replaces both prices
 * this way.
 */
const goods = (id: number, name: string, over: Record<string, unknown> = {}) => ({ coverPicture: `${IMG}demo_goods_4.png`, goodsName: name, id, label: '海南特产,当季', marketPrice: 20, sellingPrice: 12.9, ...over });
/**
 * A successful reply in which the blocks are empty unless overridden, so a test names just the
 * block it is about.
 */
const indexReply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  message: '成功',
  data: { banner: [], kingKongDistrict: [], limitedPromotion: [], recommends: [], spikes: [], ...over },
});

/**
 * Faults and routes meant for the first load must be in place before this is called, since the
 * navigation sends those requests. The stack is polled because the page can finish loading before
 * the app has put up its main page.
 */
async function openHome(page: Page, mock: MockControl, opts: Parameters<typeof startLoggedIn>[2] = {}): Promise<void> {
  await startLoggedIn(page, mock, opts);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** Back to the main page from whatever a tap opened. */
async function backToMain(page: Page): Promise<void> {
  // Waiting for the stack matters to the callers: they look for the next element in the top page,
  // which could still be the one being left.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

test.describe('the place and the stored values', () => {
  test('a first start with no place: the address list, the home data and the balance at once; the default place shows and is stored', async ({ page, mock }) => {
    // each request is held in the browser until all three were sent: none waits for another
    const held: Route[] = [];
    // Resolves when the third request arrives, with none of them answered yet. If the app waited
    // for one reply before sending the next request, the count would stay below three and the test
    // would time out.
    const all = new Promise<void>((resolve) => {
      const hold = async (route: Route) => {
        held.push(route);
        if (held.length === 3) resolve();
      };
      // The routes are set up before openHome navigates, otherwise the first requests could slip
      // past them.
      void page.route('**/api/user/address/list', hold);
      void page.route('**/api/app/index', hold);
      void page.route('**/api/user/wallet/balance', hold);
    });
    await openHome(page, mock, { userId: 10002 });
    await all;
    // Sorted because the order in which the three are sent does not matter here, just that they
    // are all out together.
    expect(held.map((r) => new URL(r.request().url()).pathname).sort()).toEqual(['/api/app/index', '/api/user/address/list', '/api/user/wallet/balance']);
    expect(held.map((r) => r.request().postData())).toEqual(['{}', '{}', '{}']);
    // The held requests go on to the mock now; until then the page has no reply to show or store.
    for (const r of held) await r.continue();

    await expect(poiName(page)).toHaveText('万绿园');
    await expect.poll(() => pref(page, 'poiName')).toBe('万绿园');
    expect([await pref(page, 'longitude'), await pref(page, 'latitude')]).toEqual(['110.325', '20.045']);
    await expect.poll(() => pref(page, 'balance')).not.toBeNull();
  });

  // Neither entry is given a default mark here, so position decides: 801 wins over 802, and its
  // coordinates are stored along with its name.
  test('a list without a default takes the first address', async ({ page, mock }) => {
    await mock.fault('/user/address/list', 1, { code: 1, message: '成功', data: [address(801, { poiName: '世纪公园', lon: 110.31, lat: 20.03 }), address(802, { poiName: '海甸岛' })] });
    await openHome(page, mock, { userId: 10002 });
    await expect(poiName(page)).toHaveText('世纪公园');
    await expect.poll(() => pref(page, 'poiName')).toBe('世纪公园');
    expect([await pref(page, 'longitude'), await pref(page, 'latitude')]).toEqual(['110.31', '20.03']);
  });

  test('a customer without addresses sees "定位中" and nothing is stored', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10001 });
    await expect(poiName(page)).toHaveText('定位中');
    // The list must have been asked before the null below says anything, because without the
    // request there would be nothing to store in the first place.
    await expect.poll(async () => (await mock.requests('/user/address/list')).length).toBe(1);
    expect(await pref(page, 'poiName')).toBeNull();
  });

  test('with "定位中" stored no address list is asked', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10002, extra: { poiName: '定位中' } });
    await expect(poiName(page)).toHaveText('定位中');
    // The balance goes out at the start together with the address list, as the first test shows,
    // so its arrival is the sign that a list request would have been sent by now too.
    await expect.poll(async () => (await mock.requests('/user/wallet/balance')).length).toBe(1);
    expect(await mock.requests('/user/address/list')).toEqual([]);
  });

  test('a default chosen in the address book shows at once on the home tab', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10002, extra: { poiName: '定位中' } });
    await top(page).getByRole('tab', { name: '我的' }).click();
    // Tabs change with a transition; waiting until its marker is gone keeps the next tap from
    // landing in the pane on its way out.
    await expect(top(page).locator('[data-switching]')).toHaveCount(0);
    await top(page).getByText('收货地址').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage']);
    // Two rows on screen prove that the list's reply has arrived. No address is tapped: loading
    // the list is enough to replace the stored "定位中" with the default's place.
    await expect(top(page).locator('[data-address-id]')).toHaveCount(2);
    await backToMain(page);
    await top(page).getByRole('tab', { name: '首页' }).click();
    await expect(top(page).locator('[data-switching]')).toHaveCount(0);
    await expect(poiName(page)).toHaveText('万绿园');
    expect(await pref(page, 'poiName')).toBe('万绿园');
  });
});

test.describe('the map pick', () => {
  // Opens the map from the home tab, refuses the permission prompt and ends on the main page
  // again. With null it leaves by the back button, which is the case of no answer; otherwise it
  // taps the first of the given places, so the array must not be empty.
  async function pick(page: Page, mock: MockControl, places: Record<string, unknown>[] | null): Promise<void> {
    await home(page).getByRole('button', { name: '收货地点' }).click();
    await expect.poll(() => stack(page)).toContain('ChooseAddressPage');
    const prompt = top(page).getByRole('alertdialog');
    await expect(prompt).toContainText('请去应用设置开启定位权限');
    // The prompt has to be closed first, since it lies over the page that the next steps use.
    await prompt.getByRole('button', { name: '取消' }).click();
    if (!places) {
      await top(page).getByRole('button', { name: '返回' }).click();
    } else {
      // Set before the location is emitted, because the position is what leads the page to search
      // its surroundings.
      await mock.fault('/v3/place/around', 1, { status: 200, body: JSON.stringify({ status: '1', info: 'OK', infocode: '10000', count: String(places.length), pois: places }) });
      // Emitted again until the call returns 1, so a page that is not ready for the location yet
      // does not fail the test.
      await expect.poll(() => page.evaluate(() => window.__kelvo!.emitLocation({ errorCode: 0, cityCode: '0898', latitude: 20.045, longitude: 110.325 }))).toBe(1);
      await top(page).getByRole('region', { name: '附近地点' }).getByRole('button').filter({ hasText: String(places[0]!['name']) }).first().click();
    }
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  }

  test('a picked place shows, is stored and reloads the home data', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10002, extra: { poiName: '万绿园' } });
    await expect(home(page).getByText('推荐商品')).toBeVisible();
    await pick(page, mock, [{ ...place('椰海广场', '椰海大道', '110.3,20.0') }]);
    await expect(poiName(page)).toHaveText('椰海广场');
    // The text "110.3,20.0" is longitude first, then latitude. Both are stored as numbers, so 20.0
    // comes back as "20".
    expect([await pref(page, 'poiName'), await pref(page, 'longitude'), await pref(page, 'latitude')]).toEqual(['椰海广场', '110.3', '20']);
    // One request from the first load and one from the pick. Both bodies are empty, so the new
    // place is not sent along in them.
    await expect.poll(async () => (await bodies(mock, INDEX)).length).toBe(2);
    expect(await bodies(mock, INDEX)).toEqual([{}, {}]);
  });

  test('no answer, or a "location" of "x", changes nothing and reloads nothing', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10002, extra: { poiName: '万绿园', longitude: 110.325, latitude: 20.045 } });
    await expect(home(page).getByText('推荐商品')).toBeVisible();
    await pick(page, mock, null);
    // The picker still closes with this place, so it is the home tab that has to turn down a
    // location without two numbers, keeping name, coordinates and data as they were.
    await pick(page, mock, [{ ...place('椰海广场', '椰海大道', 'x') }]);
    await expect(poiName(page)).toHaveText('万绿园');
    expect([await pref(page, 'poiName'), await pref(page, 'longitude')]).toEqual(['万绿园', '110.325']);
    expect(await bodies(mock, INDEX)).toHaveLength(1);
  });

  test('an "/app/index" of a pull-down answering after the pick\'s is dropped', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10002, extra: { poiName: '万绿园' } });
    await expect(home(page).getByText('推荐商品')).toBeVisible();
    // The empty function just gives the variable a value; the promise's executor runs at once and
    // puts the real resolver in its place on the next line.
    let release: () => void = () => {};
    const late = new Promise<void>((r) => (release = r));
    let pulled = 0;
    // Registered after the first load, so the counter starts with the pull-down. That request sees
    // 0 and waits for release, the pick's request sees 1 and goes through to the mock.
    await page.route('**/api/app/index', async (route) => {
      // the pull-down's reply comes last, with a tile of its own
      if (pulled++ > 0) return route.continue();
      await late;
      await route.fulfill({ json: indexReply({ kingKongDistrict: [record('旧数据', params('coupons'))] }) });
    });
    const box = (await home(page).boundingBox())!;
    // A drag of 300 px straight down from inside the pane is what triggers the reload; the tests
    // below use the same gesture.
    await touchDrag(page, { x: box.x + 100, y: box.y + 200 }, { x: box.x + 100, y: box.y + 500 });
    await expect.poll(() => pulled).toBe(1);
    await pick(page, mock, [{ ...place('椰海广场', '椰海大道', '110.3,20.0') }]);
    // Both requests are now out, and the pick's tiles are awaited before release, which fixes the
    // order of the replies: newer first, older last.
    await expect.poll(() => pulled).toBe(2);
    await expect(tile(page, '社区论坛')).toBeVisible();
    release();
    // A dropped reply leaves no trace to wait for, so a fixed pause gives a wrong one time to show
    // up before the absence is checked.
    await page.waitForTimeout(500);
    await expect(tile(page, '旧数据')).toHaveCount(0);
    await expect(tile(page, '社区论坛')).toBeVisible();
  });
});

test.describe('the blocks', () => {
  test('the carousel turns after 3 s; one banner shows no dots', async ({ page, mock }) => {
    // The clock must be replaced before the app starts, or the carousel's timer would be set on
    // the real one and runFor could not move it.
    await page.clock.install();
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    const carousel = home(page).getByRole('region', { name: '轮播图' });
    // The index of the active dot, or -1 while none is marked; polling covers that gap.
    const active = () => carousel.locator('[data-dot]').evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));
    await expect(carousel.locator('[data-dot]')).toHaveCount(3);
    await expect.poll(active).toBe(0);
    await page.clock.runFor(3100);
    await expect.poll(active).toBe(1);
    // a finger turns it too: to the left onto the next, to the right back past the first onto the last
    const pictures = (await carousel.boundingBox())!;
    const across = async (from: number, to: number) => {
      await touchDrag(page, { x: pictures.x + from, y: pictures.y + pictures.height / 2 }, { x: pictures.x + to, y: pictures.y + pictures.height / 2 });
      // Moves the page's clock past the turn's animation, so that the next drag starts from a
      // picture at rest.
      await page.clock.runFor(400);
    };
    // The timer has left the carousel on dot 1, so a drag to the left ends on 2.
    await across(pictures.width - 40, 60);
    await expect.poll(active).toBe(2);
    // Three drags to the right go 2 to 1, 1 to 0, and from 0 around to 2, so the last one proves
    // the wrap.
    await across(60, pictures.width - 40);
    await across(60, pictures.width - 40);
    await across(60, pictures.width - 40);
    await expect.poll(active).toBe(2);

    // The single-banner reply is queued for the reload that the pull-down below starts.
    await mock.fault(INDEX, 1, indexReply({ banner: [record('唯一', params('coupons'))] }));
    const box = (await home(page).boundingBox())!;
    await touchDrag(page, { x: box.x + 100, y: box.y + 200 }, { x: box.x + 100, y: box.y + 500 });
    await expect(carousel.locator('[data-carousel="1"]')).toBeVisible();
    await expect(carousel.locator('[data-dot]')).toHaveCount(0);
  });

  test('the headers open their screens, also over empty blocks; the pill opens the goods search', async ({ page, mock }) => {
    // With the blocks empty, a header that opens its screen cannot depend on goods being there.
    await mock.fault(INDEX, 1, indexReply());
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    // The taps are kept as functions so that each runs in its turn in the loop, after the page
    // before it was closed.
    const cases: [() => Promise<void>, string][] = [
      [() => home(page).getByRole('region', { name: '限时秒杀' }).getByRole('button').first().click(), 'FlashSaleTabPage'],
      [() => home(page).getByRole('button', { name: '领券中心' }).click(), 'CouponListPage'],
      [() => home(page).getByText('限量促销专区').click(), 'PromoteSalePage'],
      [() => home(page).getByText('更多').click(), 'CommodityListPage'],
    ];
    for (const [tap, name] of cases) {
      await tap();
      await expect.poll(() => stack(page)).toEqual(['MainPage', name]);
      if (name === 'CouponListPage') await expect(top(page).getByRole('heading', { name: '优惠券' })).toBeVisible();
      if (name === 'CommodityListPage') await expect.poll(() => bodies(mock, '/promotions/recommend/list')).toHaveLength(1);
      await backToMain(page);
    }

    // A pattern is used because the pill's accessible name may hold more than this text.
    await home(page).getByRole('button', { name: /新品尝鲜/ }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'GoodsSearchPage']);
    const input = top(page).getByPlaceholder('请输入商品名称');
    await input.fill('荔枝');
    await input.press('Enter');
    await expect.poll(() => bodies(mock, '/goods/search')).toHaveLength(1);
    expect((await bodies(mock, '/goods/search'))[0]).toMatchObject({ keyWord: '荔枝' });
    await expect(top(page).getByText('海南妃子笑荔枝 500g')).toBeVisible();
  });

  test('the blocks show their goods: prices, labels joined by " | ", and a tap opens the goods', async ({ page, mock }) => {
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    const spikes = home(page).getByRole('region', { name: '限时秒杀' });
    await expect(spikes.getByRole('timer')).toBeVisible();
    const coconut = spikes.locator('[data-goods="30004"]');
    await expect(coconut.getByText('￥12.9', { exact: true })).toBeVisible();
    // Prices show at least one decimal, so a market price of 20 reads "￥20.0".
    await expect(coconut.locator('s')).toHaveText('￥20.0');
    await expect(home(page).locator('[data-goods="30001"]').filter({ hasText: '当季鲜果 | 产地直发' })).toBeVisible();
    await home(page).getByRole('region', { name: '限量促销专区' }).locator('[data-goods="30005"]').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityDetailPage']);
    await expect.poll(() => bodies(mock, '/mall/goods/detail')).toEqual([{ id: 30005 }]);
  });

  test('a failed first load shows "数据异常，请稍后重试" alone; a pull-down brings the blocks', async ({ page, mock }) => {
    await mock.fault(INDEX, 1, { code: 0, message: '首页数据加载失败' });
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await expectToast(page, '首页数据加载失败');
    await expect(home(page).getByText('数据异常，请稍后重试')).toBeVisible();
    // The failure text stands alone: even the place at the top is missing until a load succeeds.
    await expect(poiName(page)).toHaveCount(0);
    const box = (await home(page).boundingBox())!;
    await touchDrag(page, { x: box.x + 100, y: box.y + 200 }, { x: box.x + 100, y: box.y + 500 });
    await expect(home(page).getByText('推荐商品')).toBeVisible();
    await expect(poiName(page)).toHaveText('万绿园');
    await expect(home(page).getByText('数据异常，请稍后重试')).toHaveCount(0);
    // only the home data is asked again
    expect(await mock.requests('/user/wallet/balance')).toHaveLength(1);
  });
});

test.describe('tiles and banners', () => {
  test('each tile type opens its page', async ({ page, mock }) => {
    await openHome(page, mock, { userId: 10002, extra: { poiName: '万绿园' } });
    await tile(page, '社区论坛').click();
    await expect(top(page).getByRole('heading', { name: '社区论坛' })).toBeVisible();
    expect(await stack(page)).toEqual(['MainPage', 'CommunityListPage']);
    await backToMain(page);

    await tile(page, '送药上门').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopListPage']);
    // the discovery tab may have asked its markets ahead meanwhile
    const tileShops = async () => (await bodies(mock, '/mall/shop/list')).filter((b) => b['classification'] !== 1);
    await expect.poll(tileShops).toHaveLength(1);
    expect((await tileShops())[0]).toMatchObject({ classification: 4 });
    await backToMain(page);

    await tile(page, '品牌药房').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopDetailPage']);
    // The tile's resource reaches the detail request as the number 12, in contrast to the text
    // "12" that is turned down further below.
    await expect.poll(() => bodies(mock, '/mall/shop/detail')).toEqual([{ id: 12 }]);
    await backToMain(page);

    await tile(page, '领券中心').click();
    await expect(top(page).getByRole('heading', { name: '优惠券' })).toBeVisible();
    await backToMain(page);

    await tile(page, '顺手帮').click();
    await expect(top(page).getByRole('heading', { name: '顺手帮' })).toBeVisible();
    await backToMain(page);

    await tile(page, '快递代取').click();
    await expect(top(page).getByRole('heading', { name: '快递代取' })).toBeVisible();
    await backToMain(page);

    // Answers the web view's address inside the browser, so the test does not need the network; it
    // has to be there before the tile is tapped.
    await page.route('https://m.kelvo.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>家政服务</h1>' }));
    await tile(page, '家政服务').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WebViewPage']);
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://m.kelvo.cn/housekeeping.html');
  });

  test('a banner opens the web view at its address', async ({ page, mock }) => {
    await page.route('https://m.kelvo.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>夏日鲜果节</h1>' }));
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await home(page).getByRole('region', { name: '轮播图' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WebViewPage']);
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://m.kelvo.cn/activity/summer.html');
  });

  // Type names are compared with their case, a shop id must be a whole number and not text, and an
  // address must not be a script. Parameters that cannot be parsed are ignored without a toast.
  test('"Coupons", "mallshop" "12" or 12.5, a script address and a text that is no JSON open nothing', async ({ page, mock }) => {
    await mock.fault(INDEX, 1, indexReply({
      banner: [record('', params('web_link', 'javascript:alert(1)'))],
      kingKongDistrict: [record('大写', params('Coupons')), record('文本店铺', params('mallshop', '12')), record('小数店铺', params('mallshop', 12.5)), record('坏参数', '{type:coupons}')],
    }));
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await expect(tile(page, '大写')).toBeVisible();
    // Clears what the start recorded, so that the toasts read at the end come from these taps,
    // apart from the one filtered out there.
    await page.evaluate(() => window.__kelvo!.clearRecords());
    for (const title of ['大写', '文本店铺', '小数店铺', '坏参数']) await tile(page, title).click();
    await home(page).getByRole('region', { name: '轮播图' }).click();
    // Nothing is expected to happen, so there is no event to wait for; the pause leaves room for a
    // page or toast that should not come.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['MainPage']);
    // the start's own permission toast comes 2 s after the start and may land meanwhile
    expect((await toasts(page)).filter((t) => t !== '请检查定位权限')).toEqual([]);
  });
});

test.describe('buying a flash-sale goods', () => {
  const spikeBuy = (page: Page, id: number) => home(page).getByRole('region', { name: '限时秒杀' }).locator(`[data-goods="${id}"]`).getByRole('button', { name: '立即抢购' });
  /** A stored address for the confirmation, asked once it opens. */
  const withAddress = (mock: MockControl) =>
    mock.fault('/user/address/list', 1, {
      code: 1,
      message: '成功',
      data: [{ city: { areaName: '海口市', code: '460100' }, contactPerson: '张三', contactPhone: '13812345678', def: 1, district: { areaName: '美兰区', code: '460108' }, id: 501, houseNumber: '8栋101', lat: 20.0311, lon: 110.3502, poiName: '海甸岛', position: '人民大道58号', province: { areaName: '海南省', code: '460000' } }],
    });
  /** What the confirmation was opened with: its goods rows as shown, and the order "立即支付" sends. */
  const confirmArgs = async (page: Page, mock: MockControl) => {
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage']);
    const pay = top(page).getByRole('button', { name: '立即支付' });
    // The button is marked disabled until the confirmation is ready to be paid, so the tap waits
    // for that mark to change.
    await expect(pay).toHaveAttribute('aria-disabled', 'false');
    // The rows are read before paying, while the confirmation is certain to be on screen.
    const rows = await top(page).locator('[data-goods]').allTextContents();
    await pay.click();
    await expect.poll(async () => (await mock.requests('/mall/order/submit')).length).toBe(1);
    const body = (await mock.requests('/mall/order/submit'))[0]!.body as { goods: { goodsId: number; specId: number; quantity: number }[]; shopId: number; stem: number };
    return { rows, goods: body.goods, shopId: body.shopId, fromCart: body.stem === 2 };
  };
  // The specification's id is the goods id plus 10000, so 30008 gives 40008 and 30010 gives 40010,
  // the values expected in the order.
  const bag = (id: number, name: string) => ({ ...goods(id, name, { sellingPrice: 0.2, marketPrice: 0.5, sales: 10 }), specification: { id: id + 10000, inventory: 99, marketPrice: 0.5, sellingPrice: 0.2, specName: '大号', weightMin: 0, weightMax: 0 } });

  test('two chosen specifications and two must-buy goods: the toast, then the chosen ones followed by the two, for the spike\'s shop', async ({ page, mock }) => {
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await spikeBuy(page, 30004).click();
    // One specification is chosen as soon as the sheet opens, as the tests that confirm straight
    // away show. This tap adds a second one next to it, which is why the check names both 40031
    // and 40032.
    await sheet(page).getByRole('button', { name: '4个装', exact: true }).click();
    // Confirming the sheet sends the check, so its reply with the two must-buy goods has to be
    // queued first.
    await mock.fault(SETTLEMENT, 1, { code: 1, message: '成功', data: { mustGoods: [bag(30008, '环保购物袋'), bag(30010, '一次性餐具')] } });
    await withAddress(mock);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    const args = await confirmArgs(page, mock);
    // The check carries goods and specification ids without quantities; those appear in the
    // submitted order.
    expect(await bodies(mock, SETTLEMENT)).toEqual([{ goods: [{ goodsId: 30004, specId: 40031 }, { goodsId: 30004, specId: 40032 }] }]);
    await expectToast(page, '该商铺含有必选商品，已自动添加');
    expect([args.shopId, args.fromCart]).toEqual([20003, false]);
    expect(args.goods.map((g) => [g.goodsId, g.specId, g.quantity])).toEqual([
      [30004, 40031, 1],
      [30004, 40032, 1],
      [30008, 40008, 1],
      [30010, 40010, 1],
    ]);
    // Picks the unit price out of each row's text, giving undefined for a row without one. The
    // order of the rows matters: the chosen specifications first, then the two bags at 0.2 each.
    expect(args.rows.map((r) => /单价: ￥([\d.]+)\/份/.exec(r)?.[1])).toEqual(['16.9', '32.0', '0.2', '0.2']);
  });

  test('a shop without missing must-buy goods: exactly the chosen one, no toast; a dismissed picker checks nothing', async ({ page, mock }) => {
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await spikeBuy(page, 30001).click();
    await expect(sheet(page)).toBeVisible();
    // Going back closes the sheet and leaves the main page in place, so the same button can be
    // tapped again below.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    expect(await mock.requests(SETTLEMENT)).toEqual([]);

    await spikeBuy(page, 30001).click();
    await withAddress(mock);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    const args = await confirmArgs(page, mock);
    expect(args.goods.map((g) => g.goodsId)).toEqual([30001]);
    expect(args.shopId).toBe(20001);
    // Read after the order was submitted, by which time a toast from the check would have been
    // recorded.
    expect(await toasts(page)).not.toContain('该商铺含有必选商品，已自动添加');
  });

  test('a refused check toasts and opens nothing', async ({ page, mock }) => {
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await mock.fault(SETTLEMENT, 1, { code: 0, message: '商品已售罄' });
    await spikeBuy(page, 30004).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '商品已售罄');
    // The stack was the same before the tap, so this check has meaning because the refusal's toast
    // was awaited first.
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });
});

test.describe('adding to the cart', () => {
  test('a recommended add: "添加成功", the cart event and no count event; a null "data" is a success too', async ({ page, mock }) => {
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    // Drops the events of the start, which could otherwise be mistaken for those of the add.
    await page.evaluate(() => window.__kelvo!.clearRecords());
    // The list item narrows the search to the recommended list, as the same goods id may also
    // stand in another block.
    const row = home(page).locator('[role="listitem"] [data-goods="30002"]');
    await mock.fault('/user/shoppingCart/add', 1, { code: 1, message: '成功', data: null });
    await row.getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).getByRole('button', { name: '30枚装', exact: true }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '添加成功');
    // Here the specification's id goes under modelId, not specId as in the order. The preselected
    // one and the tapped one are sent together in one request, each with quantity 1.
    expect(await bodies(mock, '/user/shoppingCart/add')).toEqual([{ goods: [{ quantity: 1, modelId: 40011, goodsId: 30002 }, { quantity: 1, modelId: 40012, goodsId: 30002 }] }]);
    const events = await page.evaluate(() => window.__kelvo!.records('event'));
    expect(events).toContain('RefreshShopCarDataEvent');
    expect(events).not.toContain('RefreshCountEvent');
    expect(await stack(page)).toEqual(['MainPage']);
  });

  test('a promotion add that the back end refuses toasts its message only', async ({ page, mock }) => {
    await openHome(page, mock, { extra: { poiName: '万绿园' } });
    await page.evaluate(() => window.__kelvo!.clearRecords());
    await mock.fault('/user/shoppingCart/add', 1, { code: 0, message: '库存不足' });
    await home(page).getByRole('region', { name: '限量促销专区' }).locator('[data-goods="30005"]').getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '库存不足');
    // The message has been shown by now, so the outcome of the add is settled and the missing
    // success toast and cart event can be read at once.
    expect(await toasts(page)).not.toContain('添加成功');
    expect(await page.evaluate(() => window.__kelvo!.records('event'))).not.toContain('RefreshShopCarDataEvent');
  });
});
