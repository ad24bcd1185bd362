/*
 * Takes a rider's application through each refusal to a successful submission, and checks in a
 * second test that a refused submission loses nothing. The inputs are filled one step at a time,
 * and expectRefusal submits after each step to reveal the next check in line. Chinese names go in
 * through a simulated input method, since the name field filters typed Latin letters but has to
 * tolerate them while composing. The requests recorded by the mock confirm what was finally sent.
 */
import type { Page } from '@playwright/test';
import { png } from './pictures';
import { expect, expectToast, openPage, stack, test, toasts, top } from './support';
import { bodies, openMain } from './errand_support';

const SUBMIT = '/handy/certification/submit';
const card = (page: Page, id: number) => top(page).locator(`[data-errand="${id}"]`);
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const apply = (page: Page) => top(page).getByRole('button', { name: '立即申请' });
/**
 * Gives undefined as long as no toast has been shown, which a poll simply treats as not matching
 * yet.
 */
const lastToast = async (page: Page) => (await toasts(page)).at(-1);

/** Commits `text` through the input method after showing `pinyin` while composing. */
async function typeThroughInputMethod(page: Page, pinyin: string, text: string): Promise<void> {
  // Playwright's keyboard has no composing state, so this talks to the browser over the DevTools
  // protocol, which needs Chromium. The target field must already have the focus, as the text goes
  // to whatever holds it.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.imeSetComposition', { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length });
  await client.send('Input.insertText', { text });
  await client.detach();
}

async function uploadSide(page: Page, side: 'front' | 'back', rgb: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(`[data-side="${side}"] [data-add-tile]`).click();
  await (await chooser).setFiles([{ name: `${side}.png`, mimeType: 'image/png', buffer: png(600, 380, rgb) }]);
  // The tile disappears once the side has its picture, so returning here means that the next
  // submission will count it.
  await expect(top(page).locator(`[data-side="${side}"] [data-add-tile]`)).toHaveCount(0);
}

async function expectRefusal(page: Page, text: string): Promise<void> {
  await apply(page).click();
  // Compares the newest toast only, so an older refusal cannot satisfy the check. Successive calls
  // need different texts, because an unchanged last toast would match immediately.
  await expect.poll(() => lastToast(page)).toBe(text);
}

test('an uncertified rider applies: the checks in order, the filters, the tick; the application, then "请等待骑手认证通过"', async ({ page, mock }) => {
  const printed: string[] = [];
  // Attached before the app starts, so that the log check at the end covers everything printed
  // during the test.
  page.on('console', (m) => printed.push(m.text()));
  await openMain(page, mock, 10001);
  await openPage(page, 'HelpListPage', { isMineReceive: false, isMineSend: false });
  await card(page, 7012).getByRole('button', { name: '接单' }).click();
  await expectToast(page, '请先完成骑手认证');
  await expect(top(page).getByRole('heading', { name: '申请兼职骑手' })).toBeVisible();
  expect(await stack(page)).toEqual(['MainPage', 'HelpListPage', 'ApplyHelpHorseManPage']);
  // the card stays as it was
  expect(await bodies(mock, '/handy/accept')).toEqual([{ id: 7012 }]);

  await expectRefusal(page, '请输入真实姓名');

  // pinyin is shown while composing; the committed characters stay, Latin letters typed directly do not
  await field(page, '真实姓名').click();
  await typeThroughInputMethod(page, 'zhang san', '张三');
  await expect(field(page, '真实姓名')).toHaveValue('张三');
  await field(page, '真实姓名').pressSequentially('Li4');
  await expect(field(page, '真实姓名')).toHaveValue('张三');
  await expectRefusal(page, '请输入身份证');

  // The "y" is dropped, leaving 17 digits. The number is incomplete, yet the next complaint is
  // about the missing phone number: the checks for empty fields come before the checks of their
  // form.
  await field(page, '身份证号').pressSequentially('11010519491231002y');
  await expect(field(page, '身份证号')).toHaveValue('11010519491231002');
  await expectRefusal(page, '请输入手机号码');
  // a wrong check character: "1" where "X" belongs, and a bad phone number
  await field(page, '身份证号').pressSequentially('1');
  // The hyphen is filtered out, which leaves 7 digits. Both numbers are now wrong, and the
  // identity number is reported first.
  await field(page, '电话号码').pressSequentially('139-1234');
  await expect(field(page, '电话号码')).toHaveValue('1391234');
  await expectRefusal(page, '请输入正确的身份证号码');

  // A lower-case "x" is accepted as the check character and is later sent exactly as typed.
  await field(page, '身份证号').fill('11010519491231002x');
  await expectRefusal(page, '请输入正确的手机号码');
  await field(page, '电话号码').fill('13912345678');
  await expectRefusal(page, '请上传身份证正面照片');
  await uploadSide(page, 'front', [200, 60, 60]);
  await expectRefusal(page, '请上传身份证背面照片');
  await uploadSide(page, 'back', [60, 60, 200]);
  await expectRefusal(page, '请阅读并同意相关协议');

  // the agreement's title opens nothing; the tick sets and stays set
  const tick = top(page).getByRole('checkbox', { name: '同意协议' });
  await top(page).getByText('《Kelvo兼职骑手协议》').click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  expect(await stack(page)).toEqual(['MainPage', 'HelpListPage', 'ApplyHelpHorseManPage']);
  await tick.click();
  // A second tap does not clear the tick, unlike an ordinary checkbox.
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // None of the refusals so far may have reached the back end.
  expect(await bodies(mock, SUBMIT)).toEqual([]);

  await apply(page).click();
  await expectToast(page, '申请成功，等待后台审核');
  await expect.poll(() => stack(page)).toEqual(['MainPage', 'HelpListPage']);
  const [sent] = await bodies(mock, SUBMIT);
  expect(sent).toEqual({ realName: '张三', cardNo: '11010519491231002x', cardF: expect.stringMatching(/^\/oss-mock\//), cardR: expect.stringMatching(/^\/oss-mock\//), contactNumber: '13912345678' });
  // Both addresses fit the same pattern, so only this line would notice one picture being sent for
  // both sides.
  expect(sent!['cardF']).not.toBe(sent!['cardR']);
  // the request log prints the body without the name and the identity number
  const log = printed.join('\n');
  expect(log).toContain(SUBMIT);
  // Shows that the body really was printed. Without it, the two absence checks below would also
  // pass on a log that left the body out.
  expect(log).toContain('"contactNumber": "13912345678"');
  expect(log).not.toContain('张三');
  expect(log).not.toContain('11010519491231002x');

  await card(page, 7012).getByRole('button', { name: '接单' }).click();
  await expectToast(page, '请等待骑手认证通过');
  // With an application pending, the same tap only shows a toast and does not open the form again.
  expect(await stack(page)).toEqual(['MainPage', 'HelpListPage']);
  await expect(card(page, 7012).getByRole('button')).toHaveText('接单');
});

test('a refused application keeps the page and every input', async ({ page, mock }) => {
  await openMain(page, mock, 10001);
  await openPage(page, 'ApplyHelpHorseManPage');
  await field(page, '真实姓名').click();
  await typeThroughInputMethod(page, 'lisi', '李四');
  await field(page, '身份证号').fill('11010519491231002X');
  await field(page, '电话号码').fill('13912345678');
  await uploadSide(page, 'front', [200, 60, 60]);
  await uploadSide(page, 'back', [60, 60, 200]);
  await top(page).getByRole('checkbox', { name: '同意协议' }).click();
  // Answers one submission only, so the second attempt below gets the mock's normal reply.
  await mock.fault(SUBMIT, 1, { code: 0, message: '身份证照片不清晰' });
  await apply(page).click();
  await expectToast(page, '身份证照片不清晰');
  expect(await stack(page)).toEqual(['MainPage', 'ApplyHelpHorseManPage']);
  await expect(field(page, '真实姓名')).toHaveValue('李四');
  // Nothing is filled in again before this tap. Its success proves that the numbers, both pictures
  // and the tick survived the refusal, as a missing one would have been refused.
  await apply(page).click();
  await expectToast(page, '申请成功，等待后台审核');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  expect((await bodies(mock, SUBMIT)).map((b) => b['realName'])).toEqual(['李四', '李四']);
});
