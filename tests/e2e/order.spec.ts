/*
 * Drives the customer's order list in a real browser against the mock back end, checking both what
 * is drawn and which requests go out. The tests log in through openMain, most of them reach the
 * tabs through openTabs, and they then read the panel that is not hidden through shownList, cards
 * and card. The mock records every list request, so the length of bodies(mock) tells whether a
 * step loaded the list again or changed the cards in place. Tests that need particular orders
 * clear and seed them before the tabs open, because opening a tab is what asks for its first page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

// The customer's order tabs: paging one state, the buttons of each card and what they do.

const LIST = '/user/orders/list';
/**
 * Bodies of the recorded requests to `path`, in the order they arrived. The record adds up over a
 * test, so a check for "nothing new was asked" compares with the total so far.
 */
const bodies = async (mock: MockControl, path = LIST) => (await mock.requests(path)).map((r) => r.body);

/**
 * Waits until MainPage is the whole stack, so that a page opened next lands on top of it and later
 * checks can name the full stack.
 */
async function openMain(page: Page, mock: MockControl): Promise<void> {
  // the demo customer has a pay password
  await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true } });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** The order tabs at `index`, through the test surface. */
async function openTabs(page: Page, mock: MockControl, index?: number): Promise<void> {
  await openMain(page, mock);
  // With no index the argument object is left empty instead of carrying an undefined index, and
  // the page starts on its own default tab.
  await openPage(page, 'OrderTabPage', index === undefined ? {} : { index });
  // The five tabs are proof that the page has been drawn; the list itself may still be loading, so
  // callers wait for their cards themselves.
  await expect(top(page).getByRole('tab')).toHaveCount(5);
}

/** The list of the tab showing now. */
const shownList = (page: Page) => top(page).locator('[role="tabpanel"]:not([hidden]) [data-header]');
/**
 * A locator is looked up again at each use. After a tab change the same call therefore reads the
 * new panel, and a stored `cards(page).first()` means whatever card is first at that moment.
 */
const cards = (page: Page) => shownList(page).getByRole('listitem');
/**
 * Matches the text anywhere in the card, its buttons included, and takes the first hit when
 * several cards have it.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text }).first();
const dialog = (page: Page) => page.locator('[data-route="AlertDialog"]').getByRole('alertdialog');

/**
 * The text is checked before the button is pressed, so a test can't confirm a different question
 * from the one it means to.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
}

/**
 * Returns only once the tab is marked selected, since the helpers above read whichever panel is
 * showing.
 */
async function tapTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Compared with an array in toHaveText, this checks the number of buttons and their order as well
 * as their texts.
 */
const buttonsOf = (c: Locator) => c.locator('[data-operations] button');

test.describe('the order tabs', () => {
  test('from the me tab: "待付款" asks state 0; "全部" null, "待评价" 7; a tab shown before asks nothing', async ({ page, mock }) => {
    await openMain(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    const me = top(page).locator('[data-tab-pane="3"]');
    await me.locator('button', { has: page.getByText('待付款', { exact: true }) }).click();
    await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);
    // The list was asked once, with the state of the tapped entry: tab 0 never loaded on the way,
    // or a body with state null would come first.
    expect(await bodies(mock)).toEqual([{ keyword: null, state: 0, pageNumber: 1, pageSize: 10 }]);
    await expect(buttonsOf(cards(page).first())).toHaveText(['取消订单', '付款']);

    await tapTab(page, '全部');
    // Waiting for the request before the next tap fixes the order of the records, which the last
    // check of this test relies on.
    await expect.poll(async () => (await bodies(mock)).length).toBe(2);
    await tapTab(page, '待评价');
    await expect.poll(async () => (await bodies(mock)).length).toBe(3);
    await expect(cards(page).first()).toContainText('待评价');
    await tapTab(page, '待付款');
    await tapTab(page, '全部');
    // A request that should not come can't be waited for. The pause gives a late one time to
    // arrive before the states are read, which must still be the three first visits and not five
    // entries.
    await page.waitForTimeout(300);
    expect((await bodies(mock)).map((b) => b['state'])).toEqual([0, null, 7]);
  });

  test('the buttons follow each order\'s state, primary texts bold', async ({ page, mock }) => {
    await mock.orders('clear');
    // Cards come newest first, so these seeds appear in reverse: state 4 on top, then 6, 12 and
    // 13. The expected rows below follow that order, and the empty one belongs to state 12.
    for (const state of [13, 12, 6, 4]) await mock.orders('seed', { state });
    await openTabs(page, mock);
    await expect(cards(page)).toHaveCount(4);
    // evaluateAll reads what is there without waiting, so the count of 4 has to be settled first.
    const rows = await cards(page).evaluateAll((els) => els.map((e) => [...e.querySelectorAll('[data-operations] button')].map((b) => b.textContent)));
    expect(rows).toEqual([['申请售后', '致电骑手'], ['申请售后', '自提完成'], [], ['删除订单', '再次购买']]);
    // The computed weight is a string such as "700", hence the Number() around it below.
    const weight = (name: string) => cards(page).getByRole('button', { name, exact: true }).first().evaluate((b) => getComputedStyle(b).fontWeight);
    expect(Number(await weight('再次购买'))).toBeGreaterThanOrEqual(600);
    expect(Number(await weight('删除订单'))).toBeLessThan(600);
    // the self-pickup card shows its code
    await expect(cards(page).nth(1)).toContainText('提货码：8866');
  });

  test('11 orders: 10 first, the 11th on pull-up', async ({ page, mock }) => {
    await mock.orders('clear');
    // One more than the page size of 10, so the second page holds a single order, which gets
    // data-index 10.
    for (let i = 0; i < 11; i++) await mock.orders('seed', { state: 1 });
    await openTabs(page, mock, 0);
    await expect(shownList(page).locator('[data-index="0"]')).toBeVisible();
    expect(await bodies(mock)).toEqual([{ keyword: null, state: null, pageNumber: 1, pageSize: 10 }]);
    await shownList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await bodies(mock)).length).toBe(2);
    expect((await bodies(mock))[1]).toEqual({ keyword: null, state: null, pageNumber: 2, pageSize: 10 });
    // The list has grown since the first scroll, so its end lies further down. Scrolling again
    // brings the last row and the footer into reach.
    await shownList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(shownList(page).locator('[data-index="10"]')).toBeAttached();
    await expect(shownList(page)).toHaveAttribute('data-footer', 'noMore');
  });

  test('11 orders: after the first is deleted, scrolling to the end shows the 10 others', async ({ page, mock }) => {
    await mock.orders('clear');
    for (let i = 0; i < 11; i++) await mock.orders('seed', { state: 14 });
    await openTabs(page, mock, 0);
    await expect(shownList(page).locator('[data-index="0"]')).toBeVisible();
    expect(await bodies(mock)).toHaveLength(1);
    // After this the server has 10 orders and the page shows 9. Asking page 2 next would skip the
    // order that slid from place 11 to place 10.
    await shownList(page).locator('[data-index="0"]').getByRole('button', { name: '删除订单', exact: true }).click();
    await confirm(page, '确认删除该订单吗？');
    await expect.poll(async () => (await mock.requests('/user/orders/remove')).length).toBe(1);

    // the 11th order moved up to page 1: load-more asks page 1 again and keeps only what is new
    await shownList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await bodies(mock)).length).toBe(2);
    await expect(shownList(page).locator('[data-index="9"]')).toBeAttached();
    // The row being there doesn't prove the load is over. The footer has to leave "loading" first,
    // so that the next scroll counts as a new pull.
    await expect(shownList(page)).not.toHaveAttribute('data-footer', 'loading');
    await shownList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(shownList(page)).toHaveAttribute('data-footer', 'noMore');
    // First load, page 1 again after the removal (9 known orders and 1 new), then page 2, which
    // has nothing left and turns the footer to "noMore".
    expect((await bodies(mock)).map((b) => b['pageNumber'])).toEqual([1, 1, 2]);
    await expect(shownList(page).locator('[data-index="9"]')).toBeAttached();
    // Ten orders take indexes 0 to 9. A row at 10 would mean that the repeated page had added an
    // order twice.
    await expect(shownList(page).locator('[data-index="10"]')).toHaveCount(0);
  });

  test('"取消订单" asks, posts the id, and the card reads "已取消" with "删除订单"; removing the last leaves the empty view', async ({ page, mock }) => {
    await openTabs(page, mock, 1);
    await expect(cards(page)).toHaveCount(1);
    const unpaid = cards(page).first();
    await unpaid.getByRole('button', { name: '取消订单', exact: true }).click();
    await expect(dialog(page).getByRole('heading', { name: '取消订单' })).toBeVisible();
    await confirm(page, '确认取消该订单吗？');
    // The card stays in the "待付款" tab although its state no longer fits: it is changed in place,
    // as the single list request below confirms.
    await expect(unpaid).toContainText('已取消');
    await expect(buttonsOf(unpaid)).toHaveText(['删除订单']);
    const cancelled = await mock.requests('/user/orders/cancel');
    expect(cancelled.map((r) => Object.keys(r.body))).toEqual([['id']]);
    expect(await bodies(mock)).toHaveLength(1);

    await unpaid.getByRole('button', { name: '删除订单', exact: true }).click();
    await confirm(page, '确认删除该订单吗？');
    await expect(shownList(page).getByText('抱歉，暂无数据')).toBeVisible();
    // Same body as the cancel request, so both operations were sent for the same order.
    expect((await mock.requests('/user/orders/remove')).map((r) => r.body)).toEqual([cancelled[0]!.body]);
    expect(await bodies(mock)).toHaveLength(1);
  });

  test('"暂时不要" sends nothing; a refused operation toasts and leaves the card', async ({ page, mock }) => {
    await openTabs(page, mock, 1);
    const unpaid = cards(page).first();
    await unpaid.getByRole('button', { name: '取消订单', exact: true }).click();
    await dialog(page).getByRole('button', { name: '暂时不要', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The fault answers one request with code 0 and a message. That message is what the page is
    // expected to toast.
    await mock.fault('/user/orders/cancel', 1, { code: 0, message: '订单已接单，无法取消' });
    await unpaid.getByRole('button', { name: '取消订单', exact: true }).click();
    await confirm(page, '确认取消该订单吗？');
    await expect.poll(() => toasts(page)).toContain('订单已接单，无法取消');
    await expect(unpaid).toContainText('待付款');
    // One request from two rounds: the declined dialog sent nothing, and the refused attempt was
    // not repeated.
    expect(await mock.requests('/user/orders/cancel')).toHaveLength(1);
  });

  test('paying from the list opens the detail; back shows the card still unpaid', async ({ page, mock }) => {
    await openTabs(page, mock, 1);
    const unpaid = cards(page).first();
    await unpaid.getByRole('button', { name: '付款', exact: true }).click();
    const sheet = page.locator('[data-route="PaymentPage"]');
    await expect(sheet.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio').first()).toContainText('余额支付');
    await sheet.getByRole('button', { name: '立即支付', exact: true }).click();
    const pin = page.locator('[data-route="PwdDialog"]');
    // The digits are tapped one by one and nothing is pressed after the sixth, so a complete
    // password is enough to send the payment.
    for (const d of '123456') await pin.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage', 'OrderDetailPage']);
    await expect(top(page).getByRole('heading', { name: '待接单' })).toBeVisible();
    expect(await mock.requests('/mall/order/pay')).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
    // Coming back does not load the list again (still one request below), so the card keeps the
    // state it was loaded with even though the order is now paid.
    await expect(unpaid).toContainText('待付款');
    await expect(buttonsOf(unpaid)).toHaveText(['取消订单', '付款']);
    expect(await bodies(mock)).toHaveLength(1);
  });

  test('"再次购买" posts the id and opens the cart', async ({ page, mock }) => {
    await mock.orders('clear');
    const { id } = await mock.orders('seed', { state: 13 });
    await openTabs(page, mock);
    await cards(page).first().getByRole('button', { name: '再次购买', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage', 'ShopCarPage']);
    expect(await bodies(mock, '/user/orders/buyAgain')).toEqual([{ id }]);
  });

  test('"申请售后" and "去评价" open their pages with the order; back changes nothing', async ({ page, mock }) => {
    await mock.orders('clear');
    // The part of the seed's answer used here: the number of goods lines is the expected number of
    // checkboxes and of "踩" buttons.
    type Seeded = { id: number; order: { goodsRecords: unknown[] } };
    const rated = await mock.orders<Seeded>('seed', { state: 8 });
    const delivered = await mock.orders<Seeded>('seed', { state: 5 });
    await openTabs(page, mock);
    await card(page, '待收货').getByRole('button', { name: '申请售后', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '售后申请' })).toBeVisible();
    await top(page).getByRole('button', { name: '添加商品', exact: true }).click();
    await expect(top(page).getByRole('checkbox')).toHaveCount(delivered.order.goodsRecords.length);
    // Two steps back: the first leaves what "添加商品" opened, the second the after-sales page.
    await page.goBack();
    await page.goBack();
    await card(page, '待评价').getByRole('button', { name: '去评价', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '发表评价' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '踩' })).toHaveCount(rated.order.goodsRecords.length);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
    // The delivered order was seeded last and so stands first. Both cards must still show the
    // states they had before their pages were opened.
    await expect(cards(page).nth(0)).toContainText('待收货');
    await expect(cards(page).nth(1)).toContainText('待评价');
  });

  test('a tap on a card opens its detail; the search box opens the order search', async ({ page, mock }) => {
    await openTabs(page, mock, 1);
    await cards(page).first().click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage', 'OrderDetailPage']);
    await page.goBack();
    await top(page).getByRole('button', { name: '输入关键词搜索', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage', 'OrderSearchPage']);
    const field = top(page).getByPlaceholder('请输入商品名称');
    await expect(field).toBeVisible();
    await field.fill('荔枝');
    await field.press('Enter');
    const found = top(page).getByRole('listitem').first();
    await expect(found.getByText(/^共\d+件$/)).toBeVisible();
    // found orders have no buttons, and open the customer's detail
    await expect(top(page).locator('[data-operations]')).toHaveCount(0);
    // The last body is taken because the tabs have already sent their own. A search has a keyword
    // and no state key at all, where the tabs send the keyword as null along with a state.
    expect((await bodies(mock)).at(-1)).toEqual({ keyword: '荔枝', pageNumber: 1, pageSize: 10 });
    await found.click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage', 'OrderSearchPage', 'OrderDetailPage']);
  });
});
