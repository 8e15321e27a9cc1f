import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import {
  appShown,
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
  const walk = (folder: string): string[] =>
    readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
      const path = folder ? `${folder}/${entry.name}` : entry.name;
      return entry.isDirectory() ? walk(path) : [path];
    });
  return walk('');
}

/**
 * The fixture's guard for a page of a browser context a test makes itself: errors and requests to
 * another origin are collected into the returned list.
 */
function guarded(page: Page, origin: string): string[] {
  const problems: string[] = [];
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (error) => problems.push(error.message));
  page.context().on('request', (request) => {
    if (new URL(request.url()).origin !== origin) problems.push(`request to ${request.url()}`);
  });
  return problems;
}

/** Serves one of several copies of the build, switchable while it runs, on a free local port. */
async function buildServer(): Promise<{
  origin: string;
  serve: (root: string) => void;
  close: () => Promise<void>;
}> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.webmanifest': 'application/manifest+json',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
  };
  let root = '';
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => (root = next),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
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
  const page = context.pages()[0] ?? (await context.newPage());
  const problems = guarded(page, new URL(baseURL ?? '').origin);
  try {
    await openApp(page);
    await workerActivated(page);
    await page.reload();
    await appShown(page);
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
  // The worker's own scripts are the browser's to keep, not the worker's.
  const expected = buildFiles(baseURL ?? '')
    .filter((file) => file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file))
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
  await appShown(page);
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

test('a new build takes over on the next start, never in a window that runs the old one', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  // Two copies of the build; the second differs in its page, and so in its worker's list.
  const built = join('.e2e-build', new URL(baseURL ?? '').port);
  const copies = mkdtempSync(join(tmpdir(), 'settings-builds-'));
  const [first, second] = [join(copies, 'first'), join(copies, 'second')];
  cpSync(built, first, { recursive: true });
  cpSync(built, second, { recursive: true });
  const page2 = readFileSync(join(second, 'index.html'), 'utf8').replace(
    '<title>Settings</title>',
    '<title>Settings</title><meta name="build" content="second" />',
  );
  writeFileSync(join(second, 'index.html'), page2);
  const worker = readFileSync(join(second, 'sw.js'), 'utf8');
  const entry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  expect(worker).toMatch(entry);
  // Chromium may hold a new worker back while the old one is busy anyway; what keeps it from taking
  // over an open window at all is that it neither skips waiting on its own nor claims clients.
  expect(worker).not.toMatch(/[;,{]\s*self\.skipWaiting\(\)/);
  expect(worker).not.toContain('clientsClaim()');
  writeFileSync(join(second, 'sw.js'), worker.replace(entry, '{url:"index.html",revision:"second"}'));

  const server = await buildServer();
  const context = await browser.newContext({ baseURL: server.origin });
  const build = (page: Page) =>
    page.locator('meta[name="build"]').evaluateAll((metas) => metas[0]?.getAttribute('content') ?? 'first');
  try {
    server.serve(first);
    const page = await context.newPage();
    const problems = guarded(page, server.origin);
    await openApp(page);
    await workerActivated(page);

    // The workers' states, seen from a page that is not one of the app's windows.
    const watcher = await context.newPage();
    const devtools = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    devtools.on('ServiceWorker.workerVersionUpdated', (event) => {
      for (const { versionId, status } of event.versions) versions.set(versionId, status);
    });
    await devtools.send('ServiceWorker.enable');

    server.serve(second);
    await page.reload();
    await appShown(page);
    // The new worker has been fetched and waits, while this window keeps the first build.
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    expect(await build(page)).toBe('first');
    await page.reload();
    await appShown(page);
    expect(await build(page)).toBe('first');
    expect(problems).toEqual([]);

    // The next start: no window of the app is open any more. Once the first worker has stopped,
    // the waiting one takes over.
    await page.close();
    await expect
      .poll(() => [...versions.values()].sort(), { timeout: 30_000 })
      .toEqual(['activated', 'redundant']);
    const next = await context.newPage();
    const nextProblems = guarded(next, server.origin);
    await openApp(next);
    expect(await build(next)).toBe('second');
    await expect(visibleScreen(next).locator('.profile-card')).toBeVisible();
    expect(nextProblems).toEqual([]);
  } finally {
    await context.close();
    await server.close();
    rmSync(copies, { recursive: true, force: true });
  }
});
