import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './scripts/lib.mjs';

// Run through `npm run test:e2e`, which finds Chromium, builds the app and starts the demo server and
// the preview; it hands their addresses over in E2E_SERVER_URL / E2E_APP_URL.
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  // Tests share one demo server; each runs in its own server session (see fixtures.ts), so they run in parallel.
  workers: 4,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry on CI: a test that fails twice is broken, once may be the machine.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
