/*
 * Starts a logged-out app with its preferences seeded, presses the WeChat button and checks the
 * store page it opens, the back end's request log and the route afterwards.
 */
import { expect, seedPreferences, test, top } from './support';

// The release build ships no WeChat SDK: its layer says WeChat is not installed.
test('the WeChat button of a release build opens the store page and sends no authorisation', async ({ page, context, mock }) => {
  await seedPreferences(page, { AGREEPRIVACY: true });
  // Google Play is answered locally, so the test needs no network.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'LoginPage');
  expect(await page.evaluate(() => 'kelvo' in window || '__kelvo' in window)).toBe(false);

  // Listens before the click, since a page opened earlier would be missed.
  const store = context.waitForEvent('page');
  await top(page).getByRole('button', { name: '微信登录' }).click();
  expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.tencent.mm');
  // A request that must not come gives nothing to wait for, so a late one gets half a second.
  await page.waitForTimeout(500);
  expect(await mock.requests('/login/wechat')).toEqual([]);
  await expect(top(page)).toHaveAttribute('data-route', 'LoginPage');
});
