import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path.ts';

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One sandbox serves every test and tests set its faults and replies, so tests run one at a time.
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  // The app's service worker would answer requests that tests intercept or count; tests that need
  // it allow it for themselves. A failed test keeps a screenshot with its trace in the test results.
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure', launchOptions, serviceWorkers: 'block' },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    },
    // Tests whose title carries @tablet depend on the screen's shape; they run on the tablet too.
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, hasTouch: true }, grep: /@tablet/ },
  ],
});
