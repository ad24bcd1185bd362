/*
 * Drives the app in a browser to check the agreement dialog and the web view page. The dialog
 * tests start logged in with the stored flag set to false, wait until the main page stands alone,
 * then act on the dialog that comes up over it. The web view tests leave that flag out, open the
 * page directly with a chosen address, and hold or abort its request where loading matters.
 * Results are read from the page stack, the toasts, the stored flag and the recorded platform
 * calls.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, platformCalls, stack, startLoggedIn, test, top, toasts } from './support';

/**
 * The raw stored string comes back, so callers compare with 'true' or 'false' and not with
 * booleans.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.AGREEPRIVACY'));

/** A logged-in start that has not accepted the agreement; resolves once the main page shows. */
async function startFresh(page: Page, mock: Parameters<typeof startLoggedIn>[1]): Promise<number> {
  // Seeding an explicit false lets later checks for 'false' show that the value was left
  // untouched.
  await startLoggedIn(page, mock, { extra: { AGREEPRIVACY: false } });
  await page.goto('/');
  // The main page stands alone for only about a second before the dialog joins the stack. Polling
  // each 50 ms catches that state; with longer gaps the exact match could be missed and never come
  // true again.
  await expect.poll(() => stack(page), { intervals: [50] }).toEqual(['MainPage']);
  return Date.now();
}

function dialog(page: Page) {
  return top(page).getByRole('dialog', { name: '协议与政策' });
}

test.describe('agreement dialog', () => {
  test('shows 1 second after the main page opens and stays on a tap beside it', async ({ page, mock }) => {
    const opened = await startFresh(page, mock);
    await expect(dialog(page)).toBeVisible();
    // The bound is 700 and not 1000 because the start time is taken after a poll has noticed the
    // main page, so part of the second has already passed.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(700);
    expect(await stack(page)).toEqual(['MainPage', 'AgreementDialog']);
    await expect(dialog(page)).toContainText('感谢您使用Kelvo，在您使用Kelvo应用服务前，请认真阅读《用户协议》和《隐私政策》的全部内容');
    // An array makes this check the number and order of the buttons as well as their texts.
    await expect(dialog(page).getByRole('button')).toHaveText(['《用户协议》', '《隐私政策》', '同意', '不同意并退出App']);

    // the barrier does not close it
    await page.mouse.click(20, 20);
    await page.touchscreen.tap(350, 780);
    // Gives a wrongly closing dialog time to go before the checks below look at it.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
    expect(await stack(page)).toEqual(['MainPage', 'AgreementDialog']);
  });

  test('"《隐私政策》" opens the privacy page in the web view, whose back button returns to the dialog', async ({ page, mock }) => {
    await startFresh(page, mock);
    await dialog(page).getByRole('button', { name: '《隐私政策》' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AgreementDialog', 'WebViewPage']);
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/api\/protocol\/privacyPolicy\.html$/);
    await expect(page.frameLocator('[data-nav-top="true"] iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    expect(await toasts(page)).not.toContain('跳转失败，请联系管理员');

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AgreementDialog']);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole('button', { name: '《用户协议》' }).click();
    await expect(top(page).locator('iframe')).toHaveAttribute('src', /\/api\/protocol\/userAgreement\.html$/);
    await expect(page.frameLocator('[data-nav-top="true"] iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
  });

  test('"同意" stores the acceptance and closes it; a reload shows no dialog', async ({ page, mock }) => {
    await startFresh(page, mock);
    // Without the exact match, '同意' would also find '不同意并退出App', which contains it, and the click
    // would fail on two matches.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await stored(page)).toBe('true');

    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // Waits past the one-second delay of the dialog, since right after the reload the stack holds
    // only the main page in either case.
    await page.waitForTimeout(1600);
    expect(await stack(page)).toEqual(['MainPage']);
    await expect(page.getByText('协议与政策')).toHaveCount(0);
  });

  test('the system back closes it without storing anything, so it shows again next time', async ({ page, mock }) => {
    await startFresh(page, mock);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await stored(page)).toBe('false');

    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await expect(dialog(page)).toBeVisible();
  });

  test('"不同意并退出App" ends the app and stores nothing', async ({ page, mock }) => {
    await startFresh(page, mock);
    await dialog(page).getByRole('button', { name: '不同意并退出App' }).click();
    await expect.poll(async () => (await platformCalls(page, 'app')).map((c) => c.method)).toContain('exitApp');
    expect(await stored(page)).toBe('false');
  });
});

test.describe('web view page', () => {
  async function mainPage(page: Page, mock: Parameters<typeof startLoggedIn>[1]): Promise<void> {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  }

  for (const url of ['javascript:alert(1)', 'data:text/html,<h1>x</h1>', 'file:///etc/hosts']) {
    test(`refuses ${url} with the error toast and loads nothing`, async ({ page, mock }) => {
      await mainPage(page, mock);
      await openPage(page, 'WebViewPage', { url });
      // The toast has to come first: counts of zero would also hold before the page has dealt with
      // the address.
      await expectToast(page, '跳转失败，请联系管理员');
      await expect(top(page).locator('iframe')).toHaveCount(0);
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => stack(page)).toEqual(['MainPage']);
    });
  }

  test('keeps the spinner while the page loads and the back button works above it', async ({ page, mock }) => {
    await mainPage(page, mock);
    // The promise executor runs at once, so the empty function is replaced by the real resolver
    // before the route can be hit.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/protocol/terms.html', async (route) => {
      await held;
      await route.continue();
    });
    await openPage(page, 'WebViewPage', { url: '/api/protocol/terms.html' });
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The held request is let go after its page has closed, to check that a late answer raises no
    // error toast.
    release();
    await page.waitForTimeout(300);
    expect(await toasts(page)).not.toContain('跳转失败，请联系管理员');
  });

  test('a page that fails to load shows the error toast and hides the spinner', async ({ page, mock }) => {
    await mainPage(page, mock);
    await page.route('**/api/protocol/terms.html', (route) => route.abort('connectionrefused'));
    await openPage(page, 'WebViewPage', { url: '/api/protocol/terms.html' });
    await expectToast(page, '跳转失败，请联系管理员');
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    // A failed load leaves the page open, so the user goes back by hand.
    expect(await stack(page)).toEqual(['MainPage', 'WebViewPage']);
  });
});
