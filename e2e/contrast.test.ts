/*
 * Measures how far coloured texts stand out from their background, by default and once the browser
 * asks for more contrast. Tables pair a label and an expected colour with a function that walks to
 * the text and returns its locator, and a loop turns every entry into a test. These tests share
 * one course: read the default colour, emulate the preference, wait for the stronger look, then
 * withdraw it and wait for the default to return. The measuring is done in the page by contrastOf,
 * which looks up through ancestors and shadow hosts for a fill. Two closing tests cover a filled
 * button and the main list's bar.
 */
import type { Locator, Page } from '@playwright/test';
import { colorOf, expect, openApp, openRow, settled, test, visibleScreen } from './fixtures';
import { actionSheet, alert, openAccount, openActionSheet, openForm, sheet } from './profileSteps';

/**
 * The contrast ratio of a text's colour against what it stands on: the nearest background below
 * it that is not transparent (the page's own fill where none is).
 */
function contrastOf(text: Locator): Promise<{ color: string; ratio: number }> {
  // The callback runs in the browser, so its helpers have to be defined inside it, and what it
  // returns has to be plain data.
  return text.evaluate((element) => {
    // Takes the numbers out of a computed colour: "rgb(153, 153, 153)" gives three, and an
    // "rgba(...)" string gives the alpha as a fourth.
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (color: string) => {
      // A fourth number, the alpha, is mapped too but dropped by the destructuring.
      const [r = 0, g = 0, b = 0] = channels(color).map((value) => {
        const c = value / 255;
        // Undoes the sRGB curve before the channels are weighted. For a grey of 153, c is 0.6 and
        // comes out near 0.319; the weights add up to 1, so that is also the grey's luminance. On
        // white it would give 1.05 / 0.369, about 2.85, short of 4.5.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The toolkit's content and bar elements paint their fill in their own shadow roots.
    const fillOf = (shown: Element) =>
      getComputedStyle(shown.shadowRoot?.querySelector('#background-content, .toolbar-background') ?? shown)
        .backgroundColor;
    // The walk starts at the text's own element, so a button that paints its own fill is measured
    // against that fill.
    let below: Element | null = element;
    let background = '';
    while (below && !background) {
      const fill = fillOf(below);
      // A colour of three numbers has no alpha and counts as opaque, while "rgba(0, 0, 0, 0)" is
      // passed over and the walk goes on upwards.
      if ((channels(fill)[3] ?? 1) > 0) background = fill;
      // The top element of a shadow tree has no parent element, so the walk continues at the host.
      // At the html element the root is the document, which has no host, and the null ends the
      // loop.
      below = below.parentElement ?? ((below.getRootNode() as ShadowRoot).host || null);
    }
    if (!background) throw new Error('the text stands on nothing filled');
    const color = getComputedStyle(element).color;
    // Sorted from light to dark, so the ratio is at least 1 for dark text on light and for light
    // text on dark alike. Black on white gives 1.05 / 0.05 = 21.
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
    // Polled, because the page may restyle a moment after the preference changes; each try
    // measures the text and its background anew.
    await expect.poll(async () => (await contrastOf(text)).ratio).toBeGreaterThanOrEqual(4.5);
    // Withdrawing the preference must bring the default grey back without a reload.
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(async () => (await contrastOf(text)).color).toBe(fixed);
  });
}

/** "Sign Out", red on its card, on the two screens that show it. */
const signOuts: [screen: string, open: (page: Page) => Promise<void>][] = [
  ['the account screen', openAccount],
  [
    'the name and e-mail screen',
    async (page) => {
      await openAccount(page);
      await openRow(page, 'Name, Phone Numbers, Email', 'Account');
    },
  ],
];

for (const [screen, open] of signOuts) {
  test(`"Sign Out" on ${screen} keeps its fixed red by default and reaches 4.5:1 when more contrast is asked for`, async ({
    page,
  }) => {
    // On white this red has a ratio of about 3.55, so the threshold below cannot be met there by
    // the default colour.
    const red = 'rgb(255, 59, 48)';
    await openApp(page);
    await open(page);
    const text = visibleScreen(page).getByText('Sign Out', { exact: true });
    expect((await contrastOf(text)).color).toBe(red);
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(async () => (await contrastOf(text)).ratio).toBeGreaterThanOrEqual(4.5);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(async () => (await contrastOf(text)).color).toBe(red);
  });
}

/** The toolkit's blue of each appearance, as drawn by default. */
const accent = { light: 'rgb(0, 122, 255)', dark: 'rgb(10, 132, 255)' };
/** The platform's high-contrast blue of each appearance. */
const strongAccent = { light: 'rgb(0, 64, 221)', dark: 'rgb(64, 156, 255)' };

/** The blue texts and what they are drawn on, each reached as a person reaches it. */
const blues: [
  label: string,
  byDefault: (appearance: 'light' | 'dark') => string,
  find: (page: Page) => Promise<Locator>,
  strongly?: (appearance: 'light' | 'dark') => string,
][] = [
  [
    'the back label of a pushed screen',
    (appearance) => accent[appearance],
    async (page) => {
      await openRow(page, 'General', 'General');
      return visibleScreen(page).locator('ion-back-button');
    },
  ],
  [
    'the "Edit" of the name and e-mail screen',
    () => accent.light,
    async (page) => {
      await openAccount(page);
      await openRow(page, 'Name, Phone Numbers, Email', 'Account');
      return visibleScreen(page).locator('.contactable-heading__edit');
    },
  ],
  [
    "the action sheet's choices",
    (appearance) => accent[appearance],
    async (page) => {
      await openAccount(page);
      await openActionSheet(page);
      return actionSheet(page).locator('.action-sheet-button', { hasText: 'Choose Photo' });
    },
  ],
  [
    "the sheet's bar buttons",
    (appearance) => accent[appearance],
    async (page) => {
      await openAccount(page);
      await openForm(page);
      return sheet(page).locator('ion-button', { hasText: 'Next' });
    },
    // The bar is white in both appearances.
    () => strongAccent.light,
  ],
  [
    "the sheet's picture button",
    (appearance) => accent[appearance],
    async (page) => {
      await openAccount(page);
      await openForm(page);
      return sheet(page).locator('ion-button', { hasText: "Don't have an Apple ID or forgot it?" });
    },
  ],
  [
    "the alert's action",
    (appearance) => accent[appearance],
    async (page) => {
      await openAccount(page);
      await openForm(page);
      await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
      // The alert comes up after the press on Save, so its button has to be on screen before the
      // colour is read.
      await expect(alert(page).getByRole('button', { name: 'OK' })).toBeInViewport();
      return alert(page).locator('.alert-button');
    },
  ],
];

/** Asked for more contrast, a blue takes the strong blue of the page's appearance. */
const sameAppearance = (appearance: 'light' | 'dark') => strongAccent[appearance];

// An entry without a fourth element expects the strong blue of the page's own appearance. "Edit"
// is such a case: its default is the light blue even on a dark page, yet with more contrast it
// must take the dark page's strong blue. The sheet's bar buttons are the reverse and expect the
// light strong blue in both.
for (const [label, byDefault, find, strongly = sameAppearance] of blues) {
  test(`${label} keeps the toolkit's blue by default and reaches 4.5:1 when more contrast is asked for`, async ({
    page,
    colorScheme,
  }) => {
    // Whatever the project sets other than dark, including nothing at all, is treated as light.
    const appearance = colorScheme === 'dark' ? 'dark' : 'light';
    await openApp(page);
    const text = await find(page);
    expect((await contrastOf(text)).color).toBe(byDefault(appearance));
    await page.emulateMedia({ contrast: 'more' });
    // The exact colour is awaited first, so the ratio after it can be read once. On white the
    // light blue goes from about 4.0 to about 7.6.
    await expect.poll(async () => (await contrastOf(text)).color).toBe(strongly(appearance));
    expect((await contrastOf(text)).ratio).toBeGreaterThanOrEqual(4.5);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(async () => (await contrastOf(text)).color).toBe(byDefault(appearance));
  });
}

test("the sheet's Save button, white on blue, reaches 4.5:1 when more contrast is asked for", async ({
  page,
}) => {
  // Set before the app loads, so this test covers a page that starts with the preference instead
  // of one that changes to it.
  await page.emulateMedia({ contrast: 'more' });
  await openApp(page);
  await openAccount(page);
  await openForm(page);
  // The inner native button lies in the shadow root of ion-button, which Playwright's CSS locators
  // reach through.
  const save = sheet(page).locator('ion-button', { hasText: 'Save' }).locator('.button-native');
  await expect.poll(async () => (await contrastOf(save)).ratio).toBeGreaterThanOrEqual(4.5);
});

test("the main list's bar is the page's grey by default and the system background when more contrast is asked for", async ({
  page,
  colorScheme,
}) => {
  await openApp(page);
  const bar = visibleScreen(page).locator('ion-header.header-collapse-condense ion-toolbar').first();
  // The toolbar's fill is painted by an element in its shadow root, so the toolbar's own computed
  // background is just the fallback.
  const fill = () =>
    bar.evaluate(
      (toolbar) =>
        getComputedStyle(toolbar.shadowRoot?.querySelector('.toolbar-background') ?? toolbar).backgroundColor,
    );
  const dark = colorScheme === 'dark';
  // In dark the bar is black before and after, so the change of fill shows on a light page alone.
  expect(await fill()).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(243, 242, 248)');
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(fill).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
  // The page under the bar keeps its grey.
  expect(await colorOf(visibleScreen(page).locator('ion-content'), '--background')).toContain(
    dark ? '#000000' : '#f3f2f8',
  );
});
