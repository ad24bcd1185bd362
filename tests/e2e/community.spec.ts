/*
 * Drives the forum pages in a real browser against a mock back end, covering the list, publishing,
 * the detail page and the user's own posts. The tests log in, reach the main page, open a forum
 * page over it and then act on whichever page is on top of the stack. They check what is on screen
 * and also which request bodies the mock has recorded, so a missing, repeated or wrong call fails
 * even when the screen looks right. Faults are queued in the mock before the action whose request
 * they should hit. The exact request lists rely on the mock's log holding nothing but the current
 * test's calls.
 */
import type { Locator, Page } from '@playwright/test';
import type { OssUpload } from '../../mock/modules/oss';
import { png } from './pictures';
import { expect, expectToast, openPage, stack, startLoggedIn, test, toasts, top, type MockControl } from './support';

// seeded posts of the fake forum (mock/modules/community.ts)
const BUSY = 5001; // 王大锤, two pictures, 25 comments
const UNLIKED = 5002; // 0 likes
/**
 * The order matters: the delete test removes the middle id and expects the first and third to
 * remain, in this order.
 */
const OWN = [5003, 5008, 5012]; // the demo user's own

/**
 * Searches the top page alone, so the same post on a page lower in the stack is not matched. The
 * locator is resolved again at each use and so follows changes of the stack.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-post="${id}"]`);
const likes = (scope: Locator) => scope.locator('[data-counter="likes"]');
const list = (page: Page) => top(page).locator('[data-header]');
/**
 * Keeps the order in which the mock logged the calls. Comparing the whole array with toEqual
 * therefore checks number, order and content at once.
 */
const bodies = async (mock: MockControl, path: string) => (await mock.requests(path)).map((r) => r.body);

async function openMain(page: Page, mock: MockControl): Promise<void> {
  await startLoggedIn(page, mock);
  await page.goto('/');
  // stack() gives a plain value, which expect would compare just once; polling waits until the
  // main page is up before another page is opened over it.
  await expect.poll(() => stack(page)).toEqual(['MainPage']);
}

/** "社区论坛", the all-posts list, over the main page. */
async function openForum(page: Page, mock: MockControl): Promise<void> {
  await openMain(page, mock);
  await openPage(page, 'CommunityListPage', { isMine: false });
  await expect(top(page).getByRole('heading', { name: '社区论坛' })).toBeVisible();
  // A visible seeded card means the first list response has arrived. Tests that later count list
  // requests start from this one request.
  await expect(card(page, BUSY)).toBeVisible();
}

/** Opens a card's or a comment's menu and chooses its one item. */
async function choose(page: Page, scope: Locator, item: string): Promise<void> {
  // The menu item is looked up in the whole page, not in the scope, so it may be rendered outside
  // the card or comment.
  await scope.getByRole('button', { name: '操作' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Scrolls a windowed list to its end until its footer says there is no more. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  // Scrolling reaches the end of what is loaded so far, and each further page of records makes the
  // list taller. The short timeout lets an attempt fail quickly, so that toPass scrolls again to
  // the new end.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scroller.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** A finger dragging down from the top of an element, then lifting. */
async function pullDown(page: Page, target: Locator, distance: number): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the target must be on screen
  // before this is called.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  // Playwright's own touchscreen can tap but not drag, so the touch events go through a DevTools
  // session. Such sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y sends an empty list of touch points, which the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  // Moves in steps of 20 pixels: a distance of 240 gives 12 moves and ends 240 below the start. A
  // distance that is no multiple of 20 stops short, so 250 also ends at 240.
  for (let d = 20; d <= distance; d += 20) await touch('touchMove', y0 + d);
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('社区论坛', () => {
  test('cards show author, time as sent and pictures; a page of 10, then 4, then no more', async ({ page, mock }) => {
    await openForum(page, mock);
    const first = card(page, BUSY);
    await expect(first.locator('img[src="/assets/images/demo_avatar.png"]')).toBeVisible();
    await expect(first.getByText('王大锤', { exact: true })).toBeVisible();
    await expect(first.getByText('2024-05-18 09:12:33', { exact: true })).toBeVisible();
    await expect(first.locator('[data-pic-grid="2"]')).toBeVisible();
    // A post without pictures has no grid at all, rather than an empty one.
    await expect(card(page, UNLIKED).locator('[data-pic-grid]')).toHaveCount(0);
    // "举报" also on the user's own post
    await choose(page, card(page, OWN[0]!), '举报');
    await expectToast(page, '举报成功，请等待审核！');
    expect(await bodies(mock, '/forum/report')).toEqual([{ id: OWN[0] }]);
    expect(await stack(page)).toEqual(['MainPage', 'CommunityListPage']);

    await scrollToEnd(list(page));
    await expect(card(page, 5014)).toBeAttached();
    // Pages of 10 and 4 records give 14 rows, so the last index is 13 and index 14 must not exist.
    await expect(list(page).locator('[data-index="13"]')).toBeAttached();
    await expect(list(page).locator('[data-index="14"]')).toHaveCount(0);
    // The short second page must end the paging: a request for page 3 would show up here as an
    // extra entry.
    expect(await bodies(mock, '/forum/list')).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
    ]);
  });

  test('a like shows 1 in red after the back end agrees, an unlike 0 in grey; a refused like keeps the count', async ({ page, mock }) => {
    await openForum(page, mock);
    const counter = likes(card(page, UNLIKED));
    await expect(counter).toHaveText('0');

    // The fault hits one call, so the first click is refused and the same click repeated below
    // succeeds.
    await mock.fault('/forum/like', 1, { code: 0, message: '操作太频繁，请稍后再试' });
    await counter.click();
    await expectToast(page, '操作太频繁，请稍后再试');
    await expect(counter).toHaveText('0');
    await expect(counter).toHaveAttribute('data-liked', 'false');

    await counter.click();
    await expect(counter).toHaveText('1');
    await expect(counter).toHaveCSS('color', 'rgb(255, 33, 33)');
    await expect(counter.locator('img')).toHaveAttribute('src', 'assets/images/icon_dianzan_select@3x.png');
    // Two entries, because the refused like also reached the back end.
    expect(await bodies(mock, '/forum/like')).toEqual([{ id: UNLIKED }, { id: UNLIKED }]);

    await counter.click();
    await expect(counter).toHaveText('0');
    await expect(counter).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(counter.locator('img')).toHaveAttribute('src', 'assets/images/icon_dianzan@3x.png');
    expect(await bodies(mock, '/forum/like/cancel')).toEqual([{ id: UNLIKED }]);
    // the counter is not the card: no detail opened
    expect(await stack(page)).toEqual(['MainPage', 'CommunityListPage']);
  });

  test('a quick double tap on the likes sends one like and moves the count once', async ({ page, mock }) => {
    await openForum(page, mock);
    // The delay keeps the first like unanswered while the second click arrives, which is the case
    // under test.
    await mock.fault('/forum/like', 1, { delayMs: 600 });
    const counter = likes(card(page, UNLIKED));
    await counter.click();
    await counter.click();
    await expect(counter).toHaveText('1');
    // Leaves time for a late second change, such as 1 going to 2 or back to 0, before the count is
    // read again.
    await page.waitForTimeout(300);
    await expect(counter).toHaveText('1');
    expect(await bodies(mock, '/forum/like')).toEqual([{ id: UNLIKED }]);
  });

  test('markup in a post, a nickname and a comment stays text', async ({ page, mock }) => {
    // If inserted as HTML, this would create an image that fails to load and runs the alert. Both
    // traces are checked at the end: the image element and the dialog.
    const markup = '<img src=x onerror=alert(1)>';
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer closes dialogs by itself, so each must be
    // dismissed or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const user = { avatar: '', id: 10009, nickName: markup };
    const post = { comments: 1, content: markup, crtTime: '2024-05-18 09:00:00', id: BUSY, likes: 0, pageviews: 1, picture: '', like: false, user };
    // Queued before the list page opens, because its first request goes out on opening. openForum
    // would already have used that request up, hence openMain and openPage below.
    await mock.fault('/forum/list', 1, { code: 1, data: { current: 1, records: [post], size: 10, total: 1 } });
    await mock.fault(`/forum/comment/list/${BUSY}`, 1, { code: 1, data: { current: 1, records: [{ content: markup, crtTime: '2024-05-18 10:00:00', id: 77, user }], size: 10, total: 1 } });
    await openMain(page, mock);
    await openPage(page, 'CommunityListPage', { isMine: false });
    // Two matches, since the nickname and the content hold the same text.
    await expect(card(page, BUSY).getByText(markup)).toHaveCount(2);
    await card(page, BUSY).locator('[data-content]').click();
    await expect(top(page).getByText('全部评论(1)')).toBeVisible();
    await expect(top(page).locator('[data-comment="77"]').getByText(markup)).toHaveCount(2);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('发布', () => {
  const picture = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(300, 200, rgb) });

  async function pick(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
    // The wait is started before the click and not awaited yet; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-add-tile]').click();
    await (await chooser).setFiles(files);
  }

  async function uploads(mock: MockControl): Promise<OssUpload[]> {
    const oss = (await mock.state()).modules['oss'] as { uploads: OssUpload[] } | undefined;
    return oss?.uploads ?? [];
  }

  // Counts the refusals because both show the same text: going from 1 to 2 tells the second from
  // the first, which looking for the text alone could not.
  const refusals = async (page: Page) => (await toasts(page)).filter((t) => t === '请输入帖子内容！').length;

  test('empty text is refused, also with a picture; text and two pictures are published and head the reloaded list', async ({ page, mock }) => {
    await openForum(page, mock);
    await top(page).getByRole('button', { name: '发布' }).click();
    // The forum page has a button of the same name, so the new page must be on top before the
    // button is used again.
    await expect(top(page).getByRole('heading', { name: '发布' })).toBeVisible();
    const publish = top(page).getByRole('button', { name: '发布' });

    await publish.click();
    await expect.poll(() => refusals(page)).toBe(1);
    await pick(page, [picture('a.png', [200, 40, 40])]);
    await expect.poll(async () => (await uploads(mock)).length).toBe(1);
    // An upload seen by the mock does not yet mean that the page has finished with it, and a mask
    // still showing would block the click.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await publish.click();
    await expect.poll(() => refusals(page)).toBe(2);
    expect(await mock.requests('/forum/publish')).toHaveLength(0);

    await top(page).getByPlaceholder('分享下你的新鲜事吧！').fill('楼下的桂花开了，好香');
    await pick(page, [picture('b.png', [40, 40, 200])]);
    await expect.poll(async () => (await uploads(mock)).length).toBe(2);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await publish.click();
    await expectToast(page, '发布成功!');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommunityListPage']);

    const stored = await uploads(mock);
    // The picture field is one string: the stored paths in upload order, joined by a comma.
    expect(await bodies(mock, '/forum/publish')).toEqual([{ content: '楼下的桂花开了，好香', picture: stored.map((u) => `/oss-mock/${u.key}`).join(',') }]);
    // The second entry is the reload after publishing, which starts again at page 1. It may follow
    // the page's closing a little later, so it is polled.
    await expect.poll(() => bodies(mock, '/forum/list')).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 10 },
    ]);
    const head = list(page).locator('[data-index="0"]');
    await expect(head.getByText('楼下的桂花开了，好香')).toBeVisible();
    await expect(head.getByText('张小凡', { exact: true })).toBeVisible();
    await expect(head.locator('[data-pic-grid="2"]')).toBeVisible();
  });

  test('back without publishing sends no list request; a refused publication keeps the text', async ({ page, mock }) => {
    await openForum(page, mock);
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(top(page).getByPlaceholder('分享下你的新鲜事吧！')).toBeVisible();
    await top(page).getByPlaceholder('分享下你的新鲜事吧！').fill('试试看');
    await mock.fault('/forum/publish', 1, { code: 0, message: '内容含有敏感词' });
    await top(page).getByRole('button', { name: '发布' }).click();
    await expectToast(page, '内容含有敏感词');
    await expect(top(page).getByPlaceholder('分享下你的新鲜事吧！')).toHaveValue('试试看');
    expect(await stack(page)).toEqual(['MainPage', 'CommunityListPage', 'CommunityAddPage']);

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommunityListPage']);
    // That a request does not come cannot be polled for, so a fixed wait gives it the chance to
    // appear. The one request counted below is from opening the forum.
    await page.waitForTimeout(500);
    expect(await mock.requests('/forum/list')).toHaveLength(1);
  });
});

test.describe('详情', () => {
  const comments = (page: Page) => top(page).locator('[data-comment]');

  test('skeleton, then the post with 25 comments by pull-up; a comment is sent and reloads page 1', async ({ page, mock }) => {
    await openForum(page, mock);
    // Holds the response back long enough for the loading state to be seen and checked.
    await mock.fault(`/forum/detail/${BUSY}`, 1, { delayMs: 800 });
    await card(page, BUSY).locator('[data-content]').click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(top(page).getByLabel('加载中')).toBeVisible();
    await expect(top(page).getByPlaceholder('说点什么吧...')).toHaveCount(0);

    await expect(top(page).getByText('全部评论(25)')).toBeVisible();
    await expect(top(page).getByText('王大锤', { exact: true }).first()).toBeVisible();
    await expect(top(page).locator('section [data-pic-grid="2"]')).toBeVisible();
    const scroller = top(page).locator('[data-header]');
    await scrollToEnd(scroller);
    // 25 comments arrive as pages of 10, 10 and 5, so the last index is 24 and three requests are
    // expected.
    await expect(scroller.locator('[data-index="24"]')).toBeAttached();
    await expect(top(page).locator('[data-comment="500101"]')).toBeAttached();
    expect((await mock.requests(`/forum/comment/list/${BUSY}`)).map((r) => r.body)).toEqual([1, 2, 3].map((n) => ({ pageNumber: n, pageSize: 10 })));

    // pulling down does nothing
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, scroller, 240);
    await page.waitForTimeout(400);
    // Still the three requests from scrolling; a refresh by pulling would have added a fourth.
    expect(await mock.requests(`/forum/comment/list/${BUSY}`)).toHaveLength(3);

    const input = top(page).getByPlaceholder('说点什么吧...');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expectToast(page, '请输入您想说的话.');
    expect(await mock.requests('/forum/comment/push')).toHaveLength(0);

    await input.fill('好');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expectToast(page, '评论成功!');
    expect(await bodies(mock, '/forum/comment/push')).toEqual([{ id: BUSY, content: '好' }]);
    await expect(top(page).getByText('全部评论(26)')).toBeVisible();
    await expect(input).toHaveValue('');
    await expect(scroller.locator('[data-index="0"] [data-content]')).toHaveText('好');
    await expect(scroller.locator('[data-index="9"]')).toBeAttached();
    // Sending a comment drops the pages loaded before: of 26 comments, just the first ten, indexes
    // 0 to 9, are shown again.
    await expect(scroller.locator('[data-index="10"]')).toHaveCount(0);
    // the post's own comment counter keeps its value
    await expect(top(page).locator('section [data-counter="comments"]')).toHaveText('25');
    expect((await mock.requests(`/forum/comment/list/${BUSY}`)).at(-1)!.body).toEqual({ pageNumber: 1, pageSize: 10 });
  });

  test('reports a comment by its id and the post by the post id; a refused comment keeps text and focus', async ({ page, mock }) => {
    await openForum(page, mock);
    await card(page, BUSY).locator('[data-content]').click();
    await expect(top(page).getByText('全部评论(25)')).toBeVisible();
    const second = comments(page).nth(1);
    // Read from the page, so the test does not depend on which comment comes second.
    const commentId = Number(await second.getAttribute('data-comment'));
    await choose(page, second, '举报');
    await expectToast(page, '举报成功，请等待审核！');
    expect(await bodies(mock, '/forum/comment/report')).toEqual([{ id: commentId }]);
    await choose(page, top(page).locator('section'), '举报');
    // The toast of the comment's report has the same text and may still be showing, so the
    // recorded request is polled instead.
    await expect.poll(() => bodies(mock, '/forum/report')).toEqual([{ id: BUSY }]);

    const input = top(page).getByPlaceholder('说点什么吧...');
    await input.fill('我也去看看');
    await mock.fault('/forum/comment/push', 1, { code: 0, message: '评论过于频繁' });
    // Sends with the Enter key, where the test above uses the button.
    await input.press('Enter');
    await expectToast(page, '评论过于频繁');
    await expect(input).toHaveValue('我也去看看');
    await expect(input).toBeFocused();
    await expect(top(page).getByText('全部评论(25)')).toBeVisible();
  });

  test('a like in the detail moves its count; a post that fails to load toasts and leaves the list on top', async ({ page, mock }) => {
    await openForum(page, mock);
    await card(page, UNLIKED).locator('[data-content]').click();
    await expect(top(page).getByText('全部评论(3)')).toBeVisible();
    await likes(top(page).locator('section')).click();
    await expect(likes(top(page).locator('section'))).toHaveText('1');
    await expect(top(page).locator('section [data-counter="comments"]')).toHaveText('3');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommunityListPage']);
    // seen in the list only after its next refresh
    await expect(likes(card(page, UNLIKED))).toHaveText('0');
    expect(await mock.requests('/forum/list')).toHaveLength(1);

    await mock.fault(`/forum/detail/${BUSY}`, 1, { code: 0, message: '帖子不存在或已删除' });
    await card(page, BUSY).locator('[data-content]').click();
    await expectToast(page, '帖子不存在或已删除');
    await expect.poll(() => stack(page)).toEqual(['MainPage', 'CommunityListPage']);
    // The comments must not be requested when the post itself fails to load.
    expect(await mock.requests(`/forum/comment/list/${BUSY}`)).toHaveLength(0);
  });
});

test.describe('我的社区', () => {
  test('from the me tab: no "发布"; "删除" removes the card without a list request', async ({ page, mock }) => {
    await openMain(page, mock);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).locator('[data-tab-pane="3"]').getByText('我的社区').click();
    await expect(top(page).getByRole('heading', { name: '我的社区' })).toBeVisible();
    await expect(card(page, OWN[0]!)).toBeVisible();
    await expect(top(page).getByRole('button', { name: '发布' })).toHaveCount(0);
    await expect(top(page).locator('[data-post]')).toHaveCount(3);

    await choose(page, card(page, OWN[1]!), '删除');
    await expect(card(page, OWN[1]!)).toHaveCount(0);
    expect(await bodies(mock, '/user/forum/remove')).toEqual([{ id: OWN[1] }]);
    // evaluateAll does not wait for anything; it can be read at once because the removed card is
    // already known to be gone.
    expect(await top(page).locator('[data-post]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-post'))))).toEqual([OWN[0], OWN[2]]);
    // The user's own posts come from a separate endpoint, and its single request is the one made
    // on opening the page.
    expect(await mock.requests('/user/forum/list')).toHaveLength(1);
    expect(await stack(page)).toEqual(['MainPage', 'CommunityListPage']);
  });
});
