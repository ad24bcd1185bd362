import { expect, startLoggedIn, test, top } from './support';

// The release build in a browser hands "致电骑手"'s number to the browser as a "tel:" link (a phone's
// browser gives it to the dialler) and says nothing; the clipboard is the browser's own and works.
test('a release build: "致电骑手" hands a "tel:" link to the browser, "复制" copies the order number', async ({ page, mock, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // the links the page follows, kept from leaving it
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { followedLinks: string[] }).followedLinks = followed;
    document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href]');
        if (!link) return;
        followed.push(link.getAttribute('href')!);
        e.preventDefault();
      },
      true,
    );
  });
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
  await expect.poll(() => page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks)).toEqual(['tel:13900001111']);
  await page.waitForTimeout(300);
  await expect(shown).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'OrderDetailPage');

  await top(page).getByRole('button', { name: '复制', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '订单号已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^KV\d+$/);
});
