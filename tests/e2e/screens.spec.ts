/*
 * Opens the app's main screens one at a time in a browser, brings each to a settled state and
 * compares it with a stored picture. The tests share `start`, which sets the clock and the data
 * and lands on the main page; from there a test opens its screen and waits for something that only
 * loaded content shows. `expectScreen` comes last, since it compares whatever is on display at
 * that moment, leaving out what `moving` picks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPage, stack, startLoggedIn, test, top, type MockControl } from './support';
import { seedShop, T0 } from './merchant_support';

/**
 * `start` posts this line to the cart, and the cart and order confirmation tests find the row
 * again by its `goodsId`.
 */
const CART_LINE = { goodsId: 30010, modelId: 40091, quantity: 2 };

// The look of the main screens, compared with the stored pictures in screens.spec.ts-snapshots.
// A change of look shows here in review; renew the pictures on purpose (see the README).

/** What moves or follows the clock on the top screen: count-downs, times, carousels that turn by themselves. */
const moving = (page: Page): Locator[] => [
  top(page).locator('[role="timer"], time, [data-loop="true"]'),
  // the chat stand-in dates its messages by the machine's clock
  top(page).getByText(/^(\d+月\d+日 |昨天 )?\d{1,2}:\d{2}$/),
];

/** 10001 on the fixed clock with the shop seeded, the main page shown. */
async function start(page: Page, mock: MockControl, cart = false): Promise<void> {
  // Has to come before the `goto` below, so that the app reads T0 from its first script on. Only
  // the date stands still: timers go on running, so polls and delays still work.
  await page.clock.setFixedTime(T0);
  await seedShop(page, mock);
  await mock.im('login', { username: 'vek_10001' });
  const token = await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true, userName: '张小凡', poiName: '万绿园' } });
  // Posts to the API directly with the session's token, without the page. A `code` other than 1
  // fails the test right here instead of later as a cart row that never shows up.
  const api = async (path: string, data: Record<string, unknown>) => {
    const res = await page.request.post(`/api${path}`, { headers: { 'authority-token': token }, data });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  };
  // Both posts are done before the page loads, so the app finds the cart line and the default
  // address on its first request.
  if (cart) {
    await api('/user/shoppingCart/add', { goods: [CART_LINE] });
    await api('/user/address/create', { contactPerson: '张三', contactPhone: '13812345678', position: '人民大道58号', poi: '海甸岛', lon: '110.3502', lat: '20.0311', houseNumber: '8栋101', def: 1, district: '460108' });
  }
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** Waits for the pictures and fonts of the screen, then compares it. */
async function expectScreen(page: Page, name: string): Promise<void> {
  // Text drawn in a fallback font has other widths, which would shift the layout in the picture.
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for an image that failed to load, and `every` is true with no images
  // at all: this waits for loading to end, not for it to succeed.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)))
    .toBe(true);
  // nothing left of a toast that the opening showed
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
  // The name is also the picture's file name, so a renamed screen needs its stored picture
  // renamed. A mask covers an element where it stands; if the element changes size or place, the
  // comparison still sees it.
  await expect(page).toHaveScreenshot(`${name}.png`, { mask: moving(page) });
}

test.describe('the main screens look as stored', () => {
  test('home', async ({ page, mock }) => {
    await start(page, mock);
    // `start` only makes sure that the page is open; these two section titles tell that its
    // content has come.
    await expect(top(page).getByText('限量促销专区')).toBeVisible();
    await expect(top(page).getByText('推荐商品')).toBeVisible();
    await expectScreen(page, 'home');
  });

  test('a shop', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'ShopDetailPage', { shopId: 12 });
    // The route is checked first because the main page underneath has `[data-goods]` elements too,
    // in its cart.
    await expect(top(page)).toHaveAttribute('data-route', 'ShopDetailPage');
    await expect(top(page).locator('[data-goods]').first()).toBeVisible();
    await expectScreen(page, 'shop');
  });

  test('goods detail', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'CommodityDetailPage', { id: 30010 });
    await expect(top(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
    await expectScreen(page, 'goods_detail');
  });

  test('cart', async ({ page, mock }) => {
    await start(page, mock, true);
    await top(page).getByRole('tab', { name: '购物车' }).click();
    const cart = top(page).locator('[data-tab-pane="2"]');
    await expect(cart.locator(`[data-goods="${CART_LINE.goodsId}"]`)).toBeVisible();
    await expectScreen(page, 'cart');
  });

  test('order confirmation', async ({ page, mock }) => {
    await start(page, mock, true);
    await top(page).getByRole('tab', { name: '购物车' }).click();
    const cart = top(page).locator('[data-tab-pane="2"]');
    // The line is ticked before settling, and the button is looked up inside one shop's block, so
    // a second shop in the cart could not make the locator ambiguous.
    await cart.locator(`[data-goods="${CART_LINE.goodsId}"]`).getByRole('checkbox').click();
    await cart.locator('[data-shop-total="20001"]').getByRole('button', { name: '结算' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage']);
    await expect(top(page).getByRole('button', { name: '立即支付' })).toBeVisible();
    await expectScreen(page, 'confirm_order');
  });

  test('order detail', async ({ page, mock }) => {
    // Clearing first leaves the seeded order as the only one. Its creation time is written out, so
    // the picture does not depend on the day of the run, and its id comes from the mock's answer.
    // State 4 is the one shown under the heading 配送中.
    await mock.orders('clear');
    const { id } = await mock.orders('seed', { state: 4, crtTime: '2026-03-16 09:30:00' });
    await start(page, mock);
    await openPage(page, 'OrderDetailPage', { orderId: id });
    await expect(top(page).getByRole('heading', { name: '配送中' })).toBeVisible();
    await expectScreen(page, 'order_detail');
  });

  test('wallet', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'WalletPage');
    await expect(top(page).getByRole('button', { name: '我要提现' })).toBeVisible();
    await expectScreen(page, 'wallet');
  });

  test('merchant home', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'BHomePage');
    await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
    // A count of 0 would also hold before loading has begun, so it is asked only after the heading
    // is there.
    await expect(top(page).getByLabel('加载中')).toHaveCount(0);
    await expectScreen(page, 'merchant_home');
  });

  test('goods editor', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'ModifyCommodityPage', { goodsId: 30103 });
    // The field is visible in an empty form as well; a value in it shows that the goods' data have
    // been filled in.
    await expect(top(page).getByPlaceholder('请输入商品名称')).not.toHaveValue('');
    await expectScreen(page, 'goods_editor');
  });

  test('errand hall', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'HelpListPage', { isMineReceive: false, isMineSend: false });
    await expect(top(page).locator('[data-errand]').first()).toBeVisible();
    await expectScreen(page, 'errand_hall');
  });

  test('community', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'CommunityListPage', { isMine: false });
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectScreen(page, 'community');
  });

  test('chat', async ({ page, mock }) => {
    await start(page, mock);
    await openPage(page, 'ChatMessagePage', { userId: '2002', avatar: '/assets/images/demo_goods_1.png' });
    await expect(top(page).getByPlaceholder('输入消息...')).toBeVisible();
    await expectScreen(page, 'chat');
  });
});
