/*
 * Walks through the settings page and the pages behind it: about, addresses, legal texts,
 * notifications, cache, both passwords and log-out. Most tests begin with `openSettings`, whose
 * `extra` values are put into storage before the app starts, and then compare four things: the
 * page stack, the toasts, the stored values and the requests recorded by the mock. The cache tests
 * reach into the browser's IndexedDB with `seedCache` and `cacheEntries`. A failure is arranged
 * with `mock.fault` before the step that sends the request, but after the reset that runs ahead of
 * each test.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, platformCalls, seedPreferences, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

/**
 * In the order of the page. The first test cuts this list into groups of 2, 3 and 5 rows, so a row
 * added or moved here changes those slices too.
 */
const ROWS = ['编辑个人资料', '收货地址', '登录密码', '支付密码', '清除缓存', '消息提醒设置', '意见反馈', '关于我们', '法律条款与隐私政策', '用户协议'];

/** Starts logged in on the main page and opens the settings page over it. */
async function openSettings(page: Page, mock: MockControl, extra: Record<string, string | number | boolean> = {}): Promise<void> {
  // Has to run before `goto`, so that the app finds the session and the `extra` values when it
  // starts.
  await startLoggedIn(page, mock, { extra });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'SystemSettingPage');
  await expect(top(page).getByRole('heading', { name: '系统设置' })).toBeVisible();
}

/**
 * Reads a preference under the key prefix that Capacitor's Preferences use on the web. Values come
 * back as text, 1 as '1' and true as 'true', and an absent key as null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const row = (page: Page, title: string) => top(page).getByRole('button', { name: title, exact: true });

/**
 * Takes the whole stack expected afterwards, so a back press that closes one page too many fails
 * as well.
 */
async function backTo(page: Page, names: string[]): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(names);
}

/**
 * Files of the cache directory as the browser keeps them (Capacitor's web file system): one
 * IndexedDB record per file or directory, keyed by its path under "/CACHE".
 */
function seedCache(page: Page, files: { path: string; size: number }[]): Promise<void> {
  // The callback runs inside the browser and sees nothing of this module, so the list is handed
  // over as an argument.
  return page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        // The database name, version and store layout have to match those of Capacitor's file
        // system, since the app reads the same records. The upgrade handler runs only when the
        // database does not exist yet; if the app has already made it, its store is used as it is.
        const open = indexedDB.open('Disc', 1);
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['FileStorage'], 'readwrite');
          const store = tx.objectStore('FileStorage');
          const now = Date.now();
          const dirs = new Set<string>();
          for (const f of list) {
            const path = `/CACHE/${f.path}`;
            // For 'img/thumbs/c.jpg' the path is '/CACHE/img/thumbs/c.jpg' and the folder
            // '/CACHE/img/thumbs'.
            const folder = path.slice(0, path.lastIndexOf('/'));
            // Climbs from the file's folder to the root and notes every directory on the way:
            // first '/CACHE/img/thumbs', then '/CACHE/img', then it stops. A file directly under
            // '/CACHE' adds none, and the root gets no record of its own. The set keeps
            // '/CACHE/img' from being noted twice when two files share it.
            for (let d = folder; d !== '/CACHE'; d = d.slice(0, d.lastIndexOf('/'))) dirs.add(d);
            // `put` replaces a record with the same path. The content is as long as the size says,
            // one byte for each 'x'.
            store.put({ path, folder, type: 'file', size: f.size, ctime: now, mtime: now, content: 'x'.repeat(f.size) });
          }
          for (const d of dirs) store.put({ path: d, folder: d.slice(0, d.lastIndexOf('/')), type: 'directory', size: 0, ctime: now, mtime: now });
          // Resolves when the transaction is complete, not after the last `put`, because only then
          // are the records there for the app to read. The connection is closed so that it cannot
          // block a later upgrade or removal of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    files,
  );
}

function cacheEntries(page: Page): Promise<{ path: string; type: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ path: string; type: string }[]>((resolve, reject) => {
        const open = indexedDB.open('Disc', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
          req.onsuccess = () => {
            open.result.close();
            // Keeps only path and type, so the times of creation do not get into the comparison,
            // and sorts by path to give the tests a fixed order.
            resolve((req.result as { path: string; type: string }[]).map(({ path, type }) => ({ path, type })).sort((a, b) => a.path.localeCompare(b.path)));
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

test.describe('system settings', () => {
  // a server kept running between runs would still hold this session's requests and faults
  test.beforeEach(async ({ request, mock }) => {
    // The cookie names this test's own session, so the reset applies to that one. It runs before
    // the test body, so faults set there are not wiped.
    await request.post('/__mock/reset', { headers: { cookie: `mock_session=${mock.session}` } });
  });

  test('the ten rows in three groups open their pages; the version is stored for the about page', async ({ page, mock }) => {
    await openSettings(page, mock);
    const groups = top(page).locator('ul');
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0).locator('li')).toHaveText(ROWS.slice(0, 2));
    await expect(groups.nth(1).locator('li')).toHaveText(ROWS.slice(2, 5));
    await expect(groups.nth(2).locator('li')).toHaveText(ROWS.slice(5));
    await expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible();
    // every row but the switch row has an arrow
    await expect(top(page).locator('li img')).toHaveCount(9);
    // Polled, because the version may be written some time after the rows are shown. The about
    // page opened next puts a 'v' before this stored value.
    await expect.poll(() => pref(page, 'version_name')).toBe('1.0.0');

    await row(page, '关于我们').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'AboutUsPage']);
    await expect(top(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(top(page).getByText('Kelvo', { exact: true })).toBeVisible();
    await expect(top(page).getByText('v1.0.0', { exact: true })).toBeVisible();
    await expect(top(page).locator('img[src$="assets/images/logo.png"]')).toBeVisible();
    await backTo(page, ['MainPage', 'SystemSettingPage']);

    await row(page, '收货地址').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'AddressListPage']);
    await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
    // The browser's own back step has to close one page just as the 返回 button does in `backTo`.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage']);

    await row(page, '登录密码').click();
    await expect(top(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
    await backTo(page, ['MainPage', 'SystemSettingPage']);

    for (const [title, file] of [
      ['法律条款与隐私政策', 'terms.html'],
      ['用户协议', 'userAgreement.html'],
    ] as const) {
      await row(page, title).click();
      await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'WebViewPage']);
      // The dot is escaped and the end anchored, so 'terms.html' must be the end of the address,
      // while the host in front of it may vary.
      await expect(top(page).locator('iframe')).toHaveAttribute('src', new RegExp(`/api/protocol/${file.replace('.', '\\.')}$`));
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
    }
  });

  test('the about page shows "v" alone without a stored version', async ({ page, mock }) => {
    // Does not go through `openSettings`: the settings page stores the version, and this test
    // needs it absent. The exact match keeps 'v1.0.0' from passing for 'v'.
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'AboutUsPage');
    await expect(top(page).getByText('v', { exact: true })).toBeVisible();
  });

  test('the notification switch starts from the stored value and moves only when the back end accepts', async ({ page, mock }) => {
    await openSettings(page, mock, { notification: 1 });
    const toggle = top(page).getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // Refuses the next request only, so the second click on the switch below gets the ordinary
    // answer.
    await mock.fault('/user/notifications/disable', 1, { code: 0, message: '设置失败，请稍后再试' });
    await toggle.click();
    await expectToast(page, '设置失败，请稍后再试');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await pref(page, 'notification')).toBe('1');

    // turning it again sends the same request again
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The switch and the stored value are checked separately, as one could change without the
    // other.
    await expect.poll(() => pref(page, 'notification')).toBe('0');
    const sent = await mock.requests('/user/notifications/disable');
    // Two requests with empty bodies: the refused one and its repeat. The new state is told by the
    // path, not by the body.
    expect(sent.map((r) => r.body)).toEqual([{}, {}]);

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => pref(page, 'notification')).toBe('1');
    expect(await mock.requests('/user/notifications/enable')).toHaveLength(1);
    // no other row reacts, and the row itself opens nothing
    await top(page).getByText('消息提醒设置').click();
    expect(await stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
  });

  test('the switch is off for any stored value but 1', async ({ page, mock }) => {
    await openSettings(page, mock, { notification: 2 });
    await expect(top(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  test('clearing the cache asks first, reports the cleared size, then finds nothing to clear', async ({ page, mock }) => {
    await openSettings(page, mock);
    // 512 + 768 + 256 makes 1536 bytes, spread over the root and two nested directories so that
    // the clearing has to go down into both.
    await seedCache(page, [
      { path: 'a.tmp', size: 512 },
      { path: 'img/b.jpg', size: 768 },
      { path: 'img/thumbs/c.jpg', size: 256 },
    ]);

    await row(page, '清除缓存').click();
    const dialog = top(page).getByRole('alertdialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('确认清除缓存吗？');
    await dialog.getByRole('button', { name: '暂时不要' }).click();
    await expect(top(page).getByRole('alertdialog')).toHaveCount(0);
    // Three files and two directories, all five still there after 暂时不要.
    expect(await cacheEntries(page)).toHaveLength(5);

    await row(page, '清除缓存').click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    // 1536 / 1024 = 1.5, shown with two decimals.
    await expectToast(page, '已清除1.50 KB缓存');
    // the directories stay, empty
    expect(await cacheEntries(page)).toEqual([
      { path: '/CACHE/img', type: 'directory' },
      { path: '/CACHE/img/thumbs', type: 'directory' },
    ]);

    await row(page, '清除缓存').click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    // The two empty directories are still there, yet they count as nothing to clear.
    await expectToast(page, '没有缓存需要清理');
    // The list holds the toasts so far, so a single one starting with 已清除 means that the second
    // run did not report a cleared size as well.
    expect((await toasts(page)).filter((t) => t.startsWith('已清除'))).toHaveLength(1);
  });

  test('the password change checks in order and ends on the log-in page', async ({ page, mock }) => {
    await openSettings(page, mock);
    await row(page, '登录密码').click();
    const confirm = top(page).getByRole('button', { name: '确认' });
    const oldField = top(page).getByPlaceholder('请输入旧密码');
    const newField = top(page).getByPlaceholder('请输入新密码');
    const repeatField = top(page).getByPlaceholder('请再次输入新密码');
    await expect(oldField).toHaveAttribute('type', 'password');

    // Each press of the button below gets one check further: old password empty, new one empty,
    // the two entries different, new equal to old.
    await confirm.click();
    await expectToast(page, '请输入旧密码');
    await oldField.fill('abc12345');
    await confirm.click();
    await expectToast(page, '请输入新密码');
    // The same text as the old password on purpose. With the repeat field still empty the mismatch
    // is reported first; once that is filled in, only the check against the old password is left
    // to fail.
    await newField.fill('abc12345');
    await confirm.click();
    await expectToast(page, '两次输入的密码不一致');
    await repeatField.fill('abc12345');
    await confirm.click();
    await expectToast(page, '新密码不能与旧密码相同');
    // None of the four refusals above may reach the back end.
    expect(await mock.requests('/user/password/update')).toHaveLength(0);

    // a refused change keeps the fields and the session
    await oldField.fill('wrong-one');
    // This entry gets through every check on the page, so the refusal comes from the back end. The
    // space in the new password must arrive there unchanged, as the request body shows further
    // down.
    await newField.fill('new 2468');
    await repeatField.fill('new 2468');
    await confirm.click();
    await expectToast(page, '原密码错误');
    expect(await stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'ModifyPasswordPage']);
    await expect(newField).toHaveValue('new 2468');

    // Only the old password is typed again; the other two fields still hold their values from the
    // refused attempt.
    await oldField.fill('abc12345');
    await confirm.click();
    await expectToast(page, '密码修改成功');
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    // The refused attempt is recorded too, so the last request is the one to look at.
    const [sent] = (await mock.requests('/user/password/update')).slice(-1);
    expect(sent!.body).toEqual({ oldPassword: 'abc12345', password: 'new 2468', confirmPassword: 'new 2468' });
    // The user id and the token go with the session, while the phone number stays stored.
    expect(await pref(page, 'uid')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    expect(await pref(page, 'phone')).toBe('13800138000');
    // no log-out request, but the session ends here as well: no alias, no chat
    expect(await mock.requests('/user/quit')).toHaveLength(0);
    expect((await platformCalls(page, 'im')).map((c) => c.method)).toContain('logout');
    expect((await platformCalls(page, 'push')).map((c) => c.method)).toContain('deleteAlias');
  });

  test('a password change after a log-in leaves no push alias and no chat session behind', async ({ page }) => {
    // No ready-made session here: the test logs in through the form, so that the push alias and
    // the chat log-in are the app's own doing and there is something to undo.
    await seedPreferences(page, { AGREEPRIVACY: true, push_alias: 'kelvo_%s', balance: 36.5 });
    await page.goto('/');
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['LoginPage']);
    await top(page).getByPlaceholder('请输入手机号码').fill('13800138000');
    await top(page).getByPlaceholder('请输入密码').fill('abc12345');
    await top(page).getByRole('button', { name: '同意协议并登录' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // the alias is registered 5 seconds after the log-in
    const methods = async (service: string) => (await platformCalls(page, service)).map((c) => c.method);
    // The limit of 10 seconds leaves room for the 5 seconds that pass before the alias is
    // registered. Changing the password earlier would leave no `setAlias` to compare with.
    await expect.poll(() => methods('push'), { timeout: 10_000 }).toContain('setAlias');
    expect(await methods('im')).toContain('login');

    await openPage(page, 'ModifyPasswordPage');
    await top(page).getByPlaceholder('请输入旧密码').fill('abc12345');
    await top(page).getByPlaceholder('请输入新密码').fill('new 2468');
    await top(page).getByPlaceholder('请再次输入新密码').fill('new 2468');
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    const push = await methods('push');
    const im = await methods('im');
    // What counts is the order of the last calls: a `setAlias` after the last `deleteAlias` would
    // leave the alias registered. `lastIndexOf` gives -1 for a call never made, so an absent
    // `deleteAlias` or `logout` fails here too.
    expect(push.lastIndexOf('deleteAlias')).toBeGreaterThan(push.lastIndexOf('setAlias'));
    expect(im.lastIndexOf('logout')).toBeGreaterThan(im.lastIndexOf('login'));
    // The user's id and balance are gone, but the alias pattern, which belongs to no user, is
    // kept.
    expect([await pref(page, 'uid'), await pref(page, 'balance'), await pref(page, 'push_alias')]).toEqual([null, null, 'kelvo_%s']);
  });

  test('a first pay password is set, then changed through the SMS code', async ({ page, mock }) => {
    // This stored flag decides where the row 支付密码 leads: false opens the pay-password page
    // directly, true goes through the SMS code first.
    await openSettings(page, mock, { PAYPASSWORDSET: false });
    await row(page, '支付密码').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'PayPasswordPage']);
    const field = top(page).getByPlaceholder('请输入支付密码');
    const repeat = top(page).getByPlaceholder('请再次输入支付密码');
    const confirm = top(page).getByRole('button', { name: '确认' });

    await confirm.click();
    await expectToast(page, '请输入支付密码');
    // only digits get in, six at most
    await field.pressSequentially('12a-b.34');
    // Typed key by key, '12a-b.34' leaves 1234. The `fill` further down sets seven digits at once
    // and is cut to 123456, so both ways of entering text are held to the rule.
    await expect(field).toHaveValue('1234');
    // The length is checked before the two entries are compared: 1234 against an empty repeat
    // field gets the message about six digits.
    await confirm.click();
    await expectToast(page, '请输入6位数字支付密码');
    await field.fill('1234567');
    await expect(field).toHaveValue('123456');
    await confirm.click();
    await expectToast(page, '两次输入的支付密码不一致');
    await repeat.fill('123456');
    // Looked at just before the valid entry is confirmed, so it covers all the refused presses
    // above.
    expect(await mock.requests('/user/pay/password')).toHaveLength(0);
    await confirm.click();
    await expectToast(page, '操作成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
    expect((await mock.requests('/user/pay/password')).map((r) => r.body)).toEqual([{ password: '123456' }]);
    // The flag is switched in storage as well, which is what sends the next visit through the SMS
    // code.
    await expect.poll(() => pref(page, 'PAYPASSWORDSET')).toBe('true');

    // opened again, the settings page takes the SMS-code road
    await backTo(page, ['MainPage']);
    await openPage(page, 'SystemSettingPage');
    await row(page, '支付密码').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage']);
    await expect(top(page).getByRole('heading', { name: '获取验证码' })).toBeVisible();
    // the code field has the focus from the start
    await expect(top(page).locator('.adm-passcode-input-native-input')).toBeFocused();
    // The stored number 13800138000 with its first three and last four digits left readable.
    await expect(top(page).getByText('验证码已发送至138****8000')).toBeVisible();
    await expect(top(page).getByText('请输入收到的验证码')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '重发' })).toBeVisible();
    // Seeing 59 and then 58 proves that the count-down is running, not just shown.
    await expect(top(page).getByRole('button', { name: '59秒' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '58秒' })).toBeVisible();
    // Opening the page has asked for the code by itself; no button was pressed.
    expect(await mock.requests('/user/pay/password/smscode')).toHaveLength(1);
    // no resend during the count-down
    await top(page).getByRole('button', { name: /秒$/ }).click({ force: true });
    // The forced click does not wait for the button to be enabled, so it is the unchanged count
    // that shows that no second code was asked for.
    expect(await mock.requests('/user/pay/password/smscode')).toHaveLength(1);

    const next = top(page).getByRole('button', { name: '下一步' });
    await next.click();
    await expectToast(page, '请输入验证码');
    // An empty code is turned down on the page, without asking the back end.
    expect(await mock.requests('/user/pay/password/vercode/check')).toHaveLength(0);

    const codeField = top(page).locator('.adm-passcode-input');
    await codeField.click();
    // The dot and the letter are dropped, which leaves 111111: six digits, as the dots below
    // count, but a code the back end refuses.
    await page.keyboard.type('11.1a111');
    await expect(codeField.locator('.adm-passcode-input-cell-dot')).toHaveCount(6);
    // the sixth digit closes the keyboard
    await expect(top(page).locator('.adm-passcode-input-native-input')).not.toBeFocused();
    await next.click();
    await expectToast(page, '验证码错误或已过期');
    expect(await stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage']);

    await codeField.click();
    // The refused code is still in the field, so its six digits are deleted before the new one is
    // typed.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('123456');
    await next.click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage', 'PayPasswordPage']);
    // Both attempts were sent, the first one without the characters dropped while typing.
    expect((await mock.requests('/user/pay/password/vercode/check')).map((r) => r.body)).toEqual([{ vercode: '111111' }, { vercode: '123456' }]);

    await top(page).getByPlaceholder('请输入支付密码').fill('654321');
    await top(page).getByPlaceholder('请再次输入支付密码').fill('654321');
    await top(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '操作成功');
    // both the pay-password page and the SMS-code page closed
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
    // A change goes to another path than the first setting did, and it carries the code along with
    // the password: the SMS-code page has handed 123456 on.
    expect((await mock.requests('/user/pay/password/vercode/submit')).map((r) => r.body)).toEqual([{ password: '654321', vercode: '123456' }]);
    // Reads the password back from the mock's own state, so the change is proved beyond the toast
    // and the request.
    const users = (await mock.state()).users as { id: number; payPassword: string }[];
    expect(users.find((u) => u.id === 10001)!.payPassword).toBe('654321');
    expect(await pref(page, 'PAYPASSWORDSET')).toBe('true');
  });

  test('a back press during the pay-password request closes only that page', async ({ page, mock }) => {
    await openSettings(page, mock, { PAYPASSWORDSET: true });
    await row(page, '支付密码').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage']);
    await top(page).locator('.adm-passcode-input').click();
    await page.keyboard.type('123456');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage', 'PayPasswordPage']);

    // Set before the confirming click; the delay of 1500 ms gives the test time to go back while
    // the request is still under way.
    await mock.fault('/user/pay/password/vercode/submit', 1, { delayMs: 1500, code: 1, data: null });
    await top(page).getByPlaceholder('请输入支付密码').fill('654321');
    await top(page).getByPlaceholder('请再次输入支付密码').fill('654321');
    await top(page).getByRole('button', { name: '确认' }).click();
    // The last loading record being true means that the request is pending. With no record yet
    // `at(-1)` gives undefined and the poll goes on; going back before this point would not test a
    // reply that comes late.
    await expect.poll(() => page.evaluate(() => (window.__kelvo?.records('loading') ?? []).at(-1))).toBe(true);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage']);
    // the reply (code 1 without data: the change is done) closes nothing more
    await expectToast(page, '操作成功');
    await expect.poll(() => page.evaluate(() => (window.__kelvo?.records('loading') ?? []).at(-1))).toBe(false);
    // A poll on the stack would pass at once, before a second page could close. The short wait
    // gives a wrong close time to show.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['MainPage', 'SystemSettingPage', 'SendMsgCodePage']);
    await expect(top(page).getByRole('heading', { name: '获取验证码' })).toBeVisible();
  });

  test('a failed code request leaves the resend label idle', async ({ page, mock }) => {
    // Set ahead of everything else, because the SMS-code page sends its request as soon as it
    // opens.
    await mock.fault('/user/pay/password/smscode', 1, { code: 0, message: '短信发送失败' });
    await openSettings(page, mock, { PAYPASSWORDSET: true });
    await row(page, '支付密码').click();
    await expectToast(page, '短信发送失败');
    // Longer than one step of the count-down, so if one had started, the button would read seconds
    // by now instead of 重发.
    await page.waitForTimeout(1500);
    const resend = top(page).getByRole('button', { name: '重发' });
    await expect(resend).toBeVisible();
    await resend.click();
    await expect(top(page).getByRole('button', { name: '59秒' })).toBeVisible();
    // The failed request and the resend; the failure is not repeated by itself.
    expect(await mock.requests('/user/pay/password/smscode')).toHaveLength(2);
  });

  test('log-out ends the session and leaves the log-in page as the only page', async ({ page, mock }) => {
    // Fills in both kinds of values, those that must go with the session and those that must
    // outlive it, so that one log-out tells them apart.
    await openSettings(page, mock, { push_alias: 'kelvo_%s', poiName: '万绿园', latitude: 20.25, longitude: 110.5, balance: 12.5 });
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    expect((await mock.requests('/user/quit')).map((r) => r.body)).toEqual([{}]);
    expect(await pref(page, 'uid')).toBeNull();
    // The name of the place is cleared, although the coordinates checked below are kept.
    expect(await pref(page, 'poiName')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    // Numbers are compared as text, since that is how the preferences hold them: 20.25 is read
    // back as '20.25'.
    for (const [key, value] of [
      ['phone', '13800138000'],
      ['push_alias', 'kelvo_%s'],
      ['latitude', '20.25'],
      ['longitude', '110.5'],
    ]) {
      expect(await pref(page, key!)).toBe(value);
    }
    // the wallet balance is the user's: it goes with the session
    expect(await pref(page, 'balance')).toBeNull();
    // Polled, because the chat log-out may be recorded only after the log-in page is already
    // showing.
    await expect.poll(async () => (await platformCalls(page, 'im')).map((c) => c.method)).toContain('logout');
    expect((await platformCalls(page, 'push')).map((c) => c.method)).toContain('deleteAlias');
  });

  test('a failed log-out toasts and stays logged in on the settings page', async ({ page, mock }) => {
    await openSettings(page, mock);
    // Set once the settings page is open, and only for the log-out request.
    await mock.fault('/user/quit', 1, { code: 0, message: '退出失败，请稍后再试' });
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expectToast(page, '退出失败，请稍后再试');
    expect(await stack(page)).toEqual(['MainPage', 'SystemSettingPage']);
    expect(await pref(page, 'uid')).toBe('10001');
    // The chat session may end only after the back end has accepted the log-out; here it refused,
    // so the user id and the chat both stay.
    expect((await platformCalls(page, 'im')).map((c) => c.method)).not.toContain('logout');
  });
});
