import { expect, startLoggedIn, test, top } from './support';

// The release build has no dialler to hand a number to: "致电骑手" does nothing and says nothing;
// the clipboard is the browser's own and works.
test('a release build: "致电骑手" does nothing, "复制" copies the order number', async ({ page, mock, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await mock.orders('clear');
  await mock.orders('seed', { state: 4 });
  await startLoggedIn(page, mock);
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('查看全部订单').click();
  await expect(top(page)).toHaveAttribute('data-route', 'OrderTabPage');
  await top(page).getByRole('listitem').first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'OrderDetailPage');
  await expect(top(page).getByRole('heading', { name: '配送中' })).toBeVisible();

  // whatever the start toasted has gone first
  const shown = page.getByRole('status').filter({ hasText: /\S/ });
  await expect(shown).toHaveCount(0);
  await top(page).getByRole('button', { name: '致电骑手', exact: true }).click();
  await page.waitForTimeout(500);
  await expect(shown).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'OrderDetailPage');

  await top(page).getByRole('button', { name: '复制', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '订单号已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^KV\d+$/);
});
