// `npm run test:e2e` runs this through e2e/launch.ts; `npx playwright test` works the same once chromium is on PATH.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { IPHONE_UA } from './e2e/devices';

const executablePath = findChromium();
if (!executablePath) throw new Error('e2e: no chromium found (put chromium on PATH or set CHROMIUM_PATH)');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.flow.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 10000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    // the Debian browser: Playwright never downloads one of its own
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: IPHONE_UA,
    locale: 'zh-CN',
    actionTimeout: 15000,
    navigationTimeout: 15000,
    // DOM snapshots without the screencast: the screencast doubles the suite's time
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
