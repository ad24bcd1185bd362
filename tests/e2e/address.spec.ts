/*
 * Drives the address book and the map place picker in a browser against a mock back end. The
 * helpers open the pages, inject location fixes and read the camera, the platform calls and the
 * page results through the window.__kelvo hook; the tests then compare the screen with the
 * requests the mock recorded. Those records pile up as a test runs, so many expected counts
 * include earlier steps, and moving a step changes them.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, platformCalls, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

/** A fix of the location SDK at 万绿园, Haikou. */
const HAIKOU_FIX = { errorCode: 0, cityCode: '0898', latitude: 20.045, longitude: 110.325 };

/**
 * Returns only when no element marked data-switching is left, so the next locator acts on the
 * settled pane and not on one that is still changing.
 */
async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
}

/** 我的 → 收货地址. */
async function openAddressBook(page: Page, mock: MockControl, userId = 10001, extra: Record<string, string> = {}): Promise<void> {
  await startLoggedIn(page, mock, { userId, extra });
  await page.goto('/');
  // The stack is polled because goto can resolve before the app has put up its first page.
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await tapTab(page, '我的');
  await top(page).locator('[data-tab-pane="3"]').getByText('收货地址').click();
  await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
}

/**
 * The camera can be missing, so a caller that reads a field asserts it with "!", while the polls
 * simply try again until it matches.
 */
const mapCamera = (page: Page) => page.evaluate(() => window.__kelvo!.map.camera());
/**
 * Resolves to a number the tests read as the listeners reached: 1 while the picker is locating, 0
 * once location has stopped or the picker is closed.
 */
const emitLocation = (page: Page, fix: Record<string, unknown>) => page.evaluate((f) => window.__kelvo!.emitLocation(f), fix);
/**
 * Moves the map through the hook instead of the pointer, and resolves to true when the map took
 * the drag. The "as const" keeps the pair a tuple, so x and y are typed as two numbers.
 */
const dragMap = (page: Page, dx: number, dy: number) => page.evaluate(([x, y]) => window.__kelvo!.map.drag(x, y), [dx, dy] as const);
/**
 * The method names stay in call order; the tests rely on that when they read the last call or the
 * last two.
 */
const locationCalls = async (page: Page) => (await platformCalls(page, 'location')).map((c) => c.method);
const results = (page: Page) => page.evaluate(() => window.__kelvo!.results());

type PlaceListName = '附近地点' | '搜索结果';

function placeList(page: Page, label: PlaceListName) {
  return top(page).getByRole('region', { name: label });
}

/** The drawn rows (the list draws only those near the screen). */
function rows(page: Page, label: PlaceListName) {
  return placeList(page, label).getByRole('button');
}

/** How many places the list holds, drawn or not. */
async function expectPlaces(page: Page, label: PlaceListName, n: number): Promise<void> {
  // The attribute is text, hence String(n), and the assertion retries, so this also waits for a
  // page of places that is still loading.
  await expect(placeList(page, label)).toHaveAttribute('data-count', String(n));
}

/** Pulls the list up at its bottom until the footer asks for the next page. */
async function pullUp(page: Page, label: PlaceListName): Promise<void> {
  // The element that carries data-footer is also the one that scrolls, so it serves both for the
  // jump to the end and for the touch position.
  const list = placeList(page, label).locator('[data-footer]');
  // The browser reports a changed scrollTop only with a later frame. The event sent by hand lets
  // the list notice that it is at its end before the finger goes down.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 20 px above the lower edge and climbs five steps of 15 px. With the edge at
  // y 800 it goes down at 780 and ends at 705.
  const y = box.y + box.height - 20;
  // Playwright's own touchscreen only taps, so the drag is sent through a DevTools session. That
  // ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 5; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] });
  // The protocol wants an empty point list here: no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The test browser refuses the location for good, so the picker shows the settings prompt. */
async function dismissPermissionPrompt(page: Page): Promise<void> {
  const prompt = top(page).getByRole('alertdialog');
  // Checking the text first makes sure that it is the settings prompt that gets cancelled and not
  // some other dialog.
  await expect(prompt).toContainText('请去应用设置开启定位权限');
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toHaveCount(0);
}

/** The picker opened without a point, located at 万绿园 by an injected fix. */
async function locatePicker(page: Page): Promise<void> {
  await expect.poll(() => stack(page)).toContain('ChooseAddressPage');
  // A fix sent before location has started would reach nobody, so the start is awaited first.
  await expect.poll(() => locationCalls(page)).toContain('startLocation');
  await dismissPermissionPrompt(page);
  // Sending is repeated until one listener takes the fix. A result of 0 means nobody heard it, and
  // since polling ends at the first 1, the picker gets the fix just once.
  await expect.poll(() => emitLocation(page, HAIKOU_FIX)).toBe(1);
  await expectPlaces(page, '附近地点', 20);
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
    // Latin letters and digits typed key by key must leave the field empty. insertText then enters
    // the Chinese name as a single input without key presses, much as an input method does.
    await page.keyboard.type('abc12');
    await expect(name).toHaveValue('');
    await page.keyboard.insertText('张三');
    await expect(name).toHaveValue('张三');
    // Eleven digits but no valid mobile number: it satisfies the check for completeness and is
    // refused later by the check of the phone number.
    await top(page).getByLabel('手机号码', { exact: true }).fill('12345678901');
    await top(page).getByLabel('门牌号', { exact: true }).fill('8号楼808室');

    // the picker: permission asked, location started, the first fix centres the map and stops location
    await page.evaluate(() => window.__kelvo!.clearRecords());
    await top(page).getByText('小区/写字楼').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage', 'AddressCrudPage', 'ChooseAddressPage']);
    await expect.poll(async () => (await platformCalls(page, 'permission')).map((c) => c.args)).toContain('location');
    await expect.poll(() => locationCalls(page)).toContain('startLocation');
    // the browser refuses for good: the settings prompt shows, and location runs anyway
    await dismissPermissionPrompt(page);
    // Without a fix the map stays at zoom 10; the first good fix takes it to 15.
    expect((await mapCamera(page))!.zoom).toBe(10);
    expect(await emitLocation(page, HAIKOU_FIX)).toBe(1);
    await expect.poll(() => mapCamera(page)).toMatchObject({ target: { latitude: 20.045, longitude: 110.325 }, zoom: 15 });
    expect((await locationCalls(page)).at(-1)).toBe('stopLocation');
    // After the stop, the same fix finds no listener any more.
    expect(await emitLocation(page, HAIKOU_FIX)).toBe(0);

    await expectPlaces(page, '附近地点', 20);
    await expect(rows(page, '附近地点').first()).toContainText('万绿园');
    await expect(rows(page, '附近地点').first()).toContainText('海口市龙华区滨海大道');
    const [around] = await mock.requests('/v3/place/around');
    // The position of the key is checked apart, because toMatchObject ignores the order of the
    // parameters.
    expect(Object.keys(around!.query)[0]).toBe('key');
    // The location is written longitude first, the reverse of the latitude and longitude order in
    // HAIKOU_FIX. A full page is 20 places, the offset.
    expect(around!.query).toMatchObject({ location: '110.325,20.045', page: '1', offset: '20' });

    // a full page keeps load-more; the next one is page 2
    await pullUp(page, '附近地点');
    // The second page is added to the first, 20 + 20, and does not replace it.
    await expectPlaces(page, '附近地点', 40);
    expect((await mock.requests('/v3/place/around')).map((r) => r.query['page'])).toEqual(['1', '2']);

    // a finger's drag restarts the list at page 1 for the new centre
    const surface = (await top(page).getByRole('application', { name: '地图' }).boundingBox())!;
    await page.mouse.move(surface.x + surface.width / 2, surface.y + surface.height / 2);
    await page.mouse.down();
    // The map follows the pointer 120 px left and 80 px down, so its centre moves east and north;
    // that is why the longitude must end above 110.325.
    await page.mouse.move(surface.x + surface.width / 2 - 120, surface.y + surface.height / 2 + 80, { steps: 6 });
    await page.mouse.up();
    // The six moves have to be recorded as one drag. Other map calls may have null args, hence the
    // optional chaining.
    await expect.poll(async () => (await platformCalls(page, 'map')).filter((c) => (c.args as { by?: string } | null)?.by === 'drag').length).toBe(1);
    await expectPlaces(page, '附近地点', 20);
    const afterDrag = (await mock.requests('/v3/place/around')).at(-1)!;
    const camera = (await mapCamera(page))!;
    // This is a comparison of text, so the request has to carry the camera's numbers just as
    // JavaScript prints them, without rounding.
    expect(afterDrag.query).toMatchObject({ page: '1', location: `${camera.target.longitude},${camera.target.latitude}` });
    expect(camera.target.longitude).toBeGreaterThan(110.325);

    // the keyword search covers the map
    const search = top(page).getByLabel('查找小区');
    await search.click();
    await expect(top(page).getByText('遮罩', { exact: true })).toBeVisible();
    await search.fill('日月');
    // fill sets both characters in one input, so exactly one search goes out.
    await expect.poll(async () => (await mock.requests('/v3/place/text')).length).toBe(1);
    const [text] = await mock.requests('/v3/place/text');
    expect(text!.query).toMatchObject({ keywords: '日月', city: '0898', children: '1', offset: '20', page: '1' });
    await expectPlaces(page, '搜索结果', 1);
    // the results lie over the map
    const mapBox = (await top(page).getByRole('application', { name: '地图' }).boundingBox())!;
    // A visibility check would pass even for a list lying beneath the map. elementFromPoint gives
    // the topmost element at the map's middle, which has to belong to the results.
    const covered = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('section[aria-label="搜索结果"]'), [mapBox.x + mapBox.width / 2, mapBox.y + mapBox.height / 2] as const);
    expect(covered).toBe(true);
    await rows(page, '搜索结果').first().click();

    // back in the editor with the place
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage', 'AddressCrudPage']);
    await expect(top(page).getByText('海口日月广场')).toBeVisible();
    await expect(top(page).getByText('海口市美兰区国兴大道10号')).toBeVisible();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入正确的手机号');
    expect(await toasts(page)).not.toContain('请完整填写收货地址');
    // Every field is filled by now, so only the phone check can refuse, and a refused address must
    // not reach the back end.
    expect(await mock.requests('/user/address/create')).toHaveLength(0);

    await top(page).getByLabel('手机号码', { exact: true }).fill('13812345678');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage']);
    const [created] = await mock.requests('/user/address/create');
    // Comparing the JSON text fixes the order of the keys too, which toEqual would not. The
    // coordinates go out as strings, def as a number, and position leaves out the city and
    // district that the page shows before it; district carries the code 460108 instead.
    expect(JSON.stringify(created!.body)).toBe(
      JSON.stringify({ contactPerson: '张三', contactPhone: '13812345678', position: '国兴大道10号', def: 0, district: '460108', poi: '海口日月广场', lon: '110.358', lat: '20.017', houseNumber: '8号楼808室' }),
    );
    await expect(top(page).getByText('海口市美兰区国兴大道10号  海口日月广场 8号楼808室')).toBeVisible();
    // the home tab's, the book's first load and its reload after the save
    expect(await mock.requests('/user/address/list')).toHaveLength(3);
    // the picker released its map and its location client
    expect((await platformCalls(page, 'map')).map((c) => c.method)).toContain('dispose');
    expect(await locationCalls(page)).toContain('destroy');
  });

  test('the default marker, editing on the map, deleting; the home tab gets the default place', async ({ page, mock }) => {
    // The stored place name decides what the home tab does. With 定位中 it takes over the default
    // address and raises the event checked below; in the choose-mode test the stored 海口湾广场 stays
    // and no event comes.
    await openAddressBook(page, mock, 10002, { poiName: '定位中' });
    const cards = top(page).locator('[data-address-id]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('李思思13900139000');
    await expect(cards.nth(0)).toContainText('海口市龙华区滨海大道  万绿园 3栋1单元502');
    await expect
      .poll(() => page.evaluate(() => window.__kelvo!.events('RefreshHomePagePoiNameEvent').map((e) => e.fields)))
      .toEqual([{ poiName: '万绿园', longitude: 110.325, latitude: 20.045 }]);

    const marker = (i: number) => cards.nth(i).getByRole('button', { name: /默认地址/ });
    await expect(marker(0)).toHaveAttribute('aria-pressed', 'true');
    // This address is the default already, so the tap must send nothing; the only request recorded
    // below is the one for 502.
    await marker(0).click();
    await marker(1).click();
    await expect(marker(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(marker(0)).toHaveAttribute('aria-pressed', 'false');
    expect((await mock.requests('/user/address/def')).map((r) => r.body)).toEqual([{ id: 502 }]);
    // The markers change in place: the list has been asked for once, at opening.
    expect(await mock.requests('/user/address/list')).toHaveLength(1);

    // the editor opens the picker on the address's own point, without asking for the location
    await cards.nth(1).getByText('王海').click();
    await expect(top(page).getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
    await expect(top(page).getByLabel('联系人', { exact: true })).toHaveValue('王海');
    await expect(top(page).getByText('海口市美兰区人民大道58号')).toBeVisible();
    // Clears the earlier records, so the checks below for no location start and no permission
    // request speak of this picker alone.
    await page.evaluate(() => window.__kelvo!.clearRecords());
    await top(page).getByText('海南大学').click();
    await expect.poll(() => mapCamera(page)).toMatchObject({ target: { latitude: 20.06, longitude: 110.33 }, zoom: 15 });
    await expectPlaces(page, '附近地点', 20);
    expect((await mock.requests('/v3/place/around'))[0]!.query['location']).toBe('110.33,20.06');
    // Checked after the places have loaded, when a picker that wanted the location would already
    // have started it.
    expect(await locationCalls(page)).not.toContain('startLocation');
    expect(await platformCalls(page, 'permission')).toEqual([]);
    // Leaving without a choice must keep the place the editor had.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('海口市美兰区人民大道58号')).toBeVisible();

    await top(page).getByRole('button', { name: '删除' }).click();
    const dialog = top(page).getByRole('alertdialog', { name: '删除收货地址' });
    await expect(dialog).toContainText('确定要删除当前收货地址吗？');
    await dialog.getByRole('button', { name: '删除' }).click();
    await expectToast(page, '删除成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AddressListPage']);
    expect((await mock.requests('/user/address/remove')).map((r) => r.body)).toEqual([{ id: 502 }]);
    await expect(cards).toHaveCount(1);
    // Unlike a newly created address, a deleted one causes no reload: the card goes and the count
    // of list requests stays at 1.
    expect(await mock.requests('/user/address/list')).toHaveLength(1);

    // on the list: the cancel button sends nothing
    await cards.nth(0).getByRole('button', { name: '删除' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '暂时不要' }).click();
    await expect(cards).toHaveCount(1);
    expect(await mock.requests('/user/address/remove')).toHaveLength(1);
  });

  test('choose mode returns the tapped address, and the title-bar back 1001 or nothing', async ({ page, mock }) => {
    await startLoggedIn(page, mock, { userId: 10002, extra: { poiName: '海口湾广场' } });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await page.evaluate(() => window.__kelvo!.openForResult('AddressListPage', { isChoose: true }));
    await expect(top(page).getByRole('heading', { name: '选择收货地址' })).toBeVisible();
    const cards = top(page).locator('[data-address-id]');
    await expect(cards).toHaveCount(2);
    await expect(top(page).getByText('默认地址')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    await cards.nth(1).click();
    // The whole address comes back as the result; objectContaining checks only the three fields
    // that identify the tapped card.
    await expect.poll(() => results(page)).toEqual([{ page: 'AddressListPage', value: expect.objectContaining({ id: 502, poiName: '海南大学', def: 0 }) }]);

    await page.evaluate(() => window.__kelvo!.openForResult('AddressListPage', { isChoose: true }));
    await expect(cards).toHaveCount(2);
    await top(page).getByRole('button', { name: '返回' }).click();
    // Results pile up, so the last one is read. Each way of leaving here gives a value different
    // from the one before it (the address, 1001, null), so an old entry cannot pass for the new
    // one.
    await expect.poll(async () => (await results(page)).at(-1)).toEqual({ page: 'AddressListPage', value: 1001 });

    // the system back returns nothing
    await page.evaluate(() => window.__kelvo!.openForResult('AddressListPage', { isChoose: true }));
    await expect(cards).toHaveCount(2);
    await page.goBack();
    await expect.poll(async () => (await results(page)).at(-1)).toEqual({ page: 'AddressListPage', value: null });
    // another stored place name: the home tab keeps it
    expect(await page.evaluate(() => window.__kelvo!.events('RefreshHomePagePoiNameEvent'))).toEqual([]);
  });

  test('an empty book returns nothing from the title-bar back', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // User 10001 has no addresses, and the same title-bar back that gives 1001 for a filled book
    // gives null here.
    await page.evaluate(() => window.__kelvo!.openForResult('AddressListPage', { isChoose: true }));
    await expect(top(page).getByText('抱歉，暂无数据')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => results(page)).toEqual([{ page: 'AddressListPage', value: null }]);
  });
});

test.describe('map place picker', () => {
  // Puts the picker straight on the main page with no editor between, so closing it leaves only
  // MainPage. With empty props it has no point to open on and asks for the location.
  async function openPicker(page: Page, mock: MockControl, props: Record<string, unknown> = {}): Promise<void> {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'ChooseAddressPage', props);
  }

  test('"errorCode" 7 toasts and stops location; a closed picker hears nothing more', async ({ page, mock }) => {
    await openPicker(page, mock);
    await dismissPermissionPrompt(page);
    await expect.poll(() => emitLocation(page, { errorCode: 7, errorInfo: 'KEY错误' })).toBe(1);
    await expectToast(page, 'key鉴权失败');
    expect((await locationCalls(page)).at(-1)).toBe('stopLocation');
    // The error brought no position, so the camera must still be at its opening zoom.
    expect((await mapCamera(page))!.zoom).toBe(10);

    // the locate button starts it again; closing the page ends it
    await top(page).getByRole('button', { name: '定位' }).click();
    // The 1 shows that the locate button has put a listener back. This other error code must not
    // toast the key message, which is why that toast is counted just once at the end.
    expect(await emitLocation(page, { errorCode: 12, errorInfo: '缺少定位权限' })).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // After closing, the record has to end with the stop followed by the destroy, in that order.
    expect((await locationCalls(page)).slice(-2)).toEqual(['stopLocation', 'destroy']);
    expect(await emitLocation(page, HAIKOU_FIX)).toBe(0);
    expect((await toasts(page)).filter((t) => t === 'key鉴权失败')).toHaveLength(1);
  });

  test('a centre of (0, 0) opens as without a point', async ({ page, mock }) => {
    await openPicker(page, mock, { lon: 0, lat: 0 });
    await locatePicker(page);
    // Taken as a real point, the props would have made the first search ask for 0,0; it has to ask
    // for the injected fix instead.
    expect((await mock.requests('/v3/place/around'))[0]!.query['location']).toBe('110.325,20.045');
  });

  test('a reply to an older keyword is dropped; keystrokes are not delayed', async ({ page, mock }) => {
    await openPicker(page, mock);
    await locatePicker(page);
    // The delay applies to one request, the search for 西, so its reply comes in after the one for
    // 西湖.
    await mock.fault('/v3/place/text', 1, { delayMs: 1500 });
    const search = top(page).getByLabel('查找小区');
    await search.fill('西');
    await search.fill('西湖');
    await expect.poll(async () => (await mock.requests('/v3/place/text')).map((r) => r.query['keywords'])).toEqual(['西', '西湖']);
    await expectPlaces(page, '搜索结果', 2);
    // Outlasts the 1500 ms delay, so the late reply has arrived when the list is checked again.
    // Without the wait the second check would prove nothing.
    await page.waitForTimeout(1800);
    await expectPlaces(page, '搜索结果', 2);
    await expect(rows(page, '搜索结果').nth(0)).toContainText('西湖花园');
    await expect(rows(page, '搜索结果').nth(1)).toContainText('西湖小区');

    // emptying the text shows the map again
    await search.fill('');
    await expect(placeList(page, '搜索结果')).toHaveCount(0);
    // Emptying the field sends no search, so the count stays at the two keywords.
    expect(await mock.requests('/v3/place/text')).toHaveLength(2);
  });

  test('a drag during a slow first page shows only the new centre\'s places', async ({ page, mock }) => {
    await openPicker(page, mock);
    await dismissPermissionPrompt(page);
    await mock.fault('/v3/place/around', 1, { delayMs: 1500 });
    expect(await emitLocation(page, HAIKOU_FIX)).toBe(1);
    // The first search has to be on its way before the drag, or no late reply would be left to
    // drop.
    await expect.poll(async () => (await mock.requests('/v3/place/around')).length).toBe(1);
    expect(await dragMap(page, 0, -400)).toBe(true);
    await expect.poll(async () => (await mock.requests('/v3/place/around')).length).toBe(2);
    await expectPlaces(page, '附近地点', 20);
    // Kept to compare with the first row after the slow reply. The count cannot tell the two
    // centres apart, since both give a full page of 20.
    const first = await rows(page, '附近地点').first().textContent();
    await page.waitForTimeout(1800);
    await expectPlaces(page, '附近地点', 20);
    expect(await rows(page, '附近地点').first().textContent()).toBe(first);
    // 万绿园 heads the list at the injected fix, so seeing it here would mean the old centre's places
    // were shown.
    expect(first).not.toContain('万绿园');
  });
});
