import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { keepAttempt } from './figures';

export { expect };

const cspViolation = 'CSP violation:';
const figureAnnotation = 'figure:';

/** What a watched page did that the app must never do. */
export interface Watch {
  problems: string[];
  seen: { foreignRequests: number; cspViolations: number; pageErrors: number };
}

/**
 * Watches a page for logged errors, thrown errors, breaches of the security policy and requests to
 * any host but its own; the whole context, so that the service worker's requests count too.
 */
export async function watchPage(page: Page, ownOrigin: string): Promise<Watch> {
  const watch: Watch = { problems: [], seen: { foreignRequests: 0, cspViolations: 0, pageErrors: 0 } };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    watch.problems.push(`console error: ${message.text()}`);
    if (message.text().startsWith(cspViolation)) watch.seen.cspViolations += 1;
  });
  page.on('pageerror', (error) => {
    watch.problems.push(`page error: ${error.message}`);
    watch.seen.pageErrors += 1;
  });
  await page.addInitScript(
    (prefix) =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`${prefix} ${event.violatedDirective} ${event.blockedURI}`),
      ),
    cspViolation,
  );
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (['data:', 'blob:'].includes(url.protocol)) return;
    if (url.origin === ownOrigin) return;
    watch.problems.push(`request to another host: ${request.url()}`);
    watch.seen.foreignRequests += 1;
  });
  return watch;
}

/**
 * Every browser test fails when the page logs an error, throws, or asks anything of another host:
 * the app makes no network traffic beyond its own origin. What it saw is kept for the run's totals.
 */
export const test = base.extend<{ guard: undefined }>({
  guard: [
    async ({ page, baseURL }, use, testInfo) => {
      const { problems, seen } = await watchPage(page, new URL(baseURL ?? 'http://127.0.0.1').origin);
      await use(undefined);
      const figures: Record<string, number> = {};
      for (const { type, description } of testInfo.annotations) {
        if (!type.startsWith(figureAnnotation)) continue;
        const name = type.slice(figureAnnotation.length);
        figures[name] = (figures[name] ?? 0) + Number(description);
      }
      keepAttempt({
        test: `${testInfo.project.name} ${testInfo.testId}`,
        file: testInfo.file,
        retry: testInfo.retry,
        status: testInfo.status ?? 'unknown',
        ...seen,
        figures,
      });
      expect(problems, 'errors or foreign requests during the test').toEqual([]);
    },
    { auto: true },
  ],
});

/** Adds to a figure that the run's totals print, such as the cases a test tried. */
export function recordFigure(name: string, value: number): void {
  test.info().annotations.push({ type: `${figureAnnotation}${name}`, description: String(value) });
}

/** The screen on top of the stack. Ionic keeps covered screens in the DOM, hidden. */
export function visibleScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the app's main list shows. */
export async function appShown(page: Page): Promise<void> {
  await expect(visibleScreen(page).getByText('Airplane Mode')).toBeVisible();
}

/**
 * Opens the app afresh, on its main list, as a start from the home screen does, and waits for
 * that list. The app's own address again would be a reload, which keeps the screens shown.
 */
export async function openApp(page: Page): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto('/');
  await appShown(page);
}

/** A row of the visible screen, found by its title text. */
export function row(page: Page, title: string): Locator {
  return visibleScreen(page).getByText(title, { exact: true }).first();
}

/** Taps a row and waits until the pushed screen shows its title. */
export async function openRow(page: Page, rowTitle: string, screenTitle: string): Promise<void> {
  await row(page, rowTitle).click();
  await expect(screenTitleOf(page)).toHaveText(screenTitle);
  await settled(page);
}

/** Waits until no screen is sliding: only the top screen is shown. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * Plays the page's animations at a quarter of their speed (Chromium), so that on a busy machine a
 * test's steps still fall within the slide or rise they are meant to meet, and a record of its
 * frames still holds many of them on the way.
 */
export async function slowAnimations(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
}

export function screenTitleOf(page: Page): Locator {
  return visibleScreen(page).locator('ion-header ion-title').first();
}

/** Taps the back control of the visible screen and waits until it has gone. */
export async function goBack(page: Page, expectedTitle?: string): Promise<void> {
  const count = await page.locator('ion-nav > .ion-page').count();
  await visibleScreen(page).locator('ion-back-button').click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(count - 1);
  await settled(page);
  if (expectedTitle) await expect(screenTitleOf(page)).toHaveText(expectedTitle);
}

/** Puts entries into the persistent store, as the app would have written them, and reloads. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
  await openApp(page);
}

/** The value the app keeps under a key of the store, or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

interface StoredEntry {
  path: string;
  type: 'file' | 'directory';
  content?: string;
}

/**
 * Works on the app's file storage on the web (the file system plugin's database): puts `entry` in,
 * as the file system keeps one, then lists the files kept in `folder`. Opened as the app opens it:
 * a first look before the app has made its store must not leave a store-less database behind that
 * the app would then fail on.
 */
function fileStorage(page: Page, job: { entry?: StoredEntry; folder?: string }): Promise<string[]> {
  return page.evaluate(
    ({ entry, folder }) =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction('FileStorage', 'readwrite');
          const store = transaction.objectStore('FileStorage');
          if (entry) {
            const now = Date.now();
            store.put({
              ...entry,
              folder: entry.path.slice(0, entry.path.lastIndexOf('/')),
              size: entry.content?.length ?? 0,
              ctime: now,
              mtime: now,
            });
          }
          const all = store.getAll();
          transaction.oncomplete = () => {
            db.close();
            resolve(
              (all.result as { path: string; folder: string; type: string }[])
                .filter((kept) => kept.folder === folder && kept.type === 'file')
                .map((kept) => kept.path)
                .sort(),
            );
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    job,
  );
}

/** Writes a file into the app's storage (the data directory) and returns its stored path. */
export async function seedPictureFile(page: Page, name: string, base64: string): Promise<string> {
  const path = `/DATA/${name}`;
  await fileStorage(page, { entry: { path, type: 'file', content: base64 } });
  return path;
}

/** Makes a folder entry in the app's storage (the data directory) and returns its stored path. */
export async function seedFolder(page: Page, name: string): Promise<string> {
  const path = `/DATA/${name}`;
  await fileStorage(page, { entry: { path, type: 'directory' } });
  return path;
}

/** The files kept in the app's storage in a folder, e.g. "/DATA/profile", sorted by path. */
export function keptFiles(page: Page, folder: string): Promise<string[]> {
  return fileStorage(page, { folder });
}

/** A 4 x 2 PNG: left half red, right half blue. */
export const redBluePng =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAFUlEQVR4nGP4z8Dwn4EBTPxnQOYAAGeyB/nadYY6AAAAAElFTkSuQmCC';

/** The computed colour of an element, as "rgb(r, g, b)". */
export function colorOf(locator: Locator, property = 'color'): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** Where an element is drawn; fails when it is not laid out. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}
