/*
 * Drives the shop owner's coupon pages in a browser against the mock server, checking both what
 * the pages show and the request bodies they send. Each test starts with openCoupons, which goes
 * from the main page through the shop's home to the coupon list and waits for its first card. From
 * there a test scrolls the list, or opens the editor and saves or deletes. The editor tests then
 * check the page stack, the recorded bodies and the cards, so a change has to show on both sides.
 * The relative dates rest on the clock that startShopOwner fixes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, stack, test, toasts, top, type MockControl } from './support';
import { bodies, calendar, startShopOwner, tapDay } from './merchant_support';

// "优惠券管理" and the coupon editor of the shop owner, on 16 March 2026.

const LIST = '/user/shop/coupon/list';
/**
 * Counts cards from 0 in page order, so an index names a position and not a coupon. After an add
 * or a delete the same index points at another coupon.
 */
const card = (page: Page, i: number) => top(page).locator('[data-coupon]').nth(i);
const list = (page: Page) => top(page).locator('[data-header]');

/**
 * The waits are in the order of the steps: the shop's name must be up before its tile is tapped,
 * and the first card must be up before a test goes on. By then the first list page has been asked
 * for and drawn, which the tests that count list requests depend on.
 */
async function openCoupons(page: Page, mock: MockControl): Promise<void> {
  await startShopOwner(page, mock);
  await page.evaluate(() => window.__kelvo!.open('BHomePage'));
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  await top(page).getByText('优惠券管理', { exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage']);
  await expect(card(page, 0)).toBeVisible();
}

/**
 * One scroll is not enough, because the list grows as pages load and its end moves down. Each try
 * scrolls to the current end and gives the closing text one second. If the text is not there, the
 * try fails and the next one scrolls to the new end.
 */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scroller.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Returns once the click is done and waits for no outcome, since a save may end in a toast or in a
 * closed editor. The caller has to check which one came.
 */
const save = (page: Page) => top(page).getByRole('button', { name: '保存' }).click();

/**
 * Waits for the sheet to be gone before it reads the button, so the label is checked on the editor
 * with the choice already applied. The listbox is looked up from the whole page, not inside the
 * top page.
 */
async function chooseType(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: '优惠券类型' }).click();
  await expect(page.getByRole('listbox', { name: '选择优惠券类型' })).toBeVisible();
  await page.getByRole('option', { name: label }).click();
  await expect(page.getByRole('listbox', { name: '选择优惠券类型' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '优惠券类型' })).toContainText(label);
}

test.describe('the shop coupon list', () => {
  test('each genre\'s card; 25 coupons load as 10, 20 and 25, then end', async ({ page, mock }) => {
    await openCoupons(page, mock);
    await expect(top(page).getByRole('heading', { name: '优惠券管理' })).toBeVisible();
    const reduction = card(page, 0);
    await expect(reduction.getByText('满减券', { exact: true })).toBeVisible();
    await expect(reduction.getByText('剩余数量：50张', { exact: true })).toBeVisible();
    await expect(reduction.getByText('￥', { exact: true })).toBeVisible();
    await expect(reduction.getByText('20.0', { exact: true })).toBeVisible();
    await expect(reduction.getByText('满100.0元可用', { exact: true })).toBeVisible();
    // This coupon expires on 2026-03-16 at 23:59:59, the day of the fixed clock, so the card shows
    // words where the later expiries show a date.
    await expect(reduction.getByText('今天到期', { exact: true })).toBeVisible();
    const discount = card(page, 1);
    await expect(discount.getByText('折扣券', { exact: true })).toBeVisible();
    await expect(discount.getByText('8.5', { exact: true })).toBeVisible();
    await expect(discount.getByText('折', { exact: true })).toBeVisible();
    // A discount is a rate, 8.5 with "折", so neither the currency sign nor a minimum order may
    // appear on its card.
    await expect(discount.getByText('￥', { exact: true })).toHaveCount(0);
    await expect(discount.getByText(/元可用/)).toHaveCount(0);
    await expect(discount.getByText('2026-04-15到期', { exact: true })).toBeVisible();
    const cash = card(page, 2);
    await expect(cash.getByText('现金券', { exact: true })).toBeVisible();
    await expect(cash.getByText('￥', { exact: true })).toBeVisible();
    await expect(cash.getByText('10.0', { exact: true })).toBeVisible();
    await expect(cash.getByText(/元可用/)).toHaveCount(0);
    // A coupon with none left stays in the list and shows 0.
    await expect(card(page, 3).getByText('剩余数量：0张', { exact: true })).toBeVisible();

    await scrollToEnd(list(page));
    // Indexes start at 0, so 25 coupons end at 24, and an element with index 25 would be one too
    // many.
    await expect(list(page).locator('[data-index="24"]')).toBeAttached();
    await expect(list(page).locator('[data-index="25"]')).toHaveCount(0);
    // The pages bring 10, 10 and 5 coupons. The third is shorter than the page size and ends the
    // list, so a fourth request would fail this exact comparison.
    expect(await bodies(mock, LIST)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
      { pageNumber: 3, pageSize: 10 },
    ]);
  });
});

test.describe('the coupon editor', () => {
  test('"添加": the checks in order, the type rows, the limits, tomorrow first; the save reloads the list', async ({ page, mock }) => {
    await openCoupons(page, mock);
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage', 'ModifyMgtCouponPage']);
    const editor = top(page);
    await expect(editor.getByRole('heading', { name: '新增优惠券' })).toBeVisible();
    await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '优惠券类型' })).toContainText('满减券');

    // Nothing is filled in yet, and still a single message comes: a save stops at the first
    // missing value. The later saves fill one gap at a time to reach the next check.
    await save(page);
    await expectToast(page, '请输入订单金额');
    // the discount figure: one digit before the point
    await chooseType(page, '折扣券');
    await expect(editor.getByLabel('减免金额')).toHaveCount(0);
    // Typed key by key, because the limit works on each keystroke: "1" is taken, the "0" would
    // make two digits before the point and is refused, so "1" remains.
    await editor.getByLabel('折扣比例').pressSequentially('10');
    await expect(editor.getByLabel('折扣比例')).toHaveValue('1');
    await editor.getByLabel('折扣比例').fill('');
    // A cash coupon has no order amount, so the first missing value is now the reduction, and the
    // next toast changes accordingly.
    await chooseType(page, '现金券');
    await expect(editor.getByLabel('订单金额')).toHaveCount(0);
    await save(page);
    await expectToast(page, '请输入减免金额');
    await editor.getByLabel('减免金额').pressSequentially('20');
    await save(page);
    await expectToast(page, '请选择过期日期');

    await editor.getByRole('button', { name: '过期日期' }).click();
    await expect(calendar(page).getByRole('heading', { name: '2026年3月' })).toBeVisible();
    // The calendar opens with the 17th chosen, the day after the fixed today. The 16th is
    // disabled, and tapping it below must leave the 17th chosen.
    await expect(calendar(page).locator('.adm-calendar-picker-view-cell-selected')).toHaveText('17');
    await expect(calendar(page).locator('.adm-calendar-picker-view-cell-disabled').filter({ hasText: /^16$/ })).toHaveCount(1);
    await tapDay(page, 16);
    await expect(calendar(page).locator('.adm-calendar-picker-view-cell-selected')).toHaveText('17');
    await tapDay(page, 20);
    await calendar(page).getByRole('button', { name: '确认' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '过期日期' })).toContainText('2026-03-20');
    await save(page);
    await expectToast(page, '请输入优惠券数量');
    // The quantity takes whole numbers: the point is dropped as it is typed and the digits around
    // it join, so "1.00" becomes "100".
    await editor.getByLabel('优惠券数量').pressSequentially('1.00');
    await expect(editor.getByLabel('优惠券数量')).toHaveValue('100');
    // the editor's own toasts (the start may have said something about the location)
    expect((await toasts(page)).filter((t) => /^请(输入|选择)/.test(t))).toEqual(['请输入订单金额', '请输入减免金额', '请选择过期日期', '请输入优惠券数量']);

    await save(page);
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage']);
    // Exactly one body, so the four refused saves sent nothing. The amounts go as the strings
    // typed, the unused order amount goes as an empty string, and the picked day goes as its
    // midnight.
    expect(await bodies(mock, '/user/shop/coupon/add')).toEqual([{ standard: '', magic: '20', quantity: '100', genre: 3, expireDate: '2026-03-20 00:00:00.000' }]);
    await expect.poll(async () => (await bodies(mock, LIST)).at(-1)).toEqual({ pageNumber: 1, pageSize: 10 });
    // The new coupon heads the list, so index 0, the "满减券" card before, is now the cash coupon
    // just added.
    await expect(card(page, 0).getByText('现金券', { exact: true })).toBeVisible();
    await expect(card(page, 0).getByText('2026-03-20到期', { exact: true })).toBeVisible();
    await expect(card(page, 0).getByText('剩余数量：100张', { exact: true })).toBeVisible();
  });

  test('an edit keeps the amounts and the type, and sends the id, the quantity and the expiry only', async ({ page, mock }) => {
    await openCoupons(page, mock);
    await card(page, 0).click();
    const editor = top(page);
    await expect(editor.getByRole('heading', { name: '编辑优惠券' })).toBeVisible();
    await expect(editor.getByLabel('订单金额')).toHaveValue('100.0');
    await expect(editor.getByLabel('减免金额')).toHaveValue('20.0');
    await expect(editor.getByLabel('订单金额')).toHaveAttribute('readonly', '');
    await expect(editor.getByLabel('减免金额')).toHaveAttribute('readonly', '');
    await expect(editor.getByRole('button', { name: '过期日期' })).toContainText('2026-03-16 23:59:59');
    // the type stays: no sheet opens
    await editor.getByRole('button', { name: '优惠券类型' }).click();
    // A sheet that stays shut gives no event to wait for, and a count of 0 would pass at once,
    // before a sheet had time to open. The pause gives it that time.
    await page.waitForTimeout(300);
    await expect(page.getByRole('listbox', { name: '选择优惠券类型' })).toHaveCount(0);
    await editor.getByLabel('优惠券数量').fill('60');
    await save(page);
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage']);
    // The type and both amounts are left out of the body. The expiry was not touched, so it goes
    // back as shown, with milliseconds added.
    expect(await bodies(mock, '/user/shop/coupon/edit')).toEqual([{ id: 8025, quantity: '60', expireDate: '2026-03-16 23:59:59.000' }]);
    expect(await mock.requests('/user/shop/coupon/add')).toEqual([]);
    await expect(card(page, 0).getByText('剩余数量：60张', { exact: true })).toBeVisible();
  });

  test('an existing discount coupon opens with "折扣比例" and its rate, a cash coupon without "订单金额"', async ({ page, mock }) => {
    await openCoupons(page, mock);
    await card(page, 1).click();
    const editor = top(page);
    await expect(editor.getByRole('heading', { name: '编辑优惠券' })).toBeVisible();
    await expect(editor.getByLabel('折扣比例')).toHaveValue('8.5');
    await expect(editor.getByLabel('减免金额')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '优惠券类型' })).toContainText('折扣券');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage']);

    // The editor locator is resolved anew at each use, so the one made for the first coupon also
    // serves the editor opened here.
    await card(page, 2).click();
    await expect(editor.getByRole('heading', { name: '编辑优惠券' })).toBeVisible();
    await expect(editor.getByLabel('减免金额')).toHaveValue('10.0');
    await expect(editor.getByLabel('订单金额')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '优惠券类型' })).toContainText('现金券');
  });

  test('"删除" asks first, then drops that card without a reload', async ({ page, mock }) => {
    await openCoupons(page, mock);
    await card(page, 1).click();
    await top(page).getByRole('button', { name: '删除' }).click();
    const alert = top(page).getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: '删除优惠券' })).toBeVisible();
    await expect(alert.getByText('确认删除该优惠券吗？')).toBeVisible();
    await alert.getByRole('button', { name: '暂时不要' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage', 'ModifyMgtCouponPage']);
    // Declining must leave the editor open and send nothing. Without this check, a removal sent
    // too early would go unnoticed until the second round.
    expect(await mock.requests('/user/shop/coupon/remove')).toEqual([]);

    await top(page).getByRole('button', { name: '删除' }).click();
    // The editor and the dialog both have a "删除" button, so the search is narrowed to the dialog
    // to confirm and not to ask again.
    await top(page).getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'CouponManageListPage']);
    expect(await bodies(mock, '/user/shop/coupon/remove')).toEqual([{ id: 8024 }]);
    // Coupon 8024 was at index 1. With it gone, the cash coupon moves up from index 2.
    await expect(card(page, 1).getByText('现金券', { exact: true })).toBeVisible();
    await expect(top(page).locator('[data-coupon="8024"]')).toHaveCount(0);
    // The one list request is the load on opening, so the card was taken out on the page itself.
    // After an add, by contrast, the list is loaded again.
    expect(await bodies(mock, LIST)).toHaveLength(1);
  });
});
