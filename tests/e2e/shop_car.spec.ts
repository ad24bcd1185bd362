/*
 * Exercises the shopping cart as a signed-in customer and matches what the screen shows with the
 * request bodies the mock recorded. openCart fills the cart through the API before the app loads,
 * then hands back the cart pane as a locator, which line and total narrow to one goods or one
 * shop's bar. The tests for the empty cart and the very long one prepare their own state instead.
 * Recorded requests add up over a test, so counts of list requests include the first load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, startLoggedIn, test, top, touchDrag, type MockControl } from './support';

// The cart tab: two shops, ticks and totals, counts, specifications, removal, settlement, and a
// long cart that stays windowed.

const LIST = '/user/shoppingCart/list';
const QUANTITY = '/user/shoppingCart/quantity';

/** Adds lines to the demo customer's cart through the fake back end, as a goods page would. */
async function addToCart(page: Page, token: string, lines: { goodsId: number; modelId: number; quantity: number }[]): Promise<void> {
  // The add names the variant modelId, while the count, removal and settlement bodies carry the
  // same number as specId.
  const res = await page.request.post('/api/user/shoppingCart/add', { headers: { 'authority-token': token }, data: { goods: lines } });
  // A refusal can arrive as a normal reply with code 0, so the code in the body is checked;
  // otherwise a failed set-up would only surface later as a wrong total.
  expect(((await res.json()) as { code: number }).code).toBe(1);
}

/**
 * The cart of 10001: the seed's mango (shop 20001), the cherry tomatoes sold by weight (9.9 per
 * 500 g, 400 g, 2) of the same shop, and coconuts of shop 20003, whose shopping bag is a must-buy.
 */
async function openCart(page: Page, mock: MockControl): Promise<Locator> {
  const token = await startLoggedIn(page, mock);
  // Added before the app is opened, so the first list request already returns these lines.
  await addToCart(page, token, [
    { goodsId: 30010, modelId: 40091, quantity: 2 },
    { goodsId: 30004, modelId: 40031, quantity: 1 },
  ]);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await top(page).getByRole('tab', { name: '购物车' }).click();
  const cart = top(page).locator('[data-tab-pane="2"]');
  // Both shops being there means the list reply is in, so callers may count list requests straight
  // away.
  await expect(cart.locator('[data-shop]')).toHaveCount(2);
  return cart;
}

const line = (cart: Locator, goodsId: number) => cart.locator(`[data-goods="${goodsId}"]`);
/**
 * This bar holds the total and also the shop's own "结算" button.
 */
const total = (cart: Locator, shopId: number) => cart.locator(`[data-shop-total="${shopId}"]`);
/**
 * Reads the record once, in the order sent, without waiting for a request still to come. Await the
 * visible effect first.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);

test.describe('the cart tab', () => {
  test('two shops; the weighed line reads ￥7.92 and, ticked alone, "总价" ￥15.84; "+" posts the new count, a refused one goes back', async ({ page, mock }) => {
    const cart = await openCart(page, mock);
    await expect(cart.locator('[data-shop]')).toHaveText(['鲜果坊·海口国贸店', '椰林生鲜超市']);
    const tomato = line(cart, 30010);
    await expect(tomato).toContainText('海南圣女果（称重）');
    await expect(tomato).toContainText('300-400g');
    await expect(tomato.getByText('￥7.92', { exact: true })).toBeVisible();
    expect(await bodies(mock, LIST)).toEqual([{ pageNumber: 1, pageSize: 10000 }]);
    expect(await bodies(mock, '/promotions/recommend/list')).toEqual([{ pageNumber: 1, pageSize: 10 }]);
    await expect(total(cart, 20001)).toContainText('￥0.00');

    await tomato.getByRole('checkbox', { name: '海南圣女果（称重）' }).click();
    // 9.9 per 500 g makes 400 g cost 7.92, and a count of 2 gives 15.84. The shop's other line is
    // unticked and adds nothing.
    await expect(total(cart, 20001)).toContainText('￥15.84');

    await tomato.getByRole('button', { name: '增加', exact: true }).click();
    await expect(total(cart, 20001)).toContainText('￥23.76');
    // The request carries the new count itself, 3, not a difference of 1.
    expect(await bodies(mock, QUANTITY)).toEqual([{ goodsId: 30010, specId: 40091, quantity: 3 }]);

    // The refused tap would have made 4. The line has to return to 3 and the total to 3 x 7.92 =
    // 23.76.
    await mock.fault(QUANTITY, 1, { code: 0, message: '库存不足' });
    await tomato.getByRole('button', { name: '增加', exact: true }).click();
    await expectToast(page, '库存不足');
    await expect(tomato.getByText('3', { exact: true })).toBeVisible();
    await expect(total(cart, 20001)).toContainText('￥23.76');

    // the shop circle ticks the rest, then unticks everything
    await cart.getByRole('checkbox', { name: '全选鲜果坊·海口国贸店' }).click();
    // The tomatoes were ticked already, so the circle adds the shop's other line, worth 115.36 -
    // 23.76 = 91.60. With everything ticked, the next tap clears all.
    await expect(total(cart, 20001)).toContainText('￥115.36');
    await cart.getByRole('checkbox', { name: '全选鲜果坊·海口国贸店' }).click();
    await expect(total(cart, 20001)).toContainText('￥0.00');
  });

  test('a specification choice posts "/user/shoppingCart/update" and the cart reloads unticked', async ({ page, mock }) => {
    const cart = await openCart(page, mock);
    const tomato = line(cart, 30010);
    // Ticked first, so that finding it unticked after the reload proves the tick was dropped.
    await tomato.getByRole('checkbox').click();
    await tomato.getByRole('button', { name: '规格 300-400g', exact: true }).click();
    const sheet = top(page).getByRole('dialog');
    await sheet.getByRole('button', { name: '400-500g', exact: true }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(tomato).toContainText('400-500g');
    // specId names the line as it stands, toSpecId the choice that replaces it.
    expect(await bodies(mock, '/user/shoppingCart/update')).toEqual([{ goodsId: 30010, specId: 40091, toSpecId: 40092 }]);
    expect(await bodies(mock, LIST)).toHaveLength(2);
    // The price follows the upper weight of the range: 500 g at 9.9 per 500 g is 9.9, where
    // 300-400g was priced at 400 g, 7.92.
    await expect(tomato.getByText('￥9.9', { exact: true })).toBeVisible();
    await expect(tomato.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(total(cart, 20001)).toContainText('￥0.00');
  });

  test('swiping a shop\'s only line and "删除" removes the card at once, without asking', async ({ page, mock }) => {
    const cart = await openCart(page, mock);
    const coconut = line(cart, 30004);
    const box = (await coconut.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 20 px inside the right edge and drags 200 px to the left at mid-height, which brings
    // "删除" within reach.
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y });
    await coconut.getByText('删除', { exact: true }).click();
    await expect(cart.locator('[data-shop="20003"]')).toHaveCount(0);
    await expect(cart.locator('[data-shop]')).toHaveCount(1);
    expect(await bodies(mock, '/user/shoppingCart/remove')).toEqual([{ goodsId: 30004, specId: 40031 }]);
    expect(await page.evaluate(() => window.__kelvo!.records('event'))).toContain('RefreshCountEvent');
    expect(await top(page).getByRole('alertdialog').count()).toBe(0);
    // the cart is not loaded again for it
    expect(await bodies(mock, LIST)).toHaveLength(1);
  });

  test('"结算" with nothing ticked toasts and sends nothing; the must-buy shop toasts its text; a ticked line opens the confirmation', async ({ page, mock }) => {
    const cart = await openCart(page, mock);
    await total(cart, 20003).getByRole('button', { name: '结算' }).click();
    await expectToast(page, '请勾选商品再进行结算！');
    // With nothing ticked the page answers by itself; the settlement request must not go out.
    expect(await mock.requests('/mall/order/settlement')).toEqual([]);

    await line(cart, 30004).getByRole('checkbox').click();
    await total(cart, 20003).getByRole('button', { name: '结算' }).click();
    await expectToast(page, '该店铺含有必选商品，请将其加入购物车');
    // This time the request does go out, with the ticked line alone, and the customer stays on the
    // cart after the toast.
    expect(await bodies(mock, '/mall/order/settlement')).toEqual([{ goods: [{ goodsId: 30004, specId: 40031, quantity: 1 }] }]);
    expect(await stack(page)).toEqual(['MainPage']);

    // Goods 30003 was in the cart before openCart added its lines. The coconuts are still ticked,
    // yet their shop's must-buy rule doesn't hold up this one, since each shop settles on its own.
    await line(cart, 30003).getByRole('checkbox').click();
    await total(cart, 20001).getByRole('button', { name: '结算' }).click();
    // this customer has no address: the confirmation opens the address list over itself at once
    await expect.poll(async () => (await stack(page)).slice(0, 2)).toEqual(['MainPage', 'ConfirmOrderPage']);
  });

  test('an empty cart reads "请添加商品到购物车" above the recommendations; a pull reloads both; "更多" opens the recommended goods', async ({ page, mock }) => {
    // This customer's cart is empty, so openCart, which adds lines and waits for two shops, can't
    // be used.
    await startLoggedIn(page, mock, { userId: 10002 });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await top(page).getByRole('tab', { name: '购物车' }).click();
    const cart = top(page).locator('[data-tab-pane="2"]');
    await expect(cart.getByText('请添加商品到购物车')).toBeVisible();
    await expect(cart.locator('[data-recommend]').first()).toBeVisible();
    await expect(cart.locator('[data-recommend]').first()).toContainText('人付款');

    const box = (await cart.getByText('请添加商品到购物车').boundingBox())!;
    await touchDrag(page, { x: box.x + 20, y: box.y }, { x: box.x + 20, y: box.y + 260 }, 14);
    // One request from the first load plus one from the pull; the recommendations are counted the
    // same way.
    await expect.poll(async () => (await mock.requests(LIST)).length).toBe(2);
    await expect.poll(async () => (await mock.requests('/promotions/recommend/list')).length).toBe(2);

    await cart.getByRole('button', { name: /推荐商品/ }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityListPage']);
  });

  test('the shop name opens the shop, a line its goods, a recommendation (labels joined by " | ") its goods', async ({ page, mock }) => {
    const cart = await openCart(page, mock);
    await cart.locator('[data-shop="20003"]').getByRole('button', { name: '椰林生鲜超市' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'ShopDetailPage']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);

    await line(cart, 30010).getByText('海南圣女果（称重）').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityDetailPage']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // neither the line's circle nor its stepper opens the goods
    await line(cart, 30010).getByRole('checkbox').click();
    // The count starts at 2, so one step down leaves 1 and the line stays in the cart.
    await line(cart, 30010).getByRole('button', { name: '减少', exact: true }).click();
    expect(await stack(page)).toEqual(['MainPage']);

    const first = cart.locator('[data-recommend]').first();
    await expect(first).toContainText('当季鲜果 | 产地直发');
    await first.click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommodityDetailPage']);
  });

  test('pushed from another page it has a back arrow and its own copy', async ({ page, mock }) => {
    await openCart(page, mock);
    await openPage(page, 'ShopCarPage');
    await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
    // The pushed page is on top now, so these are its own two shops, not those of the tab beneath.
    await expect(top(page).locator('[data-shop]')).toHaveCount(2);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    expect(await top(page).locator('[data-tab-pane="2"]').getByRole('button', { name: '返回' }).count()).toBe(0);
  });

  test('a cart of 10000 lines stays windowed and a tick answers at once', async ({ page, mock }) => {
    // Ids run on from 100000 and 500000, so each line and each specification is distinct: the
    // first goods is 100000, the last 109999.
    const records = Array.from({ length: 10000 }, (_, i) => ({
      coverPicture: '',
      goodsName: `商品${i + 1}`,
      id: 100000 + i,
      label: '',
      quantity: 1,
      marketPrice: 15,
      sellingPrice: 12,
      specification: [{ id: 500000 + i, inventory: 9, marketPrice: 15, sellingPrice: 12, specName: '份', weightMin: 0, weightMax: 0 }],
    }));
    await startLoggedIn(page, mock);
    // One shop record holds all 10000 lines, hence a total of 1. The reply has to be set before
    // the app opens, because the first list request uses it up.
    await mock.fault(LIST, 1, { code: 1, message: '成功', data: { current: 1, size: 10000, total: 1, records: [{ id: 20001, shopName: '大店', goodsRecord: records }] } });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await top(page).getByRole('tab', { name: '购物车' }).click();
    const cart = top(page).locator('[data-tab-pane="2"]');
    await expect(line(cart, 100000)).toBeVisible();
    expect(await cart.locator('[data-goods]').count()).toBeLessThan(40);
    const started = Date.now();
    await line(cart, 100000).getByRole('checkbox').click();
    await expect(line(cart, 100000).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The span covers the click and the wait for aria-checked, so 1500 ms bounds the whole round
    // trip, not just the drawing.
    expect(Date.now() - started).toBeLessThan(1500);
    // Counted again because a tick changes the cart, and that must not bring all the lines into
    // the DOM.
    expect(await cart.locator('[data-goods]').count()).toBeLessThan(40);
  });
});
