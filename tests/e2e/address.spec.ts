import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, platformCalls, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

/** A fix of the location SDK at 万绿园, Haikou. */
const HAIKOU_FIX = { errorCode: 0, cityCode: '0898', latitude: 20.045, longitude: 110.325 };

async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
}

/** 我的 → 收货地址. */
async function openAddressBook(page: Page, mock: MockControl, userId = 10001, extra: Record<string, string> = {}): Promise<void> {
  await startLoggedIn(page, mock, { userId, extra });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await tapTab(page, '我的');
  await top(page).locator('[data-tab-pane="3"]').getByText('收货地址').click();
  await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
}

const mapCamera = (page: Page) => page.evaluate(() => window.__kelvo!.map.camera());
const emitLocation = (page: Page, fix: Record<string, unknown>) => page.evaluate((f) => window.__kelvo!.emitLocation(f), fix);
const dragMap = (page: Page, dx: number, dy: number) => page.evaluate(([x, y]) => window.__kelvo!.map.drag(x, y), [dx, dy] as const);
const locationCalls = async (page: Page) => (await platformCalls(page, 'location')).map((c) => c.method);
const results = (page: Page) => page.evaluate(() => window.__kelvo!.results());

function rows(page: Page, label: '附近地点' | '搜索结果') {
  return top(page).getByRole('list', { name: label }).getByRole('button');
}

/** Pulls the list up at its bottom until the footer asks for the next page. */
async function pullUp(page: Page, label: '附近地点' | '搜索结果'): Promise<void> {
  const list = top(page).getByRole('list', { name: label }).locator('xpath=ancestor::*[@data-footer][1]');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 5; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The test browser refuses the location for good, so the picker shows the settings prompt. */
async function dismissPermissionPrompt(page: Page): Promise<void> {
  const prompt = top(page).getByRole('alertdialog');
  await expect(prompt).toContainText('请去应用设置开启定位权限');
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toHaveCount(0);
}

/** The picker opened without a point, located at 万绿园 by an injected fix. */
async function locatePicker(page: Page): Promise<void> {
  await expect.poll(() => stack(page)).toContain('ChooseAddressPage');
  await expect.poll(() => locationCalls(page)).toContain('startLocation');
  await dismissPermissionPrompt(page);
  await expect.poll(() => emitLocation(page, HAIKOU_FIX)).toBe(1);
  await expect(rows(page, '附近地点')).toHaveCount(20);
}

test.describe('address book', () => {
  test('an empty book, the editor checks, the picker and a saved address', async ({ page, mock }) => {
    await openAddressBook(page, mock);
    await expect(top(page).getByText('抱歉，暂无数据')).toBeVisible();

    await top(page).getByRole('button', { name: '新增' }).click();
    await expect(top(page).getByRole('heading', { name: '新增收货地址' })).toBeVisible();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请完整填写收货地址');

    const name = top(page).getByLabel('联系人', { exact: true });
    await name.click();
    await page.keyboard.type('abc12');
    await expect(name).toHaveValue('');
    await page.keyboard.insertText('张三');
    await expect(name).toHaveValue('张三');
    await top(page).getByLabel('手机号码', { exact: true }).fill('12345678901');
    await top(page).getByLabel('门牌号', { exact: true }).fill('8号楼808室');

    // the picker: permission asked, location started, the first fix centres the map and stops location
    await top(page).getByText('小区/写字楼').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage', 'AddressCrudPage', 'ChooseAddressPage']);
    await expect.poll(async () => (await platformCalls(page, 'permission')).map((c) => c.args)).toContain('location');
    await expect.poll(() => locationCalls(page)).toContain('startLocation');
    // the browser refuses for good: the settings prompt shows, and location runs anyway
    await dismissPermissionPrompt(page);
    expect((await mapCamera(page))!.zoom).toBe(10);
    expect(await emitLocation(page, HAIKOU_FIX)).toBe(1);
    await expect.poll(() => mapCamera(page)).toMatchObject({ target: { latitude: 20.045, longitude: 110.325 }, zoom: 15 });
    expect((await locationCalls(page)).at(-1)).toBe('stopLocation');
    expect(await emitLocation(page, HAIKOU_FIX)).toBe(0);

    await expect(rows(page, '附近地点')).toHaveCount(20);
    await expect(rows(page, '附近地点').first()).toContainText('万绿园');
    await expect(rows(page, '附近地点').first()).toContainText('海口市龙华区滨海大道');
    const [around] = await mock.requests('/v3/place/around');
    expect(Object.keys(around!.query)[0]).toBe('key');
    expect(around!.query).toMatchObject({ location: '110.325,20.045', page: '1', offset: '20' });

    // a full page keeps load-more; the next one is page 2
    await pullUp(page, '附近地点');
    await expect(rows(page, '附近地点')).toHaveCount(40);
    expect((await mock.requests('/v3/place/around')).map((r) => r.query['page'])).toEqual(['1', '2']);

    // a drag restarts the list at page 1 for the new centre
    expect(await dragMap(page, -120, 80)).toBe(true);
    await expect(rows(page, '附近地点')).toHaveCount(20);
    const afterDrag = (await mock.requests('/v3/place/around')).at(-1)!;
    const camera = (await mapCamera(page))!;
    expect(afterDrag.query).toMatchObject({ page: '1', location: `${camera.target.longitude},${camera.target.latitude}` });
    expect(camera.target.longitude).toBeGreaterThan(110.325);

    // the keyword search covers the map
    const search = top(page).getByLabel('查找小区');
    await search.click();
    await expect(top(page).getByText('遮罩', { exact: true })).toBeVisible();
    await search.fill('日月');
    await expect.poll(async () => (await mock.requests('/v3/place/text')).length).toBe(1);
    const [text] = await mock.requests('/v3/place/text');
    expect(text!.query).toMatchObject({ keywords: '日月', city: '0898', children: '1', offset: '20', page: '1' });
    await expect(rows(page, '搜索结果')).toHaveCount(1);
    await rows(page, '搜索结果').first().click();

    // back in the editor with the place
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage', 'AddressCrudPage']);
    await expect(top(page).getByText('海口日月广场')).toBeVisible();
    await expect(top(page).getByText('海口市美兰区国兴大道10号')).toBeVisible();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入正确的手机号');
    expect(await mock.requests('/user/address/create')).toHaveLength(0);

    await top(page).getByLabel('手机号码', { exact: true }).fill('13812345678');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage']);
    const [created] = await mock.requests('/user/address/create');
    expect(JSON.stringify(created!.body)).toBe(
      JSON.stringify({ contactPerson: '张三', contactPhone: '13812345678', position: '国兴大道10号', def: 0, district: '460108', poi: '海口日月广场', lon: '110.358', lat: '20.017', houseNumber: '8号楼808室' }),
    );
    await expect(top(page).getByText('海口市美兰区国兴大道10号  海口日月广场 8号楼808室')).toBeVisible();
    expect(await mock.requests('/user/address/list')).toHaveLength(2);
    // the picker released its map and its location client
    expect((await platformCalls(page, 'map')).map((c) => c.method)).toContain('dispose');
    expect(await locationCalls(page)).toContain('destroy');
  });
});
