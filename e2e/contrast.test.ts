import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openRow, settled, test, visibleScreen } from './fixtures';

/**
 * The contrast ratio of a text's colour against what it stands on: the nearest background below
 * it that is not transparent (the page's own fill where none is).
 */
function contrastOf(text: Locator): Promise<{ color: string; ratio: number }> {
  return text.evaluate((element) => {
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (color: string) => {
      const [r = 0, g = 0, b = 0] = channels(color).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The toolkit's content element paints its fill in its own shadow root.
    const fillOf = (shown: Element) =>
      getComputedStyle(shown.shadowRoot?.querySelector('#background-content') ?? shown).backgroundColor;
    let below: Element | null = element;
    let background = '';
    while (below && !background) {
      const fill = fillOf(below);
      if ((channels(fill)[3] ?? 1) > 0) background = fill;
      below = below.parentElement ?? ((below.getRootNode() as ShadowRoot).host || null);
    }
    if (!background) throw new Error('the text stands on nothing filled');
    const color = getComputedStyle(element).color;
    const [lighter, darker] = [luminance(color), luminance(background)].sort((a, b) => b - a);
    return { color, ratio: ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05) };
  });
}

/** The grey texts, each reached as a person reaches it. */
const greys: [label: string, fixed: string, find: (page: Page) => Promise<Locator>][] = [
  [
    'a status value of the main list',
    'rgb(153, 153, 153)',
    async (page) => visibleScreen(page).getByText('Off').first(),
  ],
  [
    'a footer of the display screen',
    'rgb(145, 144, 144)',
    async (page) => {
      await openRow(page, 'Display & Brightness', 'Display & Brightness');
      return visibleScreen(page).getByText(/^Choose a view for iPhone/);
    },
  ],
  [
    'the address under the account header',
    'rgb(153, 153, 153)',
    async (page) => {
      await visibleScreen(page).locator('.profile-card').click();
      await settled(page);
      return visibleScreen(page).locator('.apple-id-header__email');
    },
  ],
];

for (const [label, fixed, find] of greys) {
  test(`${label} keeps its fixed grey by default and reaches 4.5:1 when more contrast is asked for`, async ({
    page,
  }) => {
    await openApp(page);
    const text = await find(page);
    expect((await contrastOf(text)).color).toBe(fixed);
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(async () => (await contrastOf(text)).ratio).toBeGreaterThanOrEqual(4.5);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(async () => (await contrastOf(text)).color).toBe(fixed);
  });
}
