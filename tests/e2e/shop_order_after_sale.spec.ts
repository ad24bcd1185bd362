/*
 * Walks through the shop's after-sale cases in a browser: the cards in their tab, the detail page,
 * and the refusal or refund made there. openCases goes through the order tabs and returns once the
 * first case is visible, so one list request is logged by then. A decision made in the detail
 * closes it and reloads the list, whereas going back or deleting a card does not. The tests tell
 * these apart by counting the list requests in the mock.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, stack, test, top } from './support';
import { bodies } from './merchant_support';
import { alert, openShopOrders, shownPane } from './shop_order_support';

// The shop's after-sale cases, newest first: 71001 and 71002 wait for the shop, 71003 was
// refunded 12.5, 71004 closed, 71005 withdrawn, 71006 of unknown state without lines.

const LIST = '/user/shop/orders/afterSale';
const caseCard = (page: Page, id: number) => shownPane(page).locator(`[data-after-sale="${id}"]`);
/**
 * Found by its route and not through top, so it still points at the detail when a dialog lies
 * above it.
 */
const detail = (page: Page) => page.locator('[data-route="ShopAfterSaleDetailPage"]');
const reason = (page: Page) => page.locator('[data-route="TextInputDialog"]');

/**
 * The type of mock is taken from openShopOrders, so the two signatures cannot drift apart.
 */
async function openCases(page: Page, mock: Parameters<typeof openShopOrders>[1]) {
  await openShopOrders(page, mock);
  await top(page).getByRole('tab', { name: '售后/退款' }).click();
  await expect(caseCard(page, 71001)).toBeVisible();
}

test.describe("the shop's after-sale cases", () => {
  test('bands and buttons by state; "删除记录" removes its card without asking the list; coming back asks page 1 again', async ({ page, mock }) => {
    await openCases(page, mock);
    // Unlike the other tabs, this one has its own path and sends neither a state nor an order
    // number.
    expect(await bodies(mock, LIST)).toEqual([{ pageNumber: 1, pageSize: 10 }]);
    const pending = caseCard(page, 71001);
    await expect(pending).toContainText('待处理');
    await expect(pending).toContainText('请尽快处理');
    await expect(pending).toContainText('共1件');
    // With an array, toHaveText checks the number and order of the buttons as well as their texts,
    // so an extra button would fail here.
    await expect(pending.getByRole('button')).toHaveText(['查看详情']);
    const refunded = caseCard(page, 71003);
    await expect(refunded).toContainText('退款成功 ￥12.5');
    await expect(refunded.getByRole('button')).toHaveText(['删除记录', '查看详情']);
    await expect(caseCard(page, 71005).getByRole('button')).toHaveText(['删除记录', '查看详情']);

    await refunded.getByRole('button', { name: '删除记录', exact: true }).click();
    await expect(alert(page).getByRole('alertdialog')).toContainText('确认要删除该售后记录吗？');
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(caseCard(page, 71003)).toHaveCount(0);
    // Six cases less the deleted one leave 5.
    await expect(shownPane(page).locator('[data-after-sale]')).toHaveCount(5);
    expect(await bodies(mock, '/user/shop/orders/afterSale/remove')).toEqual([{ id: 71003 }]);
    expect(await bodies(mock, LIST)).toHaveLength(1);

    await top(page).getByRole('tab', { name: '全部', exact: true }).click();
    await top(page).getByRole('tab', { name: '售后/退款' }).click();
    // The order tabs keep their rows when shown again, but this tab asks page 1 each time it is
    // entered: once on opening, once now.
    await expect.poll(async () => (await bodies(mock, LIST)).length).toBe(2);
    expect((await bodies(mock, LIST))[1]).toEqual({ pageNumber: 1, pageSize: 10 });
  });

  test('"拒绝" with no reason sends nothing; "缺货" refuses and the list reloads with "退款关闭"; "同意" refunds', async ({ page, mock }) => {
    await openCases(page, mock);
    await caseCard(page, 71001).getByRole('button', { name: '查看详情', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopAfterSaleDetailPage']);
    await expect(detail(page).getByRole('heading', { name: '售后申请' })).toBeVisible();
    await expect(detail(page).getByText('单价:￥13.8 x 1')).toBeVisible();
    // exact is needed because the unit price line also contains "￥13.8", and two matches would
    // make the locator fail.
    await expect(detail(page).getByText('￥13.8', { exact: true })).toBeVisible();
    await expect(detail(page).getByLabel('补充描述')).toHaveValue('辣椒酱瓶盖破损，漏了一半');
    await expect(detail(page).locator('[data-pic-grid="2"]')).toBeVisible();

    await detail(page).getByRole('button', { name: '拒绝', exact: true }).click();
    await expect(reason(page).getByRole('dialog')).toContainText('请输入拒绝原因');
    // The page and the dialog both have a "拒绝" button; going through reason(page) picks the one in
    // the dialog.
    await reason(page).getByRole('button', { name: '拒绝', exact: true }).click();
    await expectToast(page, '请填写原因');
    // The dialog closes even though the reason was empty, so it has to be opened again for the
    // real refusal.
    await expect(reason(page)).toHaveCount(0);
    expect(await mock.requests('/user/shop/orders/afterSale/refuse')).toEqual([]);

    await detail(page).getByRole('button', { name: '拒绝', exact: true }).click();
    await reason(page).locator('textarea').fill('缺货');
    await reason(page).getByRole('button', { name: '拒绝', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);
    expect(await bodies(mock, '/user/shop/orders/afterSale/refuse')).toEqual([{ id: 71001, denialReason: '缺货' }]);
    await expect(caseCard(page, 71001)).toContainText('退款关闭');
    await expect(caseCard(page, 71001)).toContainText('退款已关闭');
    // One request from opening the tab and one reload after the refusal. The card already shows
    // the new state, so the reload has been answered.
    expect(await bodies(mock, LIST)).toHaveLength(2);

    await caseCard(page, 71002).getByRole('button', { name: '查看详情', exact: true }).click();
    // This case came without a description or pictures: the field shows its placeholder and the
    // picture grid is absent.
    await expect(detail(page).getByLabel('补充描述')).toHaveAttribute('placeholder', '补充描述，有利于商家更好地处理售后问题');
    await expect(detail(page).locator('[data-pic-grid]')).toHaveCount(0);
    await detail(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(alert(page).getByRole('alertdialog')).toContainText('确认对该售后申请进行退款吗？');
    // "同意" in the detail only opened this question; the request goes out after the second "同意",
    // inside the dialog.
    await alert(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);
    expect(await bodies(mock, '/user/shop/orders/afterSale/agree')).toEqual([{ id: 71002 }]);
    await expect(caseCard(page, 71002)).toContainText('退款成功 ￥68.0');
  });

  test('a decided case has no buttons and back asks nothing; a case without lines says so', async ({ page, mock }) => {
    await openCases(page, mock);
    await caseCard(page, 71004).getByRole('button', { name: '查看详情', exact: true }).click();
    // The heading is awaited first, so the missing buttons are judged on a rendered page.
    await expect(detail(page).getByRole('heading', { name: '售后申请' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0);
    await detail(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage']);
    // Closing the detail without a decision leaves the count at 1, where a refusal raises it to 2.
    expect(await bodies(mock, LIST)).toHaveLength(1);

    await caseCard(page, 71006).getByRole('button', { name: '查看详情', exact: true }).click();
    await expect(detail(page).getByText('请添加要退款的商品')).toBeVisible();
  });
});
