/*
 * Exercises the payment sheet from opening to outcome, once through the wallet's recharge and once
 * through a probe page that also offers the balance. The helpers bring the app to a known route
 * stack; each test then sets the fake back end's next answers, taps, and plays the payment app's
 * reply through the web services on window.__kelvo. Outcomes are read from toasts, the route stack
 * and the recorded requests. Faults are consumed by count, so each must be set before the request
 * it is meant for and after earlier reads of the same path.
 */
import type { Page } from '@playwright/test';
import type { WebAlipayService } from '@/platform/alipay/alipay';
import type { WebWeChatService } from '@/platform/wechat/wechat';
import { expect, expectToast, homeOpened, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

const PAY_INFO = '/pay/center/pay/info';
const RECHARGE = '/user/wallet/recharge';
/**
 * State 1 keeps the polling going; the tests below show that 9, 0 and 3 each end it at the first
 * read.
 */
const pending = { code: 1, message: '成功', data: { amount: 12.5, orderNo: 'PO1', payMethod: 1, paySuccessTime: '', payTime: '', state: 1, updTime: '' } };
/**
 * Copies both levels, so the shared pending answer keeps its state 1 for the other tests.
 */
const withState = (state: number) => ({ ...pending, data: { ...pending.data, state } });

/** The wallet page, then the recharge page over it. */
async function openRecharge(page: Page, mock: MockControl): Promise<void> {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'WalletPage');
  // Waiting for the starting balance means that the wallet's first read is over before anything is
  // counted or changed.
  await expect(top(page).getByText('100.0', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '充值' }).click();
  await expect(top(page).getByRole('heading', { name: '充值' })).toBeVisible();
}

/**
 * Found by its route instead of as the top layer, because a dialog may lie over it and because a
 * count of 0 must be able to prove that it closed.
 */
const sheet = (page: Page) => page.locator('[data-route="PaymentPage"]');
const options = (page: Page) => sheet(page).getByRole('radio');

/** Types an amount and opens the sheet. */
async function openSheetFor(page: Page, amount: string): Promise<void> {
  await top(page).getByLabel('充值金额').fill(amount);
  await top(page).getByRole('button', { name: '确认充值' }).click();
  await expect(sheet(page).getByRole('heading', { name: '请选择支付方式' })).toBeVisible();
}

/** "立即支付" with the given option; waits for the "支付" dialog. */
async function payWith(page: Page, label: '支付宝' | '微信'): Promise<void> {
  await options(page).filter({ hasText: label }).click();
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  // The dialog follows the reply to the pay order, so on return the recharge request is already
  // recorded and its number can be checked at once.
  await expect(top(page).getByRole('alertdialog')).toContainText('未完成支付请不要关闭此对话框');
  await expect(top(page).getByRole('heading', { name: '支付' })).toBeVisible();
}

function answerAlipay(page: Page, answer: { result?: string; memo?: string }) {
  // The function runs in the browser and cannot see the test's variables, so the answer is handed
  // over as an argument.
  return page.evaluate((a) => (window.__kelvo!.alipay as WebAlipayService).answer(a), answer);
}

/**
 * Arrival times in milliseconds, in the order of the requests, so that differences between
 * neighbours give the polling interval.
 */
const pollTimes = async (mock: MockControl) => (await mock.requests(PAY_INFO)).map((r) => r.at);

test.describe('the payment sheet through the recharge', () => {
  test('"." becomes "0." and is refused, as is an empty amount', async ({ page, mock }) => {
    await openRecharge(page, mock);
    const field = top(page).getByLabel('充值金额');
    await top(page).getByRole('button', { name: '确认充值' }).click();
    await expectToast(page, '请输入要充值的金额');
    await field.pressSequentially('.');
    await expect(field).toHaveValue('0.');
    await top(page).getByRole('button', { name: '确认充值' }).click();
    // The first refusal has already left a toast with this text, so only a count of two proves
    // that "0." was refused as well.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '请输入要充值的金额').length).toBe(2);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('without the balance: "支付宝" ticked and "微信"; two taps during a slow reply send one request', async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    await expect(options(page)).toHaveText(['支付宝', '微信']);
    await expect(options(page).filter({ hasText: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    // Holds the first reply back for 1.2 s, so that the second tap falls while the request is
    // still under way.
    await mock.fault(RECHARGE, 1, { delayMs: 1200 });
    const pay = sheet(page).getByRole('button', { name: '立即支付' });
    await pay.click();
    // Force skips the wait for a tappable button, and a failed click is ignored: whether the tap
    // lands or is blocked, the list of requests decides.
    await pay.click({ force: true }).catch(() => {});
    await expect(top(page).getByRole('alertdialog')).toBeVisible();
    const sent = await mock.requests(RECHARGE);
    // The amount travels as the typed string, not as a number, and the password is null because
    // only the balance needs one.
    expect(sent.map((r) => r.body)).toEqual([{ amount: '12.5', payMethod: 1, payPassword: null }]);
  });

  test('Alipay paid: "已支付" closes the sheet, polls under the overlay every 2 s, then the recharge closes and the wallet reloads', async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    // Two reads answer pending and the third gets the back end's own reply, which makes the three
    // polls counted below.
    await mock.fault(PAY_INFO, 2, pending);
    await payWith(page, '支付宝');
    await answerAlipay(page, { result: 'resultStatus=9000', memo: '' });
    // Taken before the confirmation, so that a later, higher count can only come from the reload
    // after the payment.
    const balanceReads = (await mock.requests('/user/wallet/balance')).length;
    await top(page).getByRole('button', { name: '已支付' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('加载中...')).toBeVisible();
    await expectToast(page, '支付成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage']);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    const times = await pollTimes(mock);
    expect(times).toHaveLength(3);
    // With reads at about 0, 2 and 4 s both gaps are near 2000 ms. The lower bound allows 100 ms
    // of timer jitter, the upper one a slow machine.
    for (const gap of [times[1]! - times[0]!, times[2]! - times[1]!]) {
      expect(gap).toBeGreaterThanOrEqual(1900);
      expect(gap).toBeLessThan(3500);
    }
    // the wallet reads its totals again: the fake back end booked the 12.5
    await expect.poll(async () => (await mock.requests('/user/wallet/balance')).length).toBeGreaterThan(balanceReads);
    // The opening 100.0 plus the recharged 12.5.
    await expect(top(page).getByText('112.5', { exact: true })).toBeVisible();
  });

  test('still pending at 10 s: "支付超时" at the first check past it, the recharge stays', async ({ page, mock }) => {
    // Playwright's default of 30 s would be tight for the walk to the sheet plus a wait of up to
    // 16 s for the toast.
    test.setTimeout(40_000);
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    // Far more pending answers than fit into 10 s at one every 2 s, so the back end's own reply
    // never gets its turn.
    await mock.fault(PAY_INFO, 20, pending);
    await payWith(page, '支付宝');
    await answerAlipay(page, { result: 'resultStatus=9000' });
    // Noted before the tap, so the measured span cannot come out shorter than the app's own wait.
    const confirmed = Date.now();
    await top(page).getByRole('button', { name: '已支付' }).click();
    await expect.poll(() => toasts(page), { timeout: 16_000 }).toContain('支付超时');
    expect(Date.now() - confirmed).toBeGreaterThanOrEqual(10_000);
    const polls = await pollTimes(mock);
    // none of them after the check that gave up
    expect(polls[polls.length - 1]! - confirmed).toBeLessThan(10_000);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    expect(await stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage']);
    // Steps of 2 s below the 10 s limit give reads at 0, 2, 4, 6 and 8, or only four if the first
    // comes after 2 s.
    expect((await pollTimes(mock)).length).toBeGreaterThanOrEqual(4);
    expect(await toasts(page)).not.toContain('支付成功');
  });

  for (const [state, text] of [
    [9, '支付结果确认中，请稍后查看订单'],
    [0, '取消支付'],
    [3, '支付失败'],
  ] as const) test(`state ${state} toasts "${text}" and hides the overlay`, async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    // One fault suffices because a final state must stop the polling. If it went on, a second read
    // would show up in the count at the end.
    await mock.fault(PAY_INFO, 1, withState(state));
    await payWith(page, '支付宝');
    // No Alipay answer is played here: the tap alone starts the check, and the state from the back
    // end decides the outcome.
    await top(page).getByRole('button', { name: '已支付' }).click();
    await expectToast(page, text);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    expect(await stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage']);
    expect(await pollTimes(mock)).toHaveLength(1);
  });

  test('an empty Alipay result toasts its memo; the sheet stays for another try', async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    await payWith(page, '支付宝');
    await answerAlipay(page, { result: '', memo: '用户中途取消' });
    await expectToast(page, '用户中途取消');
    // The answer itself closes the dialog, without a tap on either button, and the missing result
    // keeps the polling from starting.
    await expect(top(page).getByRole('alertdialog')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage', 'PaymentPage']);
    expect(await mock.requests(PAY_INFO)).toHaveLength(0);
  });

  test('"取消" only closes the dialog: nothing is polled, a new tap asks for a new pay order', async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    await payWith(page, '支付宝');
    await top(page).getByRole('button', { name: '取消' }).click();
    // The dialog has to be off the stack before the second round, or the next tap on an option
    // would meet it instead of the sheet.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage', 'PaymentPage']);
    await payWith(page, '支付宝');
    // Two requests for two taps: the order from the cancelled round is not used again.
    expect(await mock.requests(RECHARGE)).toHaveLength(2);
    expect(await mock.requests(PAY_INFO)).toHaveLength(0);
  });

  test('WeChat: the request goes out with an integer time stamp; a cancellation closes the dialog only', async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    await payWith(page, '微信');
    const sent = await page.evaluate(() => window.__kelvo!.records('platform:wechat'));
    // The comparison is strict about types, so a time stamp sent as the string "1716200000" would
    // not match. The other arguments are left open.
    expect(sent).toContainEqual({ method: 'pay', args: expect.objectContaining({ partnerId: '1600000000', timeStamp: 1716200000, packageValue: 'Sign=WXPay' }) });
    expect((await mock.requests(RECHARGE))[0]!.body).toEqual({ amount: '12.5', payMethod: 2, payPassword: null });
    // In the WeChat SDK, -2 is the code for a payment cancelled by the user.
    await page.evaluate(() => (window.__kelvo!.wechat as WebWeChatService).answer({ type: 'pay', errCode: -2 }));
    await expectToast(page, '用户取消支付');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage', 'PaymentPage']);
    // a second cancellation has no dialog to close and leaves the sheet
    await page.evaluate(() => (window.__kelvo!.wechat as WebWeChatService).answer({ type: 'pay', errCode: -2 }));
    // Nothing visible is expected to happen, so there is no condition to wait for; the pause gives
    // a wrong close the time to show.
    await page.waitForTimeout(200);
    expect(await stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage', 'PaymentPage']);
  });

  // The first row does carry Alipay data, which shows that the check looks at the chosen method
  // and not merely for any payment data.
  for (const [label, data] of [
    ['微信', { payOrderNo: 'PO9', alipay: { body: 'x' }, wxInfo: null }],
    ['支付宝', { payOrderNo: 'PO9', alipay: null, wxInfo: null }],
  ] as const) test(`a pay order without what ${label} needs toasts "支付信息异常" and stays on the sheet`, async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    // The reply counts as a success by its code, so the refusal has to come from the missing data
    // alone.
    await mock.fault(RECHARGE, 1, { code: 1, message: '成功', data });
    await options(page).filter({ hasText: label }).click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expectToast(page, '支付信息异常');
    expect(await stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage', 'PaymentPage']);
  });

  test('a refused pay order is toasted by the caller; the sheet stays', async ({ page, mock }) => {
    await openRecharge(page, mock);
    await openSheetFor(page, '12.5');
    await mock.fault(RECHARGE, 1, { code: 0, message: '充值通道维护中' });
    // No option is tapped first, so the request goes out with Alipay, which is ticked from the
    // start.
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expectToast(page, '充值通道维护中');
    expect(await stack(page)).toEqual(['MainPage', 'WalletPage', 'RechargePage', 'PaymentPage']);
  });
});

/** Taps the six digits on the PIN dialog's keyboard. */
async function typePin(page: Page, pin: string): Promise<void> {
  const dialog = page.locator('[data-route="PwdDialog"]');
  await expect(dialog.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  // The digits are tapped one after another in the order of the PIN. No confirming tap follows,
  // since the sixth digit submits.
  for (const d of pin) await dialog.getByRole('button', { name: d, exact: true }).click();
}

const BALANCE_12_5 = { code: 1, message: '成功', data: { amount: 12.5, expenditure: 20, income: 120 } };

/**
 * Opens the sheet from the probe page with the balance offered and ticked. The flag seeds whether
 * a pay password exists, on which the balance tests branch.
 */
async function openProbe(page: Page, mock: MockControl, payPasswordSet = true): Promise<void> {
  await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: payPasswordSet } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await homeOpened(page, mock);
  // Set only after the home tab has opened, because that tab reads the balance too and would use
  // up this single answer. The sheet's own read then gets 12.5, as its label confirms.
  await mock.fault('/user/wallet/balance', 1, BALANCE_12_5);
  await openPage(page, 'PaymentProbePage');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expect(options(page)).toHaveCount(3);
  await expect(options(page).first()).toHaveText('余额支付(剩余¥12.5可用)');
  await expect(options(page).first()).toHaveAttribute('aria-checked', 'true');
}

/**
 * Counts the recorded success callbacks, so a test can tell none from one and one from a repeated
 * call.
 */
const onSuccessCount = (page: Page) => page.evaluate(() => window.__kelvo!.records('payment:onSuccess').length);

test.describe('the balance', () => {
  test('without a pay password: "请先设置支付密码" and the pay-password page, no payment', async ({ page, mock }) => {
    await openProbe(page, mock, false);
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expectToast(page, '请先设置支付密码');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PaymentProbePage', 'PaymentPage', 'PayPasswordPage']);
    // The missing password is noticed before any order is paid, so the payment path must stay
    // untouched.
    expect(await mock.requests('/mall/order/pay')).toHaveLength(0);
  });

  test('six digits pay: "支付成功", the sheet closes, onSuccess runs, and the balance is read again', async ({ page, mock }) => {
    await openProbe(page, mock);
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await typePin(page, '123456');
    await expectToast(page, '支付成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PaymentProbePage']);
    // Method 3 is the balance, beside 1 for Alipay and 2 for WeChat in the recharge tests; here
    // the password goes along.
    expect((await mock.requests('/mall/order/pay')).map((r) => r.body)).toEqual([{ id: 90001, payMethod: 3, payPassword: '123456' }]);
    await expect.poll(() => onSuccessCount(page)).toBe(1);
    await expect(top(page).getByText('已支付 1 次')).toBeVisible();
    // the home tab's read, then the sheet's when it opened and again after the payment
    await expect.poll(async () => (await mock.requests('/user/wallet/balance')).length).toBe(3);
    // The stored value is no longer the 12.5 of the prepared answer, which was spent when the
    // sheet opened, so it shows that the re-read was saved.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.balance'))).toBe('90.1');
  });

  test('a failed re-read after the payment changes nothing of the success', async ({ page, mock }) => {
    await openProbe(page, mock);
    // The sheet has already read its balance by now, so this failure falls on the next read, the
    // one after the payment.
    await mock.fault('/user/wallet/balance', 1, { code: 0, message: '服务繁忙' });
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await typePin(page, '123456');
    await expectToast(page, '支付成功');
    await expect.poll(() => onSuccessCount(page)).toBe(1);
    expect(await stack(page)).toEqual(['MainPage', 'PaymentProbePage']);
    expect(await toasts(page)).not.toContain('服务繁忙');
  });

  test('a wrong password is toasted and the dialog stays for another try', async ({ page, mock }) => {
    await openProbe(page, mock);
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await typePin(page, '111111');
    await expectToast(page, '支付密码错误');
    // The PIN dialog is still on the stack above the sheet, so the digits can be typed again
    // without a new start.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PaymentProbePage', 'PaymentPage', 'PwdDialog']);
    expect(await onSuccessCount(page)).toBe(0);
  });
});
