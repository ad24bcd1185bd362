/*
 * Rates an order in the browser, from its card in the order tabs to the request that is sent and
 * back to the card. openRating prepares a fresh order with two goods lines and hands the tests its
 * id, its card in the list and the rating page. One test follows a complete rating, including the
 * uploads that must finish before submitting; the other has the back end refuse it. Both end on
 * the list, where the card shows whether the rating counted.
 */
import type { Page } from '@playwright/test';
import type { OssUpload } from '../../mock/modules/oss';
import { png } from './pictures';
import { expect, expectToast, openPage, stack, startLoggedIn, test, top, type MockControl } from './support';

// Rating an order from the order tabs: the star, the text, the pictures and a verdict per line.

const SUBMIT = '/user/orders/evaluation/submit';
/**
 * A picture made in memory in the shape setFiles takes, so the tests need no files on disk.
 */
const picture = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(300, 200, rgb) });

/**
 * Gives an empty list while the mock's state has no oss part, which lets a caller poll the length
 * from 0.
 */
async function uploads(mock: MockControl): Promise<OssUpload[]> {
  const oss = (await mock.state()).modules['oss'] as { uploads: OssUpload[] } | undefined;
  return oss?.uploads ?? [];
}

async function openRating(page: Page, mock: MockControl) {
  await mock.orders('clear');
  // The two lines give the tests one to change and one to leave alone. They are the goods 30001
  // and 30002 in the submitted body.
  const { id } = await mock.orders('seed', { state: 7, shopId: 20003, lines: [{ goods: 0 }, { goods: 1 }] });
  await startLoggedIn(page, mock);
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, 'OrderTabPage', { index: 0 });
  const card = top(page).locator('[role="tabpanel"]:not([hidden])').getByRole('listitem').first();
  await card.getByRole('button', { name: '去评价', exact: true }).click();
  const rating = page.locator('[data-route="OrderCommentPage"]');
  await expect(rating.getByRole('heading', { name: '发表评价' })).toBeVisible();
  return { id: id!, card, rating };
}

test.describe('rating an order', () => {
  test('no star is refused; three stars, "踩" on the second line and two pictures are sent; the card reads "已完成"', async ({ page, mock }) => {
    const { id, card, rating } = await openRating(page, mock);
    await expect(rating.getByText('惠万家超市(国贸店)')).toBeVisible();
    const submit = rating.getByRole('button', { name: '确认提交', exact: true });
    await submit.click();
    await expectToast(page, '请给这次购物总体打个分吧');
    // The star is checked on the page itself: the toast appears and no request has gone out.
    expect(await mock.requests(SUBMIT)).toHaveLength(0);

    // the text stops at 100 characters
    const field = rating.getByPlaceholder('从多个角度评价商品，可以帮助更多想买的人');
    await field.fill('好'.repeat(120));
    await expect(field).toHaveValue('好'.repeat(100));
    await field.fill('荔枝很新鲜');

    await rating.getByRole('button', { name: '3星' }).click();
    const line = (name: string) => rating.getByRole('listitem').filter({ hasText: name });
    await line('农家散养土鸡蛋').getByRole('button', { name: '踩' }).click();
    await expect(line('农家散养土鸡蛋').getByRole('button', { name: '踩' })).toHaveAttribute('aria-pressed', 'true');

    // The wait starts before the click and is awaited after it. Awaited here it would block the
    // click that opens the chooser, and started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await rating.locator('[data-add-tile]').click();
    await (await chooser).setFiles([picture('a.png', [200, 40, 40]), picture('b.png', [40, 40, 200])]);
    await expect.poll(async () => (await uploads(mock)).length).toBe(2);
    // Both files are stored by now, but the toast's mask may still cover the page; it has to go
    // before the submit button can be clicked.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);

    await submit.click();
    await expectToast(page, '评价成功');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
    const stored = await uploads(mock);
    // The body holds the uploaded keys as one comma-joined string in upload order. A line nobody
    // touched counts as 1, and "踩" makes it 0. Comparing the whole list also shows that exactly
    // one submit was sent.
    expect((await mock.requests(SUBMIT)).map((r) => r.body)).toEqual([
      {
        id,
        star: 3,
        evaluatioContent: '荔枝很新鲜',
        evaluationPicture: stored.map((u) => `/oss-mock/${u.key}`).join(','),
        goodsRecords: [
          { id: 30001, evaluation: 1 },
          { id: 30002, evaluation: 0 },
        ],
      },
    ]);
    await expect(card).toContainText('已完成');
    await expect(card.locator('[data-operations] button')).toHaveText(['删除订单', '再次购买']);
  });

  test('a refused rating keeps every choice; back leaves the card waiting for a rating', async ({ page, mock }) => {
    const { card, rating } = await openRating(page, mock);
    await rating.getByRole('button', { name: '5星' }).click();
    // "踩" and then "赞" on the same line: the later tap wins, so this line is sent as 1 again.
    await rating.getByRole('listitem').first().getByRole('button', { name: '踩' }).click();
    await rating.getByRole('listitem').first().getByRole('button', { name: '赞' }).click();
    await mock.fault(SUBMIT, 1, { code: 0, message: '该订单当前不能评价' });
    await rating.getByRole('button', { name: '确认提交', exact: true }).click();
    await expectToast(page, '该订单当前不能评价');
    await expect(rating.getByRole('button', { name: '5星' })).toHaveAttribute('aria-pressed', 'true');
    await expect(rating.getByRole('listitem').first().getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'OrderTabPage']);
    await expect(card).toContainText('待评价');
    // One request with two verdicts, both 1. The refused attempt was sent once and going back sent
    // nothing more.
    expect((await mock.requests(SUBMIT)).map((r) => (r.body['goodsRecords'] as { evaluation: number }[]).map((g) => g.evaluation))).toEqual([[1, 1]]);
  });
});
