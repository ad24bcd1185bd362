/*
 * Measures what the built app loads and at which moment. One test holds back the start-up bundle
 * and compares screenshots from before and after the splash page takes over. The other two read
 * the browser's resource timings, and the last also sets the fake back end's request times against
 * the page's time origin. The checks depend on the chunk names the build gives, such as `index-`,
 * `login-` and `home-`, so renaming a module's chunk means changing the patterns here.
 */
import type { Page } from '@playwright/test';
import { expect, startLoggedIn, test, top } from './support';

/** The share of pixels that differ between two screenshots, decoded by the browser. */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The comparison runs in the page because the browser can decode PNG itself. The buffers are
  // passed as base64 text, since arguments to `evaluate` have to be serialisable.
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        // Without waiting for the decode, `drawImage` could run on an image that is not ready and
        // leave the canvas blank.
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      // Pictures of different size cannot be compared pixel by pixel and count as wholly
      // different.
      if (p.length !== q.length) return 1;
      let differing = 0;
      // The data holds four bytes per pixel, and alpha is left out. A 100 by 100 picture has
      // 40,000 bytes, so 10,000 pixels; 10 differing ones give 0.001, which the test's limit
      // already refuses.
      for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differing += 1;
      return differing / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

// What a start of the release build loads, and when.
test.describe('a start of the release build', () => {
  test('paints the start picture before any script has run, and the splash page takes it over', async ({ page }) => {
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below is registered. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default would wait for the load event, which the held script delays, and the test would
    // hang before reaching `release()`.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    // A broken image also reports `complete`, with a natural width of 0, so both conditions are
    // needed.
    await expect.poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // An empty root shows that the picture comes from the HTML itself and not from rendered
    // components.
    expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    const before = await page.screenshot();

    release();
    // The splash route has to be caught while it is still on top, as it gives way to the log-in
    // page by itself.
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(splash).toHaveCount(0);
    await expect(top(page).locator('img')).toHaveAttribute('src', 'assets/images/bg_qidong@3x.png');
    // the same picture in the same place: nothing changed on screen
    // (resampling may differ along an edge of the picture by a pixel row)
    expect(await differingShare(page, before, await page.screenshot())).toBeLessThan(0.001);
    await expect(top(page)).toHaveAttribute('data-route', 'LoginPage');
  });

  test('fetches no database and no page chunk before the first paint', async ({ page }) => {
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', 'LoginPage');
    // Gives chunks requested late the time to appear in the timing list before it is read.
    await page.waitForTimeout(500);
    const { paint, chunks, all } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Paint and resource start times both count from the start of the navigation, so they
      // compare directly. With no paint recorded the value is Infinity, which the first
      // expectation below rejects.
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      return {
        paint: fcp,
        // every script beyond the start-up bundle
        chunks: entries.filter((e) => /\/assets\/(?!index-|rolldown-runtime-)[\w.-]+\.js$/.test(e.name)).map((e) => ({ name: new URL(e.name).pathname, at: e.startTime })),
        all: entries.map((e) => new URL(e.name).pathname),
      };
    });
    expect(paint).toBeLessThan(Infinity);
    expect(all.filter((p) => /sqlite|worker_sql_driver/.test(p))).toEqual([]);
    // the log-in module's chunk; the main page's and the home tab's are not wanted by a logged-out start
    expect(chunks.map((c) => c.name)).toEqual(expect.arrayContaining([expect.stringMatching(/\/login-[\w-]+\.js$/)]));
    expect(chunks.filter((c) => /\/(?:main|home)-[\w-]+\.js$/.test(c.name))).toEqual([]);
    // The log-in chunk was required above, so this loop has at least one entry. The name is passed
    // as the message to tell which chunk came too early.
    for (const c of chunks) expect(c.at, c.name).toBeGreaterThanOrEqual(paint);
  });

  test('a stored session: the home tab loads and asks for its data during the splash, each request once', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', 'MainPage');
    await expect(top(page).locator('[data-tab-pane="0"] [data-goods]').first()).toBeVisible();
    // both went out before the splash's 2 s from the page's start had passed
    const { origin, homeChunk } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      homeChunk: performance.getEntriesByType('resource').find((e) => /\/assets\/home-[\w-]+\.js$/.test(e.name))?.startTime ?? Infinity,
    }));
    // A home chunk that was not loaded counts as Infinity and fails here as well.
    expect(homeChunk).toBeLessThan(2000);
    const asked = await mock.requests();
    for (const path of ['/app/index', '/user/wallet/balance', '/user/address/list']) {
      const sent = asked.filter((r) => r.path === path);
      // Exactly one: a preload during the splash followed by the tab asking again would give two.
      expect(sent, path).toHaveLength(1);
      // `timeOrigin` is in epoch milliseconds, and `at` has to be too for the difference to mean
      // anything. An origin of 1,000,000 and a request at 1,001,400 give 1400, inside the splash.
      expect(sent[0]!.at - origin, path).toBeLessThan(2000);
    }
  });
});
