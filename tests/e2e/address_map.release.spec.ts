import { expect, startLoggedIn, test, top } from './support';

// The release build ships no map SDK: the picker says so and searches nothing around a made-up centre.
test('the map place picker of a release build shows that the map is unavailable', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'MainPage');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).locator('[data-tab-pane="3"]').getByText('收货地址').click();
  await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByText('小区/写字楼').click();
  await expect(top(page)).toHaveAttribute('data-route', 'ChooseAddressPage');
  await expect(top(page).getByText('地图服务不可用')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await mock.requests('/v3/place/around')).toEqual([]);
});
