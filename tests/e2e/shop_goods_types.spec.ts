/*
 * Runs the shop's category page in both of its uses: managing the list, and choosing a category
 * for the goods editor. The first test adds, renames and removes in one go, so row positions and
 * request counts depend on the steps before. Counting the list requests shows which changes reload
 * the list and which alter it in place. The second test opens the page twice with different
 * arguments, first with a failing list and then as a chooser.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, stack, test, top, touchDrag, type MockControl } from './support';
import { bodies, startShopOwner } from './merchant_support';

// "分类管理" of the shop owner: add, rename and remove the shop's goods categories.

const LIST = '/user/shop/classification/list';
/**
 * The exact title is matched inside the row because the row's full text also has "编辑" in it. A
 * loose match for "水果" would find "热带水果礼盒" too, once that has been added.
 */
const row = (page: Page, title: string) => top(page).locator('[data-type]').filter({ has: page.getByText(title, { exact: true }) });
const dialog = (page: Page) => page.locator('[data-route="TextInputDialog"]');

async function openTypes(page: Page, mock: MockControl): Promise<void> {
  await startShopOwner(page, mock);
  await page.evaluate(() => window.__kelvo!.open('BHomePage'));
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  await top(page).getByText('分类管理', { exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'TypeManagePage']);
  await expect(top(page).getByRole('heading', { name: '分类管理' })).toBeVisible();
}

async function typeTitle(page: Page, title: string): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: '请输入商品分类名称' })).toBeVisible();
  // fill replaces what is in the field, so this serves a rename, where the old title is already
  // there, as well as a new category.
  await dialog(page).getByRole('textbox').fill(title);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The dialog closes even when the title is refused; the caller checks the toast for the result.
  await expect(dialog(page)).toHaveCount(0);
}

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row has to be on screen.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags 200 pixels to the left along the middle of the row, starting 20 pixels inside its right
  // edge: in a row 375 wide, from 355 to 155.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y });
}

test.describe('goods categories', () => {
  test('7 characters are refused, 6 added and reloaded; a rename in place; a swipe removes at once', async ({ page, mock }) => {
    await openTypes(page, mock);
    const rows = top(page).locator('[data-type]');
    await expect(rows).toHaveText(['秒杀编辑', '称重编辑', '水果编辑', '粮油调味编辑']);
    // rows alternate, the first grey
    await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(248, 248, 248)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await top(page).getByRole('button', { name: '新增' }).click();
    await typeTitle(page, '热带水果大礼盒');
    await expectToast(page, '最大不超过6位字符');
    // The length check works in the page: seven characters send no request at all.
    expect(await mock.requests('/user/shop/classification/add')).toHaveLength(0);

    await top(page).getByRole('button', { name: '新增' }).click();
    await typeTitle(page, '热带水果礼盒');
    await expectToast(page, '添加成功');
    await expect(row(page, '热带水果礼盒')).toBeVisible();
    expect(await bodies(mock, '/user/shop/classification/add')).toEqual([{ title: '热带水果礼盒', orderNum: null }]);
    // One list request from opening the page and one from the reload after the add.
    expect(await bodies(mock, LIST)).toHaveLength(2);

    // the field starts with the title; the row changes in place
    await row(page, '水果').getByText('编辑').click();
    await expect(dialog(page).getByRole('textbox')).toHaveValue('水果');
    await typeTitle(page, '鲜果');
    // Still the third row, so the rename did not move it.
    await expect(rows.nth(2)).toHaveText('鲜果编辑');
    expect(await bodies(mock, '/user/shop/classification/edit')).toEqual([{ id: 11, title: '鲜果', orderNum: null }]);
    // a cancel sends nothing
    await row(page, '称重').click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The one request is the rename above.
    expect(await mock.requests('/user/shop/classification/edit')).toHaveLength(1);

    await swipeLeft(page, row(page, '秒杀'));
    // Several rows may offer this button, so the first is taken; the id in the remove request
    // confirms that it was the row of "秒杀".
    await top(page).getByText('删除', { exact: true }).first().click();
    await expectToast(page, '删除成功');
    await expect(row(page, '秒杀')).toHaveCount(0);
    expect(await bodies(mock, '/user/shop/classification/remove')).toEqual([{ id: 1 }]);
    // Still two, so neither the rename nor the removal loaded the list again.
    expect(await bodies(mock, LIST)).toHaveLength(2);
  });

  test('a failed list shows its message and the empty view; the goods editor\'s choice refuses "秒杀" for an existing goods', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    // Set before the page opens, because the list is requested on opening.
    await mock.fault(LIST, 1, { code: 0, message: '店铺暂时无法访问' });
    await page.evaluate(() => window.__kelvo!.open('TypeManagePage', { isChoose: false, isEdit: false }));
    await expectToast(page, '店铺暂时无法访问');
    await expect(top(page).getByText('抱歉，暂无数据')).toBeVisible();
    await page.goBack();

    await page.evaluate(() => window.__kelvo!.open('TypeManagePage', { isChoose: true, isEdit: true }));
    await expect(top(page).getByRole('heading', { name: '选择分类' })).toBeVisible();
    // As a chooser the page has no way to add, and its rows carry no "编辑".
    await expect(top(page).getByRole('button', { name: '新增' })).toHaveCount(0);
    await expect(row(page, '秒杀')).toHaveText('秒杀');
    await row(page, '秒杀').click();
    await expectToast(page, '普通商品无法修改为秒杀商品');
    // The refused row does not close the page, whereas an accepted choice would return to the
    // editor.
    expect(await stack(page)).toEqual(['MainPage', 'TypeManagePage']);
  });
});
