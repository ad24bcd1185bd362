/*
 * Uploads generated pictures to the fake bucket over HTTP and then looks at them in the app's two
 * full-screen viewers. `putPicture` signs and posts the form and returns the address, `ready`
 * brings the app to a log-in page with no dialog on it, and `openPage` puts the viewer on top.
 * Gestures are sent as mouse moves at fixed coordinates, so they depend on the viewport size. The
 * last test leaves the viewers out and checks how the bucket refuses uploads.
 */
import { createHmac } from 'node:crypto';
import { TEST_OSS_ACCESS_KEY_ID, TEST_OSS_ACCESS_KEY_SECRET } from '../../mock/modules/oss';
import { png } from './pictures';
import { expect, openPage, seedPreferences, stack, test, top, type MockControl } from './support';
import type { Page } from '@playwright/test';

/**
 * Both the form field and the signature use this encoded string. Building it once keeps them
 * identical, which the signature check needs.
 */
const POLICY = Buffer.from('{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}').toString('base64');

/** Puts a picture into the fake bucket with a signed form, as the app does; yields its address. */
async function putPicture(page: Page, mock: MockControl, name: string, picture: Buffer): Promise<string> {
  // The time stamp keeps repeated uploads of one name apart: "tall" at 1700000000000 becomes
  // `image/1700000000000_e2etall.png`.
  const key = `image/${Date.now()}_e2e${name}.png`;
  // The cookie ties the upload to this test's session. The signature is an HMAC-SHA1 over the
  // base64 policy, not over its JSON, and the file comes last because an OSS form ignores fields
  // after it.
  const response = await page.request.post('/oss-mock', {
    headers: { cookie: `mock_session=${mock.session}` },
    multipart: {
      Filename: `${name}.png`,
      key,
      policy: POLICY,
      OSSAccessKeyId: TEST_OSS_ACCESS_KEY_ID,
      success_action_status: '200',
      signature: createHmac('sha1', TEST_OSS_ACCESS_KEY_SECRET).update(POLICY).digest('base64'),
      file: { name: `${name}.png`, mimeType: 'image/png', buffer: picture },
    },
  });
  // Stops here on a refused upload, so that a later viewer failure is not mistaken for a display
  // problem.
  expect(response.status()).toBe(200);
  return `/oss-mock/${key}`;
}

/** The log-in page with the agreement accepted, so that no dialog covers what a test opens. */
async function ready(page: Page): Promise<void> {
  await seedPreferences(page, { AGREEPRIVACY: true });
  await page.goto('/');
  // the splash page gives way after 2 seconds
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['LoginPage']);
}

/**
 * With `release` false the button stays down, and the caller has to end the gesture with
 * `mouse.up()`.
 */
async function drag(page: Page, from: [number, number], to: [number, number], release = true): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  // Five moves let the page see a gesture in progress instead of one jump. From y 300 to 650 the
  // steps land on 370, 440, 510, 580 and 650.
  for (let i = 1; i <= 5; i++) await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 5, from[1] + ((to[1] - from[1]) * i) / 5);
  if (release) await page.mouse.up();
}

/**
 * Reads 0 until the picture has loaded, so callers poll it. The expected width then shows that the
 * uploaded picture arrived and not a placeholder of another size.
 */
const naturalWidth = (page: Page) => top(page).locator('[data-page="0"] img').evaluate((img: HTMLImageElement) => img.naturalWidth);

test.describe('pictures full screen', () => {
  test('a stored picture opens from the bucket, springs back from a short slide and closes on a long one', async ({ page, mock }) => {
    const url = await putPicture(page, mock, 'tall', png(200, 400, [248, 133, 42]));
    const served = await page.request.get(url, { headers: { cookie: `mock_session=${mock.session}` } });
    expect(served.headers()['content-type']).toBe('image/png');
    // The address is `/oss-mock/` followed by the key, so the matching upload is the one whose key
    // ends the address.
    const { uploads } = (await mock.state()).modules['oss'] as { uploads: { key: string }[] };
    expect(uploads.find((u) => url.endsWith(u.key))).toMatchObject({ width: 200, height: 400, contentType: 'image/png' });

    await ready(page);
    await openPage(page, 'ImageSlidePage', { url, heroTag: url });
    await expect(top(page)).toHaveAttribute('data-route', 'ImageSlidePage');
    await expect.poll(() => naturalWidth(page)).toBe(200);

    // 60 px down is too short to close the page.
    await drag(page, [187, 400], [200, 460]);
    // The stack already has the expected value, so a poll would pass at once. Waiting gives a
    // wrongly started close the time to show.
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['LoginPage', 'ImageSlidePage']);

    // 350 px down is past the closing distance.
    await drag(page, [187, 300], [190, 650]);
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  });

  test('a tap closes a stored picture', async ({ page, mock }) => {
    const url = await putPicture(page, mock, 'square', png(120, 120, [40, 90, 200]));
    await ready(page);
    await openPage(page, 'ImageSlidePage', { url, heroTag: url });
    await expect.poll(() => naturalWidth(page)).toBe(120);
    await page.mouse.click(187, 400);
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  });

  test('the viewer pages through the pictures with its dots, zooms on a double tap and closes on a tap', async ({ page, mock }) => {
    // The uploads are awaited one after another, so the array order matches the order of the
    // pages.
    const pics = [
      await putPicture(page, mock, 'a', png(300, 200, [200, 40, 40])),
      await putPicture(page, mock, 'b', png(300, 200, [40, 200, 40])),
      await putPicture(page, mock, 'c', png(300, 200, [40, 40, 200])),
    ];
    await ready(page);
    // `index` counts from zero: 1 opens the second of the three pictures, which the second dot
    // confirms.
    await openPage(page, 'PicSwiper', { index: 1, pics });
    const viewer = top(page);
    const dots = viewer.locator('[data-indicator] span');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');

    // A drag of 240 px to the left moves on one page, and the rest of the test stays on page 2.
    await drag(page, [300, 400], [60, 405]);
    await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');

    // a slide hides the dots while the finger is down
    await drag(page, [187, 300], [190, 380], false);
    // The dots are removed from the DOM during the slide, so the count is checked and not the
    // visibility.
    await expect(viewer.locator('[data-indicator]')).toHaveCount(0);
    // Returning to the starting point before letting go makes the total slide zero, so the viewer
    // stays open.
    await page.mouse.move(187, 300);
    await page.mouse.up();
    await expect(dots).toHaveCount(3);

    await page.mouse.dblclick(187, 400);
    await expect.poll(() => viewer.locator('[data-page="2"] [data-zoom]').evaluate((el: HTMLElement) => el.style.transform)).toContain('scale(2)');
    expect(await stack(page)).toEqual(['LoginPage', 'PicSwiper']);

    await page.mouse.dblclick(187, 400);
    await expect.poll(() => viewer.locator('[data-page="2"] [data-zoom]').evaluate((el: HTMLElement) => el.style.transform)).toContain('scale(1)');
    // Keeps the next click from being counted together with the double tap, so that it is taken as
    // a single tap and closes the viewer.
    await page.waitForTimeout(400);
    await page.mouse.click(187, 400);
    await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  });

  test('a refused upload signature is answered 403 and a test can fail the next upload', async ({ page, mock }) => {
    // The planned failure wins over the signature check: the same badly signed form gets 500 first
    // and, with the failure used up, 403 on the second try.
    await mock.fault('/oss-mock', 1, { status: 500 });
    const first = await page.request.post('/oss-mock', {
      headers: { cookie: `mock_session=${mock.session}` },
      multipart: { Filename: 'x.png', key: 'image/x.png', policy: POLICY, OSSAccessKeyId: TEST_OSS_ACCESS_KEY_ID, success_action_status: '200', signature: 'bad', file: { name: 'x.png', mimeType: 'image/png', buffer: png(2, 2, [0, 0, 0]) } },
    });
    expect(first.status()).toBe(500);
    const second = await page.request.post('/oss-mock', {
      headers: { cookie: `mock_session=${mock.session}` },
      multipart: { Filename: 'x.png', key: 'image/x.png', policy: POLICY, OSSAccessKeyId: TEST_OSS_ACCESS_KEY_ID, success_action_status: '200', signature: 'bad', file: { name: 'x.png', mimeType: 'image/png', buffer: png(2, 2, [0, 0, 0]) } },
    });
    expect(second.status()).toBe(403);
  });
});
