/*
 * Logs the mock in to chat, then checks that the badge and the inbox show notifications only and
 * that no chat user's header is requested.
 */
import { expect, startLoggedIn, test, top } from './support';

// The release build ships no chat SDK: its layer refuses every chat operation.
test('the inbox of a release build lists "系统通知" alone, and "我的" counts the notifications only', async ({ page, mock }) => {
  await mock.im('login', { username: 'vek_10001' });
  await startLoggedIn(page, mock);
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  const me = top(page).locator('[data-tab-pane="3"]');
  await expect(me.getByRole('button', { name: '消息' }).last().locator('[data-badge]')).toHaveText('3');
  await me.getByRole('button', { name: '消息' }).last().click();
  await expect(top(page).getByRole('heading', { name: '消息列表' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '系统通知' })).toBeVisible();
  // A count of zero would pass at once, so conversations that load late get half a second to
  // appear.
  await page.waitForTimeout(500);
  await expect(top(page).locator('[data-conversation]')).toHaveCount(0);
  expect(await mock.requests('/im/user/header')).toEqual([]);
});
