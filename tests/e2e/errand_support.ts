import type { Page } from '@playwright/test';
import type { WebAlipayService } from '@/platform/alipay/alipay';
import { expect, homeOpened, stack, startLoggedIn, top, type MockControl } from './support';

// Shared steps of the errand, parcel and rider flows.

/** Logged in on the main page. */
export async function openMain(page: Page, mock: MockControl, userId = 10002, extra: Record<string, string | number | boolean> = {}): Promise<void> {
  await startLoggedIn(page, mock, { userId, extra });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await homeOpened(page, mock);
}

/** A delivery address as "/user/address/list" lists it. */
export function address(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    contactPerson: '陈晓',
    contactPhone: '13812345678',
    province: { areaName: '海南省', code: '460000' },
    city: { areaName: '海口市', code: '460100' },
    district: { areaName: '龙华区', code: '460106' },
    position: '滨海大道',
    poiName: '万绿园',
    houseNumber: '3栋1单元502',
    lon: 110.325,
    lat: 20.045,
    def: 0,
    ...over,
  };
}

/** A place of the fake place service, as the picker lists it. */
export function place(name: string, address: string, location: string): Record<string, unknown> {
  return { id: `B0TEST${name.length}`, name, address, location, pname: '广东省', pcode: '440000', cityname: '广州市', citycode: '020', adname: '天河区', adcode: '440106', type: '商务住宅', typecode: '120302', tel: [], distance: '35' };
}

/**
 * Taps the pickup row, locates the picker (the test browser refuses the location, so the
 * settings prompt is dismissed first) and taps the place; `places` replace the nearby list.
 */
export async function pickPlace(page: Page, mock: MockControl, name: string, places?: Record<string, unknown>[]): Promise<void> {
  if (places) await mock.fault('/v3/place/around', 1, { status: 200, body: JSON.stringify({ status: '1', info: 'OK', infocode: '10000', count: String(places.length), pois: places }) });
  await top(page).locator('[data-row="pickup"]').click();
  await expect.poll(() => stack(page)).toContain('ChooseAddressPage');
  const prompt = top(page).getByRole('alertdialog');
  await expect(prompt).toContainText('请去应用设置开启定位权限');
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => page.evaluate(() => window.__kelvo!.emitLocation({ errorCode: 0, cityCode: '0898', latitude: 20.045, longitude: 110.325 }))).toBe(1);
  await top(page).getByRole('region', { name: '附近地点' }).getByRole('button').filter({ hasText: name }).first().click();
  await expect.poll(async () => (await stack(page)).includes('ChooseAddressPage')).toBe(false);
}

export const sheet = (page: Page) => page.locator('[data-route="PaymentPage"]');

/** Chooses a pay method in the sheet and taps its "立即支付". */
export async function payIn(page: Page, label: '支付宝' | '微信' | '余额支付'): Promise<void> {
  await expect(sheet(page).getByRole('heading', { name: '请选择支付方式' })).toBeVisible();
  await sheet(page).getByRole('radio').filter({ hasText: label }).click();
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
}

/** Taps the six digits on the PIN dialog's keyboard. */
export async function typePin(page: Page, pin: string): Promise<void> {
  const dialog = page.locator('[data-route="PwdDialog"]');
  await expect(dialog.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  for (const d of pin) await dialog.getByRole('button', { name: d, exact: true }).click();
}

export function answerAlipay(page: Page, answer: { result?: string; memo?: string }): Promise<boolean> {
  return page.evaluate((a) => (window.__kelvo!.alipay as WebAlipayService).answer(a), answer);
}

/** The bodies a path received, in order. */
export async function bodies(mock: MockControl, path: string): Promise<Record<string, unknown>[]> {
  return (await mock.requests(path)).map((r) => r.body);
}

export async function requestCount(mock: MockControl, path: string): Promise<number> {
  return (await mock.requests(path)).length;
}
