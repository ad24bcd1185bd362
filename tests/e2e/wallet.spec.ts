/*
 * Drives the wallet, withdrawal and bank-card pages against the fake back end. The tests start
 * from a logged-in main page and reach a page by tapping through the app or directly with
 * `openPage`. They then compare three things: what the screen and the toasts show, which request
 * bodies arrived, and what was written to the stored preferences. Planned failures are used up by
 * the first matching request, so they are set after the home tab has made its opening requests.
 * Amounts and card numbers tend to differ between screen, request and storage, and the expected
 * values spell this out.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectToast, homeOpened, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

/**
 * `extra` is spread last, so a caller can override the pay-password flag as well as add
 * preferences such as `balance`.
 */
async function openMain(page: Page, mock: MockControl, userId = 10001, extra: Record<string, number | boolean> = {}): Promise<string> {
  const token = await startLoggedIn(page, mock, { userId, extra: { PAYPASSWORDSET: true, ...extra } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  // The home tab asks for the wallet balance too. Without this wait it could use up a failure that
  // a test sets for the wallet page.
  await homeOpened(page, mock);
  return token;
}

/** From the me tab's "我的钱包". */
async function openWallet(page: Page, mock: MockControl, userId = 10001): Promise<void> {
  await openMain(page, mock, userId);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('我的钱包').click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage']);
}

/**
 * Bodies come in order of arrival, so `toEqual` on the list checks both the content and the number
 * of requests.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);
/**
 * Preferences are stored as text, so a balance of 100 reads back as '100', and a missing key gives
 * null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Taps the six digits on the PIN dialog's keyboard. */
async function typePin(page: Page, pin: string): Promise<void> {
  const dialog = page.locator('[data-route="PwdDialog"]');
  await expect(dialog.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  // One tap per character, so a single digit can be typed to complete a PIN that is already partly
  // entered. `exact` keeps a digit from matching a longer button name that contains it.
  for (const d of pin) await dialog.getByRole('button', { name: d, exact: true }).click();
}

test.describe('wallet and bills', () => {
  test('shows the balance and the totals', async ({ page, mock }) => {
    await openWallet(page, mock);
    // The screen shows one decimal place, while the preference checked below holds the plain
    // '100'.
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('100.0');
    await expect(top(page).getByText('收入总额：120.0')).toBeVisible();
    await expect(top(page).getByText('支出总额：20.0')).toBeVisible();
    expect(await pref(page, 'balance')).toBe('100');
  });

  test('a failed load toasts and the wallet page closes', async ({ page, mock }) => {
    await openMain(page, mock);
    // Has to come after `openMain`, so that the wallet page's request is the one that fails.
    await mock.fault('/user/wallet/balance', 1, { code: 0, message: '钱包服务繁忙' });
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByText('我的钱包').click();
    await expectToast(page, '钱包服务繁忙');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });

  test('"收支明细" signs and colours the bills and pages by 10 until a short page', async ({ page, mock }) => {
    await openWallet(page, mock);
    await top(page).getByRole('button', { name: '收支明细' }).click();
    await expect(top(page).getByRole('heading', { name: '收支明细' })).toBeVisible();
    const plus = top(page).getByText('+12.0', { exact: true });
    const minus = top(page).getByText('-12.5', { exact: true });
    // Browsers report computed colours as `rgb()`, so the expected values are written that way:
    // income green, spending red.
    await expect(plus).toHaveCSS('color', 'rgb(14, 185, 111)');
    await expect(minus).toHaveCSS('color', 'rgb(246, 53, 53)');
    await expect(top(page).getByText('订单退款').first()).toBeVisible();
    const list = top(page).locator('[data-footer]');
    // More scrolls than there are pages to load, with a pause for each reply. The surplus ones
    // show that nothing is requested after the last page.
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(400);
    }
    await expect(list).toHaveAttribute('data-footer', 'noMore');
    // Pages 1 and 2 were full, and page 3 held fewer than 10 bills, which ends the loading.
    expect((await bodies(mock, '/user/wallet/record')).map((b) => b['pageNumber'])).toEqual([1, 2, 3]);
    expect((await bodies(mock, '/user/wallet/record')).every((b) => b['pageSize'] === 10)).toBe(true);
  });

  test('after a withdrawal the wallet shows the stored balance; the totals stay', async ({ page, mock }) => {
    await openWallet(page, mock);
    await top(page).getByRole('button', { name: '我要提现' }).click();
    await expect(top(page).getByText('中国工商银行')).toBeVisible();
    const field = top(page).getByLabel('提现金额');
    // Typed key by key, so the field's handler sees 1, 15 and 150. The last exceeds the balance of
    // 100 and is replaced by the balance, written "100.0".
    await field.pressSequentially('150');
    await expect(field).toHaveValue('100.0');
    await top(page).getByRole('button', { name: '确认提现' }).click();
    const dialog = top(page).getByRole('alertdialog');
    await expect(dialog).toContainText('提现金额￥100.0');
    // 100.0 less the fee of 2.0 leaves 98.0. The rate alone would give 0.6, so the fee shown is
    // not simply the rate times the amount.
    await expect(dialog).toContainText('手续费￥2.0(费率：0.6%)，实际提现金额￥98.0');
    // The fee is asked for with the text of the field, '100.0', whereas the withdrawal below sends
    // the number 100. This request goes out before the pay password is entered.
    expect(await bodies(mock, '/user/wallet/cost')).toEqual([{ amount: '100.0' }]);
    await dialog.getByRole('button', { name: '确认' }).click();
    await typePin(page, '123456');
    await expectToast(page, '提现成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage']);
    expect(await bodies(mock, '/user/wallet/withdrawal')).toEqual([{ cardId: 12, amount: 100, payPassword: '123456' }]);
    // 100 minus the 100 withdrawn. The income total next to it keeps its earlier value.
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('0.0');
    await expect(top(page).getByText('收入总额：120.0')).toBeVisible();
  });
});

test.describe('withdrawal', () => {
  // The balance is given twice, as the stored preference and as the page's argument, so that both
  // agree as they would after coming from the wallet.
  async function openWithdraw(page: Page, mock: MockControl, balance = 100): Promise<void> {
    await openMain(page, mock, 10001, { balance });
    await openPage(page, 'WithDrawPage', { isShop: false, balance });
    // The card has to be loaded before a test goes on, because the withdrawal request carries its
    // id.
    await expect(top(page).getByText('中国工商银行')).toBeVisible();
  }

  test('"全部提现" fills the balance cut to two places and the field stays editable', async ({ page, mock }) => {
    // The third decimal tells cutting from rounding: 66.667 is cut to 66.66, where rounding would
    // give 66.67.
    await openWithdraw(page, mock, 66.667);
    await top(page).getByRole('button', { name: '全部提现' }).click();
    const field = top(page).getByLabel('提现金额');
    await expect(field).toHaveValue('66.66');
    // Puts the caret at the end, so that Backspace leaves 66.6 and the typed 5 makes 66.65.
    await field.press('End');
    await field.press('Backspace');
    await field.pressSequentially('5');
    await expect(field).toHaveValue('66.65');
  });

  test('an empty or zero amount is refused before any request', async ({ page, mock }) => {
    await openWithdraw(page, mock);
    const confirm = top(page).getByRole('button', { name: '确认提现' });
    await confirm.click();
    await top(page).getByLabel('提现金额').pressSequentially('0.0');
    await confirm.click();
    // The first tap met an empty field and the second "0.0". Counting the toasts shows that both
    // were refused, which `expectToast` could not tell apart.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '请输入提现金额').length).toBe(2);
    expect(await mock.requests('/user/wallet/cost')).toEqual([]);
  });

  test('a "data": null reply succeeds; a refused password keeps the dialog', async ({ page, mock }) => {
    await openWithdraw(page, mock);
    await top(page).getByLabel('提现金额').pressSequentially('50');
    await top(page).getByRole('button', { name: '确认提现' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    // Any PIN other than the 123456 that succeeds in the neighbouring tests will do here.
    await typePin(page, '654321');
    await expectToast(page, '支付密码错误');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WithDrawPage', 'PwdDialog']);
    // This planned reply is a success, not a failure. It stands in for the regular answer, so the
    // PIN check does not run for the next attempt.
    await mock.fault('/user/wallet/withdrawal', 1, { code: 1, message: '成功', data: null });
    // the keyboard closed with the sixth digit: open it again, take one back, type it anew
    const pinDialog = page.locator('[data-route="PwdDialog"]');
    await pinDialog.locator('.adm-passcode-input').click();
    await pinDialog.getByRole('button', { name: '删除' }).click();
    // The dialog still holds 65432, so one digit completes the same PIN as before, and the success
    // comes from the planned reply.
    await typePin(page, '1');
    await expectToast(page, '提现成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The reply had no data and the back end's own balance did not change, so the app worked out
    // 100 - 50 by itself.
    expect(await pref(page, 'balance')).toBe('50');
  });

  test('without a pay password: "请先设置支付密码" and the pay-password page', async ({ page, mock }) => {
    await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: false } });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'WithDrawPage', { isShop: false, balance: 100 });
    await top(page).getByLabel('提现金额').pressSequentially('50');
    await top(page).getByRole('button', { name: '确认提现' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请先设置支付密码');
    // `PwdDialog` is absent from the stack: the missing pay password is noticed before a PIN is
    // asked for.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WithDrawPage', 'PayPasswordPage']);
    expect(await mock.requests('/user/wallet/withdrawal')).toEqual([]);
  });

  test('shop mode uses the shop paths, tells the merchant home and leaves the stored balance', async ({ page, mock }) => {
    // The personal balance is seeded with a known value, so the end of the test can show that a
    // shop withdrawal left it alone.
    await startLoggedIn(page, mock, { extra: { balance: 100, PAYPASSWORDSET: true } });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'BHomePage');
    await expect(top(page).getByText('￥1280.5', { exact: true })).toBeVisible();
    await top(page).getByRole('button', { name: '提现' }).click();
    await expect(top(page).getByText('我的余额：1280.5')).toBeVisible();
    await expect(top(page).getByText('中国工商银行')).toBeVisible();
    await top(page).getByLabel('提现金额').pressSequentially('100');
    await top(page).getByRole('button', { name: '确认提现' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await typePin(page, '123456');
    await expectToast(page, '提现成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage']);
    // 100 is below the shop balance of 1280.5, so the text stays as typed, without the ".0" that
    // appears when the field fills in the balance.
    expect(await bodies(mock, '/user/shop/account/cost')).toEqual([{ amount: '100' }]);
    expect(await bodies(mock, '/user/shop/account/withdrawal')).toEqual([{ cardId: 12, amount: 100, payPassword: '123456' }]);
    expect(await mock.requests('/user/wallet/withdrawal')).toEqual([]);
    // The whole event list is compared, so a second refresh event or one meant for the personal
    // wallet would fail.
    await expect.poll(() => page.evaluate(() => window.__kelvo!.records('event'))).toEqual(['RefreshShopWalletEvent']);
    // the merchant home heard it and reloaded the shop account
    await expect(top(page).getByText('￥1180.5', { exact: true })).toBeVisible();
    // One request from opening the merchant home and one from the reload after the event. The new
    // amount is 1280.5 - 100 = 1180.5.
    expect(await mock.requests('/user/shop/profile')).toHaveLength(2);
    expect(await pref(page, 'balance')).toBe('100');
  });
});

/**
 * Serves both as the path looked up among the recorded requests and as part of the route pattern
 * that holds the check back.
 */
const CARD_CHECK = '/validateAndCacheCardInfo.json';

/**
 * Fields left undefined are not touched, so the form can be filled a piece at a time. Typing by
 * key lets the input filters act on each character.
 */
async function fillCard(page: Page, card: { holder?: string; phone?: string; number?: string }): Promise<void> {
  if (card.holder !== undefined) await top(page).getByLabel('持卡人姓名').pressSequentially(card.holder);
  if (card.phone !== undefined) await top(page).getByLabel('预留手机号').pressSequentially(card.phone);
  if (card.number !== undefined) await top(page).getByLabel('银行卡号码').pressSequentially(card.number);
}

async function pickBank(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '请选择开户银行' }).click();
  // A row's button is named after the bank plus "选择", which tells it from the form's own button of
  // the same bank.
  await top(page).getByRole('button', { name: `${name} 选择` }).click();
  await expect(top(page).getByRole('button', { name })).toBeVisible();
}

test.describe('bank cards', () => {
  test('a new card: the checks in order, the card check, the bind, the masked row', async ({ page, mock }) => {
    await openWallet(page, mock, 10002);
    await top(page).getByRole('button', { name: '银行卡' }).click();
    await expect(top(page).getByText('暂无银行卡,请添加一张银行卡')).toBeVisible();
    await top(page).getByRole('button', { name: '新增' }).click();
    await expect(top(page).getByRole('heading', { name: '新增银行卡' })).toBeVisible();
    const submit = () => top(page).getByRole('button', { name: '提交' }).click();
    // Each step supplies what the previous message asked for, so the next submit reaches the
    // following check. The phone typed here has 11 digits but an invalid prefix, and that is
    // reported only once no field is empty.
    const steps: [() => Promise<void>, string][] = [
      [() => Promise.resolve(), '请输入持卡人姓名'],
      [() => fillCard(page, { holder: 'Li买买提·艾力9' }), '请输入预留手机号'],
      [() => fillCard(page, { phone: '12800138abc000' }), '请输入银行卡号码'],
      [() => fillCard(page, { number: '6228 abc4800 0000 0000 000' }), '请选择开户银行'],
      [() => pickBank(page, '中国工商银行'), '请输入正确的手机号码'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await submit();
      // Toast texts pile up over the test, so the last one is compared; a search through all of
      // them could match an earlier message.
      await expect.poll(async () => (await toasts(page)).at(-1)).toBe(toast);
    }
    // Latin letters and digits are dropped from the holder's name, letters from the phone, and the
    // card number is regrouped in fours, whatever spacing was typed.
    await expect(top(page).getByLabel('持卡人姓名')).toHaveValue('买买提·艾力');
    await expect(top(page).getByLabel('预留手机号')).toHaveValue('12800138000');
    await expect(top(page).getByLabel('银行卡号码')).toHaveValue('6228 4800 0000 0000 000');

    await top(page).getByLabel('预留手机号').fill('13900139000');
    // an Agricultural Bank number with the ICBC picked
    await submit();
    await expectToast(page, '银行卡号与开户银行不匹配');
    // The first recorded check is the one for this number, so the submits refused by the form
    // before it sent none.
    const check = (await mock.requests(CARD_CHECK))[0]!;
    expect(check.query).toEqual({ _input_charset: 'utf-8', cardBinCheck: 'true', cardNo: '6228480000000000000' });
    // The user is logged in, yet the session token must not travel with a request to the
    // card-check service.
    expect(check.headers['authority-token']).toBeUndefined();

    // Eight digits are too few for a card number, and `fill` replaces the whole previous text.
    await top(page).getByLabel('银行卡号码').fill('6222 0000');
    await submit();
    await expectToast(page, '请输入正确的银行卡号码');

    await top(page).getByLabel('银行卡号码').fill('6222 0202 0011 2233 123');
    await submit();
    await expectToast(page, '保存成功');
    // Spaces are removed before sending, and there is a single body, so none of the refused
    // attempts got as far as binding.
    expect(await bodies(mock, '/user/bankcard/bind')).toEqual([{ bankName: '中国工商银行', cardholder: '买买提·艾力', cardNumber: '6222020200112233123', phoneNumber: '13900139000' }]);
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'WalletPage', 'BankCardListPage']);
    // The row shows the first four digits and the last group, which for a 19-digit number holds
    // three: 123. Text matching collapses runs of spaces, so their exact number is not checked.
    await expect(top(page).getByText('6222      ****      ****      ****      123')).toBeVisible();
    // the log keeps the card and its holder secret
    const logs = JSON.stringify(await page.evaluate(() => window.__kelvo!.logs()));
    // The logs are searched as one JSON string, so the number or the name is found at whatever
    // depth it sits.
    expect(logs).not.toContain('6222020200112233123');
    expect(logs).not.toContain('买买提·艾力');
  });

  test('a card check that does not answer in 30 s is a failure; "提交" does nothing meanwhile', async ({ page, mock }) => {
    // Installed before the first navigation, so that the timers the app creates run on the
    // controllable clock.
    await page.clock.install();
    await openWallet(page, mock, 10002);
    await openPage(page, 'ModifyBankPage', {});
    await fillCard(page, { holder: '张三', phone: '13900139000', number: '6222020200112233123' });
    await pickBank(page, '中国工商银行');
    let held = 0;
    // The handler neither answers nor continues the request, which leaves it pending until the app
    // gives up. The closing `*` lets the pattern match the query string.
    await page.route(`**/card-check-mock${CARD_CHECK}*`, (_route: Route) => {
      held += 1; // never answered
    });
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => held).toBe(1);
    // Tapped again while the check is pending; `held` is still 1 at the end, so this tap sent
    // nothing.
    await top(page).getByRole('button', { name: '提交' }).click();
    // Stops at 29 s, just short of the limit. The further 1.5 s below carries the clock past 30 s,
    // so the two checks enclose the timeout.
    await page.clock.fastForward(29_000);
    expect(await toasts(page)).not.toContain('银行卡校验失败，请稍后重试');
    await page.clock.fastForward(1_500);
    await expectToast(page, '银行卡校验失败，请稍后重试');
    expect(held).toBe(1);
    expect(await mock.requests('/user/bankcard/bind')).toEqual([]);
  });

  test('every card shows, page by page; a deletion drops its row without a reload', async ({ page, mock, request }) => {
    // The token is kept because the cards below are bound by direct requests, which do not go
    // through the app and need the header themselves.
    const token = await openMain(page, mock);
    // Eleven cards plus the one the user already has make twelve, enough for a second page.
    // Padding keeps the numbers distinct at 19 digits: 3 becomes 6225880000111100003.
    for (let i = 0; i < 11; i++) {
      await request.post('/api/user/bankcard/bind', {
        headers: { cookie: `mock_session=${mock.session}`, 'authority-token': token },
        data: { bankName: '招商银行', cardholder: '张小凡', cardNumber: `62258800001111${String(i).padStart(5, '0')}`, phoneNumber: '13800138000' },
      });
    }
    await openPage(page, 'BankCardListPage', { isChoose: false });
    // The locator is resolved anew at each use, so after the edit page has closed it counts the
    // rows of the list again.
    const rows = top(page).getByRole('button', { name: /招商银行|中国工商银行/ });
    await expect(rows).toHaveCount(12);
    // Nothing was scrolled, so the list fetched its second page on its own.
    expect((await bodies(mock, '/user/bankcard/list')).map((b) => b['pageNumber'])).toEqual([1, 2]);

    await rows.first().click();
    await expect(top(page).getByRole('heading', { name: '编辑银行卡' })).toBeVisible();
    await expect(top(page).getByLabel('银行卡号码')).toHaveValue('6222020200112233445');
    await top(page).getByRole('button', { name: '删除' }).click();
    const dialog = top(page).getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: '删除银行卡' })).toBeVisible();
    await expect(dialog).toContainText('确认删除该银行卡吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '删除成功');
    await expect(rows).toHaveCount(11);
    await expect(top(page).getByText('中国工商银行')).toHaveCount(0);
    // Still the two requests from opening: the row went away without the list being fetched again,
    // unlike after a save.
    expect(await mock.requests('/user/bankcard/list')).toHaveLength(2);
  });

  test('an edited card whose number changed is checked against its bank found by name', async ({ page, mock }) => {
    await openMain(page, mock);
    await openPage(page, 'BankCardListPage', { isChoose: false });
    await top(page).getByRole('button', { name: /中国工商银行/ }).click();
    const number = top(page).getByLabel('银行卡号码');
    // Only the number is changed and no bank is picked, so the bank to check against has to come
    // from the card's stored name.
    await number.fill('6222020200112233999');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '保存成功');
    expect((await mock.requests(CARD_CHECK)).map((r) => r.query['cardNo'])).toEqual(['6222020200112233999']);
    // The fields that were not edited are sent back unchanged along with the card's id, so the
    // request carries the full card.
    expect(await bodies(mock, '/user/bankcard/edit')).toEqual([{ id: 12, bankName: '中国工商银行', cardholder: '张小凡', cardNumber: '6222020200112233999', phoneNumber: '13800138000' }]);
    // a save reloads the list, with the new number
    await expect(top(page).getByText('6222      ****      ****      ****      999')).toBeVisible();
  });

  test('a failed list toasts and closes only the list', async ({ page, mock }) => {
    await openMain(page, mock);
    // Set after `openMain` and before the list opens, so the list's first page is the request that
    // fails.
    await mock.fault('/user/bankcard/list', 1, { code: 0, message: '银行卡服务繁忙' });
    await openPage(page, 'BankCardListPage', { isChoose: false });
    await expectToast(page, '银行卡服务繁忙');
    // The main page underneath has to survive: a failed load closes one route, not the whole
    // stack.
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });
});
