/*
 * Drives the map picker through three user flows and checks where the picked place ends up. The
 * two posting tests run openHome, pickNearby and payByBalance in that order, then compare the
 * recorded request body. The shop test logs in by itself and checks the editor's field against the
 * address the picker returned. Request bodies are read only after the payment toast, so the
 * publish request has been made by then.
 */
import type { Page } from '@playwright/test';
import { expect, startLoggedIn, test, top, type MockControl } from './support';
import { address, bodies } from './errand_support';
import { pickNearby } from './map_support';

// The release build's roads through the map picker other than the address book: an errand, a
// parcel pickup and the shop's place. The device is at 万绿园, Haikou.
test.use({ geolocation: { latitude: 20.045, longitude: 110.325 }, permissions: ['geolocation'] });

/**
 * The receive row of both posting forms is expected to show this entry without a tap on it. The
 * errand sends position and houseNumber joined: "3号楼" and "501室" become "3号楼501室".
 */
const ADDRESSES = [address(802, { contactPerson: '刘洋', district: { areaName: '美兰区', code: '460108' }, position: '3号楼', poiName: '海甸岛金海岸花园', houseNumber: '501室', def: 1 })];

/** The home tab of the demo customer with a pay password, one address in the book. */
async function openHome(page: Page, mock: MockControl): Promise<void> {
  // The flag matters to payByBalance, which expects the PIN dialog straight after the balance is
  // chosen.
  await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true } });
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'MainPage');
  // The fault call supplies a good answer here, code 1 with ADDRESSES. It is set before a form is
  // opened, so the form's own request for the list can receive it.
  await mock.fault('/user/address/list', 1, { code: 1, message: '成功', data: ADDRESSES });
}

/** Pays the form's amount from the balance with the demo PIN. */
async function payByBalance(page: Page): Promise<void> {
  // The form and the payment sheet both have a button with this label, so each click is scoped to
  // its own screen.
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.locator('[data-route="PaymentPage"]');
  await expect(sheet.getByRole('heading', { name: '请选择支付方式' })).toBeVisible();
  await sheet.getByRole('radio').filter({ hasText: '余额支付' }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
  const pin = page.locator('[data-route="PwdDialog"]');
  await expect(pin.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  // The digits are tapped one after another, each awaited, since their order is the PIN. The exact
  // match keeps a digit from also matching a longer button name that contains it.
  for (const d of '123456') await pin.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '支付成功' })).toBeVisible();
}

test('an errand is posted with a picked pickup place', async ({ page, mock }) => {
  await openHome(page, mock);
  await top(page).getByText('顺手帮', { exact: true }).first().click();
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(top(page).getByRole('heading', { name: '发布' })).toBeVisible();
  await expect(top(page).locator('[data-row="receive"]')).toContainText('海甸岛金海岸花园');
  await top(page).locator('[data-row="pickup"]').click();
  await pickNearby(page, '万绿园');
  await expect(top(page).locator('[data-row="pickup"]')).toContainText('万绿园滨海大道');
  // The fee is typed as text but must arrive as the number 12 in the body below.
  await top(page).getByLabel('配送费').pressSequentially('12');
  await payByBalance(page);
  // The array form requires exactly one publish request, while objectContaining leaves its other
  // fields open. The row shows name and street run together, yet the body carries them as two
  // fields.
  expect(await bodies(mock, '/handy/publish')).toEqual([
    expect.objectContaining({ pickupAddressName: '万绿园', pickupAddress: '滨海大道', receivingAddress: '3号楼501室', amount: 12, payMethod: 3 }),
  ]);
});

test('a parcel pickup is posted with a picked pickup place and its point', async ({ page, mock, context }) => {
  // the device at 骑楼老街 now
  await context.setGeolocation({ latitude: 20.048, longitude: 110.35 });
  await openHome(page, mock);
  await top(page).getByText('快递代取', { exact: true }).first().click();
  await expect(top(page).getByRole('heading', { name: '快递代取' })).toBeVisible();
  await expect(top(page).locator('[data-row="receive"]')).toContainText('海甸岛金海岸花园');
  await top(page).locator('[data-row="pickup"]').click();
  await pickNearby(page, '骑楼老街');
  await expect(top(page).locator('[data-row="pickup"]')).toContainText('骑楼老街中山路');
  await top(page).getByRole('group', { name: '小件(2.0元/件)' }).getByRole('button', { name: '增加' }).click();
  await payByBalance(page);
  // The point travels as text with three decimals: longitude 110.35 is expected as "110.350", so
  // sending a number or dropping the last zero fails here. The single tap on the plus button gives
  // smallPieces 1.
  expect(await bodies(mock, '/user/cocoon/publish')).toEqual([
    expect.objectContaining({ pickupAddressName: '骑楼老街', pickupAddress: '中山路', pickupLon: '110.350', pickupLat: '20.048', smallPieces: 1, payMethod: 3 }),
  ]);
});

test('the shop editor takes a picked place into "店铺地址"', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).locator('[data-tab-pane="3"]').getByText('我的店铺').click();
  await expect(top(page)).toHaveAttribute('data-route', 'BHomePage');
  await top(page).getByText('店铺管理', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'ModifyShopPage');
  const field = top(page).getByPlaceholder('请选择店铺地址');
  // inputValue does not retry, so the field must be filled before it is read. Otherwise an
  // unfilled value could be stored and the later "changed" check would prove nothing.
  await expect(field).not.toHaveValue('');
  const before = await field.inputValue();
  await field.click();
  // opened on the shop's own place, whose nearest place is taken
  const address = await pickNearby(page, '');
  await expect(top(page)).toHaveAttribute('data-route', 'ModifyShopPage');
  await expect(field).toHaveValue(/^海南省海口市/);
  expect(await field.inputValue()).not.toBe(before);
  // The field starts with the province and the picker's address need not, so those three
  // characters are cut off before comparing. What remains, from "海口市" on, must occur in the picked
  // address.
  expect(address).toContain((await field.inputValue()).slice('海南省'.length));
});
