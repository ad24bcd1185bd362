/*
 * Logs in against the mock back end, waits until the main page alone is on the stack, then opens
 * the weighing page with given parameters and checks what it renders. One case has a whole weight
 * and two photos, the other a fraction and no photo.
 */
import { expect, openPage, stack, startLoggedIn, test, top } from './support';

// The weighing information of one goods line, as the order pages open it.

const PICS = ['/assets/images/demo_goods_1.png', '/assets/images/demo_goods_2.png'];

test.describe('weighing info', () => {
  test('shows the weight as a real number and opens a photo in the viewer', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    // The photos travel as one comma-joined text, which the page must split into two tiles.
    await openPage(page, 'WeightInfoPage', { weight: 500, pictures: PICS.join(',') });
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: '商品过秤信息' })).toBeVisible();
    await expect(screen.getByText('过秤重量(g)')).toBeVisible();
    await expect(screen.getByText('500.0', { exact: true })).toBeVisible();
    await expect(screen.getByText('过秤图片')).toBeVisible();
    const tiles = screen.locator('[data-pic-grid] img');
    await expect(tiles).toHaveCount(2);
    // A broken image also counts as complete; only a natural width above zero shows that the file
    // was decoded.
    await expect.poll(() => tiles.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await tiles.first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'PicSwiper');
  });

  test('a weight of 12.5 g shows as such; an empty pictures text shows no picture', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await openPage(page, 'WeightInfoPage', { weight: 12.5, pictures: '' });
    const screen = top(page);
    await expect(screen.getByText('12.5', { exact: true })).toBeVisible();
    // The grid itself stays on the page, marked with 0 pictures.
    await expect(screen.locator('[data-pic-grid="0"]')).toHaveCount(1);
    await expect(screen.locator('img')).toHaveCount(0);
  });
});
