/*
 * Starts the app in a browser and checks which page it lands on and which services it has called
 * by then. Preferences, permissions, position and planned failures are set before `page.goto`,
 * because seeding works through an init script that has to run ahead of the app's own code. The
 * tests then poll the route stack, as the splash gives way by itself after a delay. Once the stack
 * has settled they read the side effects: recorded platform calls, requests that reached the fake
 * back end, and keys in localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, platformCalls, seedPreferences, stack, startLoggedIn, test, top } from './support';

/**
 * Each name is the suffix of a `platform:` record. The permission request is kept out of this list
 * and added in `sdkCalls`, as it is not an SDK.
 */
const SDKS = ['push', 'im', 'wechat', 'location', 'crash'] as const;

/** Every call the outside SDK layers and the permission request received, by service. */
async function sdkCalls(page: Page): Promise<Record<string, string[]>> {
  // A service that recorded nothing yields an empty array, and so does a page whose
  // `window.__kelvo` does not exist yet. Wait for the stack before reading an empty list as "not
  // called".
  const out: Record<string, string[]> = {};
  for (const s of [...SDKS, 'permission']) out[s] = (await platformCalls(page, s)).map((c) => c.method);
  return out;
}

test.describe('splash page', () => {
  test('a device that accepted the agreement ends on the log-in page as the only page, with the services started', async ({ page, mock }) => {
    // Without this flag the start would stop at the agreement dialog with no service started, as
    // the fresh-profile test shows.
    await seedPreferences(page, { AGREEPRIVACY: true });
    await page.goto('/');
    // index.html's copy and the splash page's lie one over the other until the page's is decoded
    await expect(page.locator('img[src$="bg_qidong@3x.png"]').first()).toBeVisible();
    // The clock starts once the picture is visible, not at navigation, so part of the splash's 2
    // seconds has already gone. The 1500 ms bound leaves room for that.
    const started = Date.now();
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    expect(Date.now() - started).toBeGreaterThan(1500);
    // back does not return to the splash page
    await page.goBack().catch(() => {});
    expect(await stack(page)).toEqual(['LoginPage']);
    // the start-up services came up
    expect((await platformCalls(page, 'push')).map((c) => c.method)).toContain('setup');
    // `arrayContaining` accepts further calls and any order; the fresh-profile test below pins the
    // exact sequence.
    expect((await platformCalls(page, 'im')).map((c) => c.method)).toEqual(expect.arrayContaining(['setDebugMode', 'init']));
    expect((await platformCalls(page, 'wechat')).map((c) => c.method)).toContain('registerApi');
    expect(await mock.requests('/app/conf')).toHaveLength(1);
  });

  test('a stored session with the password set ends on the main page', async ({ page, mock }) => {
    await startLoggedIn(page, mock, { passwordSet: true });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });

  test('a stored session without a password shows the set-password page over the main page', async ({ page, mock }) => {
    await startLoggedIn(page, mock, { passwordSet: false });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'SetPasswordPage']);
    await expect(top(page)).toHaveAttribute('data-route', 'SetPasswordPage');
    // Going back must close just the set-password page and leave the session on the main page.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await expect(top(page)).toHaveAttribute('data-route', 'MainPage');
  });

  test('the app configuration is retried every 2 seconds until it succeeds', async ({ page, mock }) => {
    // Three failing replies are queued, so the fourth request is the first to get the regular
    // answer, hence the expected count of 4.
    await mock.fault('/app/conf', 3, { code: 0, message: '系统繁忙' });
    await page.goto('/');
    await expect.poll(async () => (await mock.requests('/app/conf')).length, { timeout: 15_000 }).toBe(4);
    const times = (await mock.requests('/app/conf')).map((r) => r.at);
    // Compares each request with the one before it, so four requests give three gaps. The bounds
    // allow a timer firing slightly early and a slow machine, yet exclude a retry after 1 or 4
    // seconds.
    for (let i = 1; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(1900);
      expect(times[i]! - times[i - 1]!).toBeLessThan(3500);
    }
    // The alias pattern arrives with the configuration and is stored with its `%s` unfilled.
    // Seeing it shows that the fourth reply was processed, not merely sent.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.push_alias'))).toBe('kelvo_%s');
    // Longer than one retry interval, so a loop that kept running after the success would have
    // made a fifth request by now.
    await page.waitForTimeout(2500);
    expect(await mock.requests('/app/conf')).toHaveLength(4);
  });

  test('a granted location sends the point to the place service and stores the first place', async ({ page, context, mock }) => {
    await seedPreferences(page, { AGREEPRIVACY: true });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 20.045, longitude: 110.325 });
    await page.goto('/');
    await expect.poll(async () => (await mock.requests('/v3/place/around')).length).toBe(1);
    const [search] = await mock.requests('/v3/place/around');
    // The service takes longitude first, the reverse of the order in `setGeolocation`: latitude
    // 20.045 and longitude 110.325 become "110.325,20.045".
    expect(search!.query).toMatchObject({ location: '110.325,20.045', types: '120000', radius: '1000', offset: '20', page: '1', extensions: 'all', keywords: '' });
    // `toMatchObject` ignores order, so the place of `key` at the head of the query needs a check
    // of its own.
    expect(Object.keys(search!.query)[0]).toBe('key');
    expect(search!.headers['authority-token']).toBeUndefined();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.poiName'))).toBe('万绿园');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.latitude'))).toBe('20.045');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.longitude'))).toBe('110.325');
  });

  test('a refused location permission toasts 2 seconds later', async ({ page }) => {
    // The context is given no geolocation permission in this test, which is what makes the request
    // fail.
    await seedPreferences(page, { AGREEPRIVACY: true });
    await page.goto('/');
    await expectToast(page, '请检查定位权限');
  });

  test('a session-invalid reply toasts and leaves only the log-in page', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    // Code -2 ends the session, whereas the code 0 used in the retry test leads to another
    // attempt. The toast expected below is the app's own text, not this message.
    await mock.fault('/app/conf', 1, { code: -2, message: '登录失效' });
    await page.goto('/');
    await expectToast(page, '请重新登录');
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    // Logging out removes the user id and the token but keeps the phone number that
    // `startLoggedIn` seeded for the default user.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.uid'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe('13800138000');
    expect((await platformCalls(page, 'im')).map((c) => c.method)).toContain('logout');
    expect((await platformCalls(page, 'push')).map((c) => c.method)).toContain('deleteAlias');
  });

  test('a fresh profile starts no SDK and asks no location until "同意", then does both', async ({ page, context, mock }) => {
    // Permission is granted beforehand, so the missing location calls below can be due only to the
    // agreement not being accepted.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 20.045, longitude: 110.325 });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    const dialog = top(page).getByRole('dialog', { name: '协议与政策' });
    await expect(dialog).toBeVisible();
    // This proves something because the stack was read first: `window.__kelvo` exists, so the
    // empty arrays are real.
    expect(await sdkCalls(page)).toEqual({ push: [], im: [], wechat: [], location: [], crash: [], permission: [] });
    expect(await mock.requests('/v3/place/around')).toHaveLength(0);

    // Names match as substrings by default, so without `exact` a longer label containing "同意"
    // would match too.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    // Location has the longest chain of calls, so it is the one polled; the other services are
    // read once afterwards. `toEqual` also rules out a second start or stop.
    await expect.poll(async () => (await sdkCalls(page)).location).toEqual(['setApiKey', 'setLocationOption', 'startLocation', 'stopLocation']);
    const calls = await sdkCalls(page);
    // `toMatchObject` still compares arrays at full length, so a repeated `setup` or `init` would
    // fail here.
    expect(calls).toMatchObject({ push: ['setup'], im: ['setDebugMode', 'init'], wechat: ['registerApi'], crash: ['init'], permission: ['request'] });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.poiName'))).toBe('万绿园');
  });

  test('a secure-store read that throws still reaches the log-in page', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        // Just the `secure.` keys throw. The seeding script calls `getItem` for its own marker and
        // has to go on working, whichever init script runs first.
        if (key.startsWith('secure.')) throw new DOMException('the keystore is locked', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    // the agreement dialog comes over it a second later (the stores it was kept in could not be read)
    await expect(page.locator('[data-route="LoginPage"]').getByRole('button', { name: '同意协议并登录' })).toBeVisible();
    const logs = (await page.evaluate(() => window.__kelvo!.logs())) as { name: string }[];
    expect(logs.map((l) => l.name)).toContain('openStores');
    // the stored session is left for a start that can read it
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.uid'))).toBe('10001');
  });

  test('a preference read that throws still reaches the log-in page', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        // The mirror case: preferences throw while secure reads work. The patch also hits reads
        // made by the test through `page.evaluate`, so the stack is the only thing checked.
        if (key.startsWith('CapacitorStorage.')) throw new DOMException('storage is blocked', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  });
});
