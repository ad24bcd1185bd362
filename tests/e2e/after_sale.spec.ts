/*
 * Runs the refund flow in a browser against a mock back end and checks both what the pages show
 * and which request bodies were sent. Each test clears the mock's orders and seeds its own before
 * the app first loads, so ids, amounts and counts come from the test itself. Pages are found by
 * their data-route, which names one page whatever lies above it on the stack. The number of list
 * requests tells whether a card was changed in place or the list was loaded again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, toasts, top, touchDrag, type MockControl } from './support';

// Refunds: the application from an order, the list of cases from the me tab and a case's detail.

const LIST = '/user/orders/afterSale/list';
const DETAIL = '/user/orders/afterSale/detail';
/**
 * Bodies come in the order they were sent, so one toEqual on the array checks number, order and
 * content together.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);
/**
 * The dialog is a route of its own, so it is looked up from the whole page and not inside the page
 * that opened it.
 */
const dialog = (page: Page) => page.locator('[data-route="AlertDialog"]').getByRole('alertdialog');

async function openMain(page: Page, mock: MockControl): Promise<void> {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/**
 * Cancelling and deleting end in the same 确认 button, so the title and the text are checked first;
 * otherwise the wrong dialog could be confirmed unnoticed.
 */
async function confirm(page: Page, title: string, text: string): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
}

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 20 px inside the right edge and moves 200 px left at an even height. On a
  // row 400 px wide at x 0 that is from 380 to 180.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y });
}

test.describe('the after-sale application', () => {
  const applyPage = (page: Page) => page.locator('[data-route="AfterSaleApplyPage"]');
  const picker = (page: Page) => page.locator('[data-route="AddRefundCommodityPage"]');
  const amount = (page: Page) => applyPage(page).locator('[data-refund-amount]');

  test('from a delivered order: refusals in order, two lines ￥29.8, a swipe removes one, then the exact body and the card "待商家处理"', async ({ page, mock }) => {
    await mock.orders('clear');
    const { id } = await mock.orders('seed', { state: 5, shopId: 20002, lines: [{ goods: 5, quantity: 1 }, { goods: 6 }] });
    await openMain(page, mock);
    await openPage(page, 'OrderTabPage', { index: 0 });
    // Only the tab panel on show is searched, since hidden ones may hold cards as well.
    const card = top(page).locator('[role="tabpanel"]:not([hidden])').getByRole('listitem').first();
    await card.getByRole('button', { name: '申请售后', exact: true }).click();
    await expect(applyPage(page).getByRole('heading', { name: '售后申请' })).toBeVisible();
    await expect(applyPage(page).getByText('请添加要退款的商品')).toBeVisible();
    // With no line chosen the sum is zero, and it is printed with one decimal.
    await expect(amount(page)).toHaveText('￥0.0');

    const submit = applyPage(page).getByRole('button', { name: '确认提交', exact: true });
    // Goods and description are both missing here, and the goods have to be complained about
    // first.
    await submit.click();
    await expectToast(page, '请至少添加一件商品');

    await applyPage(page).getByRole('button', { name: '添加商品', exact: true }).click();
    await expect(picker(page).getByRole('heading', { name: '添加商品' })).toBeVisible();
    await picker(page).getByRole('button', { name: '确认添加' }).click();
    await expectToast(page, '请至少勾选一件商品');
    // A locator is resolved anew at each use, so the same constant still works when the picker is
    // opened a second time.
    const boxes = picker(page).getByRole('checkbox');
    await expect(boxes).toHaveCount(2);
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await picker(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage', 'AfterSaleApplyPage']);
    // Goods 5 costs 19.9 and goods 6 costs 9.9, one of each: 29.8. Removing the second line later
    // leaves 19.9.
    await expect(amount(page)).toHaveText('￥29.8');
    await expect(applyPage(page).getByText('不可修改，最多￥29.8')).toBeVisible();
    await expect(applyPage(page).getByText('单价:￥9.9 x 1')).toBeVisible();

    const lines = applyPage(page).locator('[data-refund-line]');
    // The swipe uncovers the row's 删除 button, which the next step taps.
    await swipeLeft(page, lines.nth(1));
    await lines.nth(1).getByText('删除', { exact: true }).click();
    await expect(lines).toHaveCount(1);
    await expect(amount(page)).toHaveText('￥19.9');
    await expect(applyPage(page).getByText('不可修改，最多￥19.9')).toBeVisible();

    // the removed line is no longer ticked in the picker
    await applyPage(page).getByRole('button', { name: '添加商品', exact: true }).click();
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
    await page.goBack();
    // Leaving the picker by back must change nothing: the removed line stays out and the other
    // stays in.
    await expect(lines).toHaveCount(1);

    await submit.click();
    await expectToast(page, '请填写退款描述');
    // None of the refusals so far may have sent a request.
    expect(await mock.requests('/user/orders/applyAfterSale')).toHaveLength(0);
    await applyPage(page).getByPlaceholder('补充描述，有利于商家更好地处理售后问题').fill('少了一件');
    await submit.click();
    await expectToast(page, '申请成功，请等待商家处理');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
    const [sent] = await mock.requests('/user/orders/applyAfterSale');
    // As JSON text the comparison covers the order of the keys too. Only the remaining line is
    // sent, and the body holds no amount, although the page shows one.
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify({ orderId: id, goods: [{ goodsId: 30006, specId: 40006 }], description: '少了一件', voucherPicture: '' }));
    await expect(card).toContainText('待商家处理');
    // Given an array, toHaveText wants exactly these buttons, so 申请售后 has to be gone from the
    // card.
    await expect(card.locator('[data-operations] button')).toHaveText(['联系商家']);

    // the case is there, waiting for the shop
    await openPage(page, 'AfterSaleListPage');
    const cases = top(page).getByRole('listitem');
    await expect(cases).toHaveCount(1);
    await expect(cases.first()).toContainText('请等待商家处理');
  });

  test('a line without a specification sends null; the application starts untouched after leaving by back', async ({ page, mock }) => {
    await mock.orders('clear');
    // Goods 6 comes first because it has no specification, and the test ticks the first box each
    // time.
    await mock.orders('seed', { state: 4, lines: [{ goods: 6 }, { goods: 0 }] });
    await openMain(page, mock);
    await openPage(page, 'OrderTabPage', { index: 0 });
    const card = top(page).locator('[role="tabpanel"]:not([hidden])').getByRole('listitem').first();
    await card.getByRole('button', { name: '申请售后', exact: true }).click();
    await applyPage(page).getByRole('button', { name: '添加商品', exact: true }).click();
    await picker(page).getByRole('checkbox').first().click();
    await picker(page).getByRole('button', { name: '确认添加' }).click();
    await expect(amount(page)).toHaveText('￥9.9');
    // The application is left with a line already chosen, so a selection that outlived its page
    // would show up as a ticked box in the next one.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);

    await card.getByRole('button', { name: '申请售后', exact: true }).click();
    await applyPage(page).getByRole('button', { name: '添加商品', exact: true }).click();
    await expect(picker(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await picker(page).getByRole('checkbox').first().click();
    await picker(page).getByRole('button', { name: '确认添加' }).click();
    // Two blanks count as a description: they pass the check and are sent untrimmed.
    await applyPage(page).getByPlaceholder('补充描述，有利于商家更好地处理售后问题').fill('  ');
    // Only the next application is refused. The one after it goes through, so the same form can be
    // tried twice.
    await mock.fault('/user/orders/applyAfterSale', 1, { code: 0, message: '该订单当前不能申请售后' });
    await applyPage(page).getByRole('button', { name: '确认提交', exact: true }).click();
    await expectToast(page, '该订单当前不能申请售后');
    // A refusal keeps the chosen line and its amount, so the user can submit again without
    // starting over.
    await expect(amount(page)).toHaveText('￥9.9');
    await applyPage(page).getByRole('button', { name: '确认提交', exact: true }).click();
    await expectToast(page, '申请成功，请等待商家处理');
    // Two equal bodies are expected, the refused one and its repeat. A body that left specId out
    // instead of sending null would fail here.
    expect((await bodies(mock, '/user/orders/applyAfterSale')).map((b) => [b['goods'], b['description']])).toEqual([
      [[{ goodsId: 30007, specId: null }], '  '],
      [[{ goodsId: 30007, specId: null }], '  '],
    ]);
  });
});

test.describe('the after-sale list and detail', () => {
  const listPage = (page: Page) => page.locator('[data-route="AfterSaleListPage"]');
  const detailPage = (page: Page) => page.locator('[data-route="AfterSaleDetailPage"]');
  // Found by the id of the case, not by position, because the cards' texts and number change
  // during the tests.
  const card = (page: Page, id: number) => listPage(page).locator(`[data-after-sale="${id}"]`);
  const buttons = (c: Locator) => c.locator('[data-operations] button');

  /** Three cases, newest first: a refund (state 2) of shop 20001 and two waiting ones. */
  async function seedCases(mock: MockControl): Promise<{ waitingA: number; waitingB: number; refunded: number }> {
    await mock.orders('clear');
    // The order's state has to go with that of its case: these tests seed 9 with case state 1, 10
    // with 2 and 11 with 3.
    const a = await mock.orders<{ afterSaleId: number }>('seed', { state: 9, shopId: 20002, afterSale: { state: 1 } });
    const b = await mock.orders<{ afterSaleId: number }>('seed', { state: 9, shopId: 20003, afterSale: { state: 1 } });
    // This case feeds the detail test: the weighed line gives the weighing page, receivingMethod 2
    // takes away the delivery time, and the two lines make 共2件.
    const c = await mock.orders<{ afterSaleId: number }>('seed', {
      state: 10,
      shopId: 20002,
      receivingMethod: 2,
      lines: [{ goods: 0, weighed: true }, { goods: 1 }],
      afterSale: { state: 2, refundAmount: 25.5, refundTime: '2024-06-16 15:20:00' },
    });
    // These are ids of the cases, which the cancel request and the card locator use, not ids of
    // the orders.
    return { waitingA: a.afterSaleId, waitingB: b.afterSaleId, refunded: c.afterSaleId };
  }

  async function openFromMe(page: Page, mock: MockControl): Promise<void> {
    await openMain(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    // The button is picked by the label inside it, so a tap on it works whatever else the button
    // contains.
    await top(page).locator('[data-tab-pane="3"]').locator('button', { has: page.getByText('退款/售后', { exact: true }) }).click();
    await expect(listPage(page).getByRole('heading', { name: '退款/售后' })).toBeVisible();
  }

  test('a waiting card: "取消退款" → "确认" shows "退款关闭" with "删除记录", without a list request', async ({ page, mock }) => {
    const { waitingA, refunded } = await seedCases(mock);
    await openFromMe(page, mock);
    await expect(listPage(page).getByRole('listitem')).toHaveCount(3);
    expect(await bodies(mock, LIST)).toEqual([{ pageNumber: 1, pageSize: 10 }]);
    await expect(buttons(card(page, waitingA))).toHaveText(['取消退款', '查看详情']);
    // Heading and note are neighbouring elements, and toContainText reads their text joined
    // together without a space.
    await expect(card(page, waitingA)).toContainText('待商家处理请等待商家处理');
    await expect(buttons(card(page, refunded))).toHaveText(['删除记录', '查看详情']);
    await expect(card(page, refunded)).toContainText('退款成功 ￥25.5');
    await expect(card(page, refunded)).toContainText('共2件');

    // The first button is 取消退款 while the case waits and 删除记录 once it is closed, so the same
    // locator serves both steps; confirm then checks which dialog came up.
    await buttons(card(page, waitingA)).first().click();
    await confirm(page, '取消退款', '确认要取消退款吗？');
    await expect(buttons(card(page, waitingA))).toHaveText(['删除记录', '查看详情']);
    await expect(card(page, waitingA)).toContainText('退款关闭');
    await expect(card(page, waitingA)).toContainText('退款已关闭');
    expect(await bodies(mock, '/user/orders/afterSale/cancel')).toEqual([{ id: waitingA }]);
    // One list request, the one from opening: the card was rewritten in place.
    expect(await bodies(mock, LIST)).toHaveLength(1);

    // "删除记录" removes the card at once; the back end says the case was withdrawn
    await buttons(card(page, waitingA)).first().click();
    await confirm(page, '删除记录', '确认要删除该售后记录吗？');
    await expect(card(page, waitingA)).toHaveCount(0);
    expect(await bodies(mock, LIST)).toHaveLength(1);
  });

  test('"查看详情" of a waiting case: "待商家处理"; "取消退款" there closes it and the list reloads page 1', async ({ page, mock }) => {
    const { waitingB } = await seedCases(mock);
    await openFromMe(page, mock);
    await buttons(card(page, waitingB)).last().click();
    await expect(detailPage(page).getByRole('heading', { name: '待商家处理' })).toBeVisible();
    await expect(detailPage(page).getByText('退款申请成功，请耐心等待商家处理')).toBeVisible();
    await expect(detailPage(page).getByRole('button', { name: '删除记录' })).toHaveCount(0);
    // This case was seeded without a receivingMethod and shows a delivery time, unlike the
    // refunded one with method 2.
    await expect(detailPage(page).getByText('送达时间')).toBeVisible();
    await detailPage(page).getByRole('button', { name: '取消退款', exact: true }).click();
    await confirm(page, '取消退款', '确认要取消退款吗？');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AfterSaleListPage']);
    // The second request asks for page 1 again, so closing the detail reloads the list from its
    // start.
    await expect.poll(() => bodies(mock, LIST)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 10 },
    ]);
    // reloaded: the back end's word, "取消退款" (4), which the buttons no longer read
    await expect(buttons(card(page, waitingB))).toHaveText(['删除记录', '查看详情']);
    // A cancellation made on the list itself reads 退款关闭, but here the card comes from the reloaded
    // list and carries the back end's wording.
    await expect(card(page, waitingB)).toContainText('取消退款');
  });

  test('a refunded case: its amount and time, "复制", the weighing page, chat with the shop; "删除记录" closes it and the list reloads', async ({ page, mock, context }) => {
    // Without this grant the readText call below could be refused, and the copied number could not
    // be checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { refunded } = await seedCases(mock);
    await openFromMe(page, mock);
    await buttons(card(page, refunded)).last().click();
    const detail = detailPage(page);
    await expect(detail.getByRole('heading', { name: '退款成功' })).toBeVisible();
    await expect(detail.getByText('退款成功，退款总金额：￥25.5')).toBeVisible();
    await expect(detail.getByText('2024-06-16 15:20:00')).toBeVisible();
    await expect(detail.getByText('共2件')).toBeVisible();
    // picked up at the shop: no delivery window
    await expect(detail.getByText('送达时间')).toHaveCount(0);
    await expect(detail.getByText('收货地址')).toBeVisible();

    // Every div around the label matches, outer ones first, so last() is the innermost and holds
    // just this row. The pattern then takes the number out of its text.
    const orderNo = /KV\d+/.exec(await detail.locator('div', { has: page.getByText('订单编号', { exact: true }) }).last().innerText())![0];
    await detail.getByRole('button', { name: '复制', exact: true }).click();
    await expectToast(page, '订单号已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

    await detail.getByRole('button', { name: '查看过秤信息', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '商品过秤信息' })).toBeVisible();
    await expect(top(page).getByText('520.0', { exact: true })).toBeVisible();
    // The weighing page lies over the detail and has to be left before the next button can be
    // tapped.
    await page.goBack();
    await detail.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AfterSaleListPage', 'AfterSaleDetailPage', 'ChatMessagePage']);
    await page.goBack();

    await detail.getByRole('button', { name: '删除记录', exact: true }).click();
    await confirm(page, '删除记录', '确认要删除该售后记录吗？');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AfterSaleListPage']);
    // One request from opening and one from the reload after the detail closed itself.
    await expect.poll(async () => (await bodies(mock, LIST)).length).toBe(2);
    await expect(card(page, refunded)).toHaveCount(0);
    await expect(listPage(page).getByRole('listitem')).toHaveCount(2);
  });

  test('a failed detail load toasts and closes it; the list does not reload', async ({ page, mock }) => {
    const { waitingA } = await seedCases(mock);
    await openFromMe(page, mock);
    // The back end answers, but with code 0 and a message, and that message is what must be
    // toasted.
    await mock.fault(DETAIL, 1, { code: 0, message: '售后记录不存在' });
    await buttons(card(page, waitingA)).last().click();
    await expectToast(page, '售后记录不存在');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'AfterSaleListPage']);
    // Gives an unwanted reload time to show up; counted at once, the requests would be 1 even if a
    // second were about to follow.
    await page.waitForTimeout(300);
    expect(await bodies(mock, LIST)).toHaveLength(1);
  });

  test('the shop\'s own owner sees no service icon', async ({ page, mock }) => {
    await mock.orders('clear');
    // Shop 20001 is the logged-in user's own, where the other cases belong to 20002 and 20003.
    const own = await mock.orders<{ afterSaleId: number }>('seed', { state: 9, shopId: 20001, afterSale: { state: 1 } });
    await openMain(page, mock);
    await openPage(page, 'AfterSaleDetailPage', { id: own.afterSaleId });
    // Waiting for the heading first means the button is looked for on a loaded page; on an empty
    // one its absence would say nothing.
    await expect(detailPage(page).getByRole('heading', { name: '待商家处理' })).toBeVisible();
    await expect(detailPage(page).getByRole('button', { name: '联系客服' })).toHaveCount(0);
  });

  test('pages of ten: the 11th case on pull-up; no case at all, or a failed first page, shows "抱歉，暂无数据"', async ({ page, mock }) => {
    await mock.orders('clear');
    // Eleven cases make one full page of ten and a second page with a single case.
    for (let i = 0; i < 11; i++) await mock.orders('seed', { state: 11, afterSale: { state: 3 } });
    await openMain(page, mock);
    await openPage(page, 'AfterSaleListPage');
    const list = listPage(page).locator('[data-header]');
    // The rows have to be there before the scroll, or there would be no height to scroll through.
    await expect(list.locator('[data-index="0"]')).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => bodies(mock, LIST)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
    ]);
    // The second page made the list longer, so it is scrolled again to get the new last row drawn.
    // Indexes start at 0, so the 11th case is number 10.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('[data-index="10"]')).toBeAttached();
    // The second page brought one case where ten were asked for, so the footer has nothing more to
    // load.
    await expect(list).toHaveAttribute('data-footer', 'noMore');

    await page.goBack();
    // The fault hits the first page of a newly opened list, so there are no earlier cards to fall
    // back on and the empty text shows beside the toast.
    await mock.fault(LIST, 1, { code: 0, message: '系统繁忙' });
    await openPage(page, 'AfterSaleListPage');
    await expectToast(page, '系统繁忙');
    await expect(listPage(page).getByText('抱歉，暂无数据')).toBeVisible();

    await page.goBack();
    await mock.orders('clear');
    await openPage(page, 'AfterSaleListPage');
    await expect(listPage(page).getByText('抱歉，暂无数据')).toBeVisible();
    // Only the failed load toasts; the list that is really empty shows the same text without
    // adding a second message.
    expect((await toasts(page)).filter((t) => t === '系统繁忙')).toHaveLength(1);
  });
});
