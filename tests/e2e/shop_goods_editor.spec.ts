/*
 * Checks what the goods editor allows once a goods has a category: which fields lock, which
 * switches still react, and where tags and pictures reach their limits. Existing goods are opened
 * by id straight into the editor, so the merchant home is not in the route stack. Most checks read
 * the page; the request bodies then confirm that a button press or a save sent what the page
 * showed. The steps within a test leave tags, pictures and category in a state that the next steps
 * use.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, openPage, stack, test, top } from './support';
import { bodies, startShopOwner } from './merchant_support';

// The goods editor on the shop owner's existing goods: a flash sale, a normal goods, tags and pictures.

const dialog = (page: Page) => page.locator('[data-route="TextInputDialog"]');

/**
 * Taking the mock's type from startShopOwner keeps the two signatures in step.
 */
async function openGoods(page: Page, mock: Parameters<typeof startShopOwner>[1], goodsId: number): Promise<void> {
  await startShopOwner(page, mock);
  await openPage(page, 'ModifyCommodityPage', { goodsId });
  await expect(top(page).getByRole('heading', { name: '修改商品' })).toBeVisible();
  // The heading can be there before the goods is loaded; a filled name shows that the data has
  // arrived.
  await expect(top(page).getByPlaceholder('请输入商品名称')).not.toHaveValue('');
}

async function addTag(page: Page, tag: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await dialog(page).getByRole('textbox').fill(tag);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The dialog closes for a refused tag as well, so a caller has to look at the toast or the tag
  // count to learn the outcome.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('a new goods', () => {
  test('"秒杀" makes the name and description read-only, keeping what was typed; another category opens them again', async ({ page, mock }) => {
    await startShopOwner(page, mock);
    // Without a goods id the editor starts on a new goods.
    await openPage(page, 'ModifyCommodityPage', {});
    const editor = top(page);
    await expect(editor.getByRole('heading', { name: '添加商品' })).toBeVisible();
    const name = editor.getByPlaceholder('请输入商品名称');
    const description = editor.getByPlaceholder('请输入商品描述');
    await name.fill('椰子鸡');
    // Unlike a plain click, this also waits until the editor's category row shows the title, so
    // the lock is checked against the new category.
    const choose = async (title: string) => {
      await editor.getByRole('button', { name: '商品分类' }).click();
      await top(page).locator('[data-type]').filter({ hasText: title }).click();
      await expect(editor.getByRole('button', { name: '商品分类' })).toContainText(title);
    };
    await choose('秒杀');
    await expect(name).not.toBeEditable();
    await expect(description).not.toBeEditable();
    await expect(name).toHaveValue('椰子鸡');
    await expect(editor.getByRole('button', { name: '保存' })).toBeVisible();
    await choose('水果');
    await expect(name).toBeEditable();
    // The description was still empty when it was locked, so filling it now shows that it takes
    // input again.
    await description.fill('限时特价');
    await expect(description).toHaveValue('限时特价');
  });
});

test.describe('an existing goods', () => {
  test('a flash sale is read-only: "下架" then "上架", the category row inert, "是否必购" still flips', async ({ page, mock }) => {
    await openGoods(page, mock, 30101);
    const editor = top(page);
    // The notice appears on opening, before anything is pressed.
    await expectToast(page, '秒杀商品无法修改信息');
    await expect(editor.getByPlaceholder('请输入商品名称')).toHaveValue('文昌椰子鸡礼盒');
    await expect(editor.getByPlaceholder('请输入商品名称')).not.toBeEditable();
    await expect(editor.getByRole('button', { name: '秒杀日期' })).toContainText(/^\d{4}-\d{2}-\d{2}$/);
    // A flash sale has no save button; taking it off sale or putting it back is sent at once by a
    // button of its own.
    await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
    await expect(editor.locator('[data-group="cover"] [data-add-tile]')).toHaveCount(0);

    await editor.getByRole('button', { name: '下架' }).click();
    await expectToast(page, '操作成功');
    // The button changes its label after the request went through, so the body can be read right
    // after this wait.
    await expect(editor.getByRole('button', { name: '上架' })).toBeVisible();
    expect(await bodies(mock, '/user/shop/goods/disable')).toEqual([{ id: 30101 }]);
    await editor.getByRole('button', { name: '上架' }).click();
    await expect(editor.getByRole('button', { name: '下架' })).toBeVisible();
    expect(await bodies(mock, '/user/shop/goods/enable')).toEqual([{ id: 30101 }]);

    // Three presses that must have no effect: the two rows would otherwise open something, and the
    // switch would flip.
    await editor.getByRole('button', { name: '商品分类' }).click();
    await editor.getByRole('button', { name: '秒杀日期' }).click();
    await editor.getByRole('switch', { name: '上架显示' }).click();
    // Gives an unwanted page change time to happen before the stack is read once.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['MainPage', 'ModifyCommodityPage']);
    await expect(editor.getByRole('switch', { name: '上架显示' })).toHaveAttribute('aria-checked', 'true');
    await editor.getByRole('switch', { name: '是否必购' }).click();
    await expect(editor.getByRole('switch', { name: '是否必购' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a normal goods cannot become a flash sale; tags stop at 4 characters, a repeat and 3; six carousel pictures leave no place until one goes', async ({ page, mock }) => {
    await openGoods(page, mock, 30103);
    const editor = top(page);
    await expect(editor.locator('[data-tag]')).toHaveText(['新鲜⊗', '直供⊗']);
    await expect(editor.getByText('2/3')).toBeVisible();
    await expect(editor.locator('[data-spec]')).toHaveCount(2);
    await expect(editor.getByLabel('实际价格*', { exact: true }).first()).toHaveValue('45.0');

    await editor.getByRole('button', { name: '商品分类' }).click();
    await expect(top(page).getByRole('heading', { name: '选择分类' })).toBeVisible();
    await top(page).locator('[data-type]').filter({ hasText: '秒杀' }).click();
    await expectToast(page, '普通商品无法修改为秒杀商品');
    // The refused choice leaves the category page open, so the test has to go back by itself.
    expect(await stack(page)).toEqual(['MainPage', 'ModifyCommodityPage', 'TypeManagePage']);
    await page.goBack();
    // Both specifications are still there after the visit to the category page.
    await expect(editor.locator('[data-spec]')).toHaveCount(2);

    // Five characters, one over the limit. Neither this tag nor the repeat below is added, so the
    // count is still 2 when the third tag goes in.
    await addTag(page, '树上熟透了');
    await expectToast(page, '最长4个字符');
    await addTag(page, '直供');
    await expectToast(page, '重复标签');
    await addTag(page, '包邮');
    await expect(editor.getByText('3/3')).toBeVisible();
    await expect(editor.getByText('3/3')).toHaveCSS('color', 'rgb(248, 133, 42)');
    // With three tags the add button is gone; removing one brings it back.
    await expect(editor.getByRole('button', { name: '添加', exact: true })).toHaveCount(0);
    await editor.getByRole('button', { name: '删除标签新鲜' }).click();
    await expect(editor.getByRole('button', { name: '添加', exact: true })).toBeVisible();

    const carousel = editor.locator('[data-group="carousel"]');
    await expect(carousel.locator('[data-stored-picture]')).toHaveCount(6);
    await expect(carousel.locator('[data-add-tile]')).toHaveCount(0);
    // Removes the first of six, which frees one place and brings back the add tile.
    await carousel.locator('[data-stored-picture]').first().getByRole('button', { name: '删除' }).click();
    await expect(carousel.locator('[data-stored-picture]')).toHaveCount(5);
    await expect(carousel.locator('[data-add-tile]')).toHaveCount(1);

    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    const [sent] = await bodies(mock, '/user/shop/goods/edit');
    // The body reflects the edits: "新鲜" is gone and "包邮" comes last, and the carousel has lost its
    // first picture while the other five keep their order. The price shown as 45.0 is sent as the
    // number 45, and the weights are null because the goods is not weighed.
    expect(sent).toMatchObject({
      id: 30103,
      label: '直供,包邮',
      categories: 11,
      display: 0,
      must: 1,
      specification: [
        { specName: '5斤装', marketPrice: 59.9, sellingPrice: 45, inventory: 80, weightMax: null, weightMin: null },
        { specName: '10斤装', marketPrice: 109, sellingPrice: 85.5, inventory: 40, weightMax: null, weightMin: null },
      ],
      carousel: ['3', '4', '5', '6', '2'].map((n) => `/assets/images/demo_goods_${n}.png`).join(','),
      spikeDate: 'null',
    });
  });
});
