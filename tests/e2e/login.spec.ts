/*
 * Drives the log-in flows in a browser against a mock back end: password, SMS code, password
 * reset, first password and WeChat. Most tests enter through openLogin, act on whichever page is
 * on top of the navigation stack, then read the outcome from several sides: the stack,
 * localStorage, the requests the mock received and the calls the platform services recorded. User
 * 10001 (13800138000) has a password and goes straight to the main page; user 10002 (13900139000)
 * has none and must pass the set-password page first.
 */
import type { Page } from '@playwright/test';
import type { WebWeChatService } from '@/platform/wechat/wechat';
import { expect, expectToast, platformCalls, seedPreferences, stack, startLoggedIn, test, toasts, top } from './support';

/**
 * The preference has to be seeded before page.goto, because the app starts with that call. Polling
 * for a stack of exactly one page also shows that nothing else was opened over or under the log-in
 * page.
 */
async function openLogin(page: Page): Promise<void> {
  await seedPreferences(page, { AGREEPRIVACY: true });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  await expect(top(page).getByRole('heading', { name: '登录后更精彩' })).toBeVisible();
}

/**
 * These locators search the top page only. While SetPasswordPage lies over LoginPage both are on
 * the stack, and a search of the whole document could match fields of the covered page.
 */
const phoneField = (page: Page) => top(page).getByPlaceholder('请输入手机号码');
const codeField = (page: Page) => top(page).getByPlaceholder('请输入验证码');
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A missing key gives null, which the "nothing is stored" checks rely on.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Leaves the code typed but not submitted, as the confirming button differs by page: "同意协议并登录" on
 * the log-in page, "下一步" when resetting or binding. Waiting for "59秒" makes sure the send went
 * through before the code is entered. The mock accepts 123456; another test shows it refusing
 * 654321.
 */
async function smsCode(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(phone);
  await button(page, '发送验证码').click();
  await expect(button(page, '59秒')).toBeVisible();
  await codeField(page).fill('123456');
}

/**
 * The heading and the submit button carry the same words, so one title serves for both, "设置密码" or
 * "重置密码". Both fields get the same password; a mismatch has to be typed by hand, as the
 * first-password test does.
 */
async function setPassword(page: Page, title: string, password: string): Promise<void> {
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
  await top(page).getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await top(page).getByPlaceholder('请重复输入密码').fill(password);
  await button(page, title).click();
}

/**
 * Returns the state the app sent with its latest authorisation request. A test must echo this
 * value in its answer, or the app refuses the answer with "非法请求". The poll is needed because the
 * call may be recorded some time after the tap.
 */
async function wechatState(page: Page): Promise<string> {
  await expect.poll(async () => (await platformCalls(page, 'wechat')).filter((c) => c.method === 'sendAuth').length).toBeGreaterThan(0);
  const auths = (await platformCalls(page, 'wechat')).filter((c) => c.method === 'sendAuth');
  const args = auths[auths.length - 1]!.args as { scope: string; state: string };
  expect(args.scope).toBe('snsapi_userinfo');
  return args.state;
}

test.describe('log-in page', () => {
  test('checks the phone first, then the password', async ({ page, mock }) => {
    await openLogin(page);
    // Both fields are still empty here, so the toast shows which check runs first. Once the phone
    // is filled, the same tap reaches the password check.
    await button(page, '同意协议并登录').click();
    await expectToast(page, '手机号不可为空');
    await phoneField(page).fill('13800138000');
    await button(page, '同意协议并登录').click();
    await expectToast(page, '登录密码不可为空');
    expect(await mock.requests('/login/phone/password/submit')).toHaveLength(0);
  });

  test('SMS mode refuses an invalid phone without asking the back end', async ({ page, mock }) => {
    await openLogin(page);
    await button(page, '验证码登录').click();
    // The mode button names the mode it leads to, so "密码登录" appearing proves that SMS mode is now
    // on.
    await expect(button(page, '密码登录')).toBeVisible();
    await expect(button(page, '忘记密码?')).toHaveCount(0);
    // Ten digits, one fewer than the eleven of the valid numbers used elsewhere.
    await phoneField(page).fill('1380013800');
    await button(page, '发送验证码').click();
    await expectToast(page, '请输入正确的手机号码');
    expect(await mock.requests('/login/phone/smscode')).toHaveLength(0);
  });

  test('a sent code counts down from 59 seconds and then offers a new code', async ({ page, mock }) => {
    // Installed before the page loads, so the countdown runs on the fake clock and the test need
    // not wait a real minute.
    await page.clock.install();
    await openLogin(page);
    await button(page, '验证码登录').click();
    await phoneField(page).fill('13800138000');
    await button(page, '发送验证码').click();
    await expect(button(page, '59秒')).toBeVisible();
    // 59 - 17 = 42 is the label expected next.
    await page.clock.runFor(17_000);
    await expect(button(page, '42秒')).toBeVisible();
    // a grey button takes the tap but does nothing
    await button(page, '42秒').click({ force: true });
    // 17 + 42 = 59 seconds have now run, which ends the countdown and brings the send button back.
    await page.clock.runFor(42_000);
    await expect(button(page, '发送验证码')).toBeVisible();
    const requests = await mock.requests('/login/phone/smscode');
    // Exactly one request proves that the forced tap on the grey button sent nothing.
    expect(requests.map((r) => r.body)).toEqual([{ phone: '13800138000' }]);
  });

  test('a password log-in leaves the main tabs alone with the session stored, the password never logged', async ({ page, mock }) => {
    const lines: string[] = [];
    // Attached before the app opens, so lines printed during start-up are collected as well.
    page.on('console', (m) => lines.push(m.text()));
    await openLogin(page);
    await phoneField(page).fill('13800138000');
    await top(page).getByPlaceholder('请输入密码').fill('abc12345');
    await button(page, '同意协议并登录').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await storage(page, 'CapacitorStorage.uid')).toBe('10001');
    expect(await storage(page, 'secure.token')).toMatch(/^tk-10001-/);
    expect(await storage(page, 'CapacitorStorage.PASSWORDSET')).toBe('true');
    const [login] = await mock.requests('/login/phone/password/submit');
    // Compares the key names and their order only, which keeps the password value out of the
    // assertion.
    expect(Object.keys(login!.body)).toEqual(['phone', 'password']);
    // The chat log-in may follow the page change, hence the poll. The chat name is "vek_" plus the
    // uid, and the exact list also rules out a second log-in.
    await expect.poll(async () => (await platformCalls(page, 'im')).filter((c) => c.method === 'login').map((c) => c.args)).toEqual([{ username: 'vek_10001' }]);
    // the log did print the request, masked
    expect(lines.some((l) => l.includes('/login/phone/password/submit'))).toBe(true);
    // An empty result would also come from a console that printed nothing; the check before it
    // excludes that.
    expect(lines.filter((l) => l.includes('abc12345'))).toEqual([]);
  });

  test('the agreement line opens the legal pages in the web view', async ({ page }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: '隐私政策' }).click();
    await expect.poll(() => stack(page)).toEqual(['LoginPage', 'WebViewPage']);
    // Matches the end of the address whatever the host, and asks only that the frame is in the
    // page, not that the document has loaded.
    await expect(top(page).locator('iframe[src$="/api/protocol/privacyPolicy.html"]')).toBeAttached();
  });

  test('a wrong password is refused by the back end and nothing is stored', async ({ page }) => {
    await openLogin(page);
    await phoneField(page).fill('13800138000');
    await top(page).getByPlaceholder('请输入密码').fill('wrong');
    await button(page, '同意协议并登录').click();
    await expectToast(page, '账号或密码错误');
    expect(await stack(page)).toEqual(['LoginPage']);
    expect(await storage(page, 'CapacitorStorage.uid')).toBeNull();
  });

  test('a user without a password sets one and enters the app', async ({ page, mock }) => {
    await openLogin(page);
    await button(page, '验证码登录').click();
    await phoneField(page).fill('13900139000');
    await button(page, '发送验证码').click();
    await expect(button(page, '59秒')).toBeVisible();
    // A wrong code first: the page must stay usable, so that the right code typed over it logs in
    // without a second SMS.
    await codeField(page).fill('654321');
    await button(page, '同意协议并登录').click();
    await expectToast(page, '验证码错误或已过期');
    await codeField(page).fill('123456');
    await button(page, '同意协议并登录').click();
    await expect.poll(() => stack(page)).toEqual(['LoginPage', 'SetPasswordPage']);
    await expect(top(page).getByRole('heading', { name: '设置密码' })).toBeVisible();
    await expect(top(page).getByText('绑定即同意')).toBeVisible();
    await top(page).getByPlaceholder('请输入密码', { exact: true }).fill('pass1234');
    // Differs from the first field in its last character only. The page itself must catch this, so
    // no request may reach the back end.
    await top(page).getByPlaceholder('请重复输入密码').fill('pass1235');
    await button(page, '设置密码').click();
    await expectToast(page, '两次输入的密码不一致');
    expect(await mock.requests('/user/set/password')).toHaveLength(0);
    await setPassword(page, '设置密码', 'pass1234');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await storage(page, 'CapacitorStorage.uid')).toBe('10002');
    expect(await storage(page, 'CapacitorStorage.PASSWORDSET')).toBe('true');
    const [set] = await mock.requests('/user/set/password');
    // The log-in by SMS has already issued a token, and setting the password is authorised with it
    // although the user is not in the app yet.
    expect(set!.headers['authority-token']).toMatch(/^tk-10002-/);
    const state = await mock.state();
    expect(state.users.find((u) => u['id'] === 10002)!['password']).toBe('pass1234');
  });

  test('leaving the set-password page by back ends the half-begun session', async ({ page }) => {
    await openLogin(page);
    await button(page, '验证码登录').click();
    await smsCode(page, '13900139000');
    await button(page, '同意协议并登录').click();
    await expect.poll(() => stack(page)).toEqual(['LoginPage', 'SetPasswordPage']);
    // The token must be seen before going back; otherwise the later check for null could pass
    // without anything having been removed.
    await expect.poll(() => storage(page, 'secure.token')).toMatch(/^tk-10002-/);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    // the new account's token does not outlive the road
    await expect.poll(() => storage(page, 'secure.token')).toBeNull();
    expect(await storage(page, 'CapacitorStorage.uid')).toBeNull();
    const methods = async (service: string) => (await platformCalls(page, service)).map((c) => c.method);
    // Ending the session also undoes the push alias and the chat log-in. Other calls may be on
    // record too, so only the presence of these is checked.
    expect(await methods('push')).toContain('deleteAlias');
    expect(await methods('im')).toContain('logout');
  });

  test('a forgotten password is reset by SMS code and then logs in', async ({ page }) => {
    await openLogin(page);
    await button(page, '忘记密码?').click();
    await expect(top(page).getByRole('heading', { name: '验证手机号' })).toBeVisible();
    await smsCode(page, '13800138000');
    await button(page, '下一步').click();
    await expect(top(page).getByText('绑定即同意')).toHaveCount(0);
    await setPassword(page, '重置密码', 'fresh-pass');
    await expectToast(page, '密码重置成功');
    // A reset does not log the user in. It returns to the log-in page, where the new password must
    // then work.
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    await phoneField(page).fill('13800138000');
    await top(page).getByPlaceholder('请输入密码').fill('fresh-pass');
    await button(page, '同意协议并登录').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });
});

test.describe('set-password page at start-up', () => {
  test('completes the stored session of a user without a password', async ({ page, mock }) => {
    await startLoggedIn(page, mock, { userId: 10002, passwordSet: false });
    await page.goto('/');
    // With a stored session the main page is opened first and the set-password page lies over it;
    // finishing the form leaves the main page alone.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SetPasswordPage']);
    await setPassword(page, '设置密码', 'pass1234');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await storage(page, 'CapacitorStorage.PASSWORDSET')).toBe('true');
    expect(await storage(page, 'CapacitorStorage.uid')).toBe('10002');
    await expect.poll(async () => (await platformCalls(page, 'im')).filter((c) => c.method === 'login').map((c) => c.args)).toEqual([{ username: 'vek_10002' }]);
    expect(await toasts(page)).toEqual(expect.not.arrayContaining(['请重新登录']));
  });
});

test.describe('WeChat log-in', () => {
  test('without WeChat installed the store page opens and no authorisation is sent', async ({ page }) => {
    await seedPreferences(page, { AGREEPRIVACY: true });
    await page.goto('/');
    // The flag below lives on an object the app puts on window, so it can be cleared only once
    // that object exists, and must be cleared before the tap.
    await page.waitForFunction(() => !!window.__kelvo);
    await page.evaluate(() => ((window.__kelvo!.wechat as WebWeChatService).installed = false));
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    await top(page).getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await platformCalls(page, 'app')).filter((c) => c.method === 'openUrl').length).toBe(1);
    expect((await platformCalls(page, 'wechat')).map((c) => c.method)).not.toContain('sendAuth');
  });

  test('a forged state is refused; a bound account enters the app at once', async ({ page, mock }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: '微信登录' }).click();
    const state = await wechatState(page);
    // 32 hexadecimal digits, that is 16 bytes.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // The time in decimal digits is far shorter than 32 characters and can never equal the real
    // state. The second answer differs in the state alone, so the state decides, and a refused
    // answer does not use it up.
    await page.evaluate(() => (window.__kelvo!.wechat as WebWeChatService).answer({ type: 'auth', errCode: 0, code: 'wx-code-10001', state: String(Date.now()) }));
    await expectToast(page, '非法请求');
    expect(await mock.requests('/login/wechat')).toHaveLength(0);
    await page.evaluate((s) => (window.__kelvo!.wechat as WebWeChatService).answer({ type: 'auth', errCode: 0, code: 'wx-code-10001', state: s }), state);
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await storage(page, 'CapacitorStorage.uid')).toBe('10001');
  });

  test('an unbound account binds a phone and enters the app', async ({ page, mock }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: '微信登录' }).click();
    const state = await wechatState(page);
    await page.evaluate((s) => (window.__kelvo!.wechat as WebWeChatService).answer({ type: 'auth', errCode: 0, code: 'wx-code-unbound', state: s }), state);
    await expect(top(page).getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    expect(await stack(page)).toEqual(['LoginPage', 'BindAccountPage']);
    await smsCode(page, '13900139000');
    // Binding has an SMS endpoint of its own, which receives the openId along with the phone. The
    // same openId must come back in the submit request checked below.
    expect((await mock.requests('/wechat/phone/smscode')).map((r) => r.body)).toEqual([{ phone: '13900139000', openId: 'wx-open-unbound' }]);
    await button(page, '下一步').click();
    // this account has no password yet
    await setPassword(page, '设置密码', 'pass1234');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await storage(page, 'CapacitorStorage.uid')).toBe('10002');
    const [bind] = await mock.requests('/wechat/phone/submit');
    expect(bind!.body).toEqual({ openId: 'wx-open-unbound', phone: '13900139000', smscode: '123456' });
    expect(await toasts(page)).not.toContain('非法请求');
  });
});
