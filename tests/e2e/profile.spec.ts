/*
 * Checks the feedback form, the real-name application and the profile pages against the mock back
 * end. Most tests seed stored values and open a page through startOn, act on it, then compare
 * three views of the result: the screen, the recorded requests and the preferences in
 * localStorage. Pictures are generated by png, handed over through choose and read back with
 * uploads, whose keys form the addresses expected in later requests. A fault meant for a page's
 * first load has to be set before that page opens.
 */
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { OSS_FIELD_ORDER, TEST_OSS_ACCESS_KEY_SECRET, type OssUpload } from '../../mock/modules/oss';
import { png } from './pictures';
import { expect, expectToast, openPage, stack, startLoggedIn, test, top, toasts, type MockControl } from './support';

/**
 * The default size is larger than what the feedback form uploads, so shrinking can be observed.
 * Tests that compare dimensions pass their own.
 */
const picture = (name: string, width = 1200, height = 800, rgb: [number, number, number] = [248, 133, 42]) => ({ name, mimeType: 'image/png', buffer: png(width, height, rgb) });
type PictureFile = ReturnType<typeof picture>;

/** Taps what opens the device's picker and chooses these files in it. */
async function choose(page: Page, tap: () => Promise<void>, files: PictureFile[]): Promise<void> {
  // Waiting starts before the tap, because the chooser event may fire during it and would then be
  // missed. The promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

async function uploads(mock: MockControl): Promise<OssUpload[]> {
  // Returns an empty list when the mock has no oss state, so callers can poll the length without a
  // special case.
  const oss = (await mock.state()).modules['oss'] as { uploads: OssUpload[] } | undefined;
  return oss?.uploads ?? [];
}

/** The loading overlay was shown at least once and is hidden now. */
const loadingGone = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__kelvo?.records('loading') ?? []).at(-1))).toBe(false);
/**
 * Reads the web storage of Capacitor's preferences, whose keys carry this prefix. Values come back
 * as strings, so a stored gender 2 reads "2", and a missing key gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const opinion = (page: Page) => top(page).getByPlaceholder('我们想听听你的心声', { exact: false });
const row = (page: Page, title: string) => top(page).locator('li', { has: page.getByText(title, { exact: true }) });

/** The stored profile of the demo user, as the me tab's load leaves it. */
const PROFILE = { userName: '张小凡', avatar: '/assets/images/demo_avatar.png', gender: 1, signature: '生活不止眼前的苟且', realNameCertification: 2 };

/**
 * Given extra values replace PROFILE as a whole and are not merged with it, so a test passing its
 * own must list everything it relies on. The page is opened only once MainPage stands alone on the
 * stack, and the second poll confirms that it was pushed exactly once.
 */
async function startOn(page: Page, mock: MockControl, name: string, opts: { userId?: number; extra?: Record<string, string | number | boolean> } = {}): Promise<void> {
  await startLoggedIn(page, mock, { userId: opts.userId, extra: opts.extra ?? PROFILE });
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
  await openPage(page, name);
  await expect.poll(() => stack(page)).toEqual(['MainPage', name]);
}

test.describe('feedback', () => {
  test('three pictures go to the bucket shrunk and signed, and their addresses are submitted in order', async ({ page, mock }) => {
    await startOn(page, mock, 'FeedbackPage');
    await expect(top(page).getByRole('heading', { name: '意见反馈' })).toBeVisible();
    await opinion(page).fill('希望多一些夜宵店');
    // The three heights differ so that each stored picture can be told from the others when the
    // order is checked.
    await choose(page, () => top(page).locator('[data-add-tile]').click(), [
      picture('a.png', 1200, 800, [200, 40, 40]),
      picture('b.png', 1200, 900, [40, 200, 40]),
      picture('c.png', 1200, 600, [40, 40, 200]),
    ]);
    await expect(top(page).locator('[data-asset]')).toHaveCount(3);
    // Tiles can be counted before the mock has stored every file, so the uploads are polled
    // separately, and the overlay must be gone before the form is submitted.
    await expect.poll(async () => (await uploads(mock)).length).toBe(3);
    await loadingGone(page);

    const sent = await mock.requests('/oss-mock');
    expect(sent).toHaveLength(3);
    for (const r of sent) {
      // The form fields must arrive in exactly this sequence, not merely all be present.
      expect(r.body['fields']).toEqual([...OSS_FIELD_ORDER]);
      // The signature is recomputed from the policy as it was received: HMAC-SHA1 with the test
      // secret, in base64. Any change to the policy after signing would make the two differ.
      expect(r.body['signature']).toBe(createHmac('sha1', TEST_OSS_ACCESS_KEY_SECRET).update(String(r.body['policy'])).digest('base64'));
      // The app's login token belongs to its own back end and must not be sent along to the
      // bucket.
      expect(r.headers['authority-token']).toBeUndefined();
    }
    const stored = await uploads(mock);
    // Both sides are halved, for example 1200 by 900 becomes 600 by 450, and the PNG input arrives
    // as JPEG. The rows follow the order in which the pictures were chosen.
    expect(stored.map((u) => [u.width, u.height, u.contentType])).toEqual([
      [600, 400, 'image/jpeg'],
      [600, 450, 'image/jpeg'],
      [600, 300, 'image/jpeg'],
    ]);

    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功!');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    const [submitted] = await mock.requests('/user/feedback/submit');
    // All addresses go into one comma-separated string. It is built here from the stored keys, so
    // a swapped pair would fail.
    expect(submitted!.body).toEqual({ content: '希望多一些夜宵店', picture: stored.map((u) => `/oss-mock/${u.key}`).join(',') });
  });

  test('an empty opinion is refused; the add tile goes at six pictures and comes back after a delete', async ({ page, mock }) => {
    await startOn(page, mock, 'FeedbackPage');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入帖子内容！');
    // The toast has already appeared by now, so the refusal is complete and a count of zero is
    // meaningful.
    expect(await mock.requests('/user/feedback/submit')).toHaveLength(0);

    await expect(top(page).getByText('(最多6张)')).toBeVisible();
    // The red channel runs from 30 to 180, which stays within a byte and makes the six pictures
    // distinct.
    await choose(page, () => top(page).locator('[data-add-tile]').click(), [1, 2, 3, 4, 5, 6].map((i) => picture(`p${i}.png`, 80, 60, [i * 30, 90, 120])));
    await expect(top(page).locator('[data-asset]')).toHaveCount(6);
    await expect(top(page).locator('[data-add-tile]')).toHaveCount(0);
    // All six uploads are finished before one is deleted, so a late arrival cannot change the tile
    // count checked below.
    await expect.poll(async () => (await uploads(mock)).length).toBe(6);
    await loadingGone(page);

    await top(page).getByRole('button', { name: '删除' }).first().click();
    await expect(top(page).locator('[data-asset]')).toHaveCount(5);
    await expect(top(page).locator('[data-add-tile]')).toHaveCount(1);
  });

  test('a refused upload shows "图片上传失败" and submits no address for it', async ({ page, mock }) => {
    await startOn(page, mock, 'FeedbackPage');
    // The bucket itself answers with status 500 once. It is set after the page has opened and
    // before the picture is chosen, so this upload meets it.
    await mock.fault('/oss-mock', 1, { status: 500 });
    await choose(page, () => top(page).locator('[data-add-tile]').click(), [picture('x.png', 200, 100)]);
    await expectToast(page, '图片上传失败');
    await loadingGone(page);
    // only pictures that reached the list show: the grid is empty again
    await expect(top(page).locator('[data-asset]')).toHaveCount(0);
    await expect(top(page).locator('[data-add-tile]')).toHaveCount(1);

    // Two spaces pass the check that refused the untouched field in the test above. The text is
    // also sent as typed, without trimming.
    await opinion(page).fill('  ');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功!');
    const [submitted] = await mock.requests('/user/feedback/submit');
    expect(submitted!.body).toEqual({ content: '  ', picture: '' });
  });
});

test.describe('real-name certification', () => {
  // Holds everything but the state, which each test adds: 1 locks the form and shows the stored
  // pictures, 3 opens it for editing again.
  const RECORD = { realName: '张小凡', cardNo: '460106199003071235', cardF: '/assets/images/pic_renzheng_front@3x.png', cardR: '/assets/images/pic_renzheng_btn@3x.png' };

  test('an application under review is read-only with the stored pictures and an inert "认证中"', async ({ page, mock }) => {
    // Has to come before startOn, since the page asks for the record as it opens.
    await mock.fault('/user/realname/certification', 1, { code: 1, data: { ...RECORD, state: 1 } });
    await startOn(page, mock, 'RealNameCertPage');
    const name = top(page).getByRole('textbox', { name: '真实姓名' });
    const cardNo = top(page).getByRole('textbox', { name: '身份证号' });
    await expect(name).toHaveValue('张小凡');
    await expect(cardNo).toHaveValue('460106199003071235');
    await expect(name).toHaveAttribute('readonly', '');
    await expect(cardNo).toHaveAttribute('readonly', '');
    // The pictures must come from the record itself, each on its own side, and no add tile may
    // offer to replace them.
    await expect(top(page).locator('[data-side="front"] [data-stored] img')).toHaveAttribute('src', RECORD.cardF);
    await expect(top(page).locator('[data-side="back"] [data-stored] img')).toHaveAttribute('src', RECORD.cardR);
    await expect(top(page).locator('[data-add-tile]')).toHaveCount(0);

    await expect(top(page).getByRole('button', { name: '认证中' })).toBeDisabled();
    await expect(top(page).getByRole('button', { name: '认证中' })).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    // a tap all the same does nothing
    await top(page).getByRole('button', { name: '认证中' }).click({ force: true });
    // Something that must not happen cannot be polled for, so a request or toast gets a short time
    // to show up before its absence is checked.
    await page.waitForTimeout(300);
    expect(await mock.requests('/user/realname/certification/submit')).toHaveLength(0);
    expect(await toasts(page)).not.toContain('请上传身份证正面照片');
  });

  test('a refused application is editable again, with empty uploaders, and a wrong number is refused', async ({ page, mock }) => {
    await mock.fault('/user/realname/certification', 1, { code: 1, data: { ...RECORD, state: 3 } });
    await startOn(page, mock, 'RealNameCertPage');
    const cardNo = top(page).getByRole('textbox', { name: '身份证号' });
    await expect(cardNo).toHaveValue('460106199003071235');
    await expect(cardNo).not.toHaveAttribute('readonly', '');
    // The name and number are kept after a refusal but the pictures are not: although the record
    // holds two addresses, both sides start with an add tile.
    await expect(top(page).locator('[data-stored]')).toHaveCount(0);
    await expect(top(page).locator('[data-add-tile]')).toHaveCount(2);

    // letters other than X and a 20th character cannot be typed
    await cardNo.fill('');
    // Seventeen digits are followed by "a", which is dropped, then "1" and "X", which bring the
    // value to 19 characters, so the final "9" no longer fits. The field thus accepts more than
    // the 18 characters of a real number, and the refusal comes on submitting.
    await cardNo.pressSequentially('11010519491231002a1X9');
    await expect(cardNo).toHaveValue('110105194912310021X');
    await top(page).getByRole('button', { name: '立即申请' }).click();
    await expectToast(page, '请输入正确的身份证号');
    expect(await mock.requests('/user/realname/certification/submit')).toHaveLength(0);
  });

  test('a valid application with both pictures is sent, stored as under review, and the profile shows "认证中"', async ({ page, mock }) => {
    // A different user is taken, with certification 0, so that the whole way from "未认证" to "认证中"
    // can be followed in one test.
    await startOn(page, mock, 'PersonalDataPage', { userId: 10002, extra: { userName: '李思思', gender: 2, realNameCertification: 0 } });
    await expect(row(page, '实名认证')).toContainText('未认证');
    await row(page, '实名认证').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage', 'RealNameCertPage']);
    await expect(top(page).getByRole('button', { name: '立即申请' })).toBeVisible();

    const name = top(page).getByRole('textbox', { name: '真实姓名' });
    // Latin letters and digits are filtered out even when the text is filled in at once rather
    // than typed.
    await name.fill('李思思a1');
    await expect(name).toHaveValue('李思思');
    await top(page).getByRole('textbox', { name: '身份证号' }).fill('11010519491231002X');
    // Name and number are valid at this point, so the first complaint is about the front picture.
    // With the front uploaded, the next one is about the back.
    await top(page).getByRole('button', { name: '立即申请' }).click();
    await expectToast(page, '请上传身份证正面照片');

    await choose(page, () => top(page).locator('[data-side="front"] [data-add-tile]').click(), [picture('front.png', 900, 560)]);
    // The front is fully stored before the back is chosen. That fixes the order of the uploads, on
    // which the destructuring into front and back further down depends.
    await expect.poll(async () => (await uploads(mock)).length).toBe(1);
    await loadingGone(page);
    await top(page).getByRole('button', { name: '立即申请' }).click();
    await expectToast(page, '请上传身份证背面照片');
    await choose(page, () => top(page).locator('[data-side="back"] [data-add-tile]').click(), [picture('back.png', 900, 560, [90, 90, 90])]);
    await expect.poll(async () => (await uploads(mock)).length).toBe(2);
    await loadingGone(page);
    await expect(top(page).locator('[data-add-tile]')).toHaveCount(0);

    await top(page).getByRole('button', { name: '立即申请' }).click();
    await expectToast(page, '申请成功，等待后台审核');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage']);
    const [front, back] = await uploads(mock);
    const [sent] = await mock.requests('/user/realname/certification/submit');
    expect(sent!.body).toEqual({ realName: '李思思', cardNo: '11010519491231002X', cardF: `/oss-mock/${front!.key}`, cardR: `/oss-mock/${back!.key}` });
    // The new state is written to the preferences as well, and the profile row underneath shows it
    // after the application page closes, without being opened anew.
    expect(await pref(page, 'realNameCertification')).toBe('1');
    await expect(row(page, '实名认证')).toContainText('认证中');
  });
});

test.describe('profile', () => {
  test('shows the stored values with the phone number masked', async ({ page, mock }) => {
    await startOn(page, mock, 'PersonalDataPage');
    await expect(top(page).getByRole('heading', { name: '个人资料' })).toBeVisible();
    await expect(top(page).locator('ul')).toHaveCount(2);
    await expect(row(page, '昵称')).toContainText('张小凡');
    await expect(row(page, '性别')).toContainText('男');
    await expect(row(page, '实名认证')).toContainText('已认证');
    // The first three and last four digits stay readable and the four between them are masked.
    await expect(row(page, '手机号')).toHaveText('手机号138****8000');
    // A string given to toHaveText must match the whole text, so this proves that the stored
    // signature is not displayed in the row.
    await expect(row(page, '个性签名')).toHaveText('个性签名');
    await expect(row(page, '头像').locator('[data-avatar] img')).toHaveAttribute('src', PROFILE.avatar);
  });

  test('a new avatar from the album reaches the me tab while the profile covers it', async ({ page, mock }) => {
    // This test goes through the me tab instead of startOn, because it needs that tab's own
    // profile request and its avatar as the entry point.
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await top(page).getByRole('tab', { name: '我的' }).click();
    const me = top(page).locator('[data-tab-pane="3"]');
    // Locators are resolved anew on each use, so this one can be checked again at the end, after
    // the profile page has closed.
    const meAvatar = me.getByRole('img', { name: '头像' });
    await expect(meAvatar).toHaveAttribute('src', PROFILE.avatar);
    // The first load must be counted before anything is edited. Only then does a count of 2 later
    // on prove a reload.
    await expect.poll(async () => (await mock.requests('/user/profile')).length).toBe(1);

    await meAvatar.click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage']);
    await row(page, '头像').click();
    const sheet = top(page).locator('[data-action-sheet]');
    await expect(sheet.getByRole('button')).toHaveText(['拍照', '从相册选择', '取消']);
    await choose(page, () => sheet.getByRole('button', { name: '从相册选择' }).click(), [picture('me.png', 1200, 1200, [30, 160, 220])]);
    await expectToast(page, '修改成功！');

    // the avatar is uploaded as it is, not shrunk
    const [avatar] = await uploads(mock);
    // Unlike the feedback pictures, which arrive halved, the avatar keeps its full 1200 by 1200.
    expect([avatar!.width, avatar!.height]).toEqual([1200, 1200]);
    const address = `/oss-mock/${avatar!.key}`;
    const [edit] = await mock.requests('/user/info/edit');
    // An edit sends the complete profile, not just the changed field: the new avatar travels with
    // the unchanged gender, nickname and signature. Leaving one out would fail this exact
    // comparison.
    expect(edit!.body).toEqual({ avatar: address, gender: 1, nickname: '张小凡', letterSignature: '生活不止眼前的苟且' });
    await expect(row(page, '头像').locator('[data-avatar] img')).toHaveAttribute('src', address);
    expect(await pref(page, 'avatar')).toBe(address);
    // the me tab reloads under the profile page
    await expect.poll(async () => (await mock.requests('/user/profile')).length).toBe(2);

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['MainPage']);
    await expect(meAvatar).toHaveAttribute('src', address);
  });

  test('a failed avatar upload shows "图片上传失败" and keeps the avatar', async ({ page, mock }) => {
    await startOn(page, mock, 'PersonalDataPage');
    // Set after the page is open, so that the avatar's upload is the request that fails.
    await mock.fault('/oss-mock', 1, { status: 500 });
    await row(page, '头像').click();
    await choose(page, () => top(page).locator('[data-action-sheet]').getByRole('button', { name: '从相册选择' }).click(), [picture('me.png', 300, 300)]);
    await expectToast(page, '图片上传失败');
    await loadingGone(page);
    // The profile edit depends on an uploaded address, so a failed upload must end before that
    // request is made.
    expect(await mock.requests('/user/info/edit')).toEqual([]);
    await expect(row(page, '头像').locator('[data-avatar] img')).toHaveAttribute('src', PROFILE.avatar);
  });

  test('the camera source opens the rear camera for one picture; cancelling changes nothing', async ({ page, mock }) => {
    await startOn(page, mock, 'PersonalDataPage');
    await row(page, '头像').click();
    await top(page).locator('[data-action-sheet]').getByRole('button', { name: '取消' }).click();
    // Cancelling closes the sheet only, and the profile page stays on the stack.
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage']);

    await row(page, '头像').click();
    // The chooser is taken by hand here because choose does not return it, and its input element
    // has to be inspected.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-action-sheet]').getByRole('button', { name: '拍照' }).click();
    const camera = await chooser;
    // The value "environment" asks the device for its rear camera.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    expect(camera.isMultiple()).toBe(false);
    // An empty selection stands for leaving the camera without a picture. Neither an upload nor an
    // edit may follow.
    await camera.setFiles([]);
    await page.waitForTimeout(300);
    expect(await mock.requests('/user/info/edit')).toHaveLength(0);
    expect(await mock.requests('/oss-mock')).toHaveLength(0);
  });

  test('gender "女" is sent as 2 and shown', async ({ page, mock }) => {
    await startOn(page, mock, 'PersonalDataPage');
    await row(page, '性别').click();
    const sheet = top(page).locator('[data-action-sheet]');
    await expect(sheet.getByRole('button')).toHaveText(['男', '女', '取消']);
    await sheet.getByRole('button', { name: '女' }).click();
    await expectToast(page, '修改成功！');
    const [edit] = await mock.requests('/user/info/edit');
    // The body carries the number 2, whereas the preference checked below holds it as the string
    // "2".
    expect(edit!.body).toEqual({ avatar: PROFILE.avatar, gender: 2, nickname: '张小凡', letterSignature: '生活不止眼前的苟且' });
    await expect(row(page, '性别')).toContainText('女');
    expect(await pref(page, 'gender')).toBe('2');
  });

  test('the nickname drops other characters, refuses a 13th and is saved back to its row', async ({ page, mock }) => {
    await startOn(page, mock, 'PersonalDataPage');
    await row(page, '昵称').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage', 'NickNamePage']);
    const field = top(page).getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue('张小凡');
    await expect(field).toBeFocused();
    await expect(top(page).getByText('请输入最多12位中文、英文及数字')).toBeVisible();

    await field.fill('');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入昵称');
    // Space, underscore and exclamation mark are dropped. "Tomcat" gives 6 characters, "2024" 4
    // and "小凡" 2, which makes 12, so "abcd" is refused. A Chinese character counts as one, just
    // like a letter.
    await field.pressSequentially('Tom cat_2024!小凡abcd');
    await expect(field).toHaveValue('Tomcat2024小凡');
    await field.press('x');
    await expect(field).toHaveValue('Tomcat2024小凡');

    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功！');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage']);
    await expect(row(page, '昵称')).toContainText('Tomcat2024小凡');
    const [edit] = await mock.requests('/user/info/edit');
    expect(edit!.body).toEqual({ avatar: PROFILE.avatar, gender: 1, nickname: 'Tomcat2024小凡', letterSignature: '生活不止眼前的苟且' });
    // The back end calls the value nickname, but the preferences keep it under userName.
    expect(await pref(page, 'userName')).toBe('Tomcat2024小凡');
  });

  test('the signature counts up to 200 characters, refuses an empty one and is saved', async ({ page, mock }) => {
    await startOn(page, mock, 'PersonalDataPage');
    await row(page, '个性签名').click();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage', 'SignaturePage']);
    const field = top(page).getByRole('textbox', { name: '个性签名' });
    await expect(field).toHaveValue(PROFILE.signature);
    // The counter starts from the stored text, which has 9 characters and so shows "9/200".
    await expect(top(page).getByText(`${PROFILE.signature.length}/200`)).toBeVisible();

    await field.fill('');
    await expect(top(page).getByText('0/200')).toBeVisible();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入个性签名');
    // This also guarantees that the first edit request read at the end of the test comes from the
    // successful save.
    expect(await mock.requests('/user/info/edit')).toHaveLength(0);

    // The text is set in one go, so the limit must cut overlong input and not just block further
    // key presses: 205 characters become 200.
    await field.fill('好'.repeat(205));
    await expect(field).toHaveValue('好'.repeat(200));
    await expect(top(page).getByText('200/200')).toBeVisible();
    await field.fill('每天都要开心');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功！');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'PersonalDataPage']);
    // its row shows no value, whatever is stored
    await expect(row(page, '个性签名')).toHaveText('个性签名');
    const [edit] = await mock.requests('/user/info/edit');
    expect(edit!.body).toMatchObject({ letterSignature: '每天都要开心' });
    expect(await pref(page, 'signature')).toBe('每天都要开心');
  });
});
