import { test as plain, type Page } from '@playwright/test';
import { appShown, expect, openApp, test, watchPage } from './fixtures';

const startApp = /\/bundle\/startApp-[^/]*\.js$/;
const failureMessage = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Settings could not start' });

// Failed loads are logged as errors by the browser: these tests cannot use the guard.
plain.describe('start-up', () => {
  // The server alone answers: the offline worker would hand out the files it kept.
  plain.use({ serviceWorkers: 'block' });

  plain(
    "when a part of the first screen's code cannot load, the plain message shows",
    async ({ page, baseURL }) => {
      const watched = await watchPage(page, new URL(baseURL ?? '').origin);
      await page.route(startApp, (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('/');
      await expect(failureMessage(page)).toBeVisible();
      await expect(page.getByText('Airplane Mode')).toHaveCount(0);
      expect(watched.seen.foreignRequests).toBe(0);
    },
  );

  plain(
    'a preload hint that fails before the first screen is drawn does not stop the start',
    async ({ page, baseURL }) => {
      const watched = await watchPage(page, new URL(baseURL ?? '').origin);
      // Gecko reports such an error for a hint whose module has loaded all the same. The first
      // screen's code is held back until the hint has failed, so the page is still empty then.
      let hintFailed = () => {};
      const failed = new Promise<void>((resolve) => (hintFailed = resolve));
      await page.route('**/bundle/hint-that-fails.js', (route) => route.fulfill({ status: 404, body: '' }));
      await page.route(startApp, async (route) => {
        await failed;
        await route.continue();
      });
      await page.exposeFunction('hintFailed', () => hintFailed());
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          const hint = document.createElement('link');
          hint.rel = 'modulepreload';
          hint.href = 'bundle/hint-that-fails.js';
          hint.addEventListener('error', () =>
            setTimeout(() => void (window as { hintFailed?: () => void }).hintFailed?.()),
          );
          document.head.append(hint);
        }),
      );
      await page.goto('/');
      await appShown(page);
      await expect(failureMessage(page)).toBeHidden();
      expect(watched.seen.pageErrors).toBe(0);
    },
  );
});

test('the page preloads no module that it already loads as its script', async ({ page }) => {
  await openApp(page);
  const entry = await page
    .locator('script[type="module"]')
    .evaluate((script: HTMLScriptElement) => script.src);
  const hints = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(hints.length).toBeGreaterThan(0);
  expect(hints).not.toContain(entry);
});
