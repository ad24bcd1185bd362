/*
 * Exercises the shop owner's goods list and the editor for a new goods, checking both what the
 * page shows and which request bodies reach the mock backend. The helpers carry the repeated
 * steps: opening the list, choosing a category, adding a tag, and uploading pictures while
 * watching the mock's upload store. The editor tests fill the form from top to bottom and press
 * save in between, so the order of steps matters: each save is expected to stop at the next empty
 * field. The final bodies are compared with the values typed and the upload keys recorded along
 * the way.
 */
import type { Locator, Page } from '@playwright/test';
import { png } from './pictures';
import { expect, expectToast, stack, test, toasts, top, type MockControl } from './support';
import { bodies, calendar, startShopOwner, tapDay } from './merchant_support';

// "商品管理" of the shop owner and the goods editor opened from its "添加", on 16 March 2026.

const TYPES = '/user/shop/classification/list';
const LIST = '/user/shop/goods/list';
const CREATE = '/user/shop/goods/create';
const tab = (page: Page, title: string) => top(page).getByRole('tab', { name: title, exact: true });
const dialog = (page: Page) => page.locator('[data-route="TextInputDialog"]');

/**
 * The optional fault is run after the merchant home is up and before the goods page opens, so it
 * meets the requests of the goods page and not those of the start.
 */
async function openGoods(page: Page, mock: MockControl, fault?: () => Promise<void>): Promise<void> {
  await startShopOwner(page, mock);
  await page.evaluate(() => window.__kelvo!.open('BHomePage'));
  await expect(top(page).getByRole('heading', { name: '张记土特产' })).toBeVisible();
  await fault?.();
  await top(page).getByText('商品管理', { exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'GoodsManagePage']);
}

/**
 * A plain one-colour PNG in memory, in the shape that setFiles accepts, so no picture files are
 * needed on disk.
 */
const picture = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(240, 240, rgb) });

async function uploads(mock: MockControl): Promise<{ key: string }[]> {
  const oss = (await mock.state()).modules['oss'] as { uploads: { key: string }[] } | undefined;
  // Without an oss module in the mock's state this counts as no uploads, so the callers can
  // compare lengths from the start.
  return oss?.uploads ?? [];
}

/** Picks pictures into one picture group of the editor. */
async function upload(page: Page, mock: MockControl, group: string, files: ReturnType<typeof picture>[]): Promise<void> {
  // The store keeps the uploads of earlier groups, so the wait below counts from here and not from
  // zero.
  const before = (await uploads(mock)).length;
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(`[data-group="${group}"] [data-add-tile]`).click();
  await (await chooser).setFiles(files);
  // Waits for every file of this call to arrive. Groups therefore reach the store one after
  // another, which the test relies on when it maps stored keys to fields.
  await expect.poll(async () => (await uploads(mock)).length).toBe(before + files.length);
  // A toast mask still on the page would catch the next click.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
}

async function chooseType(page: Page, title: string): Promise<void> {
  await top(page).getByRole('button', { name: '商品分类' }).click();
  await expect(top(page).getByRole('heading', { name: '选择分类' })).toBeVisible();
  await top(page).locator('[data-type]').filter({ hasText: title }).click();
  // Choosing a row closes the category page. The heading waited for is that of a new goods, so
  // this helper does not suit the editor of an existing one.
  await expect(top(page).getByRole('heading', { name: '添加商品' })).toBeVisible();
}

async function addTag(page: Page, tag: string): Promise<void> {
  // The exact match is needed because "添加规格" contains the same word and would be found as well.
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(dialog(page).getByRole('heading', { name: '请输入标签名称' })).toBeVisible();
  await dialog(page).getByRole('textbox').fill(tag);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before a second tag is added, or the next step could act on the old
  // one.
  await expect(dialog(page)).toHaveCount(0);
}

const save = (editor: Locator) => editor.getByRole('button', { name: '保存' }).click();

test.describe('goods management', () => {
  test('a spinner, then "全部" selected; "水果" shows its own list; the search is the shop\'s own', async ({ page, mock }) => {
    await openGoods(page, mock);
    // Checked right after opening, as the spinner is there just until the first load is done.
    await expect(top(page).getByLabel('加载中')).toBeVisible();
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('tab')).toHaveText(['全部', '秒杀', '称重', '水果', '粮油调味']);
    await expect(top(page).locator('[data-goods="30005"]')).toBeVisible();
    // "全部" is not a category of its own: it is sent as null.
    expect(await bodies(mock, LIST)).toEqual([{ pageNumber: 1, pageSize: 10, categories: null }]);
    expect(await bodies(mock, TYPES)).toEqual([{}]);

    await tab(page, '水果').click();
    await expect(tab(page, '水果')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'false');
    // Changing the category starts again at page 1. The request is polled for, since the tab can
    // be marked as selected before the request is recorded.
    await expect.poll(async () => (await bodies(mock, LIST)).at(-1)).toEqual({ pageNumber: 1, pageSize: 10, categories: 11 });
    // the current cell again asks nothing
    await page.waitForTimeout(300);
    // A request that should not come cannot be waited for, so a fixed pause gives it time to show
    // up. The count of 2 below is one list for "全部" and one for "水果".
    await tab(page, '水果').click();
    await page.waitForTimeout(300);
    expect(await bodies(mock, LIST)).toHaveLength(2);

    await top(page).getByRole('button', { name: '输入关键词搜索' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'GoodsManagePage', 'ShopGoodsSearchPage']);
    const input = top(page).getByPlaceholder('请输入商品名称');
    await input.fill('辣椒酱');
    await input.press('Enter');
    // The shop id in the body is what limits the search to this shop.
    await expect.poll(async () => (await bodies(mock, '/goods/search')).at(-1)).toMatchObject({ keyWord: '辣椒酱', shopId: 20002 });
    await expect(top(page).getByText('黄灯笼辣椒酱 180g')).toBeVisible();
  });

  test('a failed category request leaves "全部" alone', async ({ page, mock }) => {
    await openGoods(page, mock, () => mock.fault(TYPES, 1, { code: 0, message: '分类加载失败' }));
    await expectToast(page, '分类加载失败');
    // "全部" does not come from the category request, so it survives the failure, and the goods
    // below it still load.
    await expect(top(page).getByRole('tab')).toHaveText(['全部']);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).locator('[data-goods="30005"]')).toBeVisible();
  });
});

test.describe('adding a goods', () => {
  test('the checks in order; a weighed goods with three picture groups is saved and the list reloads', async ({ page, mock }) => {
    await openGoods(page, mock);
    await expect(top(page).locator('[data-goods="30005"]')).toBeVisible();
    await top(page).getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'GoodsManagePage', 'ModifyCommodityPage']);
    const editor = top(page);
    await expect(editor.getByRole('heading', { name: '添加商品' })).toBeVisible();
    // The day row belongs to "秒杀" and must be absent as long as no category is chosen.
    await expect(editor.getByText('秒杀日期*')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '添加规格' })).toBeVisible();
    await expect(editor.getByRole('switch', { name: '上架显示' })).toHaveAttribute('aria-checked', 'true');
    await expect(editor.getByRole('switch', { name: '是否必购' })).toHaveAttribute('aria-checked', 'false');

    await save(editor);
    await expectToast(page, '请输入商品名称');
    await editor.getByPlaceholder('请输入商品名称').fill('东山羊肉');
    await editor.getByPlaceholder('请输入商品描述').fill('当日现宰，按重量收费');
    await save(editor);
    await expectToast(page, '请选择商品类型');

    await addTag(page, '新鲜');
    await addTag(page, '直供');
    await chooseType(page, '称重');
    await expect(editor.getByRole('button', { name: '商品分类' })).toContainText('称重');
    await expect(editor.getByRole('button', { name: '添加规格' })).toHaveCount(0);
    // The rows stand in the order in which the editor checks them; the loop and the toast list
    // further down depend on that order.
    const fields: [string, string][] = [['库存*', '30'], ['最小重量*', '100'], ['最大重量*', '200'], ['单价/500g*', '48'], ['原价', '60']];
    for (const [label, value] of fields) {
      // Saving before filling raises the prompt for this very field: the first round reports the
      // missing stock and then types 30, the second reports the minimum weight, and so on.
      await save(editor);
      await editor.getByLabel(label, { exact: true }).pressSequentially(value);
    }
    // a sixth digit and a point do not go into the stock
    const stock = editor.getByLabel('库存*', { exact: true });
    await stock.fill('3010');
    // Moves the caret to the end so that the next keys are appended to 3010.
    await stock.press('End');
    // The point is dropped, the 0 makes 30100 with five digits, and the 9 would be a sixth and is
    // dropped.
    await stock.pressSequentially('.09');
    await expect(stock).toHaveValue('30100');
    await stock.fill('30');
    await save(editor);
    await expectToast(page, '请上传商品主图');
    await upload(page, mock, 'cover', [picture('cover.png', [200, 60, 40])]);
    await expect(editor.locator('[data-group="cover"] [data-add-tile]')).toHaveCount(0);
    await save(editor);
    await expectToast(page, '请上传商品轮播图');
    await upload(page, mock, 'carousel', [picture('c1.png', [40, 160, 60]), picture('c2.png', [40, 60, 160])]);
    await save(editor);
    await expectToast(page, '请上传商品详情图');
    await upload(page, mock, 'details', [picture('d1.png', [90, 90, 90])]);
    // Ten prompts, one for each failed save, show that a save stops at the first empty field and
    // that the order of the checks holds.
    expect((await toasts(page)).filter((t) => /^请(输入|选择|上传)/.test(t))).toEqual([
      '请输入商品名称', '请选择商品类型', '请输入库存数量', '请输入最小重量', '请输入最大重量', '请输入单价', '请输入原价', '请上传商品主图', '请上传商品轮播图', '请上传商品详情图',
    ]);

    // Counted just before the save, so that the reload shows as exactly one more list request.
    const listed = (await bodies(mock, LIST)).length;
    await save(editor);
    await expectToast(page, '保存成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'GoodsManagePage']);
    await expect.poll(async () => (await bodies(mock, LIST)).length).toBe(listed + 1);
    const sent = await bodies(mock, CREATE);
    // The uploads went cover, two carousel pictures, detail picture, so index 0 is the cover, 1
    // and 2 the carousel and 3 the detail.
    const stored = (await uploads(mock)).map((u) => `/oss-mock/${u.key}`);
    // No specification name was typed: for weighed goods it is built from the two weights, 100 and
    // 200 giving "100-200g". Prices, stock and weights go as numbers, tags and pictures as
    // comma-joined text, and the absent day as the text "null". A second create request would also
    // fail this comparison.
    expect(sent).toEqual([
      {
        goodsName: '东山羊肉',
        description: '当日现宰，按重量收费',
        label: '新鲜,直供',
        categories: 2,
        display: 1,
        must: 0,
        specification: [{ specName: '100-200g', marketPrice: 60, sellingPrice: 48, inventory: 30, weightMax: 200, weightMin: 100 }],
        coverPicture: stored[0],
        carousel: stored.slice(1, 3).join(','),
        productDetails: stored[3],
        spikeDate: 'null',
      },
    ]);
    // toEqual ignores the order of object keys, so the order is checked on its own.
    expect(Object.keys(sent[0]!)).toEqual(['goodsName', 'description', 'label', 'categories', 'display', 'must', 'specification', 'coverPicture', 'carousel', 'productDetails', 'spikeDate']);
  });

  test('"秒杀": its day row, no "添加规格", the name and description read-only; tomorrow first; the day goes at 00:00:00.000', async ({ page, mock }) => {
    await openGoods(page, mock);
    await top(page).getByRole('button', { name: '添加', exact: true }).click();
    const editor = top(page);
    await expect(editor.getByRole('heading', { name: '添加商品' })).toBeVisible();
    // Name and description must be typed before "秒杀" is chosen, because that choice locks both
    // fields.
    await editor.getByPlaceholder('请输入商品名称').fill('椰子鸡秒杀');
    await editor.getByPlaceholder('请输入商品描述').fill('限时特价');
    await chooseType(page, '秒杀');
    await expect(editor.getByText('秒杀日期*')).toBeVisible();
    await expect(editor.getByRole('button', { name: '添加规格' })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '删除规格1' })).toHaveCount(0);
    await expect(editor.getByPlaceholder('请输入商品名称')).not.toBeEditable();
    await expect(editor.getByPlaceholder('请输入商品描述')).not.toBeEditable();
    await save(editor);
    await expectToast(page, '请选择秒杀日期');

    await editor.getByRole('button', { name: '秒杀日期' }).click();
    await expect(calendar(page).getByRole('heading', { name: '2026年3月' })).toBeVisible();
    // With today set to the 16th, the calendar starts on the 17th, and the 16th itself cannot be
    // picked.
    await expect(calendar(page).locator('.adm-calendar-picker-view-cell-selected')).toHaveText('17');
    await expect(calendar(page).locator('.adm-calendar-picker-view-cell-disabled').filter({ hasText: /^16$/ })).toHaveCount(1);
    await tapDay(page, 20);
    await calendar(page).getByRole('button', { name: '确认' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '秒杀日期' })).toContainText('2026-03-20');

    await editor.getByLabel('规格名称').fill('1只装');
    await editor.getByLabel('库存*', { exact: true }).fill('20');
    // The labels differ from those of weighed goods: there is an actual price instead of a price
    // per 500g, and the original price carries a star.
    await editor.getByLabel('实际价格*', { exact: true }).fill('88');
    await editor.getByLabel('原价*', { exact: true }).fill('128.5');
    await upload(page, mock, 'cover', [picture('cover.png', [200, 60, 40])]);
    await upload(page, mock, 'carousel', [picture('c1.png', [40, 160, 60])]);
    await upload(page, mock, 'details', [picture('d1.png', [90, 90, 90])]);
    await save(editor);
    await expectToast(page, '保存成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'GoodsManagePage']);
    const [sent] = await bodies(mock, CREATE);
    // The picked day gets a midnight time appended. The weights are null because this goods is
    // sold by the piece, and 128.5 keeps its fraction as a number.
    expect(sent).toMatchObject({
      goodsName: '椰子鸡秒杀',
      categories: 1,
      specification: [{ specName: '1只装', marketPrice: 128.5, sellingPrice: 88, inventory: 20, weightMax: null, weightMin: null }],
      spikeDate: '2026-03-20 00:00:00.000',
    });
  });
});
