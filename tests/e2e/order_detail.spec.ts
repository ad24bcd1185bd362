/*
 * Opens the customer's order detail for orders seeded in various states and checks its title,
 * rows, buttons and requests. The tests go through openMain, directly or by way of openSeeded, and
 * then find their way with heading, row and dialog on the topmost page. Operations that change the
 * order are judged by the title after the reload and by the requests the mock recorded. Time
 * matters in two tests: one drives the browser's clock by hand, the other uses an order that is
 * already too old.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, platformCalls, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

// The customer's order detail: its title and status by state, the payment count-down, its cards
// and the operations that load it again.

const DETAIL = '/user/orders/detail';
/**
 * The Swedish format gives the shape "2024-06-18 10:40:00". The fixed time zone makes the text
 * independent of the machine the tests run on.
 */
const BEIJING = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });
/** A date-time text as the back end writes it. */
const backEndTime = (ms: number) => BEIJING.format(new Date(ms));

async function openMain(page: Page, mock: MockControl): Promise<void> {
  // the demo customer has a pay password
  await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** Seeds an order and opens its detail. */
async function openSeeded(page: Page, mock: MockControl, seed: Record<string, unknown>): Promise<number> {
  // Seeded before the login and the opening, since the detail is requested as soon as its page
  // opens.
  const { id } = await mock.orders('seed', seed);
  await openMain(page, mock);
  await openPage(page, 'OrderDetailPage', { orderId: id });
  // The title is empty until the order has been loaded, so any text in it means the page is ready
  // to be checked.
  await expect(top(page).getByRole('heading', { level: 1 })).not.toHaveText('');
  return id!;
}

const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });
const dialog = (page: Page) => page.locator('[data-route="AlertDialog"]').getByRole('alertdialog');
/**
 * Several nested divs contain the label. In document order the last of them is the innermost,
 * which is the row holding the label and its value, not the card or page around it.
 */
const row = (page: Page, label: string) => top(page).locator('div', { has: page.getByText(label, { exact: true }) }).last();

test.describe('the order detail', () => {
  test('unpaid, at 10:55:10 for an order of 10:40:00: 14:49, then 14:48; paid by balance it reloads as "待接单"', async ({ page, mock }) => {
    // Starts 70 seconds before the moment under test. The clock runs on during login and loading,
    // and pauseAt can only move it forward.
    const T0 = new Date('2024-06-18T10:54:00+08:00').getTime();
    const { id } = await mock.orders('seed', { state: 0, crtTime: '2024-06-18 10:40:00' });
    const other = await mock.orders('seed', { state: 13 });
    await page.clock.install({ time: T0 });
    await openMain(page, mock);
    // the page's code is loaded first: it opens again on a stopped clock, so each second is the test's own
    await openPage(page, 'OrderDetailPage', { orderId: other.id });
    await expect(heading(page)).toHaveText('已完成');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await page.clock.pauseAt(new Date('2024-06-18T10:55:10+08:00'));
    await openPage(page, 'OrderDetailPage', { orderId: id });
    // 14:49 at 10:55:10 points to 11:09:59, which is 29:59 after the order was made.
    await expect(top(page).getByText('请在14:49内付款，逾期未支付订单将自动取消')).toBeVisible();
    await expect(heading(page)).toHaveText('待付款');
    await expect(top(page).getByText('支付方式')).toHaveCount(0);
    // Runs the timers of exactly one second, so the count-down makes one step.
    await page.clock.runFor(1000);
    await expect(top(page).getByText('请在14:48内付款，逾期未支付订单将自动取消')).toBeVisible();
    // From here on the page needs time that passes by itself, for the payment, its toast and the
    // reload.
    await page.clock.resume();

    // Listening starts before the payment so that its request is among the collected lines.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await top(page).getByRole('button', { name: '付款', exact: true }).click();
    const sheet = page.locator('[data-route="PaymentPage"]');
    await expect(sheet.getByRole('radio').first()).toContainText('余额支付');
    await sheet.getByRole('button', { name: '立即支付', exact: true }).click();
    const pin = page.locator('[data-route="PwdDialog"]');
    for (const d of '123456') await pin.getByRole('button', { name: d, exact: true }).click();
    await expectToast(page, '支付成功');
    await expect(heading(page)).toHaveText('待接单');
    expect((await mock.requests('/mall/order/pay')).map((r) => r.body)).toEqual([{ id, payMethod: 3, payPassword: '123456' }]);
    // Once on opening and once after the payment. The filter leaves out the other order, whose
    // detail was loaded at the start.
    expect((await mock.requests(DETAIL)).filter((r) => r.body['id'] === id)).toHaveLength(2);
    await expect(row(page, '支付方式')).toContainText('余额');
    // the log has the request, not the password
    const log = lines.join('\n');
    expect(log).toContain('/mall/order/pay');
    expect(log).toContain('"payPassword": "******"');
    expect(log).not.toContain('123456');
    expect(await page.evaluate(() => window.__kelvo!.records('event'))).not.toContain('RefreshCountEvent');
  });

  test('an order 31 minutes old toasts "超出付款时间，已自动取消订单" and is loaded once more only', async ({ page, mock }) => {
    // 31 * 60_000 ms is 31 minutes before the real time. No browser clock is installed here, so
    // page and test share the machine's time.
    await openSeeded(page, mock, { state: 0, crtTime: backEndTime(Date.now() - 31 * 60_000) });
    await expectToast(page, '超出付款时间，已自动取消订单');
    // the fake back end leaves it unpaid: the page stops at 00:00
    await expect(top(page).getByText('请在00:00内付款，逾期未支付订单将自动取消')).toBeVisible();
    // Longer than one step of the count-down: a page that loaded again at each step would have
    // sent a third request by now.
    await page.waitForTimeout(1500);
    expect(await mock.requests(DETAIL)).toHaveLength(2);
    expect((await toasts(page)).filter((t) => t === '超出付款时间，已自动取消订单')).toHaveLength(1);
  });

  test('self-pickup: the code in the status, no delivery time, no rider; "自提完成" asks and reloads as "待评价"', async ({ page, mock }) => {
    // The order is given a rider on purpose, so the missing rider row below comes from the pickup
    // state and not from missing data.
    const id = await openSeeded(page, mock, { state: 6, rider: true });
    await expect(heading(page)).toHaveText('待自提');
    await expect(top(page).getByText('商品已送达，取货码：8866，请到店完成自提')).toBeVisible();
    await expect(top(page).getByText('收货地址')).toBeVisible();
    await expect(top(page).getByText('送达时间')).toHaveCount(0);
    await expect(top(page).getByText('配送骑手')).toHaveCount(0);
    await top(page).getByRole('button', { name: '自提完成', exact: true }).click();
    await expect(dialog(page).getByRole('heading', { name: '自提完成' })).toBeVisible();
    await expect(dialog(page)).toContainText('确认已取到货物吗？');
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(heading(page)).toHaveText('待评价');
    expect((await mock.requests('/user/orders/pickupComplete')).map((r) => r.body)).toEqual([{ id }]);
    await expect(top(page).getByRole('button', { name: '去评价', exact: true })).toBeVisible();
  });

  test('on its way: the rider card; "致电骑手" dials only when the launcher can', async ({ page, mock }) => {
    await openSeeded(page, mock, { state: 4 });
    await expect(row(page, '配送骑手')).toContainText('王师傅');
    await expect(row(page, '骑手电话')).toContainText('13900001111');
    await expect(top(page).getByText('送达时间')).toBeVisible();
    await top(page).getByRole('button', { name: '致电骑手', exact: true }).click();
    await expect.poll(() => platformCalls(page, 'urlLauncher')).toEqual([
      { method: 'canOpenUrl', args: 'tel://13900001111' },
      { method: 'openUrl', args: 'tel://13900001111' },
    ]);
    // Makes the fake launcher in the page answer that it can't open links; the second tap runs
    // against this.
    await page.evaluate(() => {
      (window.__kelvo!.urlLauncher as unknown as { canOpen: boolean }).canOpen = false;
    });
    const shownBefore = await toasts(page);
    await top(page).getByRole('button', { name: '致电骑手', exact: true }).click();
    // Two calls from the first tap and one from the second. The pause after it leaves room for a
    // fourth, which must not come.
    await expect.poll(async () => (await platformCalls(page, 'urlLauncher')).length).toBe(3);
    await page.waitForTimeout(300);
    expect((await platformCalls(page, 'urlLauncher')).map((c) => c.method)).toEqual(['canOpenUrl', 'openUrl', 'canOpenUrl']);
    // Compared with the toasts from before the tap, because older ones may still be in the list.
    expect(await toasts(page)).toEqual(shownBefore);
    expect(await stack(page)).toEqual(['MainPage', 'OrderDetailPage']);
  });

  test('"复制" puts the order number on the clipboard; "查看过秤信息" beside "实际重量:520.0g" opens the weighing info', async ({ page, mock, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSeeded(page, mock, { state: 5, weighed: true, shopId: 20002 });
    // The number is made by the mock, so it is read from the page and then compared with the
    // clipboard.
    const orderNo = /KV\d+/.exec(await row(page, '订单编号').innerText())![0];
    await top(page).getByRole('button', { name: '复制', exact: true }).click();
    await expectToast(page, '订单号已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

    await expect(top(page).getByText('实际重量:520.0g')).toBeVisible();
    await top(page).getByRole('button', { name: '查看过秤信息', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '商品过秤信息' })).toBeVisible();
    // The exact match keeps this apart from the "520.0g" text of the detail underneath.
    await expect(top(page).getByText('520.0', { exact: true })).toBeVisible();
    await page.goBack();
    // the rest of the line opens the goods page
    await top(page).getByText('单价:￥').first().click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderDetailPage', 'CommodityDetailPage']);
  });

  test('the shop\'s owner sees no service icon; anyone else chats with the owner', async ({ page, mock }) => {
    // Two finished orders that differ in their shop. The logged-in customer owns shop 20001 and
    // not 20002, which decides whether the icon is there.
    const own = await mock.orders('seed', { state: 13, shopId: 20001 });
    const other = await mock.orders('seed', { state: 13, shopId: 20002 });
    await openMain(page, mock);
    await openPage(page, 'OrderDetailPage', { orderId: own.id });
    await expect(heading(page)).toHaveText('已完成');
    await expect(top(page).getByRole('button', { name: '联系客服', exact: true })).toHaveCount(0);
    await openPage(page, 'OrderDetailPage', { orderId: other.id });
    await expect(heading(page)).toHaveText('已完成');
    await top(page).getByRole('button', { name: '联系客服', exact: true }).click();
    // The second detail was opened over the first, so the page is on the stack twice with the chat
    // above both.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderDetailPage', 'OrderDetailPage', 'ChatMessagePage']);
  });

  test('texts of the back end read as text; the amounts as shortest decimals', async ({ page, mock }) => {
    await openSeeded(page, mock, { state: 3, remark: '<b>加急</b>', shopId: 20002 });
    await expect(heading(page)).toHaveText('准备中');
    await expect(row(page, '订单备注')).toContainText('<b>加急</b>');
    // The tags appear as characters in the row and no b element exists, so the remark was not put
    // into the page as markup.
    await expect(top(page).locator('b')).toHaveCount(0);
    await expect(row(page, '配送费')).toContainText('￥3.0');
    await expect(top(page).getByRole('button', { name: '联系商家', exact: true })).toBeVisible();
  });

  test('a failed load toasts and closes the detail over the list', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'OrderTabPage', { index: 1 });
    // Set after the list has loaded and just before the tap, so the detail's first load is the one
    // that fails.
    await mock.fault(DETAIL, 1, { code: 0, message: '订单不存在' });
    await top(page).locator('[role="tabpanel"]:not([hidden])').getByRole('listitem').first().click();
    await expectToast(page, '订单不存在');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
  });

  test('"删除订单" closes the detail with true; "取消订单" reloads it as "订单关闭"', async ({ page, mock }) => {
    const done = await mock.orders('seed', { state: 14 });
    const open = await mock.orders('seed', { state: 1 });
    await openMain(page, mock);
    await openPage(page, 'OrderDetailPage', { orderId: open.id });
    await top(page).getByRole('button', { name: '取消订单', exact: true }).click();
    await expect(dialog(page)).toContainText('确认取消该订单吗？');
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(heading(page)).toHaveText('订单关闭');
    await expect(top(page).getByText('您的订单已取消，如有疑问请联系客服')).toBeVisible();

    // The function runs in the browser and can't see the test's variables, so the id is passed in
    // as an argument. openForResult keeps the value the page closes with, which results() returns
    // below.
    await page.evaluate((orderId) => window.__kelvo!.openForResult('OrderDetailPage', { orderId }), done.id);
    await expect(heading(page)).toHaveText('订单关闭');
    await top(page).getByRole('button', { name: '删除订单', exact: true }).click();
    await expect(dialog(page)).toContainText('确认删除该订单吗？');
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__kelvo!.results())).toEqual([{ page: 'OrderDetailPage', value: true }]);
    // Only the deleted order's detail has closed; the cancelled order's detail is still open
    // beneath it.
    expect(await stack(page)).toEqual(['MainPage', 'OrderDetailPage']);
  });
});
