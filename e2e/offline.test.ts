import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import {
  expect,
  goBack,
  openApp,
  row,
  screenTitleOf,
  seedStore,
  settled,
  test,
  visibleScreen,
} from './fixtures';

/** Waits until the page's worker has taken over: installed, its files kept, and activated. */
async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
    });
  });
}

/** The width and height a PNG declares in its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Every file of the build the tests are served from (the Playwright config builds per port). */
function buildFiles(baseURL: string): string[] {
  const root = join('.e2e-build', new URL(baseURL).port);
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** Taps a row and waits until the pushed screen is on top and shows a title. */
async function openAnyScreen(page: Page, rowTitle: string): Promise<void> {
  await row(page, rowTitle).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await settled(page);
  await expect(screenTitleOf(page)).toHaveText(/\S/);
}

test('the page links a manifest for an installable, standalone, portrait Settings app', async ({
  page,
  request,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
  const response = await request.get(href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Settings',
    short_name: 'Settings',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#F3F2F8',
    background_color: '#F3F2F8',
  });
  expect(new URL(manifest.start_url, href).href).toBe(new URL('./', href).href);
  expect(new URL(manifest.scope, href).href).toBe(new URL('./', href).href);

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const file = await request.get(new URL(icon.src, href).href);
    expect(file.ok(), icon.src).toBe(true);
    expect(file.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
});

test('Chromium finds the app installable', async ({ baseURL }, testInfo) => {
  // Chromium installs nothing from a private profile, and every context of the test browser is
  // one: this check runs in a browser with a profile on disc, guarded like the other tests.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, colorScheme, launchOptions } =
    testInfo.project.use;
  const profile = mkdtempSync(join(tmpdir(), 'settings-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    colorScheme,
  });
  const problems: string[] = [];
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (error) => problems.push(error.message));
  context.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL ?? '').origin) problems.push(request.url());
  });
  try {
    await openApp(page);
    await workerActivated(page);
    await page.reload();
    await expect(page.getByText('Airplane Mode')).toBeVisible();
    const devtools = await context.newCDPSession(page);
    expect((await devtools.send('Page.getAppManifest')).errors).toEqual([]);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the worker keeps every file of the build', async ({ page, baseURL }) => {
  await openApp(page);
  await workerActivated(page);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls;
  });
  const worker = ['sw.js', /^workbox-[\w-]+\.js$/];
  const expected = buildFiles(baseURL ?? '')
    .filter((file) => !worker.some((pattern) => file.match(pattern)))
    .map((file) => new URL(file, `${baseURL}/`).href);
  expect(expected).toContain(`${baseURL}/index.html`);
  expect(expected.some((url) => url.endsWith('.woff2'))).toBe(true);
  expect(kept.sort()).toEqual(expected.sort());
});

test('with the network cut, a reload still opens the main list, the stored profile and the screens', async ({
  page,
  context,
}) => {
  await seedStore(page, { username: 'Ann Example' });
  await workerActivated(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Airplane Mode')).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await expect(visibleScreen(page).locator('.profile-card__name')).toHaveText('Ann Example');
  // The bundled faces the rows use come from the worker too.
  const fontStates = () =>
    page.evaluate(() => {
      const states: string[] = [];
      document.fonts.forEach((face) => states.push(face.status));
      return states;
    });
  await expect.poll(fontStates).toContain('loaded');
  expect(await fontStates()).not.toContain('error');

  for (const rowTitle of ['General', 'Bluetooth']) {
    await openAnyScreen(page, rowTitle);
    await goBack(page);
    await expect(row(page, 'Airplane Mode')).toBeVisible();
  }
});
