import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { expect, openApp, stillSelector, test } from './fixtures';

const still = (page: Page) => page.locator(stillSelector);

/** A page of its own, like the test's, but with scripts off: it shows what index.html paints alone. */
async function pageWithoutScripts(
  browser: Browser,
  options: Pick<BrowserContextOptions, 'viewport' | 'colorScheme'>,
  baseURL: string | undefined,
  beforeOpening?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({
    ...options,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: false,
    baseURL,
  });
  const page = await context.newPage();
  await beforeOpening?.(page);
  await page.goto('/');
  return page;
}

/** How many pixels of two screenshots of one size differ by more than a trace of rounding. */
async function differingPixels(
  page: Page,
  first: Buffer,
  second: Buffer,
): Promise<{ differing: number; total: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no 2d context');
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      if (one.length !== two.length) throw new Error('screenshots of different sizes');
      let differing = 0;
      for (let i = 0; i < one.length; i += 4) {
        const distance = Math.max(
          Math.abs((one[i] ?? 0) - (two[i] ?? 0)),
          Math.abs((one[i + 1] ?? 0) - (two[i + 1] ?? 0)),
          Math.abs((one[i + 2] ?? 0) - (two[i + 2] ?? 0)),
        );
        if (distance > 24) differing += 1;
      }
      return { differing, total: one.length / 4 };
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

test('before any script has run, the page shows the whole main list, which nothing can reach', async ({
  browser,
  viewport,
  colorScheme,
  baseURL,
}) => {
  const page = await pageWithoutScripts(browser, { viewport, colorScheme }, baseURL);
  await expect(still(page)).toBeVisible();
  await expect(still(page).locator('.toolbar-title').filter({ hasText: 'Settings' }).last()).toBeVisible();
  await expect(still(page).getByPlaceholder('Search')).toBeVisible();
  const titles = still(page).locator('.row-title');
  await expect(titles.first()).toHaveText('Airplane Mode');
  await expect(titles.last()).toHaveText('Wallet & Apple Pay');
  await expect(titles).toHaveCount(23);

  // Hidden from assistive technology and inert: no control in it, nothing to focus or type into.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.context().close();
});

interface Screen {
  name: string;
  size?: { width: number; height: number };
  /** Insets of a notch and a home bar, in CSS pixels. */
  safeArea?: { top: number; bottom: number; left: number; right: number };
}

const screens: Screen[] = [
  { name: 'the test phone' },
  { name: 'a 320 x 568 screen', size: { width: 320, height: 568 } },
  { name: 'a phone with a notch and a home bar', safeArea: { top: 47, bottom: 34, left: 0, right: 0 } },
];

/** Opens the page on a screen with the given insets; the browser reports them through env(). */
async function openOn(page: Page, screen: Screen): Promise<void> {
  if (screen.size) await page.setViewportSize(screen.size);
  if (screen.safeArea) {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: screen.safeArea });
  }
}

for (const screen of screens) {
  test(`the still looks like the app's own first screen, on ${screen.name}`, async ({
    page,
    browser,
    viewport,
    colorScheme,
    baseURL,
  }) => {
    await openOn(page, screen);
    await openApp(page);
    const withoutScripts = await pageWithoutScripts(
      browser,
      { viewport: screen.size ?? viewport, colorScheme },
      baseURL,
      (opened) => openOn(opened, screen),
    );
    await expect(still(withoutScripts)).toBeVisible();
    // Both show the same rows in the same order.
    expect(await still(withoutScripts).locator('.row-title').allTextContents()).toEqual(
      await page.locator('#root .row-title').allTextContents(),
    );
    // The still cannot know the stored name ("Loading..." until the app has read the store).
    const stillShot = await withoutScripts.screenshot({
      mask: [withoutScripts.locator('.profile-card__name')],
    });
    const appShot = await page.screenshot({ mask: [page.locator('.profile-card__name')] });
    const { differing, total } = await differingPixels(page, stillShot, appShot);
    // Drawn by the same engine from the same styles, they match to the pixel; a missing search
    // glyph alone is about 700 pixels.
    expect(differing, `${differing} of ${total} pixels differ`).toBeLessThanOrEqual(total * 0.00002);
    await withoutScripts.context().close();
  });
}

test("the app takes the still's place in one frame, with the list on the glass in every frame", async ({
  page,
}) => {
  await page.addInitScript(
    ({ selector }) => {
      const frames: string[] = [];
      Object.assign(window, { shownFrames: frames });
      const sample = () => {
        const list = document.querySelector('#root .main-list');
        const appShows = list?.checkVisibility({ opacityProperty: true }) ?? false;
        const shown = document.querySelector(selector) ? 'still' : appShows ? 'app' : 'nothing';
        if (frames[frames.length - 1] !== shown) frames.push(shown);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { selector: stillSelector },
  );
  await openApp(page);
  await page.waitForTimeout(300);
  const shown = await page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
  // Nothing until the page's markup is in, then the still, then the app's own list, for good.
  const firstStill = shown.indexOf('still');
  expect(firstStill).toBeGreaterThanOrEqual(0);
  expect(shown.slice(0, firstStill).every((what) => what === 'nothing')).toBe(true);
  expect(shown.slice(firstStill)).toEqual(['still', 'app']);
  await expect(page.locator('still-ion-app')).toHaveCount(0);
});
