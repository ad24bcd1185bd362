/*
 * Checks the coupon page in its two roles: opened plainly it is a centre where coupons are
 * claimed, and opened for a result with a shop and an amount it hands a choice back to its caller.
 * openMain fixes the date, logs in with a stored location and waits for the main page; openPage or
 * openChooser then puts the coupon page on top. Claims and list loads are judged by the recorded
 * request bodies, choices by the values collected in results.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

// The coupon centre and the choice of a coupon for an order (as the order confirmation opens it).

const LOCATION = { longitude: 110.3312, latitude: 20.0311 };
/**
 * Adding eight hours before cutting the ISO string gives the calendar date at UTC+8: 17:00 UTC on
 * the 18th becomes 01:00 on the 19th. T0 is ten in the morning of that day, well away from
 * midnight.
 */
const TODAY = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
const T0 = new Date(`${TODAY}T10:00:00+08:00`).getTime();

/**
 * Bodies are compared as JSON text, so the order of the fields and the difference between 3 and
 * "3" count as well.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => JSON.stringify(r.body));
const results = (page: Page) => page.evaluate(() => window.__kelvo!.results());
const card = (screen: Locator, index: number) => screen.locator('[data-coupon]').nth(index);

async function openMain(page: Page, mock: MockControl): Promise<void> {
  // Freezes the date while timers keep running, so "今天到期" cannot tip over to another day during a
  // test.
  await page.clock.setFixedTime(T0);
  await startLoggedIn(page, mock, { extra: LOCATION });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

async function openChooser(page: Page, orderAmount: number): Promise<Locator> {
  // The outcome is not read here; it is collected through results once the page has closed.
  await page.evaluate((amount) => window.__kelvo!.openForResult('CouponListPage', { shopId: 3, orderAmount: amount }), orderAmount);
  const screen = top(page);
  // With the first card visible the list has loaded, so callers can check its request or tap a
  // card right away.
  await expect(card(screen, 0)).toBeVisible();
  return screen;
}

test.describe('the coupon centre', () => {
  test('asks at the stored location; the cards of each genre; "立即领取" claims without a reload', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'CouponListPage');
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: '优惠券' })).toBeVisible();
    // Declining a coupon makes sense just when choosing for an order, so the centre must not offer
    // it.
    await expect(screen.getByRole('button', { name: '不使用优惠券' })).toHaveCount(0);
    expect(await bodies(mock, '/mall/coupon/list')).toEqual(['{"pageNumber":1,"pageSize":10,"lon":110.3312,"lat":20.0311}']);

    const reduction = card(screen, 0);
    await expect(reduction.getByText('满减券')).toBeVisible();
    await expect(reduction.getByText('￥', { exact: true })).toBeVisible();
    await expect(reduction.getByText('5.0', { exact: true })).toBeVisible();
    await expect(reduction.getByText('满30.0元可用')).toBeVisible();
    await expect(reduction.getByText('今天到期')).toBeVisible();
    const discount = card(screen, 1);
    await expect(discount.getByText('折扣券')).toBeVisible();
    await expect(discount.getByText('8.5', { exact: true })).toBeVisible();
    await expect(discount.getByText('折', { exact: true })).toBeVisible();
    // A discount shows its rate with 折, so neither the currency sign nor a spending threshold may
    // appear.
    await expect(discount.getByText('￥', { exact: true })).toHaveCount(0);
    await expect(discount.getByText(/元可用/)).toHaveCount(0);
    await expect(discount.getByText('2021-08-15到期')).toBeVisible();
    const cash = card(screen, 2);
    await expect(cash.getByText('现金券')).toBeVisible();
    await expect(cash.getByText('10.0', { exact: true })).toBeVisible();
    // held already, and the one the back end sends without "received"
    await expect(cash.getByRole('button', { name: '已领取' })).toBeVisible();
    await expect(card(screen, 3).getByRole('button', { name: '已领取' })).toBeVisible();
    // genre 0 has no label
    await expect(card(screen, 4).getByText(/券$/)).toHaveCount(0);

    await reduction.getByRole('button', { name: '立即领取' }).click();
    await expectToast(page, '领取成功!');
    const claimed = reduction.getByRole('button', { name: '已领取' });
    await expect(claimed).toBeVisible();
    await expect(claimed).toHaveCSS('color', 'rgb(153, 153, 153)');
    // The id is read from the card, so the test does not depend on which ids the mock hands out.
    const [firstId] = await reduction.evaluate((el) => [el.getAttribute('data-coupon')]);
    expect(await bodies(mock, '/mall/coupon/receive')).toEqual([`{"id":${firstId}}`]);
    // Still the one load from opening: the card changed to "已领取" in place.
    expect(await bodies(mock, '/mall/coupon/list')).toHaveLength(1);
    // "已领取" does nothing
    await claimed.click();
    // A request that must not happen cannot be polled for, so the test gives it a moment to show
    // up.
    await page.waitForTimeout(300);
    expect(await bodies(mock, '/mall/coupon/receive')).toHaveLength(1);
  });

  test('a second tap while the claim is on its way sends nothing; a failed claim keeps "立即领取"', async ({ page, mock }) => {
    // Set before the tap, and long enough for the second tap to fall while the claim is
    // unanswered.
    await mock.fault('/mall/coupon/receive', 1, { delayMs: 1500 });
    await openMain(page, mock);
    await openPage(page, 'CouponListPage');
    const discount = card(top(page), 1);
    const claim = discount.getByRole('button', { name: '立即领取' });
    await claim.click();
    await expect(claim).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise hold the click
    // back until the claim had ended.
    await claim.click({ force: true });
    await expect(discount.getByRole('button', { name: '已领取' })).toBeVisible();
    expect(await bodies(mock, '/mall/coupon/receive')).toHaveLength(1);
    expect((await toasts(page)).filter((t) => t === '领取成功!')).toHaveLength(1);

    // A code other than 1 is a refusal, and its message is what the toast shows.
    await mock.fault('/mall/coupon/receive', 1, { code: 0, message: '优惠券已领完' });
    const another = card(top(page), 4).getByRole('button', { name: '立即领取' });
    await another.click();
    await expectToast(page, '优惠券已领完');
    // The button has to be released after a failure too, or the customer could not try again.
    await expect(another).toBeEnabled();
  });
});

test.describe('choosing a coupon for an order', () => {
  test('29.9 is under 满30; 30 returns the coupon', async ({ page, mock }) => {
    await openMain(page, mock);
    // One step below the threshold of 30; the second half uses exactly 30, so together they show
    // that the limit is inclusive.
    let screen = await openChooser(page, 29.9);
    expect(await bodies(mock, '/user/coupons/list')).toEqual(['{"shopId":3,"pageNumber":1,"pageSize":1000}']);
    await expect(screen.getByRole('button', { name: '立即领取' })).toHaveCount(0);
    await expect(card(screen, 0).getByText('满30.0元可用')).toBeVisible();
    await card(screen, 0).click();
    await expectToast(page, '未达到满减所需金额');
    expect(await stack(page)).toEqual(['MainPage', 'CouponListPage']);
    await page.goBack();

    screen = await openChooser(page, 30);
    await card(screen, 0).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // Results come in the order the pages closed: null for going back, then the coupon.
    const [back, chosen] = await results(page);
    expect(back).toEqual({ page: 'CouponListPage', value: null });
    expect(chosen!.value).toMatchObject({ genre: 1, magic: 5, standard: 30, shop: { id: 3 } });
  });

  test('"不使用优惠券" returns true, back returns nothing; 12 coupons leave load-more open and it asks page 2', async ({ page, mock }) => {
    await openMain(page, mock);
    let screen = await openChooser(page, 100);
    await screen.getByRole('button', { name: '不使用优惠券' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    screen = await openChooser(page, 100);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // true means "use no coupon" and null means "nothing decided", so a caller can keep its
    // earlier choice in the second case.
    expect((await results(page)).map((r) => r.value)).toEqual([true, null]);

    screen = await openChooser(page, 100);
    await expect(screen.locator('[data-coupon]').first()).toBeVisible();
    const list = screen.locator('[data-header]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Twelve coupons are far fewer than the page size of 1000, yet scrolling to the end still asks
    // for page 2.
    await expect.poll(async () => (await bodies(mock, '/user/coupons/list')).at(-1)).toBe('{"shopId":3,"pageNumber":2,"pageSize":1000}');
  });
});
