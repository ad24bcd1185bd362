/*
 * Drives the shop owner's order tabs, the order detail and the search by number in a browser, with
 * a mock answering the requests. Each test enters through openShopOrders, so one list request is
 * already logged when its own steps begin. Cards are found by order id and dialogs through alert,
 * while the route stack tells which page is on top. The checks pair what the page shows with what
 * was, or was not, requested, so their counts rest on the steps before them.
 */
import { expect, expectToast, stack, test, top, touchDrag } from './support';
import { bodies } from './merchant_support';
import { alert, card, DETAIL, LIST, openShopOrders, shownPane } from './shop_order_support';

// The shop owner's orders by state: the tabs, the actions on a card and the search by number.
// The fake shop's orders, newest first: 61017 and 61016 wait (1), 61015 is stocked up (3),
// 61014 and 61013 are on their way (4; the shop delivers the first, a rider the second), ...

test.describe("the shop's order tabs", () => {
  test('"全部" lists every state; "待接单" asks state 1 once, and back on "全部" nothing is asked', async ({ page, mock }) => {
    await openShopOrders(page, mock);
    // A null state means no filter; the "待接单" tab sends 1 in the same field.
    expect(await bodies(mock, LIST)).toEqual([{ orderNo: null, state: null, pageNumber: 1, pageSize: 10 }]);
    const first = shownPane(page).getByRole('listitem').first();
    await expect(first).toContainText(/^订单号：ZJ\d+/);
    await expect(first).toContainText('待接单');
    await expect(top(page).getByRole('tab')).toHaveText(['全部', '待接单', '待自提', '待收货', '待评价', '售后/退款']);

    await top(page).getByRole('tab', { name: '待接单' }).click();
    // These are 61017 and 61016. The count is retried until the rows arrive, so the request is
    // already logged when the next line reads it without polling.
    await expect(shownPane(page).getByRole('listitem')).toHaveCount(2);
    expect((await bodies(mock, LIST))[1]).toEqual({ orderNo: null, state: 1, pageNumber: 1, pageSize: 10 });
    await top(page).getByRole('tab', { name: '全部', exact: true }).click();
    // 61014 is not a waiting order, so seeing it proves that the pane of "全部" is the one shown
    // again.
    await expect(card(page, 61014)).toBeVisible();
    await top(page).getByRole('tab', { name: '待接单' }).click();
    await expect(shownPane(page).getByRole('listitem')).toHaveCount(2);
    // Still one request for each of the two tabs visited: a return to either shows the rows it
    // already held.
    expect(await bodies(mock, LIST)).toHaveLength(2);
  });

  test('"同意接单": "暂时不要" sends nothing; "确认" accepts and the card turns "准备中" with "完成备货", still in "待接单"', async ({ page, mock }) => {
    await openShopOrders(page, mock);
    await top(page).getByRole('tab', { name: '待接单' }).click();
    // The locator is evaluated anew at each use and matches the order number, not the state, so it
    // still finds the card after its text has changed.
    const accepted = card(page, 61017);
    await accepted.getByRole('button', { name: '同意接单', exact: true }).click();
    await expect(alert(page).getByRole('alertdialog')).toContainText('确认接单');
    await expect(alert(page).getByRole('alertdialog')).toContainText('确认接取该订单吗？');
    await alert(page).getByRole('button', { name: '暂时不要', exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    // Read once the dialog has gone, so that the dismissal has been handled by then.
    expect(await mock.requests('/user/shop/orders/accept')).toEqual([]);

    await accepted.getByRole('button', { name: '同意接单', exact: true }).click();
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(accepted).toContainText('准备中');
    await expect(accepted.getByRole('button', { name: '完成备货', exact: true })).toBeVisible();
    expect(await bodies(mock, '/user/shop/orders/accept')).toEqual([{ id: 61017 }]);
    // The accepted order is no longer waiting, but the card is changed in place: both rows stay
    // and the list requests remain at two, one for each tab opened.
    await expect(shownPane(page).getByRole('listitem')).toHaveCount(2);
    expect(await bodies(mock, LIST)).toHaveLength(2);
  });

  test('"完成配送" reloads page 1; "删除订单" removes one card without asking the list; a rider\'s delivery has no button', async ({ page, mock }) => {
    // Seeded before the tabs open, because page 1 is loaded on the way in and would not contain an
    // order added afterwards.
    const closed = await mock.shopOrders('seed', { state: 14 });
    await openShopOrders(page, mock);
    // The rider delivers this one, so the shop gets no operations; 61014, which the shop delivers
    // itself, has the button used below.
    await expect(card(page, 61013).locator('[data-operations]')).toHaveCount(0);
    await expect(card(page, 61013)).toContainText('配送中');

    await card(page, 61014).getByRole('button', { name: '完成配送', exact: true }).click();
    await expect(alert(page).getByRole('alertdialog')).toContainText('送达');
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    // The reload follows the confirmation without holding up the test, so the count is polled
    // before the bodies are compared.
    await expect.poll(async () => (await bodies(mock, LIST)).length).toBe(2);
    expect(await bodies(mock, LIST)).toEqual([
      { orderNo: null, state: null, pageNumber: 1, pageSize: 10 },
      { orderNo: null, state: null, pageNumber: 1, pageSize: 10 },
    ]);
    await expect(card(page, 61014)).toContainText('待收货');
    await expect(card(page, 61014).locator('[data-operations]')).toHaveCount(0);

    // the windowed list may bring in a row from below: every other card shown stays
    const shownCards = () => shownPane(page).getByRole('listitem').allInnerTexts();
    // Taken before the deletion, as the reference for what must remain. A card is recognised by
    // its id padded to six digits, as at the end of its number: 61011 would read "061011".
    const others = (await shownCards()).filter((t) => !t.includes(String(closed.id).padStart(6, '0')));
    await card(page, closed.id).getByRole('button', { name: '删除订单', exact: true }).click();
    await expect(alert(page).getByRole('alertdialog')).toContainText('确认删除该订单吗？');
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(card(page, closed.id)).toHaveCount(0);
    // arrayContaining accepts extra texts and any order; it fails only when one of the earlier
    // cards is missing.
    await expect.poll(shownCards).toEqual(expect.arrayContaining(others));
    expect(await bodies(mock, '/user/shop/orders/remove')).toEqual([{ id: closed.id }]);
    // The two requests are the opening load and the reload after "完成配送"; the deletion added none.
    expect(await bodies(mock, LIST)).toHaveLength(2);
  });

  test('a card opens the shop\'s order detail; its deletion closes it and the card stays until a pull-down', async ({ page, mock }) => {
    const closed = await mock.shopOrders('seed', { state: 13 });
    await openShopOrders(page, mock);
    await card(page, closed.id).getByText('已完成').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopOrderDetailPage']);
    await expect(top(page).getByRole('heading', { name: '已完成' })).toBeVisible();
    await top(page).getByRole('button', { name: '删除记录', exact: true }).click();
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);
    // The deletion closes the detail but does not reach the rows already loaded in the tab. The
    // single list request below confirms that nothing was reloaded.
    await expect(card(page, closed.id)).toBeVisible();
    expect(await bodies(mock, LIST)).toHaveLength(1);
  });

  test('the search by order number asks the shop\'s orders only and opens the shop\'s detail', async ({ page, mock }) => {
    await openShopOrders(page, mock);
    // Takes the full number from the card, since only its ending follows from the id. The
    // expression stops at the first character after ZJ that is not a digit.
    const orderNo = ((await shownPane(page).getByRole('listitem').filter({ hasText: '061011' }).textContent()) ?? '').match(/ZJ\d+/)![0];
    await top(page).getByRole('button', { name: '输入关键词搜索', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopOrderSearchPage']);
    const input = top(page).getByPlaceholder('请输入订单号');
    // The blanks around the number are typed on purpose: the request below must carry orderNo
    // without them.
    await input.fill(` ${orderNo} `);
    await input.press('Enter');
    const result = top(page).getByRole('listitem').filter({ hasText: `订单号：${orderNo}` });
    await expect(result).toBeVisible();
    await expect(result.locator('[data-operations]')).toHaveCount(0);
    // The first body belongs to the tab page and is dropped. The search sends a null state, so it
    // covers orders of every state.
    expect((await bodies(mock, LIST)).slice(1)).toEqual([{ orderNo, state: null, pageNumber: 1, pageSize: 10 }]);
    // The shop's search must stay off this other list path, which has no "shop" in it.
    expect(await mock.requests('/user/orders/list')).toEqual([]);
    await result.getByText('待自提').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopOrderSearchPage', 'ShopOrderDetailPage']);
    await expect(top(page).getByText('请等待买家到店自提，取货码：6011')).toBeVisible();
    expect(await bodies(mock, DETAIL)).toEqual([{ id: 61011 }]);
  });
});

test.describe("the shop's order detail", () => {
  test('a pickup order has no "送达时间" and its code in the hint; a settlement of 30.5 + 5 reads "￥35.5"', async ({ page, mock }) => {
    await openShopOrders(page, mock);
    await card(page, 61011).getByText('待自提').click();
    const detail = top(page);
    await expect(detail.getByRole('heading', { name: '待自提' })).toBeVisible();
    await expect(detail.getByText('请等待买家到店自提，取货码：6011')).toBeVisible();
    await expect(detail.getByText('收货地址')).toBeVisible();
    // Checked after the heading and address are visible; on a page still loading, a count of 0
    // would pass without proving anything.
    await expect(detail.getByText('送达时间')).toHaveCount(0);
    // card looks inside the page on top, so the detail has to be closed before the next card can
    // be found.
    await detail.getByRole('button', { name: '返回', exact: true }).click();

    await card(page, 61014).getByText('配送中').click();
    // Each div around the label matches, outer ones first in document order, so last() picks the
    // innermost: the row with the label and its value.
    const row = (label: string) => top(page).locator('div', { has: page.getByText(label, { exact: true }) }).last();
    await expect(top(page).getByRole('heading', { name: '配送中' })).toBeVisible();
    await expect(top(page).getByText('送达时间')).toBeVisible();
    await expect(row('配送费')).toContainText('￥5.0');
    // 30.5 for the goods and 5.0 for delivery give 35.5.
    await expect(row('结算金额')).toContainText('￥35.5');
    await expect(top(page).getByRole('button', { name: '完成配送', exact: true })).toBeVisible();
    await expect(top(page).getByText('流水号')).toBeVisible();
  });

  test('"复制" puts the number on the clipboard; a failed pull-down closes the page, as a failed first load does', async ({ page, mock, context }) => {
    // Without the read permission, the clipboard.readText call further down would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openShopOrders(page, mock);
    await card(page, 61012).getByText('待收货').click();
    await expect(top(page).getByRole('heading', { name: '待收货' })).toBeVisible();
    await top(page).getByRole('button', { name: '复制', exact: true }).click();
    await expectToast(page, '订单号已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^ZJ\d+061012$/);

    // Set once the detail has loaded, so that the fault meets the request of the pull-down and not
    // the first one.
    await mock.fault(DETAIL, 1, { code: 0, message: '订单服务繁忙' });
    const box = (await top(page).getByText('商品已送达，请检查商品状况').boundingBox())!;
    // Drags 300 pixels straight down, from 5 to 305 below the top of the text, to trigger the
    // refresh.
    await touchDrag(page, { x: box.x + 20, y: box.y + 5 }, { x: box.x + 20, y: box.y + 305 }, 15);
    await expectToast(page, '订单服务繁忙');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);

    // This time the fault is set before the tap and hits the first load; the detail closes again
    // and the tabs are back on top.
    await mock.fault(DETAIL, 1, { code: 0, message: '订单不存在' });
    await card(page, 61010).getByText('待评价').click();
    await expectToast(page, '订单不存在');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);
  });
});
