import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const port = Number(process.env.E2E_PORT ?? 4300);
const dist = process.env.E2E_DIST ?? 'dist-test';
// the release build (`vite build`, no test surface) is served beside it for the *.release.spec.ts flows
const releasePort = Number(process.env.E2E_RELEASE_PORT ?? port + 1);
const RELEASE_FLOWS = /\.release\.spec\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: {
    timeout: 8_000,
    // the stored screens (screens.spec.ts): a pixel differs at 2 % of colour distance, so that
    // white against the grey page background (#f8f8f8) counts; up to 3 % of the pixels may differ,
    // so that another Chromium or font build smoothing glyph edges differently does not fail
    toHaveScreenshot: { maxDiffPixelRatio: 0.03, threshold: 0.02, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'test-build', testIgnore: RELEASE_FLOWS },
    { name: 'release-build', testMatch: RELEASE_FLOWS, use: { baseURL: `http://127.0.0.1:${releasePort}/` } },
  ],
  webServer: [
    {
      command: `npx vite preview --mode test --outDir ${dist} --port ${port} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist --port ${releasePort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${releasePort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
