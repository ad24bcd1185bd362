/*
 * Drives the parcel-pickup form and the list of one's parcels in a browser against a mock back
 * end, then compares the request bodies the mock recorded. The form tests start from the main
 * page, choose a place and piece counts, and one pays through the Alipay branch of the payment
 * sheet until the list takes the form's place. The list tests enter through the main page's own
 * tab and sign for a delivered order. Page helpers look only at the topmost screen, so each step
 * waits for a heading, toast or page stack before the next one acts. Faults are queued just before
 * the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, test, toasts, top, type MockControl } from './support';
import { answerAlipay, bodies, openMain, payIn, pickPlace, place, requestCount } from './errand_support';

const PUBLISH = '/user/cocoon/publish';
const LIST = '/user/cocoon/list';

/**
 * A row is found by its label, price included, so a changed price in the mock leaves plus and
 * minus without a match and the click times out.
 */
const row = (page: Page, label: string) => top(page).getByRole('group', { name: label });
const plus = (page: Page, label: string) => row(page, label).getByRole('button', { name: '增加' });
const minus = (page: Page, label: string) => row(page, label).getByRole('button', { name: '减少' });
const pay = (page: Page) => top(page).getByRole('button', { name: '立即支付' });

/**
 * Needs a user with an address, like the default 10002. For 10001 the address book comes up
 * instead and the heading check fails.
 */
async function openForm(page: Page, mock: MockControl, userId = 10002): Promise<void> {
  await openMain(page, mock, userId);
  await openPage(page, 'ExpressPage');
  await expect(top(page).getByRole('heading', { name: '快递代取' })).toBeVisible();
}

test.describe('快递代取', () => {
  test('prices, the amount in exact decimals, the pickup-code filter, both checks; Alipay pays and "我的快递" takes the form\'s place', async ({ page, mock }) => {
    await openForm(page, mock);
    await expect(row(page, '小件(2.0元/件)')).toBeVisible();
    await expect(row(page, '中件(3.0元/件)')).toBeVisible();
    await expect(row(page, '大件(5.0元/件)')).toBeVisible();
    await expect(row(page, '重件(8.0元/件)')).toBeVisible();
    await expect(top(page)).toContainText('1. 代取快递送上门，小件2.0元，中件3.0元，大件5.0元，重物8.0元。');
    await expect(top(page).locator('[data-row="receive"]')).toContainText('万绿园  滨海大道 3栋1单元502');
    await expect(top(page).locator('[data-row="receive"]')).toContainText('李思思  139****9000');
    await expect(top(page).getByText('￥0.0')).toBeVisible();

    // The checks come one at a time: with neither place nor pieces, the place is asked for first
    // and the piece count only after a place is chosen.
    await pay(page).click();
    await expectToast(page, '请选择取件地址');
    await pickPlace(page, mock, '天河客运站', [place('天河客运站', '燕岭路633号', '113.3245,23.1355')]);
    await expect(top(page).locator('[data-row="pickup"]')).toContainText('天河客运站燕岭路633号');
    await pay(page).click();
    await expectToast(page, '请填写包裹数量');

    // One small piece at 2.0 and two large at 5.0 make 2 + 10 = 12.00.
    await plus(page, '小件(2.0元/件)').click();
    await plus(page, '大件(5.0元/件)').click();
    await plus(page, '大件(5.0元/件)').click();
    await expect(top(page).getByText('￥12.00')).toBeVisible();
    // The heavy count goes 0, 1, 0, and the second minus must leave it at 0. A count of -1 would
    // pull the total down by 8 to 4.00. The forced click skips the wait for an enabled button,
    // which might never end at 0.
    await plus(page, '重件(8.0元/件)').click();
    await minus(page, '重件(8.0元/件)').click();
    await minus(page, '重件(8.0元/件)').click({ force: true });
    await expect(top(page).getByText('￥12.00')).toBeVisible();

    // Typing key by key runs the filter on every character: "#" is dropped, while the hyphen and
    // both the ASCII and the full-width comma stay.
    const code = top(page).getByLabel('取货码', { exact: true });
    await code.pressSequentially('AB-1,2，3#');
    await expect(code).toHaveValue('AB-1,2，3');
    await top(page).getByLabel('备注信息', { exact: true }).fill('放驿站门口');

    await pay(page).click();
    await payIn(page, '支付宝');
    await expect(top(page).getByRole('alertdialog')).toContainText('未完成支付请不要关闭此对话框');
    // Read once without polling, so this relies on the waiting dialog above appearing only after
    // the publish request has gone out.
    const [sent] = await bodies(mock, PUBLISH);
    // Comparing the key array pins the order of the fields too, which the object comparison below
    // ignores.
    expect(Object.keys(sent!)).toEqual([
      'pickupAddress',
      'pickupAddressName',
      'shippingAddress',
      'recipient',
      'recipientPhone',
      'smallPieces',
      'middleware',
      'bulky',
      'heavy',
      'pickupCode',
      'attachedPicture',
      'remark',
      'pickupLat',
      'pickupLon',
      'shippingLat',
      'shippingLon',
      'payMethod',
      'payPassword',
    ]);
    // The place's location "113.3245,23.1355" has the longitude first and is split into two
    // strings, while the address coordinates stay numbers; toEqual does not convert between them.
    // The shipping address joins street and house number without a space and leaves out the place
    // name 万绿园. Unused fields are still sent: an empty picture and remark would be strings, the
    // password is null.
    expect(sent).toEqual({
      pickupAddress: '燕岭路633号',
      pickupAddressName: '天河客运站',
      shippingAddress: '滨海大道3栋1单元502',
      recipient: '李思思',
      recipientPhone: '13900139000',
      smallPieces: 1,
      middleware: 0,
      bulky: 2,
      heavy: 0,
      pickupCode: 'AB-1,2，3',
      attachedPicture: '',
      remark: '放驿站门口',
      pickupLat: '23.1355',
      pickupLon: '113.3245',
      shippingLat: 20.045,
      shippingLon: 110.325,
      payMethod: 1,
      payPassword: null,
    });
    // The payment result is handed to the page before the tap on "已支付", so the result is already
    // there when the dialog closes.
    await answerAlipay(page, { result: 'resultStatus=9000', memo: '' });
    await top(page).getByRole('button', { name: '已支付' }).click();
    await expectToast(page, '支付成功');
    // The exact stack shows that the form is gone from underneath the list, which is why a single
    // step back ends on the main page.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'MyExpressPage']);
    await expect(top(page).getByRole('heading', { name: '我的快递' })).toBeVisible();
    // the new order heads the list, paid
    await expect(top(page).locator('[data-order]').first()).toContainText('请耐心等待骑手接单');
    await expect(top(page).locator('[data-order]').first()).toContainText('已支付￥12.0');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
  });

  test('the steppers stop at 0; a failed price load keeps the spinner', async ({ page, mock }) => {
    await openForm(page, mock);
    await minus(page, '小件(2.0元/件)').click({ force: true });
    await expect(row(page, '小件(2.0元/件)')).toContainText('0');
    await expect(top(page).getByText('￥0.0')).toBeVisible();

    // Queued after openForm, whose form has already loaded its prices, so the failure hits the
    // second form opened on top.
    await mock.fault('/user/cocoon/conf', 1, { code: 0, message: '价格配置加载失败' });
    await openPage(page, 'ExpressPage');
    await expectToast(page, '价格配置加载失败');
    await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible();
    // A pause before looking again, because a spinner that vanishes late would pass the first
    // check.
    await page.waitForTimeout(500);
    await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible();
    // One request from each form: the failed load is not repeated on its own within the pause.
    expect(await requestCount(mock, '/user/cocoon/conf')).toBe(2);
  });

  test('without an address: "请先添加收货地址" and the address book; left with nothing, the form is gone', async ({ page, mock }) => {
    // User 10001 has no saved address, unlike the default user.
    await openMain(page, mock, 10001);
    await openPage(page, 'ExpressPage');
    await expectToast(page, '请先添加收货地址');
    await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The address is settled before prices are asked for, so a form abandoned here never requests
    // them.
    expect(await requestCount(mock, '/user/cocoon/conf')).toBe(0);
  });
});

test.describe('我的快递', () => {
  async function openMine(page: Page, mock: MockControl): Promise<void> {
    await openMain(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    // Limited to the pane of the chosen tab, so the same words elsewhere on the main page cannot
    // make the match ambiguous.
    await top(page).locator('[data-tab-pane="3"]').getByText('我的快递').click();
    await expect(top(page).getByRole('heading', { name: '我的快递' })).toBeVisible();
  }
  const order = (page: Page, id: number) => top(page).locator(`[data-order="${id}"]`);

  test('messages by state, what was paid, and signing for a delivered order in place', async ({ page, mock }) => {
    await openMine(page, mock);
    await expect(top(page).locator('[data-order]')).toHaveCount(5);
    await expect(order(page, 8712)).toContainText('您的代取订单还未支付，请支付订单');
    await expect(order(page, 8712)).not.toContainText('已支付');
    await expect(order(page, 8711)).toContainText('请耐心等待骑手接单');
    await expect(order(page, 8710)).toContainText('您的快递正在路上，请耐心等待');
    await expect(order(page, 8709)).toContainText('您的快递已送达，请检查外包装完好无损进行签收');
    await expect(order(page, 8709)).toContainText('已支付￥15.0');
    await expect(order(page, 8709)).toContainText('李思思  139****9000');
    // Of the five orders only the delivered one, 8709, can be signed for.
    await expect(top(page).getByRole('button', { name: '确认签收' })).toHaveCount(1);

    await order(page, 8709).getByRole('button', { name: '确认签收' }).click();
    const dialog = top(page).getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: '确认签收' })).toBeVisible();
    await expect(dialog).toContainText('已检查外包装完好无损');
    // Declining must send nothing; the same dialog is then opened again and confirmed.
    await dialog.getByRole('button', { name: '暂时不要' }).click();
    expect(await bodies(mock, '/user/cocoon/undersign')).toEqual([]);

    await order(page, 8709).getByRole('button', { name: '确认签收' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(order(page, 8709)).toContainText('您的快递已签收，谢谢您的支持');
    await expect(order(page, 8709).getByRole('button')).toHaveCount(0);
    expect(await bodies(mock, '/user/cocoon/undersign')).toEqual([{ id: 8709 }]);
    // Read after the signing, so a single list request means the card was changed in place and not
    // by a reload.
    expect(await bodies(mock, LIST)).toEqual([{ pageNumber: 1, pageSize: 10 }]);
  });

  test('a refused signing keeps the order and its button', async ({ page, mock }) => {
    await openMine(page, mock);
    // Queued once the list is shown; it affects the signing alone, and the card must stay as it
    // was after the refusal.
    await mock.fault('/user/cocoon/undersign', 1, { code: 0, message: '订单状态已变更' });
    await order(page, 8709).getByRole('button', { name: '确认签收' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expectToast(page, '订单状态已变更');
    await expect(order(page, 8709).getByRole('button', { name: '确认签收' })).toBeVisible();
    expect(await toasts(page)).not.toContain('您的快递已签收，谢谢您的支持');
  });
});
