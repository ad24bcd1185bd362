/*
 * Checks the main page with its four tabs, and the push handling that starts with it. Tab panes
 * are built on first choice and then kept hidden, so the tests tell "not built" (no such pane)
 * from "built but hidden". A switch is marked by a data-switching attribute while it runs; tapTab
 * waits for it to go, while the re-tap test looks at it directly. Push events are injected through
 * the app's own push service, and their effect is read from the recorded audio calls.
 */
import type { Page } from '@playwright/test';
import { expect, platformCalls, stack, startLoggedIn, test, top } from './support';

/**
 * The order matters: it is the order on the tab bar and matches the pane indexes 0 to 3.
 */
const LABELS = ['首页', '发现', '购物车', '我的'];

/**
 * Needs a session prepared by startLoggedIn; both steps have to come in that order, since the app
 * starts with page.goto.
 */
async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await expect(top(page).getByRole('tab')).toHaveCount(4);
}

/** Taps a tab and waits until its switch has settled. */
async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  // Without this wait the next tap could land during the switch, where the app ignores it.
  await expect(top(page).locator('[data-switching]')).toHaveCount(0);
}

/**
 * Finds nothing until the tab has been chosen once, so a count of 0 means that the pane was never
 * built.
 */
function pane(page: Page, index: number) {
  return top(page).locator(`[data-tab-pane="${index}"]`);
}

/**
 * The cast reaches inject, which the declared type of the service does not offer. Kind and payload
 * travel as one pair because page.evaluate takes a single argument.
 */
function injectPush(page: Page, kind: string, payload: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([k, p]) => (window.__kelvo!.push as unknown as { inject(kind: string, payload: unknown): void }).inject(k, p),
    [kind, payload] as const,
  );
}

test.describe('main tab page', () => {
  test('a logged-in start shows the four tabs and only the tab bar switches them', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openMain(page);
    await expect(top(page).getByRole('tab')).toHaveText(LABELS);
    await expect(top(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute('src', /tab_home_select\.svg$/);
    await expect(top(page).getByRole('tab', { name: '发现' }).locator('img')).toHaveAttribute('src', /tab_found\.svg$/);
    // only the first tab's page is built
    await expect(pane(page, 0)).toBeVisible();
    await expect(top(page).locator('[data-tab-pane]')).toHaveCount(1);

    // a swipe on the content does not change the tab
    const box = (await pane(page, 0).boundingBox())!;
    // Drags from 20 pixels inside the right edge to 20 inside the left one, in steps, as a swipe
    // to the next tab would go.
    await page.mouse.move(box.x + box.width - 20, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(top(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await tapTab(page, '发现');
    await expect(top(page).getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
    await expect(pane(page, 1)).toBeVisible();
    // the first tab stays built, hidden
    await expect(pane(page, 0)).toBeHidden();
    await expect(pane(page, 0)).toHaveCount(1);

    await tapTab(page, '购物车');
    await tapTab(page, '我的');
    await expect(pane(page, 3)).toBeVisible();
    // Each of the four tabs has been chosen once by now, and none of the panes was taken down
    // again.
    await expect(top(page).locator('[data-tab-pane]')).toHaveCount(4);
    await tapTab(page, '首页');
    await expect(pane(page, 0)).toBeVisible();
    await expect(pane(page, 3)).toBeHidden();
    expect(await stack(page)).toEqual(['MainPage']);
  });

  test('a re-tap of the selected tab, or a tap during a switch, does nothing', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openMain(page);
    // Reads the count at once instead of waiting for a value. A waiting check for 0 would also
    // pass after a short switch had come and gone.
    const switching = () => top(page).locator('[data-switching]').count();
    await tapTab(page, '我的');
    await top(page).getByRole('tab', { name: '我的' }).click();
    expect(await switching()).toBe(0);
    await expect(top(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // a tap on another tab does start a switch, which the check above would have seen
    await top(page).getByRole('tab', { name: '首页' }).click();
    expect(await switching()).toBe(1);
    await expect(top(page).locator('[data-switching]')).toHaveCount(0);

    // two taps in one go: the second lands during the first switch
    await page.evaluate(() => {
      // Both clicks run in one browser task, so the first switch cannot end between them. Two
      // separate Playwright clicks would leave that to timing.
      const tabs = document.querySelectorAll<HTMLButtonElement>('[data-nav-top="true"] [role="tab"]');
      tabs[1]!.click();
      tabs[2]!.click();
    });
    await expect(top(page).getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).locator('[data-switching]')).toHaveCount(0);
    await expect(top(page).getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'false');
    // The pane of the second tab tapped was never built, so that tap was dropped and not kept for
    // later.
    await expect(pane(page, 2)).toHaveCount(0);
  });

  test('"我的" loads on its first choice and refreshes on each later switch to it, not on a re-tap', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openMain(page);
    // Loads made before the test's own taps are subtracted, so the counts below start from 0.
    const base = (await mock.requests('/user/profile')).length;
    const profileLoads = async () => (await mock.requests('/user/profile')).length - base;
    // the "me" tab is not built before its first choice
    await page.waitForTimeout(300);
    expect(await profileLoads()).toBe(0);
    await tapTab(page, '我的');
    await expect.poll(profileLoads).toBe(1);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await tapTab(page, '购物车');
    // A request that should not happen cannot be waited for. The pause gives a wrong one time to
    // arrive; without it the check could pass too early.
    await page.waitForTimeout(300);
    expect(await profileLoads()).toBe(1);
    await tapTab(page, '我的');
    await expect.poll(profileLoads).toBe(2);
    await page.waitForTimeout(300);
    // Two loads in all: the first choice and the return from "购物车". The re-tap in between added
    // none.
    expect(await profileLoads()).toBe(2);
  });

  test('opening the page installs the push handlers and clears the badge', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openMain(page);
    await expect.poll(async () => (await platformCalls(page, 'push')).map((c) => c.method)).toEqual(expect.arrayContaining(['addEventHandler', 'setBadge']));
    const calls = await platformCalls(page, 'push');
    expect(calls.find((c) => c.method === 'setBadge')!.args).toBe(0);
    // The names are compared with their order, so adding or moving a handler means changing this
    // list.
    expect(calls.find((c) => c.method === 'addEventHandler')!.args).toEqual([
      'onReceiveNotification',
      'onOpenNotification',
      'onReceiveMessage',
      'onReceiveNotificationAuthorization',
    ]);
  });

  test('a received "newMallOrder" notification plays the new-order sound; others play nothing', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openMain(page);
    // The handlers must be in place before anything is injected. Otherwise the silence checked
    // below would prove nothing.
    await expect.poll(async () => (await platformCalls(page, 'push')).map((c) => c.method)).toContain('addEventHandler');

    // Four events that must stay silent: another type, the right type but on opening, the right
    // type as a message, and a notification without a type.
    await injectPush(page, 'onReceiveNotification', { type: 'otherType', title: '消息' });
    await injectPush(page, 'onOpenNotification', { type: 'newMallOrder' });
    await injectPush(page, 'onReceiveMessage', { type: 'newMallOrder' });
    await injectPush(page, 'onReceiveNotification', { title: '没有类型' });
    expect(await platformCalls(page, 'audio')).toEqual([]);

    await injectPush(page, 'onReceiveNotification', { type: 'newMallOrder', alert: '您有新的订单' });
    // The exact list also shows that the sound is played once.
    await expect.poll(() => platformCalls(page, 'audio')).toEqual([{ method: 'play', args: 'assets/audios/new_order.aac' }]);

    // the sound is shipped with the app
    const sound = await page.request.get('assets/audios/new_order.aac');
    expect(sound.status()).toBe(200);
    // The size check rules out an empty or nearly empty file answering with status 200.
    expect((await sound.body()).length).toBeGreaterThan(1000);
  });
});
