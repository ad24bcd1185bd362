// How fast the release build is from a tap to a screen: `npm run bench`.
// Builds the release build (or takes BENCH_DIST), serves it with the fake back end and drives
// Chromium through the DevTools protocol at a phone's size with a 4x slower CPU and no cache.
// BENCH_BASE=<another dist> measures that build too, runs interleaved, side by side.
// BENCH_RUNS (default 5) runs after one warm-up; each figure shows median (min–max).
// A tool, not a test: nothing here fails a build.
import { execSync } from 'node:child_process';
/* global window, document, addEventListener, requestAnimationFrame, getComputedStyle -- the functions handed to page.evaluate run in the page */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createServer as createViteServer } from 'vite';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 4460);
const CHROMIUM = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const CPU_SLOWDOWN = 4;
// the DevTools "Slow 4G" profile
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((750 * 1000) / 8) * 0.9 };
const SCROLL_PX = 20000;
const SCROLL_SPEED = 4000;
const LIST_ROWS = 1000;

const TOP = '[data-nav-top="true"]';
const SEL = {
  login: `${TOP}[data-route="LoginPage"] input`,
  // the home tab with its data: a goods of the flash sale, the promotions or the recommendations
  home: `${TOP}[data-route="MainPage"] [data-tab-pane="0"]:not([hidden]) [data-goods]`,
  homeGoods: `${TOP}[data-route="MainPage"] [data-tab-pane="0"] [role="listitem"] [data-goods]`,
  detail: `${TOP}[data-route="CommodityDetailPage"] [data-block="title"]`,
  tab: `${TOP}[data-route="MainPage"] [data-tab-pane="1"]:not([hidden]) [role="listitem"]`,
  homePane: `${TOP}[data-route="MainPage"] [data-tab-pane="0"]:not([hidden]) [data-goods]`,
  listRows: `${TOP}[data-route="CommodityListPage"] [role="listitem"]`,
};

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.wasm': 'application/wasm', '.webp': 'image/webp' };
const COMPRESSED = /\.(?:html|js|css|svg|json|wasm)$/;

/** The build's files as a phone's web server sends them (text gzip), the fake back end beside them. */
function serveDist(dist, port, mock) {
  const gz = new Map();
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = normalize(join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist)) return void res.writeHead(403).end();
    // anything else is the fake back end's (its API, controls, stand-ins and demo pictures), or the app
    if (!existsSync(file) || !statSync(file).isFile()) return void mock(req, res, () => send(req, res, join(dist, 'index.html')));
    send(req, res, file);
  });
  const send = (req, res, file) => {
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (COMPRESSED.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(file)));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(gz.get(file));
    } else {
      res.writeHead(200, headers).end(readFileSync(file));
    }
  };
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

let sessionCount = 0;
/** A fresh session of the fake back end for one browser context. */
async function newSession(browser, base) {
  const session = `bench-${Date.now().toString(36)}-${sessionCount++}`;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addCookies([{ name: 'mock_session', value: session, url: base }]);
  const control = async (op, data) => {
    const res = await fetch(new URL(`__mock/${op}`, base), { method: 'POST', headers: { cookie: `mock_session=${session}`, 'content-type': 'application/json' }, body: JSON.stringify(data) });
    return res.json();
  };
  const api = async (path, data) => {
    const res = await fetch(new URL(`api${path}`, base), { method: 'POST', headers: { cookie: `mock_session=${session}`, 'content-type': 'application/json' }, body: JSON.stringify(data) });
    return res.json();
  };
  return { context, control, api };
}

/** A stored session of the demo customer, the way the release flows start logged in. */
async function storeSession(context, control) {
  const { token } = await control('login', { userId: 10001 });
  await context.addInitScript(
    ([prefs, secure]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
      for (const [k, v] of Object.entries(secure)) localStorage.setItem(`secure.${k}`, v);
    },
    [{ uid: 10001, PASSWORDSET: true, AGREEPRIVACY: true, phone: '13800138000' }, { token }],
  );
}

/** Watches long tasks and the last touch from the page's start. */
const WATCH = () => {
  const w = window;
  w.__bench = { longTasks: [], touchAt: 0 };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('touchstart', (e) => (w.__bench.touchAt = e.timeStamp), { capture: true, passive: true });
};

/**
 * When the first frame that shows `selector` has been painted (page time, ms): the start of the
 * frame after it. Every callback of one frame gets that frame's start time, so the time of the
 * frame that found the element would leave out a render that ran in an earlier callback of it.
 */
function paintedAt(page, selector, timeout = 30000) {
  return page.evaluate(
    ([sel, limit]) =>
      new Promise((ok, fail) => {
        const until = performance.now() + limit;
        const check = () => {
          if (document.querySelector(sel)) requestAnimationFrame(ok);
          else if (performance.now() > until) fail(new Error(`${sel} did not show`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [selector, timeout],
  );
}

async function open(context, { network = null } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const traffic = { requests: 0, bytes: 0, last: Date.now() };
  cdp.on('Network.requestWillBeSent', () => {
    traffic.requests += 1;
    traffic.last = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    traffic.bytes += e.encodedDataLength;
    traffic.last = Date.now();
  });
  await page.addInitScript(WATCH);
  return { page, cdp, traffic };
}

const quiet = async (traffic, ms = 1000, limit = 15000) => {
  const until = Date.now() + limit;
  while (Date.now() - traffic.last < ms && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
};

/** A tap on the first element of `selector`, then the time until `target` is painted. */
async function tapToPaint(page, selector, target) {
  await page.evaluate(() => (window.__bench.touchAt = 0));
  await page.locator(selector).first().tap();
  const painted = await paintedAt(page, target);
  const touchAt = await page.evaluate(() => window.__bench.touchAt);
  return painted - touchAt;
}

async function loggedOutStart(browser, base) {
  const { context } = await newSession(browser, base);
  const { page } = await open(context);
  await page.goto(base);
  const login = await paintedAt(page, SEL.login);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  await context.close();
  return { fcp, login };
}

/** A logged-in start, then a goods detail twice, the "发现" tab twice and a long list's scroll. */
async function loggedInRun(browser, base) {
  const { context, control, api } = await newSession(browser, base);
  await storeSession(context, control);
  const { page, cdp, traffic } = await open(context);
  await page.goto(base);
  const home = await paintedAt(page, SEL.home);
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  const tbt = longTasks.filter((t) => t.start < home).reduce((s, t) => s + Math.max(0, Math.min(t.duration, home - t.start) - 50), 0);
  await quiet(traffic);
  const requests = traffic.requests;
  const bytes = traffic.bytes;

  const detail1 = await tapToPaint(page, SEL.homeGoods, SEL.detail);
  await page.goBack();
  await paintedAt(page, SEL.homePane);
  const detail2 = await tapToPaint(page, SEL.homeGoods, SEL.detail);
  await page.goBack();
  await paintedAt(page, SEL.homePane);

  const tabButton = (name) => `${TOP}[data-route="MainPage"] [role="tab"]:has-text("${name}")`;
  // the tab bar ignores taps while a switch settles (200 ms), so each tap waits for that
  const settled = () => page.locator(`${TOP}[data-route="MainPage"] [data-switching]`).waitFor({ state: 'detached' });
  const tab1 = await tapToPaint(page, tabButton('发现'), SEL.tab);
  await quiet(traffic, 500);
  await settled();
  await page.locator(tabButton('首页')).tap();
  await paintedAt(page, SEL.homePane);
  await settled();
  const tab2 = await tapToPaint(page, tabButton('发现'), SEL.tab);
  await settled();
  await page.locator(tabButton('首页')).tap();
  await paintedAt(page, SEL.homePane);
  await settled();

  // the recommended goods, 1000 of them in one page: a copy of a demo goods under new ids
  const sample = (await api('/promotions/recommend/list', { pageNumber: 1, pageSize: 1 })).data.records[0];
  const records = Array.from({ length: LIST_ROWS }, (_, i) => ({ ...sample, id: 900000 + i, goodsName: `${sample.goodsName} ${i + 1}` }));
  await control('fault', { path: '/promotions/recommend/list', times: 1, reply: { code: 1, message: '成功', data: { current: 1, records, size: LIST_ROWS, total: LIST_ROWS } } });
  await page.locator(`${TOP}[data-route="MainPage"] [role="button"]:has-text("推荐商品")`).first().tap();
  await paintedAt(page, SEL.listRows);
  await new Promise((r) => setTimeout(r, 1000));
  const box = await page.locator(SEL.listRows).first().boundingBox();
  await page.evaluate(() => {
    const b = window.__bench;
    b.frames = [];
    b.scrollFrom = performance.now();
    const frame = (t) => {
      b.frames.push(t);
      if (!b.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // a synthetic touch gesture does not scroll headless Chromium's emulated phone: the wheel moves the list at the same speed
  await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: 600, yDistance: -SCROLL_PX, speed: SCROLL_SPEED, gestureSourceType: 'mouse', preventFling: true });
  const scroll = await page.evaluate((sel) => {
    const b = window.__bench;
    b.stop = true;
    const f = b.frames;
    let el = document.querySelector(sel);
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    // a frame is 1/60 s: every missed one between two painted frames counts as dropped
    let dropped = 0;
    for (let i = 1; i < f.length; i++) dropped += Math.max(0, Math.round((f[i] - f[i - 1]) / (1000 / 60)) - 1);
    return { dropped, frames: f.length, scrolled: el ? el.scrollTop : 0, longTasks: b.longTasks.filter((t) => t.start >= b.scrollFrom).length };
  }, SEL.listRows);
  await context.close();
  return { home, tbt, requests, bytes, detail1, detail2, tab1, tab2, dropped: scroll.dropped, frames: scroll.frames, scrolled: scroll.scrolled, scrollLongTasks: scroll.longTasks };
}

async function slowStart(browser, base) {
  const { context, control } = await newSession(browser, base);
  await storeSession(context, control);
  const { page } = await open(context, { network: SLOW_4G });
  await page.goto(base, { timeout: 60000 });
  const home = await paintedAt(page, SEL.home, 60000);
  await context.close();
  return { slowHome: home };
}

async function run(browser, base) {
  return { ...(await loggedOutStart(browser, base)), ...(await loggedInRun(browser, base)), ...(await slowStart(browser, base)) };
}

const FIGURES = [
  ['fcp', 'logged-out start: first paint', 'ms'],
  ['login', 'logged-out start: log-in page painted', 'ms'],
  ['home', 'logged-in start: home painted with its data', 'ms'],
  ['slowHome', 'logged-in start on Slow 4G: home painted with its data', 'ms'],
  ['tbt', 'total blocking time until the home list', 'ms'],
  ['requests', 'requests per logged-in start', ''],
  ['bytes', 'bytes per logged-in start', 'KiB'],
  ['detail1', 'tap a home goods -> detail painted, first open', 'ms'],
  ['detail2', 'tap a home goods -> detail painted, second open', 'ms'],
  ['tab1', 'tap "发现" -> tab painted, first visit', 'ms'],
  ['tab2', 'tap "发现" -> tab painted, second visit', 'ms'],
  ['dropped', `scroll ${SCROLL_PX} px of ${LIST_ROWS} rows: frames dropped`, ''],
  ['frames', '  frames painted meanwhile', ''],
  ['scrolled', '  distance scrolled', 'px'],
  ['scrollLongTasks', '  long tasks meanwhile', ''],
];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
function cell(values, unit) {
  const xs = values.filter((v) => Number.isFinite(v)).map((v) => (unit === 'KiB' ? v / 1024 : v));
  if (xs.length === 0) return 'n/a';
  const f = (v) => (unit === 'KiB' ? v.toFixed(1) : String(Math.round(v)));
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

async function main() {
  const builds = [];
  if (process.env.BENCH_BASE) builds.push({ name: 'base', dist: resolve(process.env.BENCH_BASE) });
  let dist = process.env.BENCH_DIST;
  if (!dist) {
    console.log('building the release build…');
    execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
    dist = 'dist';
  }
  builds.push({ name: process.env.BENCH_BASE ? 'this build' : 'build', dist: resolve(dist) });
  for (const b of builds) if (!existsSync(join(b.dist, 'index.html'))) throw new Error(`no build in ${b.dist}`);

  // the fake back end, loaded the way `npm run mock` loads it
  const vite = await createViteServer({ configFile: false, server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true, entries: [] } });
  const { createMockHandler } = await vite.ssrLoadModule('/mock/server.ts');
  const mock = createMockHandler();
  const servers = [];
  for (const [i, b] of builds.entries()) {
    b.base = `http://127.0.0.1:${PORT + i}/`;
    servers.push(await serveDist(b.dist, PORT + i, mock));
  }

  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    for (const b of builds) {
      console.log(`warm-up: ${b.name}`);
      await run(browser, b.base);
      b.results = [];
    }
    // interleaved, so that the machine's load falls on every build alike
    for (let i = 0; i < RUNS; i++) {
      for (const b of builds) {
        try {
          b.results.push(await run(browser, b.base));
          console.log(`run ${i + 1}/${RUNS}: ${b.name}`);
        } catch (e) {
          // one run that did not get through leaves the others' figures standing
          console.error(`run ${i + 1}/${RUNS}: ${b.name} failed: ${e instanceof Error ? e.message : e}`);
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await vite.close();
  }

  const head = ['figure (median (min–max))', ...builds.map((b) => b.name)];
  const rows = FIGURES.map(([key, label, unit]) => [`${label}${unit ? ` (${unit})` : ''}`, ...builds.map((b) => cell(b.results.map((r) => r[key]), unit))]);
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
  const line = (r) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  console.log(`\n${builds.map((b) => `${b.name}: ${b.results.length} runs`).join(', ')} after a warm-up; 375×812 DPR 3, touch, CPU ${CPU_SLOWDOWN}× slower, cache off\n`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

await main();
