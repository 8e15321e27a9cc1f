import type { Page } from '@playwright/test';
import { appShown, expect, test, visibleScreen } from './fixtures';

interface FirstFrame {
  /** The main list's faces, each as document.fonts.check() told it just before the frame. */
  faces: Record<string, boolean>;
  /** Whether the tiles' shape for the page's appearance had come in. */
  tileShape: boolean;
}

declare global {
  interface Window {
    __firstFrame?: FirstFrame;
    __shifts?: () => number;
    __paintedTops?: number[][];
  }
}

/**
 * Watches a fresh load: what was in just before the first frame that holds the list's rows was
 * painted (a frame callback runs before that frame's paint), and the layout shifts of the whole load.
 */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Each face with text that it draws there: rows, the search field, the large title.
    const faces = [
      ['500 17px sfprotext', 'Airplane Mode Засередження'],
      ['500 17px sfpro', 'Airplane Mode Засередження'],
      ['400 17px sfprotext', 'Search'],
      ['600 17px sfprotext', 'Settings'],
    ];
    const rows = new MutationObserver(() => {
      if (!document.querySelector('.nav-row')) return;
      rows.disconnect();
      requestAnimationFrame(() => {
        const mask = matchMedia('(prefers-color-scheme: dark)').matches
          ? '/assets/mask.png'
          : '/assets/maskwhite.png';
        window.__firstFrame = {
          faces: Object.fromEntries(
            faces.map(([face = '', text]) => [face, document.fonts.check(face, text)]),
          ),
          tileShape: performance
            .getEntriesByType('resource')
            .some((entry) => new URL(entry.name).pathname === mask),
        };
      });
    });
    rows.observe(document, { childList: true, subtree: true });

    let total = 0;
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & { value: number })[]) total += entry.value;
    };
    const shifts = new PerformanceObserver((list) => add(list.getEntries()));
    shifts.observe({ type: 'layout-shift', buffered: true });
    window.__shifts = () => (add(shifts.takeRecords()), total);
  });
}

/** Loads the app with the CPU slowed as on a slow phone, where the fonts and code come in late. */
async function openOnSlowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await appShown(page);
}

test('on a slow phone, the first frame of the list is drawn in its own faces with its tiles', async ({
  page,
}) => {
  await watchFirstFrame(page);
  await openOnSlowPhone(page);
  await expect
    .poll(() => page.evaluate(() => window.__firstFrame ?? null))
    .toEqual({
      faces: {
        '500 17px sfprotext': true,
        '400 17px sfprotext': true,
        '600 17px sfprotext': true,
        '500 17px sfpro': true,
      },
      tileShape: true,
    });
});

test('on a slow phone, nothing on the list moves once it has first been drawn', async ({ page }) => {
  await watchFirstFrame(page);
  await openOnSlowPhone(page);
  // Drawn whole (the rows below the fold come a frame later), every face in, two more frames.
  await expect(visibleScreen(page).getByText('Wallet & Apple Pay')).toBeAttached();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
  expect(await page.evaluate(() => document.fonts.status)).toBe('loaded');
  expect(await page.evaluate(() => window.__shifts?.())).toBe(0);
});

/** Where each row title of the main list's first glass stands, and how wide it is. */
function titlesOf(page: Page): Promise<{ title: string; top: number; width: number }[]> {
  return visibleScreen(page)
    .locator('.nav-row__title')
    .evaluateAll((titles) =>
      titles.flatMap((title) => {
        const box = title.getBoundingClientRect();
        return box.bottom <= innerHeight
          ? [{ title: title.textContent ?? '', top: box.top, width: box.width }]
          : [];
      }),
    );
}

test('while the faces have not come, every row of the list stands where it stands in them', async ({
  page,
}) => {
  await openOnSlowPhone(page);
  const inInter = await titlesOf(page);

  const waiting = await page.context().newPage();
  // Held, not failed: the list is drawn in the fallback for as long as the test looks.
  await waiting.route('**/*.woff2', () => {});
  await waiting.goto('/', { waitUntil: 'commit' });
  await appShown(waiting);
  expect(await waiting.evaluate(() => document.fonts.check('500 17px sfprotext', 'Wi-Fi'))).toBe(false);
  const inFallback = await titlesOf(waiting);
  await waiting.close();

  expect(inFallback.map(({ title }) => title)).toEqual(inInter.map(({ title }) => title));
  expect(inInter.length).toBeGreaterThanOrEqual(8);
  inInter.forEach((inter, index) => {
    const fallback = inFallback[index];
    expect(fallback?.top, inter.title).toBeCloseTo(inter.top, 0);
    // Another font's letters are not Inter's: the line's width is matched, not each word's.
    expect(Math.abs((fallback?.width ?? 0) / inter.width - 1), inter.title).toBeLessThan(0.06);
  });
});

test('the list stands in its first painted frame where it stands once settled, to the pixel', async ({
  page,
}) => {
  // A move of a pixel is reported as no layout shift: where the rows were painted is recorded instead,
  // in a task that runs once each frame has been painted.
  await page.addInitScript(() => {
    const painted: number[][] = [];
    window.__paintedTops = painted;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const titles = [...document.querySelectorAll('.nav-row__title, ion-searchbar')];
      if (titles.length > 0) painted.push(titles.map((title) => title.getBoundingClientRect().top));
      if (painted.length < 4) requestAnimationFrame(() => channel.port2.postMessage(null));
    };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  await page.goto('/');
  await appShown(page);
  await expect.poll(() => page.evaluate(() => window.__paintedTops?.length)).toBe(4);
  const [first, ...later] = (await page.evaluate(() => window.__paintedTops)) ?? [];
  const settled = later.at(-1) ?? [];
  expect(first?.length).toBeGreaterThanOrEqual(8);
  expect(first).toEqual(settled.slice(0, first?.length));
});
