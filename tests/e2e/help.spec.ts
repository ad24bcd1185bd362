/*
 * Follows errands through the hall, the user's own two lists and the posting form, against a mock
 * back end. Accepting or confirming a delivery is checked three ways: by what the card shows, by
 * the page stack, and by the recorded requests, which tell an in-place update from a reload.
 * Posting goes from the address preset through the place picker and the payment sheet back to the
 * hall. Counts are read only after the screen has settled, since a request still on its way would
 * be missed.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, test, toasts, top, type MockControl } from './support';
import { address, answerAlipay, bodies, openMain, payIn, pickPlace, requestCount, sheet, typePin } from './errand_support';

const HALL = '/handy/list';
const PUBLISH = '/handy/publish';

/**
 * A card holds at most one button, so cardButton needs no name and goes on matching when the label
 * changes from "接单" to "已接单".
 */
const card = (page: Page, id: number) => top(page).locator(`[data-errand="${id}"]`);
const cardButton = (page: Page, id: number) => card(page, id).getByRole('button');
/**
 * Computed colours come back in rgb() form, which is why the two constants below are written that
 * way.
 */
const background = (page: Page, id: number) => cardButton(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
const ORANGE = 'rgb(248, 133, 42)';
const GREY = 'rgb(153, 153, 153)';

/**
 * With both flags false the page shows the open hall. Waiting for card 7012 means the list has
 * loaded before a test taps or counts.
 */
async function openHall(page: Page, mock: MockControl, userId = 10002): Promise<void> {
  await openMain(page, mock, userId);
  await openPage(page, 'HelpListPage', { isMineReceive: false, isMineSend: false });
  await expect(top(page).getByRole('heading', { name: '顺手帮' })).toBeVisible();
  await expect(card(page, 7012)).toBeVisible();
}

/**
 * Reads what the page itself recorded for this event, so a test can also prove that none was
 * fired.
 */
const events = (page: Page) => page.evaluate(() => window.__kelvo!.events('RefreshHelpListEvent'));

test.describe('the errand hall', () => {
  test('cards: the delivery time, the fee as sent or written by the formatter, masked phones, remarks and buttons by state', async ({ page, mock }) => {
    await openHall(page, mock);
    await expect(card(page, 7012)).toContainText('14:30送达');
    await expect(card(page, 7012)).toContainText('￥12.5');
    await expect(card(page, 7012)).toContainText('陈晓  138****5678');
    await expect(card(page, 7012)).toContainText('椰风海韵小区');
    // An errand still open for taking hides its remark; the same card shows it once accepted, as
    // the next test checks.
    await expect(card(page, 7012)).not.toContainText('备注：');
    await expect(card(page, 7011)).toContainText('￥8.00');
    // state 3: the remark and the grey "已接单"; the fee 15 reads "15.0"
    await expect(card(page, 7010)).toContainText('备注：易碎品，轻拿轻放');
    await expect(card(page, 7010)).toContainText('￥15.0');
    await expect(cardButton(page, 7010)).toHaveText('已接单');
    // The colour is read once without retrying, so the label check before it has to settle the
    // state first.
    expect(await background(page, 7010)).toBe(GREY);
    // state 1: grey "已接单" without a remark
    await expect(cardButton(page, 7009)).toHaveText('已接单');
    await expect(card(page, 7009)).not.toContainText('备注：');
    await expect(cardButton(page, 7012)).toHaveText('接单');
    expect(await background(page, 7012)).toBe(ORANGE);
    expect((await bodies(mock, HALL))).toEqual([{ pageNumber: 1, pageSize: 10 }]);
  });

  test('an approved rider accepts on a card: "接单成功!", grey "已接单", the remark, no event; further taps send nothing', async ({ page, mock }) => {
    await openHall(page, mock);
    await cardButton(page, 7012).click();
    await expectToast(page, '接单成功!');
    await expect(cardButton(page, 7012)).toHaveText('已接单');
    expect(await background(page, 7012)).toBe(GREY);
    // The remark was held back until now and appears together with the new state, without opening
    // the detail.
    await expect(card(page, 7012)).toContainText('备注：两份椰子鸡，请保温');
    await expect(cardButton(page, 7012)).toHaveAttribute('aria-disabled', 'true');
    // The forced click gets past Playwright's wait for an enabled button, which aria-disabled
    // would block. The single accept body below shows that this tap sent nothing.
    await cardButton(page, 7012).click({ force: true });
    expect(await bodies(mock, '/handy/accept')).toEqual([{ id: 7012 }]);
    // The hall updates its own card, so the event is left to accepts made in the detail.
    expect(await events(page)).toEqual([]);
    // the button's tap is not the card's: no detail opened
    expect(await stack(page)).toEqual(['MainPage', 'HelpListPage']);
  });

  test('an accept in the detail: the event, and back in the hall the card is "已接单" without a list request', async ({ page, mock }) => {
    await openHall(page, mock);
    await card(page, 7011).click();
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    // from the hall: no state card
    await expect(top(page).getByText('待接单')).toHaveCount(0);
    await expect(top(page)).toContainText('￥8.00');
    await expect(top(page)).toContainText('HD20240520007011');
    await expect(top(page)).toContainText('文件袋一个，放前台即可');
    await top(page).getByRole('button', { name: '接单' }).click();
    await expectToast(page, '接单成功!');
    await expect(top(page).getByRole('button', { name: '已接单' })).toBeVisible();
    expect(await stack(page)).toEqual(['MainPage', 'HelpListPage', 'HelpDetailPage']);
    // The event carries the id and the new state, which is what the hall needs to change one card.
    expect(await events(page)).toEqual([{ type: 'RefreshHelpListEvent', fields: { id: 7011, accepted: true } }]);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'HelpListPage']);
    await expect(cardButton(page, 7011)).toHaveText('已接单');
    await expect(card(page, 7011)).toContainText('备注：文件袋一个，放前台即可');
    // Still only the opening load: the card behind the detail changed through the event and not by
    // asking for the list again.
    expect(await requestCount(mock, HALL)).toBe(1);
  });
});

test.describe('  顺手帮  ', () => {
  // Enters through the main page's tab, as a user would, and lands on the page with the two
  // personal lists.
  async function openMine(page: Page, mock: MockControl): Promise<void> {
    await openMain(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).locator('[data-tab-pane="3"]').getByText('顺手帮').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'MyHelpTabPage']);
  }
  const pane = (page: Page, label: string) => top(page).getByRole('tabpanel', { name: label });

  test('我接的单: "已送达" asks "确认已送达?" and reloads page 1; 我发布的: labels, no buttons; switching tabs sends nothing', async ({ page, mock }) => {
    await openMine(page, mock);
    const received = pane(page, '我接的单');
    await expect(top(page).getByRole('tab', { name: '我接的单' })).toHaveAttribute('aria-selected', 'true');
    await expect(received.locator('[data-errand="6905"]')).toContainText('13:30送达');
    await expect(received.locator('[data-errand="6904"]').getByRole('button')).toHaveCount(0);
    const deliver = received.locator('[data-errand="6905"]').getByRole('button', { name: '已送达' });
    await deliver.click();
    const dialog = top(page).getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: '送达' })).toBeVisible();
    await expect(dialog).toContainText('确认已送达?');
    // Declined first, then confirmed. The single delivery body below proves that declining sent
    // nothing.
    await dialog.getByRole('button', { name: '暂时不要' }).click();
    await deliver.click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    // Waiting for the button to go means the reload has been shown before the requests are
    // counted.
    await expect(received.locator('[data-errand="6905"]').getByRole('button')).toHaveCount(0);
    expect(await bodies(mock, '/user/handy/deliveryCompleted')).toEqual([{ id: 6905 }]);
    // The opening load and the reload after the delivery, both for page 1.
    expect(await bodies(mock, '/user/handy/accepts')).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 10 },
    ]);
    // The second list is not loaded before its tab is first chosen.
    expect(await requestCount(mock, '/user/handy/issues')).toBe(0);

    await top(page).getByRole('tab', { name: '我发布的' }).click();
    const posted = pane(page, '我发布的');
    await expect(posted.locator('[data-errand="6903"]')).toContainText('待接单');
    await expect(posted.locator('[data-errand="6902"]')).toContainText('运送中');
    await expect(posted.locator('[data-errand="6901"]')).toContainText('已送达');
    // This one text rules out both the "已送达" label and a delivery time such as "13:30送达" on the
    // card.
    await expect(posted.locator('[data-errand="6900"]')).not.toContainText('送达');
    await expect(posted.locator('[data-errand]')).toHaveCount(4);
    await expect(posted.locator('[data-errand] button')).toHaveCount(0);
    await top(page).getByRole('tab', { name: '我接的单' }).click();
    await expect(received).toBeVisible();
    await top(page).getByRole('tab', { name: '我发布的' }).click();
    await expect(posted).toBeVisible();
    // Returning to a tab reuses its list: one load for the posted errands, and still the two from
    // above for the accepted ones.
    expect(await requestCount(mock, '/user/handy/issues')).toBe(1);
    expect(await requestCount(mock, '/user/handy/accepts')).toBe(2);
  });

  test('a delivery confirmed in the detail closes it and reloads the accepted list; a posted errand has no bar', async ({ page, mock }) => {
    await openMine(page, mock);
    await pane(page, '我接的单').locator('[data-errand="6905"]').click();
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(top(page).getByText('运送中', { exact: true })).toBeVisible();
    await top(page).getByRole('button', { name: '已送达' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    // Confirming closes the detail by itself; no step back is made here.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'MyHelpTabPage']);
    // Polled, because the reload may start only after the detail has closed: one opening load plus
    // one reload.
    await expect.poll(() => requestCount(mock, '/user/handy/accepts')).toBe(2);
    await expect(pane(page, '我接的单').locator('[data-errand="6905"] button')).toHaveCount(0);

    await top(page).getByRole('tab', { name: '我发布的' }).click();
    await pane(page, '我发布的').locator('[data-errand="6903"]').click();
    await expect(top(page).getByText('待接单', { exact: true })).toBeVisible();
    // only the app bar's back button
    await expect(top(page).getByRole('button')).toHaveCount(1);
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  });
});

test.describe('posting an errand', () => {
  // The default address, def 1, is placed second, so a form that simply took the first entry would
  // be caught.
  const ADDRESSES = [address(801, { poiName: '世纪公园', position: '世纪大道', houseNumber: '2号楼1001室' }), address(802, { poiName: '海甸岛金海岸花园', position: '3号楼', houseNumber: '501室', contactPerson: '刘洋', contactPhone: '13712345678', def: 1 })];

  async function openPosting(page: Page, mock: MockControl): Promise<void> {
    await openMain(page, mock, 10001, { PAYPASSWORDSET: true });
    // User 10001 has no address of its own, so this one answer supplies the list. It is queued
    // before "发布" is tapped, since the form asks for addresses as it opens.
    await mock.fault('/user/address/list', 1, { code: 1, message: '成功', data: ADDRESSES });
    await openPage(page, 'HelpListPage', { isMineReceive: false, isMineSend: false });
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(top(page).getByRole('heading', { name: '发布' })).toBeVisible();
    await expect(top(page).locator('[data-row="receive"]')).toContainText('海甸岛金海岸花园  3号楼');
  }
  const fee = (page: Page) => top(page).getByLabel('配送费');
  const pay = (page: Page) => top(page).getByRole('button', { name: '立即支付' });
  // Counts toasts with exactly this text. A second refusal with the same words can only be told
  // from the first by the number.
  const refusals = async (page: Page, text: string) => (await toasts(page)).filter((t) => t === text).length;

  test('the default address preset; the checks; fee 12 by the balance publishes, pays and reloads the hall', async ({ page, mock }) => {
    await openPosting(page, mock);
    await expect(top(page).locator('[data-row="receive"]')).toContainText('刘洋  137****5678');
    await expect(top(page).locator('[data-row="pickup"]')).toContainText('选择地址');
    await expect(top(page).getByText('￥0.0')).toBeVisible();
    await pay(page).click();
    await expectToast(page, '请选择取货地址');
    await pickPlace(page, mock, '万绿园');
    await expect(top(page).locator('[data-row="pickup"]')).toContainText('万绿园滨海大道');
    // A lone point is completed to "0.", which amounts to a fee of zero and is refused like an
    // empty field.
    await fee(page).pressSequentially('.');
    await expect(fee(page)).toHaveValue('0.');
    await pay(page).click();
    await expectToast(page, '请输入配送费!');
    await fee(page).fill('');
    await pay(page).click();
    // The first refusal came from "0.", the second from the emptied field.
    await expect.poll(() => refusals(page, '请输入配送费!')).toBe(2);
    await fee(page).pressSequentially('12');
    await expect(top(page).getByText('￥12')).toBeVisible();
    await top(page).getByLabel('备注').fill('两份椰子鸡，请保温');
    await pay(page).click();
    await payIn(page, '余额支付');
    // The sixth digit completes the payment; no further button is tapped.
    await typePin(page, '123456');
    await expectToast(page, '支付成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'HelpListPage']);
    // The receiving address is street plus house number, 3号楼 and 501室, without the place name the
    // row displays. The fee typed as text is sent as the number 12, and the PIN travels in the
    // publish request itself.
    expect(await bodies(mock, PUBLISH)).toEqual([
      { pickupAddressName: '万绿园', pickupAddress: '滨海大道', receivingAddress: '3号楼501室', recipient: '刘洋', recipientPhone: '13712345678', amount: 12, payMethod: 3, payPassword: '123456', description: '两份椰子鸡，请保温' },
    ]);
    // One load on opening the hall and one after the paid form has closed.
    await expect.poll(() => requestCount(mock, HALL)).toBe(2);
    // the new errand heads the reloaded hall
    await expect(top(page).locator('[data-errand]').first()).toContainText('万绿园');
    await expect(top(page).locator('[data-errand]').first()).toContainText('￥12.0');
  });

  test('Alipay sends "payPassword": null, a double tap publishes once; "已支付" then closes the form', async ({ page, mock }) => {
    await openPosting(page, mock);
    await pickPlace(page, mock, '万绿园');
    await fee(page).pressSequentially('8.5');
    await pay(page).click();
    // Holds the publish answer back for 1.2 seconds, so the second tap falls while the first is
    // still pending.
    await mock.fault(PUBLISH, 1, { delayMs: 1200 });
    await sheet(page).getByRole('radio').filter({ hasText: '支付宝' }).click();
    const sheetPay = sheet(page).getByRole('button', { name: '立即支付' });
    await sheetPay.click();
    // Forced, as the button may be disabled or covered by then. A failed click is ignored because
    // only the number of publish requests matters.
    await sheetPay.click({ force: true }).catch(() => {});
    await expect(top(page).getByRole('alertdialog')).toContainText('未完成支付请不要关闭此对话框');
    const sent = await bodies(mock, PUBLISH);
    expect(sent).toHaveLength(1);
    // An untouched remark is sent as an empty string, and a payment outside the balance sends null
    // for the PIN.
    expect(sent[0]).toMatchObject({ amount: 8.5, payMethod: 1, payPassword: null, description: '' });
    expect(Object.keys(sent[0]!)).toContain('payPassword');
    await answerAlipay(page, { result: 'resultStatus=9000', memo: '' });
    await top(page).getByRole('button', { name: '已支付' }).click();
    await expectToast(page, '支付成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'HelpListPage']);
    await expect.poll(() => requestCount(mock, HALL)).toBe(2);
  });

  test('without an address: "请先添加收货地址" and the address book; left with nothing, the form is gone and the hall stays', async ({ page, mock }) => {
    await openMain(page, mock, 10001);
    await openPage(page, 'HelpListPage', { isMineReceive: false, isMineSend: false });
    await top(page).getByRole('button', { name: '发布' }).click();
    await expectToast(page, '请先添加收货地址');
    await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
    // The form stays in the stack beneath the address book while the user could still add an
    // address.
    expect(await stack(page)).toEqual(['MainPage', 'HelpListPage', 'AddHelpPage', 'AddressListPage']);
    // A single step back removes two pages: the address book and the form that has no address to
    // work with.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'HelpListPage']);
    // Nothing was posted, so the hall is not loaded again.
    expect(await requestCount(mock, HALL)).toBe(1);
  });

  test('a failed address load toasts and closes the form only', async ({ page, mock }) => {
    await openMain(page, mock, 10002);
    await openPage(page, 'HelpListPage', { isMineReceive: false, isMineSend: false });
    // Queued after the hall has opened, right before the tap that makes the form ask for
    // addresses.
    await mock.fault('/user/address/list', 1, { code: 0, message: '地址服务繁忙' });
    await top(page).getByRole('button', { name: '发布' }).click();
    await expectToast(page, '地址服务繁忙');
    // A failed load differs from an empty list: the form closes without leading to the address
    // book.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'HelpListPage']);
  });
});
