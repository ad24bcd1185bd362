/*
 * Drives the shop profile editor in a browser against a mock backend, from the loaded profile to
 * the body that a save sends. One test enters through the merchant home with a filled profile and
 * saves it; the other opens the editor directly on an unfinished profile and is stopped by the
 * checks. Both go through the place picker and the wheel time picker, and both read the route
 * stack to know which page is on top. The steps of a test build on one another, since later saves
 * depend on fields filled earlier.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';
import { bodies, startShopOwner } from './merchant_support';

// "店铺管理": the shop owner's profile editor, its place from the map picker and its save.

const SAVE = '/user/shop/info/edit';
/**
 * The second test feeds this fix to the page itself, so the places offered do not depend on where
 * the test machine is.
 */
const HAIKOU_FIX = { errorCode: 0, cityCode: '0898', latitude: 20.045, longitude: 110.325 };
const places = (page: Page) => top(page).getByRole('region', { name: '附近地点' }).getByRole('button');

async function openEditor(page: Page, mock: MockControl): Promise<void> {
  await startShopOwner(page, mock);
  await page.evaluate(() => window.__kelvo!.open('BHomePage'));
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  await top(page).getByText('店铺管理', { exact: true }).click();
  // The stack is a reading of one moment, so it is polled until the new route has been pushed.
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ModifyShopPage']);
  // The name in the field shows that the profile has arrived; the tests must not read or edit the
  // form before that.
  await expect(top(page).getByPlaceholder('请输入店铺名称')).toHaveValue('张记土特产');
}

/** The wheel picker of a time row: the hour and minute tapped, then "确定". */
async function pickTime(page: Page, row: string, hour: string, minute: string): Promise<void> {
  await top(page).getByLabel(row, { exact: true }).click();
  const sheet = page.locator('[data-time-picker]');
  await expect(sheet).toBeVisible();
  const columns = sheet.locator('.adm-picker-view-column');
  // The index picks the wheel column: 0 takes the hour, 1 the minute.
  for (const [i, text] of [hour, minute].entries()) {
    // The anchored pattern matches the whole item text. The click is dispatched straight to the
    // element because items outside the visible part of the wheel could not take a real pointer
    // click.
    await columns.nth(i).locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
    // Waits for the wheel to settle on the item; confirming earlier could still return the
    // previous value.
    await expect(columns.nth(i).locator('.adm-picker-view-column-item-active')).toHaveText(text);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next call, which finds its own sheet with the same selector.
  await expect(sheet).toHaveCount(0);
}

test.describe('the shop editor', () => {
  test('the loaded profile, the checks, a place from the picker, a wheel pick; the save closes the editor and the merchant home', async ({ page, mock }) => {
    await openEditor(page, mock);
    const editor = top(page);
    await expect(editor.getByLabel('起送金额', { exact: true })).toHaveValue('10.0');
    await expect(editor.getByLabel('营业开始时间', { exact: true })).toHaveValue('08:00');
    await expect(editor.getByLabel('营业结束时间', { exact: true })).toHaveValue('21:30');
    await expect(editor.locator('[data-delivery]')).toHaveCount(0);
    await expect(editor.locator('[data-group="logo"] [data-stored-picture]')).toHaveCount(1);
    // The logo group holds one picture at most, so with one stored there is no tile to add
    // another.
    await expect(editor.locator('[data-group="logo"] [data-add-tile]')).toHaveCount(0);
    // The tile counts the places left: the limit is 6 and this profile has two carousel pictures,
    // so 4 remain.
    await expect(editor.locator('[data-group="carousel"] [data-add-tile]')).toContainText('(最多4张)');
    // the phone takes 11 digits and nothing else
    await editor.getByLabel('店铺电话', { exact: true }).fill('');
    // Typed key by key so that the field filters each character: the dash is dropped, which leaves
    // 12 digits, and the last 4 no longer fits.
    await editor.getByLabel('店铺电话', { exact: true }).pressSequentially('0898-66881234');
    await expect(editor.getByLabel('店铺电话', { exact: true })).toHaveValue('08986688123');

    await editor.getByPlaceholder('请输入店铺名称').fill('');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入店铺名称');
    await editor.getByPlaceholder('请输入店铺名称').fill('张记土特产(金龙店)');

    await editor.getByPlaceholder('请选择店铺地址').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ModifyShopPage', 'ChooseAddressPage']);
    await expect(places(page).first()).toBeVisible();
    // Read before the click, because the picker and its buttons are gone once a place is chosen.
    const name = (await places(page).first().textContent()) ?? '';
    await places(page).first().click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ModifyShopPage']);
    await expect(editor.getByPlaceholder('请选择店铺地址')).toHaveValue(/^海南省海口市.+区/);
    expect(name.length).toBeGreaterThan(0);

    await editor.getByRole('switch', { name: '自行配送' }).click();
    // The range starts out empty when self delivery is switched on, which is what makes the next
    // save stop at it.
    await expect(editor.getByLabel('配送范围(公里)', { exact: true })).toHaveValue('');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入配送范围');
    await editor.getByLabel('配送范围(公里)', { exact: true }).fill('5.5');
    await editor.getByLabel('2公里内(￥)', { exact: true }).fill('2');
    await editor.getByLabel('2-4公里(￥)', { exact: true }).fill('3.50');
    await editor.getByLabel('超4公里(￥)', { exact: true }).fill('6');
    await editor.getByLabel('起送金额', { exact: true }).fill('15');
    await pickTime(page, '营业开始时间', '08', '30');
    await expect(editor.getByLabel('营业开始时间', { exact: true })).toHaveValue('08:30');

    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    const [sent] = await bodies(mock, SAVE);
    // Comparing the key list fixes both the set of fields and their order; toMatchObject below
    // would let extra fields pass.
    expect(Object.keys(sent!)).toEqual([
      'id', 'shopName', 'district', 'address', 'phone', 'businessHoursBegin', 'businessHoursEnd', 'businessStatus', 'selfDistribution',
      'deliveryArea', 'deliveryFee1', 'deliveryFee2', 'deliveryFee3', 'logo', 'carousel', 'startingFee', 'lat', 'lon',
    ]);
    // Amounts travel as the text that was typed, so 3.50 keeps its trailing zero, while the two
    // switches travel as 1. The closing time was not touched and goes back as loaded.
    expect(sent).toMatchObject({
      id: 20002,
      shopName: '张记土特产(金龙店)',
      phone: '08986688123',
      businessHoursBegin: '08:30',
      businessHoursEnd: '21:30',
      businessStatus: 1,
      selfDistribution: 1,
      deliveryArea: '5.5',
      deliveryFee1: '2',
      deliveryFee2: '3.50',
      deliveryFee3: '6',
      logo: '/assets/images/demo_goods_5.png',
      carousel: '/assets/images/demo_goods_5.png,/assets/images/demo_goods_3.png',
      startingFee: '15',
    });
    // The type checks come first because the inequality on lon below would also hold for a missing
    // value.
    expect(typeof sent!['lat']).toBe('number');
    expect(typeof sent!['lon']).toBe('number');
    expect(sent!['district']).toMatch(/^4601\d\d$/);
    expect(sent!['lon']).not.toBe(110.3312);
    // the me tab is on top again
    await expect(top(page).getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('a profile never finished: no hours, no picture entries, the picker on the device\'s place; "请上传店铺头像"', async ({ page, mock }) => {
    await startLoggedIn(page, mock, { userId: 10002 });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // Opened without the merchant home, so BHomePage is not in the stacks expected below.
    await openPage(page, 'ModifyShopPage');
    const editor = top(page);
    await expect(editor.getByPlaceholder('请输入店铺名称')).toHaveValue('鲜果坊·海口国贸店');
    await expect(editor.getByLabel('营业开始时间', { exact: true })).toHaveValue('');
    await expect(editor.getByLabel('2-4公里(￥)', { exact: true })).toHaveValue('3.0');
    await expect(editor.locator('[data-stored-picture]')).toHaveCount(0);
    await expect(editor.locator('[data-group="logo"] [data-add-tile]')).toContainText('(最多1张)');
    await expect(editor.locator('[data-group="carousel"] [data-add-tile]')).toContainText('(最多6张)');
    // Hours and logo are missing too, but a save reports just the first failing check, here the
    // address.
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请选择店铺地址');

    await editor.getByPlaceholder('请选择店铺地址').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ModifyShopPage', 'ChooseAddressPage']);
    const prompt = top(page).getByRole('alertdialog');
    await expect(prompt).toContainText('请去应用设置开启定位权限');
    // Refusing the permission prompt leaves the picker open, and it still accepts the fix emitted
    // next.
    await prompt.getByRole('button', { name: '取消' }).click();
    // Polled because the call may come too early; it is repeated until it returns 1, so the fix
    // can be emitted more than once.
    await expect.poll(() => page.evaluate((f) => window.__kelvo!.emitLocation(f), HAIKOU_FIX)).toBe(1);
    await places(page).first().click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ModifyShopPage']);
    await expect(editor.getByPlaceholder('请选择店铺地址')).toHaveValue(/^海南省海口市/);
    await pickTime(page, '营业开始时间', '09', '15');
    await pickTime(page, '营业结束时间', '20', '45');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请上传店铺头像');
    // Two saves were pressed by now, and neither failed check let a request out.
    expect(await mock.requests(SAVE)).toHaveLength(0);
    // The filter keeps the prompts of the form checks and drops other toasts, so the list shows
    // one prompt for each save, in order.
    expect((await toasts(page)).filter((t) => /^请(输入|选择|上传)/.test(t))).toEqual(['请选择店铺地址', '请上传店铺头像']);
  });
});
