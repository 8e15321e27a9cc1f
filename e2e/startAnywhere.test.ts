import { test as plain, type Page, type Route } from '@playwright/test';
import { appShown, colorOf, expect, openRow, recordFigure, test, visibleScreen, watchPage } from './fixtures';

/**
 * Answers as the usual single-page hosting does: any address inside a folder that holds no file
 * (`/display/…`, `/index.html/…`) gets the app's index.html, scripts and pictures included.
 */
async function answerIndexForEveryPath(page: Page, folders: string[]): Promise<void> {
  await page.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (!folders.some((folder) => url.pathname.startsWith(folder))) return route.continue();
    const index = await route.fetch({ url: new URL('/index.html', url).href });
    await route.fulfill({ response: index, headers: { ...index.headers(), 'content-type': 'text/html' } });
  });
}

const pictureDrawn = (page: Page, selector: string) =>
  visibleScreen(page)
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Opens the app at the address and checks that it started whole, pictures and later screens too. */
async function expectStartedAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await appShown(page);
  expect(new URL(page.url()).pathname).toBe(address);
  await expect(visibleScreen(page).locator('.profile-card__name')).toHaveText('Sign in to your iPhone');
  expect(await pictureDrawn(page, '.profile-card img')).toBe(true);
  expect(await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/manifest\.webmanifest$/,
  );
  // A screen fetched later, with pictures of its own.
  await openRow(page, 'Display & Brightness', 'Display & Brightness');
  await expect.poll(() => pictureDrawn(page, 'img[src*="display1"]')).toBe(true);
}

const folders = ['/display/', '/index.html/', '/general/'];

test.describe('opened at a folder-like address', () => {
  // The server alone answers; the offline worker is tried below.
  test.use({ serviceWorkers: 'block' });
  for (const address of ['/display/', '/index.html/', '/general/about/']) {
    test(`${address} starts the app with its files found from its root`, async ({ page }) => {
      recordFigure('cases', 1);
      await answerIndexForEveryPath(page, folders);
      await expectStartedAt(page, address);
    });
  }
});

test('opened at a folder-like address through the offline worker, the app starts all the same', async ({
  page,
}) => {
  recordFigure('cases', 1);
  await answerIndexForEveryPath(page, folders);
  // The first start installs the worker; the next address is answered by it.
  await page.goto('/');
  await appShown(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expectStartedAt(page, '/display/');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

// The failing load is itself logged as an error by the browser: this test cannot use the guard.
plain(
  "when the app's code cannot load, a plain message takes the empty page's place",
  async ({ page, baseURL }) => {
    const watched = await watchPage(page, new URL(baseURL ?? '').origin);
    // A server that answers the entry script with the page itself, as a folder address once did.
    await page.route(/\/bundle\/index-[^/]*\.js$/, async (route) => {
      const index = await route.fetch({ url: new URL('/index.html', route.request().url()).href });
      await route.fulfill({ response: index, headers: { ...index.headers(), 'content-type': 'text/html' } });
    });
    await page.goto('/');
    const message = page.getByRole('alert');
    await expect(message).toBeVisible();
    await expect(message.getByRole('heading')).toHaveText('Settings could not start');
    await expect(message).toContainText('Check your connection, then reload the page.');
    await expect(page.getByText('Airplane Mode')).toHaveCount(0);
    // Readable in either appearance: dark text on the light page colour, or white on black.
    const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
    expect(await colorOf(message)).toBe(dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    expect(await colorOf(message, 'background-color')).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(243, 242, 248)');
    expect(watched.problems.every((problem) => problem.startsWith('console error:'))).toBe(true);
    expect(watched.seen.foreignRequests).toBe(0);
  },
);
