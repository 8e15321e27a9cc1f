import type { Browser, BrowserContextOptions } from '@playwright/test';
import { expect, screenTitleOf, stillSelector, test } from './fixtures';

/** Where a row's title stands in the picture that index.html paints alone, scripts off. */
async function pointOfStillRow(
  browser: Browser,
  options: Pick<BrowserContextOptions, 'viewport' | 'colorScheme'>,
  baseURL: string | undefined,
  title: string,
): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({
    ...options,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: false,
    baseURL,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    const box = await page.locator(stillSelector).getByText(title, { exact: true }).boundingBox();
    if (!box) throw new Error(`the still shows no "${title}"`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

for (const [rowTitle, screenTitle] of [
  ['Wi-Fi', 'Wi-Fi'],
  ['General', 'General'],
] as const) {
  test(`on a slow phone, a tap on "${rowTitle}" right after the list first shows opens ${screenTitle}`, async ({
    page,
    browser,
    viewport,
    colorScheme,
    baseURL,
  }) => {
    const point = await pointOfStillRow(browser, { viewport, colorScheme }, baseURL, rowTitle);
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
