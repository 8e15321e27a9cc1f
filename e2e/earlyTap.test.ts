import type { Browser, BrowserContextOptions } from '@playwright/test';
import { expect, openApp, screenTitleOf, test } from './fixtures';

/** Where a row's title stands on the main list, found in a load of its own. */
async function pointOfRow(
  browser: Browser,
  options: Pick<BrowserContextOptions, 'viewport' | 'colorScheme'>,
  baseURL: string | undefined,
  title: string,
): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ ...options, isMobile: true, hasTouch: true, baseURL });
  try {
    const page = await context.newPage();
    await openApp(page);
    const box = await page.getByText(title, { exact: true }).boundingBox();
    if (!box || box.y + box.height > (options.viewport?.height ?? 0)) {
      throw new Error(`the main list shows no "${title}" on the glass`);
    }
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

// A row at the top of the list, and one at the foot of the glass, drawn in the same first frame.
for (const [rowTitle, screenTitle] of [
  ['Wi-Fi', 'Wi-Fi'],
  ['Sounds & Haptics', 'Nothing'],
] as const) {
  test(`on a slow phone, a tap on "${rowTitle}" right after the list first shows opens ${screenTitle}`, async ({
    page,
    browser,
    viewport,
    colorScheme,
    baseURL,
  }) => {
    const point = await pointOfRow(browser, { viewport, colorScheme }, baseURL, rowTitle);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    // Told by the browser, so a page busy starting up does not hold the tap back.
    const firstPaint = new Promise<void>((painted) =>
      cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && painted()),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await firstPaint;
    await page.touchscreen.tap(point.x, point.y);

    await expect(screenTitleOf(page)).toHaveText(screenTitle, { timeout: 20_000 });
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });
}
