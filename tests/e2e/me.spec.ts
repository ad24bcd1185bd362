/*
 * Checks the "我的" tab and the common-problems page behind it. The tab takes its content from two
 * requests, the profile and the notification count, so the tests count both, replace their replies
 * with mock faults, and follow the values to the badges, tiles and goods cards. A fault must be
 * set before the request it is meant for, which is why it stands ahead of openMeTab. Since the tab
 * loads at its first choice, openMain stops short of it and openMeTab goes on.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, stack, startLoggedIn, test, top, type MockControl } from './support';

/** A profile reply of the fake back end's shape, with the given counts and shop flag. */
function profileReply(counts: Partial<Record<'afterSale' | 'beMentioned' | 'beReceived' | 'comment' | 'pendingPayment', number>>, mallShop = false) {
  // The counts given are spread last and replace the zeros: { beReceived: 120 } leaves the other
  // four at 0. The shop flag goes into two places, info.mallShop and store.shop, which keeps the
  // reply consistent.
  return {
    code: 1,
    message: '成功',
    data: {
      info: { avatar: '', gender: 1, id: 10001, letterSignature: '', nickName: '张小凡', notification: 1, realNameCertification: 2, mallShop },
      orderStatistics: { afterSale: 0, beMentioned: 0, beReceived: 0, comment: 0, pendingPayment: 0, ...counts },
      store: { shop: mallShop },
      youLike: [],
    },
  };
}

/** Taps a tab and waits until its switch has settled. */
async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
}

/**
 * Index 3 is the fourth tab. The other panes stay in the page once built, so searches are limited
 * to this one.
 */
function mePane(page: Page) {
  return top(page).locator('[data-tab-pane="3"]');
}

/**
 * Stops on the first tab, which lets a test check or prepare something before the profile is
 * requested.
 */
async function openMain(page: Page, mock: MockControl, userId = 10001): Promise<void> {
  await startLoggedIn(page, mock, { userId });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await expect(top(page).getByRole('tab')).toHaveCount(4);
}

async function openMeTab(page: Page, mock: MockControl, userId = 10001): Promise<void> {
  await openMain(page, mock, userId);
  await tapTab(page, '我的');
  // This caption is shown even when the profile fails, so the helper also serves the failure test.
  // It does not prove that the profile has arrived.
  await expect(mePane(page).getByText('全部订单', { exact: true })).toBeVisible();
}

/**
 * Counts the requests received so far; wrap it in expect.poll when one may still be on its way.
 */
const requestCount = async (mock: MockControl, path: string) => (await mock.requests(path)).length;

/** The order shortcut with this caption. */
function shortcut(page: Page, caption: string) {
  // Finds the whole button through the caption inside it, as the badge is a sibling part of the
  // same button. The exact match keeps longer texts containing the caption out.
  return mePane(page).locator('button', { has: page.getByText(caption, { exact: true }) });
}

function shortcutBadge(page: Page, caption: string) {
  return shortcut(page, caption).locator('[data-badge]');
}

test.describe('me tab', () => {
  test('the first show loads the profile and the count once and shows the user', async ({ page, mock }) => {
    await openMain(page, mock);
    // The main page alone must not load the profile; only choosing the tab does.
    expect(await requestCount(mock, '/user/profile')).toBe(0);
    await tapTab(page, '我的');
    const me = mePane(page);
    await expect(me.getByText('张小凡', { exact: true }).first()).toBeVisible();
    await expect(me.getByText('生活不止眼前的苟且')).toBeVisible();
    await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/assets/images/demo_avatar.png');
    // Leaves time for a second, unwanted load to show up before the counts are read.
    await page.waitForTimeout(500);
    expect(await requestCount(mock, '/user/profile')).toBe(1);
    expect(await requestCount(mock, '/user/notifications/statistics')).toBe(1);
    // the profile load writes the session
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userName'))).toBe('张小凡');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.signature'))).toBe('生活不止眼前的苟且');
    // the order counts of the demo user
    await expect(shortcutBadge(page, '待付款')).toHaveText('1');
    await expect(shortcutBadge(page, '待自提')).toHaveText('2');
    await expect(shortcutBadge(page, '待收货')).toHaveCount(0);
    await expect(shortcutBadge(page, '待评价')).toHaveText('3');
    await expect(shortcutBadge(page, '退款/售后')).toHaveText('1');
  });

  test('a count of 0 shows no badge and a large one the wide badge', async ({ page, mock }) => {
    // Both replies are replaced for one request each, which covers the first load of the tab.
    await mock.fault('/user/profile', 1, profileReply({ pendingPayment: 0, beReceived: 120 }));
    await mock.fault('/user/notifications/statistics', 1, { code: 1, message: '成功', data: { unread: 0 } });
    await openMeTab(page, mock);
    await expect(shortcutBadge(page, '待收货')).toHaveText('120');
    // The large count is shown in full, not shortened, and changes the badge from a circle to the
    // wide shape.
    await expect(shortcutBadge(page, '待收货')).toHaveAttribute('data-shape', 'square');
    await expect(shortcutBadge(page, '待付款')).toHaveCount(0);
    await expect(mePane(page).getByRole('button', { name: '消息' }).locator('[data-badge]')).toHaveCount(0);
  });

  test('the message badge adds the chat unread count to the back end one', async ({ page, mock }) => {
    // the demo user's device is logged in to chat, with 5 unread chat messages
    await mock.im('login', { username: 'vek_10001' });
    await openMain(page, mock);
    await tapTab(page, '我的');
    const badges = mePane(page).getByRole('button', { name: '消息' }).locator('[data-badge]');
    // The page has two message buttons, and both must show the same sum. With 5 unread chat
    // messages, the 8 leaves 3 from the back end.
    await expect(badges).toHaveCount(2);
    await expect(badges.nth(0)).toHaveText('8');
    await expect(badges.nth(1)).toHaveText('8');
    await expect(badges.nth(1)).toHaveAttribute('data-shape', 'circle');
  });

  test('the order shortcuts open the order tabs at their tab, and the after-sale list', async ({ page, mock }) => {
    await openMeTab(page, mock);
    for (const caption of ['待付款', '待自提', '待收货', '待评价']) {
      await shortcut(page, caption).click();
      await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
      await expect(top(page).getByRole('tab', { name: caption })).toHaveAttribute('aria-selected', 'true');
      // Back at the tab before the next round, since the shortcuts lie on the page that the order
      // page covers.
      await page.goBack();
      await expect(mePane(page)).toBeVisible();
    }
    await shortcut(page, '退款/售后').click();
    await expect(top(page).getByRole('heading', { name: '退款/售后' })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AfterSaleListPage']);
    await page.goBack();
    await mePane(page).getByText('查看全部订单').click();
    await expect(top(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the tiles and the message button open their pages', async ({ page, mock }) => {
    await openMeTab(page, mock);
    // The taps are wrapped in functions so that each runs in its own turn of the loop; called
    // here, they would all start at once.
    const opened: [() => Promise<void>, string][] = [
      [() => mePane(page).getByText('我的钱包').click(), 'WalletPage'],
      [() => mePane(page).getByText('收货地址').click(), 'AddressListPage'],
      [() => mePane(page).getByText('我的店铺').click(), 'BHomePage'],
      [() => mePane(page).getByText('我的快递').click(), 'MyExpressPage'],
      [() => mePane(page).getByText('我的社区').click(), 'CommunityListPage'],
      [() => mePane(page).getByText('顺手帮').click(), 'MyHelpTabPage'],
      [() => mePane(page).getByText('系统设置').click(), 'SystemSettingPage'],
      [() => mePane(page).getByRole('button', { name: '消息' }).last().click(), 'MessageListPage'],
    ];
    for (const [tap, name] of opened) {
      await tap();
      await expect.poll(() => stack(page)).toEqual(['MainPage', name]);
      await page.goBack();
      // The stack must be down to the main page before the next tile is tapped, or the tap would
      // meet the page still on top.
      await expect.poll(() => stack(page)).toEqual(['MainPage']);
      await expect(mePane(page)).toBeVisible();
    }
  });

  test('"我的店铺" without a shop only toasts', async ({ page, mock }) => {
    await openMeTab(page, mock, 10002);
    // The name comes with the profile, so seeing it means the reply is in and the tap is judged on
    // loaded data.
    await expect(mePane(page).getByText('李思思', { exact: true }).first()).toBeVisible();
    await mePane(page).getByText('我的店铺').click();
    await expectToast(page, '请先开通店铺');
    // Read after the toast, when the tap has been dealt with: no page was opened.
    expect(await stack(page)).toEqual(['MainPage']);
  });

  test('a switch from another tab reloads, a re-tap does not', async ({ page, mock }) => {
    await openMeTab(page, mock);
    await expect.poll(() => requestCount(mock, '/user/profile')).toBe(1);
    // Leaving and returning raises both counts from 1 to 2. The re-tap further down happens on the
    // selected tab and must leave them at 2.
    await tapTab(page, '首页');
    await tapTab(page, '我的');
    await expect.poll(() => requestCount(mock, '/user/profile')).toBe(2);
    await expect.poll(() => requestCount(mock, '/user/notifications/statistics')).toBe(2);
    await tapTab(page, '我的');
    // Time for a wrong reload to reach the mock; the counts are then read once, without polling.
    await page.waitForTimeout(600);
    expect(await requestCount(mock, '/user/profile')).toBe(2);
    expect(await requestCount(mock, '/user/notifications/statistics')).toBe(2);
  });

  test('the recommended goods show their price and open the goods page', async ({ page, mock }) => {
    await openMeTab(page, mock);
    const card = mePane(page).getByRole('button').filter({ hasText: '海南妃子笑荔枝' });
    // Prices are shown with one decimal even when it is zero: ￥12.0 here and ￥12.5 on another
    // card.
    await expect(card.getByText('￥12.0')).toBeVisible();
    await expect(card.getByText('当季鲜果 | 产地直发')).toBeVisible();
    await expect(card.getByText('326人付款')).toBeVisible();
    await expect(mePane(page).getByText('￥12.5')).toBeVisible();
    await card.click();
    await expect(top(page)).toHaveAttribute('data-route', 'CommodityDetailPage');
    await expect(top(page).getByRole('heading', { name: '海南妃子笑荔枝 500g' })).toBeVisible();
    await page.goBack();
    await mePane(page).getByText('更多').click();
    await expect(top(page)).toHaveAttribute('data-route', 'CommodityListPage');
    await expect(top(page).getByRole('button', { name: '请输入商品名称' })).toBeVisible();
  });

  test('the app bar fades in with the scroll', async ({ page, mock }) => {
    await openMeTab(page, mock);
    const bar = mePane(page).locator('header');
    await expect(bar).toHaveAttribute('data-alpha', '0');
    // The name is in the bar from the start, while its alpha is still 0; scrolling changes only
    // how visible it is.
    await expect(bar).toContainText('张小凡');
    const list = mePane(page).locator('[data-header]');
    // Offset 150 gives 0.5, and four times that gives 1, not 2, so the value is capped. The return
    // to 0 shows that the bar fades out again.
    for (const [offset, alpha] of [
      [150, '0.5'],
      [600, '1'],
      [0, '0'],
    ] as const) {
      await list.evaluate((el, y) => el.scrollTo(0, y), offset);
      await expect(bar).toHaveAttribute('data-alpha', alpha);
    }
  });

  test('a failed profile toasts and leaves the tab empty', async ({ page, mock }) => {
    await mock.fault('/user/profile', 1, { code: 0, message: '系统繁忙' });
    await openMeTab(page, mock);
    await expectToast(page, '系统繁忙');
    await expect(mePane(page).getByRole('img', { name: '头像' })).toHaveCount(0);
    // The message count comes from its own request, which did not fail, so its badge appears
    // although the order badges do not.
    await expect(mePane(page).locator('[data-badge]').first()).toBeVisible();
    await expect(shortcutBadge(page, '待付款')).toHaveCount(0);
  });
});

test.describe('common problems', () => {
  test('shows a card per problem', async ({ page, mock }) => {
    await openMeTab(page, mock);
    await mePane(page).getByText('常见问题').click();
    const p = top(page);
    await expect(p.getByRole('heading', { name: '常见问题' })).toBeVisible();
    await expect(p.getByRole('listitem')).toHaveCount(5);
    await expect(p.getByRole('listitem').first()).toContainText('下单后多久可以送达？');
    await page.goBack();
    await expect(mePane(page)).toBeVisible();
  });

  // Name, reply and expected toast. Both cases end with the same empty text; null means that no
  // toast is checked.
  const emptyCases: [string, Record<string, unknown>, string | null][] = [
    ['an empty list', { code: 1, message: '成功', data: [] }, null],
    ['a failure', { code: 0, message: '系统繁忙' }, '系统繁忙'],
  ];
  // Registers one test per case, each with its own page, so the fault of one case does not reach
  // the other.
  for (const [name, reply, toast] of emptyCases) {
    test(`shows "抱歉，暂无数据" for ${name}`, async ({ page, mock }) => {
      await mock.fault('/app/commonProblem/list', 1, reply);
      await openMeTab(page, mock);
      await mePane(page).getByText('常见问题').click();
      await expect(top(page).getByText('抱歉，暂无数据')).toBeVisible();
      if (toast) await expectToast(page, toast);
    });
  }
});
