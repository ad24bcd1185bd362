/*
 * Checks how the weight of an order line is entered, uploaded and shown. The way leads from the
 * order tabs to the detail of 61015 and on to the upload page, where the weight is checked first,
 * then the picture, and a dialog asks before anything is sent. A successful submission returns to
 * the detail and loads it again; a failed one stays on the form. The requests logged for the
 * detail show which of the two happened.
 */
import { png } from './pictures';
import { expect, expectToast, stack, test, toasts, top } from './support';
import { bodies } from './merchant_support';
import { card, DETAIL, openShopOrders } from './shop_order_support';

// Weighing a line of a shop order: order 61015 is being stocked up with pork still to weigh.

const SUBMIT = '/user/shop/orders/weighingchart/submit';
/**
 * Found by its route, so the form can still be addressed while the confirmation dialog is above
 * it.
 */
const upload = (page: import('@playwright/test').Page) => page.locator('[data-route="UploadWeightInfoPage"]');
/**
 * The same warning is raised twice in one test, so the second is recognised by a count of 2 and
 * not by its presence.
 */
const count = async (page: import('@playwright/test').Page, text: string) => (await toasts(page)).filter((t) => t === text).length;

test.describe('the weighing upload', () => {
  test('back sends nothing; the weight and a picture are checked, then sent as typed; the detail shows the weighing', async ({ page, mock }) => {
    await openShopOrders(page, mock);
    await card(page, 61015).getByText('准备中').click();
    await expect(top(page).getByRole('heading', { name: '准备中' })).toBeVisible();
    // Evaluated again at each use, so after the submission it finds the reloaded line with its
    // weight.
    const line = top(page).getByRole('button').filter({ hasText: '黑猪五花肉（称重）' });
    await expect(line.getByText('单价: ￥12.5 x 1')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '上传过秤图片', exact: true })).toHaveCount(1);

    // back from the upload page: no reload
    await top(page).getByRole('button', { name: '上传过秤图片', exact: true }).click();
    await expect(upload(page).getByRole('heading', { name: '过秤信息' })).toBeVisible();
    await upload(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopOrderDetailPage']);
    // Only the first load is logged: leaving the upload page without submitting does not refresh
    // the detail.
    expect(await bodies(mock, DETAIL)).toEqual([{ id: 61015 }]);

    await top(page).getByRole('button', { name: '上传过秤图片', exact: true }).click();
    const submit = upload(page).getByRole('button', { name: '立即提交', exact: true });
    await submit.click();
    await expectToast(page, '请填写商品重量');
    const weight = upload(page).getByPlaceholder('请填写商品重量');
    // A weight of zero is refused like an empty one, even though the field holds text.
    await weight.pressSequentially('0.00');
    await submit.click();
    await expect.poll(() => count(page, '请填写商品重量')).toBe(2);
    // Typing adds to what is there, so the "0.00" has to be cleared first.
    await weight.fill('');
    // Typed key by key so that the field's own limit applies: the third decimal is dropped, and
    // "520.555" ends as "520.55".
    await weight.pressSequentially('520.555');
    await expect(weight).toHaveValue('520.55');
    // Leaves "520.5", which must be sent as typed, not as "520.50" or as a number.
    await weight.press('Backspace');
    await submit.click();
    await expectToast(page, '请上传商品过秤图');

    // The wait starts before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await upload(page).locator('[data-add-tile]').click();
    await (await chooser).setFiles([{ name: 'scale.png', mimeType: 'image/png', buffer: png(300, 200, [60, 160, 60]) }]);
    await expect(upload(page).locator('[data-add-tile]')).toBeVisible();
    // A toast mask still on screen could catch the click meant for the submit button.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await submit.click();
    const dialog = page.locator('[data-route="AlertDialog"]');
    await expect(dialog.getByRole('alertdialog')).toContainText('过秤信息一经提交，无法修改，请确认过秤信息并提交');
    await dialog.getByRole('button', { name: '立即提交', exact: true }).click();

    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopOrderDetailPage']);
    const [sent] = await bodies(mock, SUBMIT);
    // The picture's path is given out during the upload, so only its form is checked; the other
    // fields are fixed.
    expect(sent).toEqual({ id: 61015, goodsId: 30007, weighingChart: expect.stringMatching(/^\/oss-mock\/\S+$/), actualWeight: '520.5', specId: 40061 });
    await expect(line.getByText('实际重量: 520.5g')).toBeVisible();
    // The opening load and the reload after the submission.
    expect(await bodies(mock, DETAIL)).toHaveLength(2);
    await expect(top(page).getByRole('button', { name: '上传过秤图片', exact: true })).toHaveCount(0);
    await top(page).getByRole('button', { name: '查看过秤信息', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '商品过秤信息' })).toBeVisible();
    await expect(top(page).getByText('520.5', { exact: true })).toBeVisible();
  });

  test('a waiting order offers no upload; a failed submission keeps the page and its form', async ({ page, mock }) => {
    await openShopOrders(page, mock);
    await card(page, 61017).getByText('待接单').click();
    await expect(top(page).getByRole('heading', { name: '待接单' })).toBeVisible();
    await expect(top(page).getByText('黑猪五花肉（称重）')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '上传过秤图片', exact: true })).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回', exact: true }).click();

    await card(page, 61015).getByText('准备中').click();
    await top(page).getByRole('button', { name: '上传过秤图片', exact: true }).click();
    // The smallest weight two decimals allow, and above zero, so it passes the check that "0.00"
    // failed.
    await upload(page).getByPlaceholder('请填写商品重量').pressSequentially('0.01');
    const chooser = page.waitForEvent('filechooser');
    await upload(page).locator('[data-add-tile]').click();
    await (await chooser).setFiles([{ name: 'scale.png', mimeType: 'image/png', buffer: png(300, 200, [60, 60, 160]) }]);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    // Set after the picture is in place, so only the submission fails.
    await mock.fault(SUBMIT, 1, { code: 0, message: '称重服务繁忙' });
    await upload(page).getByRole('button', { name: '立即提交', exact: true }).click();
    await page.locator('[data-route="AlertDialog"]').getByRole('button', { name: '立即提交', exact: true }).click();
    await expectToast(page, '称重服务繁忙');
    await expect(upload(page).getByPlaceholder('请填写商品重量')).toHaveValue('0.01');
    expect((await stack(page)).at(-1)).toBe('UploadWeightInfoPage');
    await upload(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'BHomePage', 'ShopOrderTabPage', 'ShopOrderDetailPage']);
    // One load for each order opened: neither the failed submission nor going back asked for the
    // detail again.
    expect(await bodies(mock, DETAIL)).toEqual([{ id: 61017 }, { id: 61015 }]);
  });
});
