/*
 * Walks by taps from the profile tab to the recharge sheet and tries both outside payment methods
 * in turn. Each try must end in a toast with the sheet still on top, which is what lets the second
 * pass of the loop reuse it.
 */
import { expect, startLoggedIn, test, top } from './support';

// The release build ships neither payment SDK: the sheet says so and never asks "已支付?".
test('a release build refuses Alipay and WeChat Pay with a toast and shows no "支付" dialog', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('我的钱包').click();
  await expect(top(page)).toHaveAttribute('data-route', 'WalletPage');
  await top(page).getByRole('button', { name: '充值' }).click();
  await top(page).getByLabel('充值金额').fill('12.5');
  await top(page).getByRole('button', { name: '确认充值' }).click();
  const sheet = page.locator('[data-route="PaymentPage"]');
  for (const [label, text] of [
    ['支付宝', '支付宝不可用'],
    ['微信', '微信不可用'],
  ] as const) {
    await sheet.getByRole('radio').filter({ hasText: label }).click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('status')).toHaveText(text);
    // Checked after the toast, when the attempt has already been answered.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', 'PaymentPage');
  }
  // One pay order per method was still requested; the refusal comes after that, and no payment
  // state is ever polled.
  expect(await mock.requests('/user/wallet/recharge')).toHaveLength(2);
  expect(await mock.requests('/pay/center/pay/info')).toHaveLength(0);
});
