import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';
import { testPort } from './scripts/freePort.mjs';

// Several runs can share a machine, beside an app that `npm start` serves: the run takes the port
// E2E_PORT names, or else a free one (kept in E2E_PORT, so that every worker reads the same), and
// builds into a folder of that port.
const port = testPort();
const outDir = `.e2e-build/${port}`;

const phone = { ...devices['iPhone 13'], defaultBrowserType: 'chromium' as const };
const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // What a test waits for, such as the pictures tidied in idle time, comes late on a busy machine:
  // each wait is given room, and a wait for a signal never fails for a slow one.
  expect: { timeout: 15_000 },
  // A road of many steps, each waiting on a busy machine, is given a minute as a whole.
  timeout: 60_000,
  reporter: 'list',
  // Every worker keeps what its pages saw; the teardown prints the totals and fails on a leak.
  globalSetup: './e2e/figuresSetup.ts',
  globalTeardown: './e2e/figuresTeardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'light', use: { ...phone, colorScheme: 'light' } },
    { name: 'dark', use: { ...phone, colorScheme: 'dark' } },
  ],
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
