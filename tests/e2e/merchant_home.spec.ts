/*
 * Checks the shop owner's home: its first load, the date range of its statistics, the return from
 * a withdrawal, a failed profile and the tiles. Most tests enter through openHome, then compare
 * the figures read from the screen with the reply the browser received. Timing is set by delays on
 * the mock's replies, which have to be armed before the request they are meant for. In the same
 * way nextFigures has to be called before the step that triggers the reply. The overlay's records
 * tell a reload that blocks the page from one that does not.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, stack, test, top, type MockControl } from './support';
import { bodies, calendar, overlayRecords, pickRange, startShopOwner, tapDay } from './merchant_support';

// The shop owner's home, opened from the me tab on 16 March 2026.

const STATISTICS = '/user/shop/statistics';

/**
 * The field names are those of the statistics reply, so the figures read from the screen and the
 * reply's data can be compared as whole objects.
 */
interface Figures {
  financialData: number;
  orders: number;
  sales: number;
  users: number;
}

/** Me tab → "我的店铺", the statistics' first reply held back a little so the spinner shows. */
async function openHome(page: Page, mock: MockControl): Promise<void> {
  await startShopOwner(page, mock);
  // Armed before the shop is opened; set any later, the first statistics request could already
  // have been answered and the spinner gone.
  await mock.fault(STATISTICS, 1, { delayMs: 700 });
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByText('张小凡', { exact: true }).first()).toBeVisible();
  await top(page).getByText('我的店铺').click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage']);
}

/** The four statistics figures shown, as a reply carries them. */
async function shownFigures(page: Page): Promise<Figures> {
  const block = top(page).getByRole('region', { name: '数据统计' });
  // Every div around the caption matches, outer ones too, and the last match in page order is the
  // innermost. Its last span holds the figure. Number makes the text comparable with the reply, so
  // "12.50" and 12.5 count as equal. The text is read once without retrying, so callers must first
  // wait until the new figures are on screen.
  const value = async (caption: string) => Number(await block.locator('div', { has: page.getByText(caption, { exact: true }) }).last().locator('span').last().textContent());
  return { financialData: await value('财务数据'), orders: await value('订单数量'), sales: await value('销售数量'), users: await value('用户数量') };
}

/** "提现" of 100 yuan with the pay password; `beforePin` runs just before the last digit. */
async function withdraw100(page: Page, beforePin: () => Promise<void>): Promise<void> {
  await top(page).getByRole('button', { name: '提现' }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'WithDrawPage']);
  await expect(top(page).getByText('我的余额：1280.5')).toBeVisible();
  await top(page).getByLabel('提现金额').pressSequentially('100');
  await top(page).getByRole('button', { name: '确认提现' }).click();
  await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  const pin = page.locator('[data-route="PwdDialog"]');
  await expect(pin.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  // Five digits go in first. The sixth completes the password and sends the withdrawal with no
  // further button, so the moment before it is the last chance to arm a delay for the reload that
  // follows.
  for (const d of '12345') await pin.getByRole('button', { name: d, exact: true }).click();
  await beforePin();
  await pin.getByRole('button', { name: '6', exact: true }).click();
  await expectToast(page, '提现成功');
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage']);
}

/**
 * Sees just the replies that arrive after the call, whichever request they answer. Start it before
 * the triggering step and await it afterwards.
 */
const nextFigures = (page: Page) => page.waitForResponse((r) => r.url().endsWith(STATISTICS)).then(async (r) => ((await r.json()) as { data: Figures }).data);

test.describe('the merchant home', () => {
  test('the spinner, then the header, the balance, the figures and the month so far', async ({ page, mock }) => {
    // Started before the home opens, since the reply arrives while openHome or the checks after it
    // are still running.
    const figures = nextFigures(page);
    await openHome(page, mock);
    const home = top(page);
    await expect(home.getByLabel('加载中')).toBeVisible();
    await expect(home.getByRole('heading', { name: '张记土特产' })).toBeVisible();
    // The spinner's end marks the figures as drawn; shownFigures below reads them without waiting.
    await expect(home.getByLabel('加载中')).toHaveCount(0);
    await expect(home.getByText('海南省海口市龙华区金龙路18号金贸大厦一楼')).toBeVisible();
    const wallet = home.getByRole('region', { name: '可用余额' });
    await expect(wallet.getByText('￥1280.5', { exact: true })).toBeVisible();
    for (const caption of ['日营业额', '月营业额', '日订单数', '月订单数']) await expect(wallet.getByText(caption, { exact: true })).toBeVisible();
    // today's one order of 12.5
    await expect(wallet.locator('div', { has: page.getByText('日营业额', { exact: true }) }).last()).toContainText('12.5');
    await expect(wallet.locator('div', { has: page.getByText('日订单数', { exact: true }) }).last()).toContainText('1');
    await expect(home.getByText('2026-03-01 ~ 2026-03-16', { exact: true })).toBeVisible();
    // The default range runs from midnight on the first of the month to the last second of today,
    // and opening the home asks for it once.
    expect(await bodies(mock, STATISTICS)).toEqual([{ startTime: '2026-03-01 00:00:00.000', endTime: '2026-03-16 23:59:59.000' }]);
    expect(await shownFigures(page)).toEqual(await figures);
    // The profile comes first and the statistics follow. The failed profile test below relies on
    // the same order.
    expect((await mock.requests('/user/shop/profile'))[0]!.at).toBeLessThan((await mock.requests(STATISTICS))[0]!.at);
    // The first load shows the spinner inside the page and leaves the overlay alone. A picked
    // range does the opposite and records one show and one hide.
    expect(await overlayRecords(page)).toEqual([]);
  });

  test('a picked range reloads under the overlay and shows with its figures; one tap spans that day; "取消" sends nothing', async ({ page, mock }) => {
    await openHome(page, mock);
    const home = top(page);
    await expect(home.getByText('2026-03-01 ~ 2026-03-16', { exact: true })).toBeVisible();
    const before = await shownFigures(page);

    await mock.fault(STATISTICS, 1, { delayMs: 600 });
    const figures = nextFigures(page);
    await pickRange(page, [5, 10]);
    await expect.poll(() => overlayRecords(page)).toEqual([true, false]);
    await expect(home.getByText('2026-03-05 ~ 2026-03-10', { exact: true })).toBeVisible();
    // Index 1 is the second request; index 0 is the month so far, asked for on opening.
    expect((await bodies(mock, STATISTICS))[1]).toEqual({ startTime: '2026-03-05 00:00:00.000', endTime: '2026-03-10 23:59:59.000' });
    const picked = await figures;
    expect(await shownFigures(page)).toEqual(picked);
    // Guards the comparison above: if both ranges had the same figures, old ones left on screen
    // would pass for new ones.
    expect(picked).not.toEqual(before);

    // With a single tap the day is both start and end, from 00:00:00 to 23:59:59.
    await pickRange(page, [7]);
    await expect(home.getByText('2026-03-07 ~ 2026-03-07', { exact: true })).toBeVisible();
    expect((await bodies(mock, STATISTICS))[2]).toEqual({ startTime: '2026-03-07 00:00:00.000', endTime: '2026-03-07 23:59:59.000' });

    await home.getByRole('button', { name: '选择日期' }).click();
    await tapDay(page, 20);
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await expect(calendar(page)).toHaveCount(0);
    // A request that must not come cannot be waited for, so the page gets a moment to send one.
    // The count stays at three: the opening, 5 to 10 March, and 7 March.
    await page.waitForTimeout(300);
    expect(await bodies(mock, STATISTICS)).toHaveLength(3);
    await expect(home.getByText('2026-03-07 ~ 2026-03-07', { exact: true })).toBeVisible();
  });

  test('a shop withdrawal comes back to the reloaded balance, without the overlay, for the range picked', async ({ page, mock }) => {
    await openHome(page, mock);
    const home = top(page);
    await pickRange(page, [5, 10]);
    await expect(home.getByText('2026-03-05 ~ 2026-03-10', { exact: true })).toBeVisible();
    // The slow profile keeps the reload under way after the return to the home, which leaves time
    // to clear the overlay's records first.
    await withdraw100(page, () => mock.fault('/user/shop/profile', 1, { delayMs: 800 }));
    // The range pick and the withdrawal may use the overlay themselves. Their last hide has to be
    // recorded before the clearing, or it would mix with what the reload does.
    await expect.poll(async () => (await overlayRecords(page)).at(-1)).toBe(false);
    await page.evaluate(() => window.__kelvo!.clearRecords());
    // 1280.5 less the 100 withdrawn.
    await expect(top(page).getByText('￥1180.5', { exact: true })).toBeVisible();
    expect(await bodies(mock, '/user/shop/account/withdrawal')).toEqual([{ cardId: 12, amount: 100, payPassword: '123456' }]);
    await expect.poll(async () => (await bodies(mock, STATISTICS)).at(-1)).toEqual({ startTime: '2026-03-05 00:00:00.000', endTime: '2026-03-10 23:59:59.000' });
    expect(await overlayRecords(page)).not.toContain(true);
    await expect(top(page).getByText('2026-03-05 ~ 2026-03-10', { exact: true })).toBeVisible();
  });

  test('statistics of a range replaced while on their way are never shown', async ({ page, mock }) => {
    await openHome(page, mock);
    const home = top(page);
    await expect(home.getByText('2026-03-01 ~ 2026-03-16', { exact: true })).toBeVisible();
    // the reload after the withdrawal asks 1 to 16 March slowly, without the overlay
    await withdraw100(page, () => mock.fault(STATISTICS, 1, { delayMs: 3000 }));
    // Waits until the slow request is on its way: the opening's is the first, the reload's the
    // second. Picking a day earlier could let the new request take the delay instead.
    await expect.poll(async () => (await mock.requests(STATISTICS)).length).toBe(2);
    // Gets the reply for 7 March although the month was asked for first, because the month's reply
    // is held back for three seconds.
    const figures = nextFigures(page);
    await pickRange(page, [7]);
    const picked = await figures;
    await expect(home.getByText('2026-03-07 ~ 2026-03-07', { exact: true })).toBeVisible();
    // the slow reply of the whole month lands after this one
    await page.waitForTimeout(3000);
    // The late reply has had its time by now. Range and figures must still be those of 7 March,
    // while the new balance from the same reload is kept.
    await expect(home.getByText('2026-03-07 ~ 2026-03-07', { exact: true })).toBeVisible();
    expect(await shownFigures(page)).toEqual(picked);
    await expect(home.getByText('￥1180.5', { exact: true })).toBeVisible();
  });

  test('a failed profile toasts and closes the home', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await expect(top(page).getByText('张小凡', { exact: true }).first()).toBeVisible();
    // Armed just before the tap, so the refusal meets the request that opening the shop makes.
    // Code 0 marks a failure, and its message is what the toast shows.
    await mock.fault('/user/shop/profile', 1, { code: 0, message: '店铺已被冻结' });
    await top(page).getByText('我的店铺').click();
    await expectToast(page, '店铺已被冻结');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // Without a profile the home closes before it asks for any statistics.
    expect(await mock.requests(STATISTICS)).toEqual([]);
  });

  test('the tiles open their pages; "商品管理" the shop\'s goods', async ({ page, mock }) => {
    await openHome(page, mock);
    const opened: [string, string, Record<string, unknown> | null][] = [
      // the goods and category pages have their own flows (shop_goods*.spec.ts)
      ['商品管理', 'GoodsManagePage', null],
      ['分类管理', 'TypeManagePage', null],
      ['商品订单', 'ShopOrderTabPage', null],
      ['店铺管理', 'ModifyShopPage', null],
      ['账单明细', 'BillListPage', null],
      ['优惠券管理', 'CouponManageListPage', null],
    ];
    await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
    for (const [title, name, args] of opened) {
      await top(page).getByText(title, { exact: true }).click();
      await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', name]);
      // A null third item skips this look at the arguments, and the stack check above is then the
      // whole test of the tile.
      if (args) await expect(top(page).locator(`[data-placeholder="${name}"]`)).toContainText(JSON.stringify(args));
      await page.goBack();
      // The home must be on top again before the next tile is looked up there.
      await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage']);
    }
  });
});
