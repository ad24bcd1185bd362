/*
 * Compares computed styles before and after another page has been opened on top, so that styles
 * arriving with the later page cannot change the earlier one unnoticed. The background tests share
 * one pattern: open a page, read its look, go through the feedback page and back, read again. The
 * other groups check that drawn pictures add no wording and that antd-mobile components show the
 * colours and sizes set by the pages.
 */
import type { Page } from '@playwright/test';
import { expect, openPage, stack, test, top } from './support';
import { startShopOwner } from './merchant_support';
import { merchantWalk, pageBackground, WHITE } from './page_look_support';

// A page's own look must not depend on which page's styles arrived last: every lazy page brings
// its own sheet, and one opened later must not take the background of a page beneath it.

test('the merchant home and the goods editor keep their backgrounds after the bill list and the category picker', async ({ page, mock }) => {
  await merchantWalk(page, mock);
});

/**
 * The background of the shared frame, with which a page's own is contrasted. A page reading this
 * value would have nothing of its own to lose.
 */
const FRAME = { color: 'rgb(248, 248, 248)', image: 'none' };

/** Opens a page not opened before, whose sheet brings the shared frame again, and comes back. */
async function openFeedbackAndBack(page: Page, under: string): Promise<void> {
  await openPage(page, 'FeedbackPage');
  await expect.poll(() => stack(page)).toEqual(['MainPage', under, 'FeedbackPage']);
  // Seeing the frame's background here proves that the feedback page's styles are in effect before
  // the way back. Without this wait the caller could compare too early and pass for nothing.
  await expect.poll(() => pageBackground(page, 'FeedbackPage')).toEqual(FRAME);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', under]);
}

/**
 * A gradient is a background image, so the colour stays transparent. Only the start of the image
 * is matched, which leaves the stops free; the cast turns the matcher's loose type into unknown.
 */
const GRADIENT = { color: 'rgba(0, 0, 0, 0)', image: expect.stringMatching(/^linear-gradient\(/) as unknown };

// every page whose own background is not the frame's
test.describe('a page with its own background keeps it after another page opened over it', () => {
  // Each row holds the route, the props it is opened with and the background expected of it.
  const rows: [string, Record<string, unknown>, { color: string; image: unknown }][] = [
    ['BHomePage', {}, GRADIENT],
    ['ModifyCommodityPage', { goodsId: 30103 }, WHITE],
    ['ModifyShopPage', {}, WHITE],
    ['GoodsManagePage', { shopId: 20002 }, WHITE],
    ['TypeManagePage', { isChoose: false, isEdit: false }, WHITE],
    ['GoodsSearchPage', { hintText: '请输入商品名称', isRecommend: true }, WHITE],
    ['ShopDetailPage', { shopId: 12 }, WHITE],
    ['PromoteSalePage', {}, GRADIENT],
    ['FlashSaleTabPage', {}, GRADIENT],
    ['WalletBillListPage', {}, WHITE],
  ];
  for (const [route, props, own] of rows) {
    test(route, async ({ page, mock }) => {
      await startShopOwner(page, mock);
      await openPage(page, route, props);
      await expect(top(page)).toHaveAttribute('data-route', route);
      // Polled because the route may be on top before its lazy styles apply; the plain read after
      // it then takes a settled value.
      await expect.poll(() => pageBackground(page, route)).toEqual(own);
      const before = await pageBackground(page, route);
      // Guards the rows themselves: if a page looked like the frame, the comparison after the
      // return would hold even when its own style had been lost.
      expect(before).not.toEqual(FRAME);

      await openFeedbackAndBack(page, route);
      expect(await pageBackground(page, route)).toEqual(before);
    });
  }

  test('a page\'s own padding of the shared text action survives too', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    await openPage(page, 'GoodsManagePage', { shopId: 20002 });
    const add = top(page).getByRole('button', { name: '添加', exact: true });
    await expect(add).toBeVisible();
    const padding = await add.evaluate((b) => getComputedStyle(b).paddingRight);
    // Rules out 4px at the start, so the equality after the return cannot be met by both readings
    // being 4px.
    expect(padding).not.toBe('4px');
    await openFeedbackAndBack(page, 'GoodsManagePage');
    expect(await add.evaluate((b) => getComputedStyle(b).paddingRight)).toBe(padding);
  });
});

// Drawn stand-ins for pictures the app does not ship carry no words of their own.
test.describe('drawn pictures say nothing of their own', () => {
  test('the home tab: the coupon centre picture is wordless, the flash-sale header shows only its count-down', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    const coupon = top(page).locator('button[aria-label="领券中心"]');
    await expect(coupon).toBeVisible();
    await expect(coupon).toHaveText('');
    await expect(coupon.locator('svg')).toBeVisible();
    const spikesHead = top(page).getByRole('region', { name: '限时秒杀' }).getByRole('button').first();
    // Digits, colons and white space only, as in "01:23:45". The plus sign also refuses an empty
    // header, so the count-down has to be there.
    await expect(spikesHead).toHaveText(/^[\d:\s]+$/);
  });

  const rows: [string, string[]][] = [
    ['PromoteSalePage', ['限量促销', '低价好物', '手慢无']],
    ['FlashSaleTabPage', ['限时秒杀']],
  ];
  for (const [route, words] of rows) {
    test(`${route} draws none of ${words.join(', ')}`, async ({ page, mock }) => {
      await startShopOwner(page, mock);
      await openPage(page, route);
      await expect(top(page)).toHaveAttribute('data-route', route);
      // The words are checked for absence, which an empty page would satisfy too, so the header
      // must be drawn before the text is read.
      await expect(top(page).locator('header').getByRole('button', { name: '购物车' })).toBeVisible();
      // textContent also returns text inside SVG elements and text hidden by styles, so a word
      // drawn within a picture is found as well.
      const text = (await top(page).textContent()) ?? '';
      for (const w of words) expect(text).not.toContain(w);
    });
  }
});

// Page rules that restyle antd-mobile components stay unlayered, so they still win over antd-mobile's own.
test.describe('antd-mobile components keep what the pages give them', () => {
  test('the merchant calendar: the page\'s small day cells and the range ends in the theme colour', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    await openPage(page, 'BHomePage');
    await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
    await top(page).getByRole('button', { name: '选择日期' }).click();
    const dialog = page.locator('[data-route="BDateDialog"]');
    // The anchors keep 15 and 25 out, and the first match is taken because more than one month may
    // show a 5.
    const cell = dialog.locator('.adm-calendar-picker-view-cell').filter({ hasText: /^5$/ }).first();
    await expect(cell).toHaveCSS('height', '30px');
    // One tap is enough to mark a range end, so the colour can be checked without choosing a
    // second day.
    await cell.click();
    await expect(cell).toHaveCSS('background-color', 'rgb(248, 133, 42)');
    const confirm = dialog.getByRole('button', { name: '确认' });
    await expect(confirm).toHaveCSS('color', 'rgb(248, 133, 42)');
    await expect(confirm).toHaveCSS('min-width', '64px');
  });

  test('the coupon editor\'s antd button: the theme colour and the page\'s margin, also after another page opened', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    await openPage(page, 'ModifyMgtCouponPage');
    // A locator is looked up anew at each use, so after the detour the same constant finds the
    // button on whichever page is then on top.
    const save = top(page).locator('.adm-button');
    await expect(save).toHaveCSS('background-color', 'rgb(248, 133, 42)');
    const margin = await save.evaluate((b) => getComputedStyle(b).marginTop);
    // A margin of 0px would make the later equality worthless, since a lost page rule could read
    // the same.
    expect(margin).not.toBe('0px');
    await openFeedbackAndBack(page, 'ModifyMgtCouponPage');
    await expect(save).toHaveCSS('background-color', 'rgb(248, 133, 42)');
    expect(await save.evaluate((b) => getComputedStyle(b).marginTop)).toBe(margin);
  });
});
