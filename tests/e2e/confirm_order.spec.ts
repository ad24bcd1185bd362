/*
 * Drives checkout in a browser and checks both what the screen shows and what the mock back end
 * received. openCheckout is the shared start: it logs in, stores addresses and one cart line
 * through the API, sets the page's clock, then presses its way from the cart to checkout. That
 * order matters, because the data and the clock have to be in place before the page loads. The
 * tests then read the page on top through small locator helpers and compare the recorded request
 * bodies. The asserted amounts, windows and coordinates follow from that cart line, the 22:40
 * start and the address constants.
 */
import type { Locator, Page } from '@playwright/test';
import type { WebWeChatService } from '@/platform/wechat/wechat';
import { expect, expectToast, stack, startLoggedIn, test, top, type MockControl } from './support';

// Order confirmation from the cart: the delivery windows, the goods and costs, the choices, the
// order's body, the payment and the order detail it gives way to; and checkout without an address.

const TERMS = '/mall/order/shop/info';
const SUBMIT = '/mall/order/submit';

/**
 * The poi doubles as the key by which addAddress finds the stored record, so it has to differ
 * between the addresses of one test. A missing def is sent as 0, meaning not the default address.
 */
interface NewAddress {
  lon: number;
  lat: number;
  def?: 0 | 1;
  poi: string;
}

/**
 * Posts straight to the back end with the session's token, past the app's screens. A reply whose
 * code is not 1 fails the test here, so broken set-up shows at its cause and not as a missing
 * element later. The whole envelope is returned, and callers take data out of it.
 */
async function api(page: Page, token: string, path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await page.request.post(`/api${path}`, { headers: { 'authority-token': token }, data });
  const reply = (await res.json()) as { code: number; data: unknown };
  expect(reply.code).toBe(1);
  return reply as Record<string, unknown>;
}

/** Stores an address of the demo customer; its id. */
async function addAddress(page: Page, token: string, a: NewAddress): Promise<number> {
  await api(page, token, '/user/address/create', {
    contactPerson: '张三', contactPhone: '13812345678', position: '人民大道58号', poi: a.poi, lon: String(a.lon), lat: String(a.lat), houseNumber: '8栋101', def: a.def ?? 0, district: '460108',
  });
  // The id is looked up in the list, not taken from the create reply. The match is on poi alone
  // and the first hit wins; with no hit, reading the id throws.
  const list = (await api(page, token, '/user/address/list', {}))['data'] as { id: number; poiName: string }[];
  return list.find((x) => x.poiName === a.poi)!.id;
}

/**
 * The one constant marked as default, so checkout starts with it and the first terms request
 * carries these coordinates. The delivery fee is 3.0 here and 5.0 at FARTHER, while FAR is out of
 * range.
 */
const NEAR = { lon: 110.3502, lat: 20.0311, def: 1, poi: '海甸岛' } as const;
const FARTHER = { lon: 110.325, lat: 20.045, poi: '万绿园' } as const;
const FAR = { lon: 110.5, lat: 20.2, poi: '桂林洋' } as const;

/**
 * 10001 with the addresses given, two Wenchang chickens sold by weight (20.0 per 500 g, 750 g) in
 * the cart, the clock at 22:40: the cart tab with that line ticked, then "结算".
 */
async function openCheckout(page: Page, mock: MockControl, addresses: NewAddress[] = [NEAR, FARTHER, FAR]): Promise<number[]> {
  const token = await startLoggedIn(page, mock, { extra: { PAYPASSWORDSET: true } });
  const ids: number[] = [];
  // Stored one after another, so ids keeps the order of addresses and a test can take the default
  // address's id as the first element.
  for (const a of addresses) ids.push(await addAddress(page, token, a));
  await api(page, token, '/user/shoppingCart/add', { goods: [{ quantity: 2, modelId: 40095, goodsId: 30011 }] });
  // Installed before the first navigation, so the app sees 22:40 from its start; time runs on from
  // there. The +08:00 offset fixes the instant whatever zone the test machine uses.
  await page.clock.install({ time: new Date('2024-06-18T22:40:00+08:00') });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await top(page).getByRole('tab', { name: '购物车' }).click();
  const cart = top(page).locator('[data-tab-pane="2"]');
  await cart.locator('[data-goods="30011"]').getByRole('checkbox').click();
  await cart.locator('[data-shop-total="20001"]').getByRole('button', { name: '结算' }).click();
  // without an address the checkout opens the address list as soon as it shows
  await expect.poll(() => stack(page)).toEqual(addresses.length > 0 ? ['MainPage', 'ConfirmOrderPage'] : ['MainPage', 'ConfirmOrderPage', 'AddressListPage']);
  // Waits until payment is possible, so a test's first press is not lost on a button that is still
  // disabled. With no addresses the address list lies over checkout, and there is nothing to wait
  // for.
  if (addresses.length > 0) await expect(top(page).getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'false');
  return ids;
}

const row = (page: Page, label: string): Locator => top(page).locator(`[data-row="${label}"]`);
const payable = (page: Page) => top(page).locator('footer');
/**
 * Found by its route and not through top, because checkout has a button with the same "立即支付"
 * label; scoping to the sheet keeps the two apart.
 */
const sheet = (page: Page) => page.locator('[data-route="PaymentPage"]');

async function pickOption(page: Page, title: string, label: string): Promise<void> {
  const list = top(page).getByRole('listbox', { name: title });
  await list.getByRole('option', { name: label, exact: true }).click();
  // Waits for the list to go, so that the next look at the top page finds checkout and not a list
  // that is still closing.
  await expect(list).toHaveCount(0);
}

test.describe('order confirmation', () => {
  test('at 22:40 a weighed line reads 单价 ￥30.0/份 and ￥60.00; another address asks the terms again, a far one warns; tip, coupon and self-pickup move the total', async ({ page, mock }) => {
    await openCheckout(page, mock);
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await expect(screen.getByText('最快23:40 - 00:40送达')).toBeVisible();
    const goods = screen.locator('[data-goods="30011"]');
    await expect(goods).toContainText('文昌鸡（称重） 600-750g');
    // 20.0 per 500 g at 750 g gives 20.0 × 750 / 500 = 30.0 for one piece, and two pieces give the
    // 60.00 checked below.
    await expect(goods).toContainText('单价: ￥30.0/份');
    await expect(goods).toContainText('数量: 2份');
    await expect(goods).toContainText('￥60.00');
    // Counts lines, not pieces: the cart holds one line with quantity 2.
    await expect(screen.getByText('共1件')).toBeVisible();
    await expect(row(page, '商品金额')).toContainText('￥60.0');
    await expect(row(page, '配送费')).toContainText('￥3.0');
    await expect(row(page, '缺货处理')).toContainText('请帮我更换为类似商品');
    // 60.00 for the goods plus 3.0 delivery.
    await expect(payable(page)).toContainText('￥63.00');
    // Comparing the whole array also rules out a second load of the terms while checkout opens.
    expect((await mock.requests(TERMS)).map((r) => r.body)).toEqual([{ id: 20001, lon: 110.3502, lat: 20.0311 }]);

    // the tip
    await expect(row(page, '打赏骑手')).toContainText('请选择您要给的打赏');
    await row(page, '打赏骑手').click();
    await expect(top(page).getByRole('option')).toHaveText(['2元', '5元', '10元', '不打赏']);
    await pickOption(page, '打赏骑手', '5元');
    await expect(row(page, '打赏骑手')).toContainText('￥5元');
    // 63.00 plus the tip of 5.
    await expect(payable(page)).toContainText('￥68.00');

    // a coupon of 5 off from 30
    await mock.fault('/user/coupons/list', 1, {
      code: 1,
      message: '成功',
      data: { current: 1, size: 1000, total: 1, records: [{ genre: 1, id: 99001, magic: 5, standard: 30, shop: { id: 20001, logo: '', shopName: '鲜果坊·海口国贸店' }, expireDate: '2099-12-31 23:59:59', received: true }] },
    });
    // The prepared reply has to be in place before this tap, since the coupon page asks for its
    // list when it opens. The goods amount of 60 clears the coupon's threshold of 30.
    await row(page, '优惠券').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage', 'CouponListPage']);
    await top(page).locator('[data-coupon="99001"]').click();
    expect((await mock.requests('/user/coupons/list')).map((r) => r.body['shopId'])).toEqual([20001]);
    await expect(row(page, '优惠券')).toContainText('-￥5.0');
    // 68.00 less the 5 of the coupon; the tip still counts.
    await expect(payable(page)).toContainText('￥63.00');

    // self-pickup: no window, fee or tip, and their amounts leave the total
    await screen.getByRole('tab', { name: '到店自提' }).click();
    await expect(row(page, '配送费')).toHaveCount(0);
    await expect(row(page, '打赏骑手')).toHaveCount(0);
    await expect(screen.getByText('送达时间')).toHaveCount(0);
    await expect(screen.getByText('海口市美兰区海甸岛人民大道58号')).toBeVisible();
    await expect(screen.getByText('预留电话')).toBeVisible();
    // 60.00 − 5 = 55.00: the fee of 3 and the tip of 5 drop out, while the coupon stays.
    await expect(payable(page)).toContainText('￥55.00');
    await screen.getByRole('tab', { name: '配送到家' }).click();
    // 60.00 + 3 + 5 − 5 = 63.00, so the tip was set aside during pickup and not cleared.
    await expect(payable(page)).toContainText('￥63.00');

    // another address, then one out of range
    await screen.getByRole('button', { name: '收货地址' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage', 'AddressListPage']);
    await top(page).locator('[data-address-id]').filter({ hasText: '万绿园' }).click();
    // The fee follows the address: 3.0 for the first one becomes 5.0 once the terms for this place
    // arrive.
    await expect(row(page, '配送费')).toContainText('￥5.0');
    await expect(screen.getByText('万绿园 8栋101')).toBeVisible();
    await screen.getByRole('button', { name: '收货地址' }).click();
    await top(page).locator('[data-address-id]').filter({ hasText: '桂林洋' }).click();
    await expectToast(page, '当前地址已超出配送距离');
    // Three addresses give three requests, in the order chosen. Switching to pickup and back, the
    // tip and the coupon added none.
    expect((await mock.requests(TERMS)).map((r) => r.body)).toEqual([
      { id: 20001, lon: 110.3502, lat: 20.0311 },
      { id: 20001, lon: 110.325, lat: 20.045 },
      { id: 20001, lon: 110.5, lat: 20.2 },
    ]);
    // The out-of-range warning does not lock checkout.
    await expect(screen.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'false');
  });

  test('the window and out-of-stock sheets, the remark and self-pickup go into the order; a tip chosen under delivery is not sent for pickup; a goods row opens its goods', async ({ page, mock }) => {
    const [near] = await openCheckout(page, mock);
    const screen = top(page);
    await screen.getByRole('button', { name: /送达时间/ }).click();
    // Windows last an hour and the first starts an hour after the 22:40 clock. They run on past
    // midnight, so the second starts at 00:40.
    await expect(top(page).getByRole('listbox', { name: '请选择送达时间' }).getByRole('option')).toHaveText(['23:40 - 00:40', '00:40 - 01:40', '01:40 - 02:40']);
    await pickOption(page, '请选择送达时间', '00:40 - 01:40');
    await expect(screen.getByText('最快00:40 - 01:40送达')).toBeVisible();
    await row(page, '缺货处理').click();
    await pickOption(page, '缺货处理', '不接受更换（只要有货商品）');
    await expect(row(page, '缺货处理')).toContainText('不接受更换（只要有货商品）');
    await row(page, '打赏骑手').click();
    await pickOption(page, '打赏骑手', '10元');
    // 60.00 + 3 + 10 = 73.00; pickup then takes off both the fee and the tip, which leaves 60.00.
    await expect(payable(page)).toContainText('￥73.00');
    await screen.getByPlaceholder('选填，可以告诉我们您的特殊需求').fill('放门口，<b>别按门铃</b>');
    await screen.getByRole('tab', { name: '到店自提' }).click();
    await expect(payable(page)).toContainText('￥60.00');

    await screen.locator('[data-goods="30011"]').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage', 'CommodityDetailPage']);
    await page.goBack();
    // Checkout stays beneath the goods page, and the body checked below shows that the choices and
    // the remark survive the detour.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage']);

    await screen.getByRole('button', { name: '立即支付' }).click();
    await expect(sheet(page)).toBeVisible();
    // Pickup is receivingMethod 2 and nulls rewardRider although 10元 was picked, yet the address
    // and the chosen window are still sent. The second out-of-stock choice travels as
    // inventoryShortage 2, and the remark goes out character for character, markup included.
    expect((await mock.requests(SUBMIT)).map((r) => r.body)).toEqual([
      {
        addressId: near, fightBegin: '00:40', fightEnd: '01:40', goods: [{ goodsId: 30011, specId: 40095, quantity: 2 }], rewardRider: null, couponId: null,
        inventoryShortage: 2, remark: '放门口，<b>别按门铃</b>', receivingMethod: 2, stem: 2, shopId: 20001,
      },
    ]);
  });

  test('a double tap on "立即支付" posts one order with the default body; balance and PIN pay it, the detail opens and back lands on the cart tab', async ({ page, mock }) => {
    const [near] = await openCheckout(page, mock);
    // The slow reply keeps the first submit under way, so the second click lands before any answer
    // could have changed the screen.
    await mock.fault(SUBMIT, 1, { delayMs: 800 });
    // Both clicks are fired inside the page in one go. Two Playwright clicks would each wait for
    // the button to be ready and could miss the moment being tested.
    await top(page).getByRole('button', { name: '立即支付' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // The sheet appears after the delayed reply, so by the time the requests are counted a second
    // submit would have been recorded too.
    await expect(sheet(page).getByRole('radio').first()).toContainText('余额支付');
    const sent = await mock.requests(SUBMIT);
    expect(sent).toHaveLength(1);
    // Object.keys checks the order of the fields as well as their names; the toEqual below ignores
    // key order.
    expect(Object.keys(sent[0]!.body)).toEqual(['addressId', 'fightBegin', 'fightEnd', 'goods', 'rewardRider', 'couponId', 'inventoryShortage', 'remark', 'receivingMethod', 'stem', 'shopId']);
    expect(sent[0]!.body).toEqual({
      addressId: near, fightBegin: '23:40', fightEnd: '00:40', goods: [{ goodsId: 30011, specId: 40095, quantity: 2 }], rewardRider: null, couponId: null,
      inventoryShortage: 1, remark: '', receivingMethod: 1, stem: 2, shopId: 20001,
    });

    await sheet(page).getByRole('button', { name: '立即支付', exact: true }).click();
    const pin = page.locator('[data-route="PwdDialog"]');
    // The sixth digit completes the PIN: no confirm button is pressed before the payment goes
    // through.
    for (const d of '123456') await pin.getByRole('button', { name: d, exact: true }).click();
    await expectToast(page, '支付成功');
    // The order detail takes the place of checkout, so going back cannot return to an order that
    // is already paid.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderDetailPage']);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('待接单');
    const [order] = (await mock.requests('/mall/order/pay')).map((r) => r.body);
    // The balance is payMethod 3 and carries the PIN. The id is assigned by the back end, so any
    // number will do.
    expect(order).toEqual({ id: expect.any(Number), payMethod: 3, payPassword: '123456' });
    expect(await page.evaluate(() => window.__kelvo!.records('event'))).toContain('RefreshCountEvent');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The main page was left on the cart tab by openCheckout and has to come back unchanged.
    await expect(top(page).getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a sheet closed unpaid leaves checkout and the next press is a new order; WeChat Pay confirmed by polling ends on the order detail', async ({ page, mock }) => {
    await openCheckout(page, mock);
    const pay = top(page).getByRole('button', { name: '立即支付' });
    await pay.click();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage']);
    await pay.click();
    await expect(sheet(page)).toBeVisible();
    // The first order is not reused: each of the two presses posted its own submit.
    expect(await mock.requests(SUBMIT)).toHaveLength(2);

    await sheet(page).getByRole('radio').filter({ hasText: '微信' }).click();
    await sheet(page).getByRole('button', { name: '立即支付', exact: true }).click();
    await expect(top(page).getByRole('alertdialog')).toContainText('未完成支付请不要关闭此对话框');
    // One payment request in total, so closing the first sheet sent none. WeChat Pay is payMethod
    // 2 and has no PIN.
    expect((await mock.requests('/mall/order/pay')).map((r) => [r.body['payMethod'], r.body['payPassword']])).toEqual([[2, null]]);
    expect((await page.evaluate(() => window.__kelvo!.records('platform:wechat'))).length).toBeGreaterThan(0);
    // The dialog waits for the customer's word; this press leads to the success toast without any
    // answer from WeChat having been fed in.
    await top(page).getByRole('button', { name: '已支付' }).click();
    await expectToast(page, '支付成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderDetailPage']);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('待接单');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // a late WeChat answer changes nothing now
    await page.evaluate(() => (window.__kelvo!.wechat as WebWeChatService).answer({ type: 'pay', errCode: -2 }));
    expect(await stack(page)).toEqual(['MainPage']);
  });

  test('without an address: "请先添加收货地址" and the manage list; left empty, checkout closes; an address added there loads the terms', async ({ page, mock }) => {
    await openCheckout(page, mock, []);
    await expectToast(page, '请先添加收货地址');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage', 'AddressListPage']);
    await expect(top(page).getByRole('heading', { name: '管理收货地址' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The terms need coordinates, so without an address none are asked for.
    expect(await mock.requests(TERMS)).toEqual([]);

    const cart = top(page).locator('[data-tab-pane="2"]');
    // The line in the cart is still ticked from the first visit, so checkout can be pressed at
    // once.
    await cart.locator('[data-shop-total="20001"]').getByRole('button', { name: '结算' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage', 'AddressListPage']);
    // openCheckout returns the address ids and not the token, so it is read back from the page's
    // storage.
    const token = await page.evaluate(() => localStorage.getItem('secure.token'));
    // Stored through the API behind the app's back: checkout can learn of it only by looking again
    // when the address list closes.
    await addAddress(page, token!, NEAR);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ConfirmOrderPage']);
    await expect(top(page).getByText('最快23:40 - 00:40送达')).toBeVisible();
    // One request over both visits, sent after the address existed.
    expect((await mock.requests(TERMS)).map((r) => r.body)).toEqual([{ id: 20001, lon: 110.3502, lat: 20.0311 }]);
  });
});
