/*
 * Exercises the chat page in a browser against a mock chat service. openMain brings up the main
 * page with the chat user logged in, and a test then enters a chat through the inbox or directly
 * with openChat. Messages come from the page through send or from the other side through the mock.
 * The results are read from the rows and bubbles of the top page, the service's list of sends and
 * the recorded platform calls.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, platformCalls, stack, startLoggedIn, test, top, touchDrag, type MockControl } from './support';

// The chat of the demo user 10001 (logged in to chat) with the fruit shop's owner vek_2002:
// 12 messages, the newest 10 shown, the last 3 unread; 2 more unread with vek_2003.

const SHOP_AVATAR = '/assets/images/demo_goods_1.png';

function mePane(page: Page) {
  return page.locator('[data-tab-pane="3"]');
}

async function openMain(page: Page, mock: MockControl): Promise<void> {
  // The chat login is set up before the first page load, so the app starts with it in place.
  await mock.im('login', { username: 'vek_10001' });
  await startLoggedIn(page, mock, { extra: { userName: '张小凡', avatar: '/assets/images/demo_avatar.png' } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** Opens the chat as the goods, shop, order and after-sale pages do. */
async function openChat(page: Page, userId = '2002', avatar = SHOP_AVATAR): Promise<void> {
  await openPage(page, 'ChatMessagePage', { userId, avatar });
  await expect(top(page).getByPlaceholder('输入消息...')).toBeVisible();
}

const rows = (page: Page) => top(page).getByRole('listitem');
/**
 * This matches part of the text, so two messages with the same words both count, as the resend
 * test relies on.
 */
const bubble = (page: Page, text: string) => top(page).locator('[data-message-id]', { hasText: text });

async function send(page: Page, text: string): Promise<void> {
  await top(page).getByPlaceholder('输入消息...').fill(text);
  await top(page).getByRole('button', { name: '发送', exact: true }).click();
}

async function sent(mock: MockControl) {
  // The list keeps refused sends too, marked with ok false.
  return (await mock.im<{ sent: { text: string; ok: boolean; options: Record<string, unknown> }[] }>('state')).sent;
}

test.describe('the chat', () => {
  test('from the inbox: the peer nickname, the newest history oldest first, time headers, read and failed marks; the badges follow', async ({ page, mock }) => {
    await openMain(page, mock);
    await page.getByRole('tab', { name: '我的' }).click();
    // A locator is looked up again at each use, so this one also reads the badge after the chat
    // has been visited.
    const meBadge = mePane(page).getByRole('button', { name: '消息' }).last().locator('[data-badge]');
    // 8 is the 3 and 2 unread chat messages plus 3 notifications; reading this chat takes off 3
    // and leaves 5.
    await expect(meBadge).toHaveText('8');
    await mePane(page).getByRole('button', { name: '消息' }).last().click();
    await top(page).locator('[data-conversation="vek_2002"]').click();

    await expect(top(page).getByRole('heading', { name: '果园王老板' })).toBeVisible();
    // Two of the 12 messages are older than the loaded page and stay out.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('多少钱一斤？');
    await expect(rows(page).last()).toContainText('需要的话提前下单哦');
    // the 1st row, then 60 000 ms later: no header, then 60 001 ms later: a header
    const headers = rows(page).locator('[data-time-header]');
    // The date part is optional, so both "05月20日 14:30" and "14:30" match.
    await expect(rows(page).nth(0).locator('[data-time-header]')).toHaveText(/^(\d{2}月\d{2}日 )?\d{2}:\d{2}$/);
    await expect(rows(page).nth(1).locator('[data-time-header]')).toHaveCount(0);
    await expect(rows(page).nth(2).locator('[data-time-header]')).toHaveCount(1);
    expect(await headers.count()).toBeLessThan(10);

    await expect(bubble(page, '收到了，很新鲜，谢谢老板！').getByText('已读')).toBeVisible();
    await expect(bubble(page, '明天还有芒果吗？').getByRole('button', { name: '重新发送' })).toBeVisible();
    await expect(bubble(page, '明天还有芒果吗？').getByText('已读')).toHaveCount(0);
    await expect(bubble(page, '需要的话提前下单哦')).toHaveAttribute('data-side', 'peer');
    await expect(bubble(page, '需要的话提前下单哦').getByRole('img', { name: '头像' })).toHaveAttribute('src', SHOP_AVATAR);
    // Rows run from oldest to newest, so the last one in view means the chat opened scrolled to
    // its end.
    await expect(bubble(page, '需要的话提前下单哦')).toBeInViewport();

    // 5 unread, 3 of them here: the badge is set to 2 and "我的" drops by 3
    await expect.poll(async () => (await platformCalls(page, 'im')).filter((c) => c.method === 'setBadge').map((c) => c.args)).toEqual([{ badge: 2 }]);
    await page.goBack();
    await expect(top(page).locator('[data-conversation="vek_2002"] [data-badge]')).toHaveCount(0);
    await page.goBack();
    await expect(meBadge).toHaveText('5');
  });

  test('"你好" is sent to the right, kept by the service with the sender as push title, and still there after a reload', async ({ page, mock }) => {
    await openMain(page, mock);
    await openChat(page);
    await send(page, '你好');
    const mine = bubble(page, '你好');
    await expect(mine).toHaveAttribute('data-side', 'own');
    await expect(mine.locator('[data-bubble]')).toHaveCSS('background-color', 'rgb(193, 227, 252)');
    await expect(bubble(page, '需要的话提前下单哦').locator('[data-bubble]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // own bubbles sit in the right half, the peer's in the left
    const own = (await mine.locator('[data-bubble]').boundingBox())!;
    const peer = (await bubble(page, '需要的话提前下单哦').locator('[data-bubble]').boundingBox())!;
    // The middle of a 375 wide screen is 187.5. The short own bubble must start beyond it, while
    // the longer peer bubble is judged by its centre.
    expect([own.x > 375 / 2, peer.x + peer.width / 2 < 375 / 2]).toEqual([true, true]);
    await expect(mine.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/assets/images/demo_avatar.png');
    await expect(top(page).getByPlaceholder('输入消息...')).toHaveValue('');
    // The title expected here is the userName that openMain seeded; fields not listed are ignored.
    expect((await sent(mock)).at(-1)).toMatchObject({
      text: '你好',
      ok: true,
      options: { notificationTitle: '张小凡', notificationText: '你好', isShowNotification: true, isRetainOffline: true, isNeedReadReceipt: false },
    });

    // the input's focus brings the newest message into view
    await page.waitForTimeout(300);
    await top(page).locator('[data-header]').evaluate((el) => el.scrollTo(0, 0));
    await expect(mine).not.toBeInViewport();
    await top(page).getByPlaceholder('输入消息...').focus();
    await expect(mine).toBeInViewport();

    // a pull-down reloads the newest page only
    await expect(rows(page)).toHaveCount(11);
    const list = (await top(page).locator('[data-header]').boundingBox())!;
    await touchDrag(page, { x: 180, y: list.y + 30 }, { x: 180, y: list.y + 330 }, 15);
    // There are now 13 messages, so the newest 10 leave out three. The former first row drops off
    // and the next one leads the list.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('12块一斤，500g起送');
    await expect(rows(page).last()).toContainText('你好');

    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openChat(page);
    await expect(rows(page).last()).toContainText('你好');
  });

  test('a failing send toasts 发送失败 and keeps the text; the error button resends its own message', async ({ page, mock }) => {
    await openMain(page, mock);
    await openChat(page);
    // Set before sending, because it applies to the next send.
    await mock.im('failNextSend');
    await send(page, '能便宜点吗');
    await expectToast(page, '发送失败');
    await expect(top(page).getByPlaceholder('输入消息...')).toHaveValue('能便宜点吗');
    // A refused new message adds no bubble; its text stays in the input instead.
    await expect(bubble(page, '能便宜点吗')).toHaveCount(0);

    await bubble(page, '明天还有芒果吗？').getByRole('button', { name: '重新发送' }).click();
    // Resending adds a new message and keeps the failed one, hence two bubbles with this text.
    await expect(bubble(page, '明天还有芒果吗？')).toHaveCount(2);
    await expect(rows(page).last()).toContainText('明天还有芒果吗？');
    // The successful resend also empties the input, including the text kept from the failed send.
    await expect(top(page).getByPlaceholder('输入消息...')).toHaveValue('');
    // The second entry carries the text of the bubble, not the one that was waiting in the input.
    expect((await sent(mock)).map((s) => [s.text, s.ok])).toEqual([
      ['能便宜点吗', false],
      ['明天还有芒果吗？', true],
    ]);
  });

  test("the peer's messages appear on the left and scroll into view; another user's do not; texts stay text", async ({ page, mock }) => {
    await openMain(page, mock);
    await openChat(page);
    // The history must be loaded before anything is delivered, or the final count of rows would
    // not tell new messages from old.
    await expect(rows(page)).toHaveCount(10);
    await mock.im('deliver', { from: 'vek_2002', text: '芒果明早八点到' });
    const arrived = bubble(page, '芒果明早八点到');
    await expect(arrived).toHaveAttribute('data-side', 'peer', { timeout: 2_500 });
    await expect(arrived).toBeInViewport();

    // The other user's message goes out before one from this peer, so once the later one shows,
    // the absence of the earlier one means something.
    await mock.im('deliver', { from: 'vek_2003', text: '您的水到了' });
    await mock.im('deliver', { from: 'vek_2002', text: '<b>hi</b>' });
    await expect(top(page).getByText('<b>hi</b>', { exact: true })).toBeVisible();
    await expect(bubble(page, '您的水到了')).toHaveCount(0);
    await expect(top(page).locator('[data-message-id] b')).toHaveCount(0);
    // 10 from the history plus the two from this peer; the message of vek_2003 adds none.
    await expect(rows(page)).toHaveCount(12);
  });

  test("a shop's chat button with a new peer opens an empty chat titled by the nickname, without a count event", async ({ page, mock }) => {
    await openMain(page, mock);
    await page.getByRole('tab', { name: '我的' }).click();
    // Waits for the main page's own request, which is the baseline for the unchanged count below.
    await expect.poll(async () => (await mock.requests('/user/notifications/statistics')).length).toBe(1);
    await openChat(page, '2004', '/assets/images/demo_goods_4.png');
    await expect(top(page).getByRole('heading', { name: '椰风海鲜陈姐' })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // Leaves time for an unwanted second request to be recorded.
    await page.waitForTimeout(500);
    expect((await mock.requests('/user/notifications/statistics')).length).toBe(1);
    const calls = (await platformCalls(page, 'im')).map((c) => c.method);
    expect(calls).toContain('createConversation');
    expect(calls).not.toContain('setBadge');
    // The new conversation is created without asking for history or touching the badge.
    expect(calls).not.toContain('getHistoryMessages');

    await send(page, '老板，今天有皮皮虾吗？');
    await expect(bubble(page, '老板，今天有皮皮虾吗？')).toHaveAttribute('data-side', 'own');
  });
});

