import type { Page } from '@playwright/test';
import { expect, startLoggedIn, test, top, type MockControl } from './support';
import { dismissLocationPrompt, expectPlaceCount, fingerDragMap, mouseDragMap, pickNearby, placeList, placeRows, pullUpList } from './map_support';

// The release build's map picker: the same map as every build, moved by real drags, its places
// from the fake back end's place service.

/** 我的 → 收货地址 → 新增, with the contact filled in. */
async function openNewAddress(page: Page, mock: MockControl): Promise<void> {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'MainPage');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).locator('[data-tab-pane="3"]').getByText('收货地址').click();
  await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByRole('heading', { name: '新增收货地址' })).toBeVisible();
  await top(page).getByLabel('联系人', { exact: true }).click();
  await page.keyboard.insertText('张三');
  await top(page).getByLabel('手机号码', { exact: true }).fill('13812345678');
  await top(page).getByLabel('门牌号', { exact: true }).fill('8号楼808室');
}

const aroundPages = async (mock: MockControl) => (await mock.requests('/v3/place/around')).map((r) => [r.query['location'], r.query['page']]);

test('a new address through the picker: drags restart the nearby list at page 1, a keyword search, the place saved with its point', async ({ page, mock }) => {
  await openNewAddress(page, mock);
  await top(page).getByText('小区/写字楼').click();
  await expect(top(page)).toHaveAttribute('data-route', 'ChooseAddressPage');
  await expect(top(page).getByText('地图服务不可用')).toHaveCount(0);
  // no location: the map waits on its opening view, and nothing is searched before it moves
  await dismissLocationPrompt(page);
  await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible();
  expect(await mock.requests('/v3/place/around')).toEqual([]);

  await mouseDragMap(page, -120, 60);
  await expectPlaceCount(page, '附近地点', 20);
  const [first] = await aroundPages(mock);
  expect(first![1]).toBe('1');
  // the centre moved against the mouse: east and north of the opening view
  const [lon, lat] = first![0]!.split(',').map(Number) as [number, number];
  expect(lon).toBeGreaterThan(116.397451);
  expect(lat).toBeGreaterThan(39.909187);
  await expect(placeRows(page, '附近地点').first()).toContainText('海口市');

  await pullUpList(page, '附近地点');
  await expectPlaceCount(page, '附近地点', 40);
  expect((await aroundPages(mock)).map((r) => r[1])).toEqual(['1', '2']);

  // a finger's drag: page 1 of the new centre, and only its places
  await fingerDragMap(page, 90, -70);
  await expect.poll(async () => (await aroundPages(mock)).length).toBe(3);
  await expectPlaceCount(page, '附近地点', 20);
  const [, , third] = await aroundPages(mock);
  expect(third![1]).toBe('1');
  expect(third![0]).not.toBe(first![0]);

  // a wheel step zooms about the centre (to within a pixel): one more first page, reported once
  const c = (await top(page).getByRole('application', { name: '地图' }).boundingBox())!;
  await page.mouse.move(c.x + c.width / 4, c.y + c.height / 4);
  await page.mouse.wheel(0, -120);
  await expect.poll(async () => (await aroundPages(mock)).length).toBe(4);
  await page.waitForTimeout(500);
  const zoomed = (await aroundPages(mock)).slice(3);
  expect(zoomed.map((r) => r[1])).toEqual(['1']);
  const [zLon, zLat] = zoomed[0]![0]!.split(',').map(Number) as [number, number];
  const [tLon, tLat] = third![0]!.split(',').map(Number) as [number, number];
  expect(Math.abs(zLon - tLon)).toBeLessThan(0.0014);
  expect(Math.abs(zLat - tLat)).toBeLessThan(0.0014);

  // the keyword search in the city of the nearby places
  const search = top(page).getByLabel('查找小区');
  await search.click();
  await search.fill('日月');
  await expectPlaceCount(page, '搜索结果', 1);
  const [text] = await mock.requests('/v3/place/text');
  expect(text!.query).toMatchObject({ keywords: '日月', city: '0898', page: '1' });
  await placeRows(page, '搜索结果').first().click();

  await expect(top(page)).toHaveAttribute('data-route', 'AddressCrudPage');
  await expect(top(page).getByText('海口日月广场')).toBeVisible();
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'AddressListPage');
  const [created] = await mock.requests('/user/address/create');
  expect(created!.body).toMatchObject({ poi: '海口日月广场', position: '国兴大道10号', district: '460108', lon: '110.358', lat: '20.017' });
  await expect(top(page).getByText('海口市美兰区国兴大道10号  海口日月广场 8号楼808室')).toBeVisible();
});

test.describe('with the location granted', () => {
  test.use({ geolocation: { latitude: 20.017, longitude: 110.358 }, permissions: ['geolocation'] });

  test('a picker opened without a point centres on the device and lists the places around it without a drag', async ({ page, mock }) => {
    await openNewAddress(page, mock);
    await top(page).getByText('小区/写字楼').click();
    await expect(top(page)).toHaveAttribute('data-route', 'ChooseAddressPage');
    await expectPlaceCount(page, '附近地点', 20);
    await expect(placeRows(page, '附近地点').first()).toContainText('海口日月广场');
    await expect(top(page).getByRole('alertdialog')).toHaveCount(0);
    // every nearby search was at the fix, the list's first page
    expect(new Set((await aroundPages(mock)).map((r) => r.join(' ')))).toEqual(new Set(['110.358,20.017 1']));
    // the city came with the fix: the keyword search works before any move
    await top(page).getByLabel('查找小区').fill('西湖');
    await expect(placeList(page, '搜索结果')).toBeVisible();
    await top(page).getByRole('button', { name: '清除' }).click();
    await expect(placeList(page, '搜索结果')).toHaveCount(0);
    await top(page).getByLabel('查找小区').blur();
    // the locate button lies over the map and takes the tap: the list comes again for the fix
    const asked = (await aroundPages(mock)).length;
    await top(page).getByRole('button', { name: '定位' }).click();
    await expect.poll(async () => (await aroundPages(mock)).length).toBeGreaterThan(asked);
    await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0);
    await pickNearby(page, '海口日月广场');
    await expect(top(page).getByText('海口日月广场')).toBeVisible();
  });
});

test('a first nearby page that failed is asked again by a pull-up', async ({ page, mock }) => {
  await startLoggedIn(page, mock, { userId: 10002 });
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).locator('[data-tab-pane="3"]').getByText('收货地址').click();
  await top(page).locator('[data-address-id]').filter({ hasText: '王海' }).getByText('王海').click();
  await expect(top(page).getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await mock.fault('/v3/place/around', 1, { status: 502 });
  // the picker opens on the address's point
  await top(page).getByText('海南大学').click();
  await expect(top(page)).toHaveAttribute('data-route', 'ChooseAddressPage');
  await expect(placeList(page, '附近地点')).toHaveAttribute('data-count', '0');
  await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0);
  await pullUpList(page, '附近地点');
  await expectPlaceCount(page, '附近地点', 20);
  expect(await aroundPages(mock)).toEqual([
    ['110.33,20.06', '1'],
    ['110.33,20.06', '1'],
  ]);
});
