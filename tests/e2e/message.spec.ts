/*
 * Follows the message button of the "me" tab into the inbox, and from there into a chat or the
 * system notifications. The mock supplies two sources, the notifications and a chat service, and
 * the badge on the button adds up their unread counts. openMeTab logs the device in to chat before
 * the page loads, and openInbox builds on it. The tests change the mock through deliveries and
 * faults, then read the rows and the recorded requests to see what was reloaded, in which order,
 * and what was left alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, stack, startLoggedIn, test, top, touchDrag, type MockControl } from './support';

// The inbox: "系统通知" and the chat conversations of the demo user 10001, whose device is
// logged in to chat (vek_2002 with 3 unread and an avatar, vek_2003 with 2 unread and none).

function mePane(page: Page) {
  // Keeps the search inside the pane of the "me" tab, so a button of the same name elsewhere on
  // the main page is not picked up.
  return top(page).locator('[data-tab-pane="3"]');
}

function messageBadge(page: Page): Locator {
  return mePane(page).getByRole('button', { name: '消息' }).last().locator('[data-badge]');
}

async function openMeTab(page: Page, mock: MockControl): Promise<void> {
  // The chat login has to be in place before the page loads. The test of a device without chat
  // leaves this step out and sees no conversations.
  await mock.im('login', { username: 'vek_10001' });
  await startLoggedIn(page, mock, { extra: { userName: '张小凡' } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(mePane(page).getByText('全部订单', { exact: true })).toBeVisible();
}

async function openInbox(page: Page, mock: MockControl): Promise<void> {
  await openMeTab(page, mock);
  await mePane(page).getByRole('button', { name: '消息' }).last().click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'MessageListPage']);
  await expect(top(page).getByRole('heading', { name: '消息列表' })).toBeVisible();
}

/**
 * Finds a conversation by its user and not by its place, because a new message moves rows.
 */
function row(page: Page, username: string): Locator {
  return top(page).locator(`[data-conversation="${username}"]`);
}

/**
 * Drags 200 pixels to the left at mid height, starting 20 pixels inside the right edge. The box is
 * measured once and is null for a hidden element, so the row must be visible and at rest before
 * the call.
 */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y });
}

test.describe('the inbox', () => {
  test('"我的" counts unread notifications and chat messages; the message button opens "消息列表"', async ({ page, mock }) => {
    await openMeTab(page, mock);
    // 3 unread notifications + 5 unread chat messages
    await expect(messageBadge(page)).toHaveText('8');
    await mePane(page).getByRole('button', { name: '消息' }).last().click();
    await expect(top(page).getByRole('heading', { name: '消息列表' })).toBeVisible();

    const items = top(page).getByRole('button').filter({ hasText: /系统通知|果园王老板|便利店小李/ });
    // The array checks number and order together: the notifications first, then the two
    // conversations. The first pattern is anchored, so that row may carry no further text, such as
    // a count.
    await expect(items).toHaveText([/^系统通知$/, /果园王老板/, /便利店小李/]);
    const shop = row(page, 'vek_2002');
    await expect(shop.locator('[data-badge]')).toHaveText('3');
    await expect(shop.getByText(/^\d{2}:\d{2}$/)).toBeVisible();
    await expect(shop).toContainText('需要的话提前下单哦');
    await expect(shop.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'picture');
    await expect(shop.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/assets/images/demo_goods_1.png');
    const store = row(page, 'vek_2003');
    await expect(store.locator('[data-badge]')).toHaveText('2');
    await expect(store.getByRole('img', { name: '默认头像' })).toBeVisible();

    const asked = await mock.requests('/im/user/header');
    // One lookup covers both conversations, and the ids go as numbers without the "vek_" of the
    // chat names.
    expect(asked.map((r) => r.body)).toEqual([{ userId: [2002, 2003] }]);
  });

  test('a failed avatar answer still lists both conversations, with person icons', async ({ page, mock }) => {
    // Armed before the inbox opens, so its avatar lookup is the request that fails. The user
    // vek_2002, who has a picture otherwise, then falls back to the default icon too.
    await mock.fault('/im/user/header', 1, { code: 0, message: '服务繁忙，请稍后再试' });
    await openInbox(page, mock);
    await expectToast(page, '服务繁忙，请稍后再试');
    await expect(row(page, 'vek_2002').getByRole('img', { name: '默认头像' })).toBeVisible();
    await expect(row(page, 'vek_2003').getByRole('img', { name: '默认头像' })).toBeVisible();
  });

  test('a message that arrives reloads the list', async ({ page, mock }) => {
    await openInbox(page, mock);
    // Checks the old text first, so the new one can be put down to the delivery.
    await expect(row(page, 'vek_2003')).toContainText('可以送货上门');
    await mock.im('deliver', { from: 'vek_2003', text: '水到了，放您门口了' });
    await expect(row(page, 'vek_2003')).toContainText('水到了，放您门口了');
    // One more than the two unread at the start. The conversation also moves above vek_2002, as
    // the newest message comes first.
    await expect(row(page, 'vek_2003').locator('[data-badge]')).toHaveText('3');
    const titles = top(page).locator('[data-conversation]');
    await expect(titles.first()).toHaveAttribute('data-conversation', 'vek_2003');
  });

  test('back from a chat shows what was sent; swiping "删除" removes the row on the page and on the chat service', async ({ page, mock }) => {
    await openInbox(page, mock);
    await row(page, 'vek_2002').click();
    await top(page).getByPlaceholder('输入消息...').fill('你好');
    await top(page).getByRole('button', { name: '发送', exact: true }).click();
    await expect(top(page).locator('[data-message-id]', { hasText: '你好' })).toBeVisible();
    await page.goBack();
    await expect(row(page, 'vek_2002')).toContainText('你好');
    // Opening the chat has read its three messages, so the badge is gone altogether and does not
    // show 0.
    await expect(row(page, 'vek_2002').locator('[data-badge]')).toHaveCount(0);

    await swipeLeft(page, row(page, 'vek_2002'));
    // The conversation with vek_2002 heads the list, so the first "删除" in page order belongs to
    // the row just swiped.
    await top(page).getByText('删除', { exact: true }).first().click();
    await expect(row(page, 'vek_2002')).toHaveCount(0);
    await expect(row(page, 'vek_2003')).toBeVisible();
    // The row can leave the page before the chat service has dropped the conversation, hence the
    // polling. The state holds conversations of several owners, so it is narrowed to this user's.
    await expect
      .poll(async () => {
        const state = await mock.im<{ conversations: { owner: string; peer: string }[] }>('state');
        return state.conversations.filter((c) => c.owner === 'vek_10001').map((c) => c.peer);
      })
      .toEqual(['vek_2003']);
    // it stays gone when the inbox opens again
    await page.goBack();
    // Opening the inbox again builds the list anew, which would bring the row back if it had
    // merely been hidden.
    await mePane(page).getByRole('button', { name: '消息' }).last().click();
    await expect(row(page, 'vek_2003')).toBeVisible();
    await expect(row(page, 'vek_2002')).toHaveCount(0);
  });

  test('a device not logged in to chat shows only "系统通知"', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await top(page).getByRole('tab', { name: '我的' }).click();
    // The three notifications alone; the five chat messages that make it 8 elsewhere are not
    // counted without a chat login.
    await expect(messageBadge(page)).toHaveText('3');
    await mePane(page).getByRole('button', { name: '消息' }).last().click();
    await expect(top(page).getByRole('button', { name: '系统通知' })).toBeVisible();
    await expect(top(page).locator('[data-conversation]')).toHaveCount(0);
  });
});

test.describe('"系统通知"', () => {
  test('tells the "me" tab first, marks unread cards only, and back reloads the inbox', async ({ page, mock }) => {
    await openInbox(page, mock);
    // The row shows that the inbox has loaded, so its own requests fall before the count taken
    // next and stay out of the slice below.
    await expect(row(page, 'vek_2002')).toBeVisible();
    const before = (await mock.requests()).length;
    await top(page).getByRole('button', { name: '系统通知' }).click();
    await expect(top(page).getByRole('heading', { name: '系统通知' })).toBeVisible();
    const cards = top(page).locator('article');
    await expect(cards.first()).toContainText('订单已送达');
    await expect(cards.first()).toContainText('2025-06-18 10:42:15');
    await expect(top(page).locator('article[data-unread]')).toHaveCount(3);
    await expect(top(page).getByTestId('unread-dot')).toHaveCount(3);
    await expect(top(page).locator('article[data-unread]').first().getByTestId('unread-dot')).toHaveCSS('background-color', 'rgb(241, 79, 79)');
    await expect(top(page).locator('article:not([data-unread])').first().getByTestId('unread-dot')).toHaveCount(0);

    const paths = (await mock.requests()).slice(before).map((r) => r.path);
    const count = paths.indexOf('/user/notifications/statistics');
    // A missing path gives -1, which would pass as "before the list" in the next check. With this
    // lower bound the next check also fails if the list was never asked for.
    expect(count).toBeGreaterThanOrEqual(0);
    expect(count).toBeLessThan(paths.indexOf('/user/notifications/list'));
    expect((await mock.requests('/user/notifications/list')).map((r) => r.body)).toEqual([{ pageNumber: 1, pageSize: 10 }]);
    // nothing is marked read
    expect(paths.filter((p) => p.startsWith('/user/notifications/')).sort()).toEqual(['/user/notifications/list', '/user/notifications/statistics']);

    // Each load of the inbox looks the avatars up once, so one more lookup after going back means
    // exactly one reload.
    const lookups = (await mock.requests('/im/user/header')).length;
    await page.goBack();
    await expect.poll(async () => (await mock.requests('/im/user/header')).length).toBe(lookups + 1);
  });

  test('shows texts as text and a page without notifications as empty', async ({ page, mock }) => {
    await openInbox(page, mock);
    // Replaces the next answer with one whose title and content hold markup. The tags must appear
    // as typed characters, and the last check makes sure that no element was built from them.
    await mock.fault('/user/notifications/list', 1, {
      code: 1,
      message: '成功',
      data: { current: 1, size: 10, total: 1, records: [{ id: 9, title: '<b>hi</b>', content: '<img src=x onerror=alert(1)>', crtTime: '刚刚', resources: '', state: 0 }] },
    });
    await top(page).getByRole('button', { name: '系统通知' }).click();
    await expect(top(page).getByText('<b>hi</b>', { exact: true })).toBeVisible();
    await expect(top(page).getByText('<img src=x onerror=alert(1)>', { exact: true })).toBeVisible();
    await expect(top(page).locator('article b, article img[src="x"]')).toHaveCount(0);

    // Armed while the first notifications page is still open. Going back and opening it again asks
    // for the list anew and gets this empty answer.
    await mock.fault('/user/notifications/list', 1, { code: 1, message: '成功', data: { current: 1, size: 10, total: 0, records: [] } });
    await page.goBack();
    await top(page).getByRole('button', { name: '系统通知' }).click();
    await expect(top(page).getByText('抱歉，暂无数据')).toBeVisible();
  });
});
