import type { Page } from '@playwright/test';
import { boxOf, colorOf, expect, goBack, openApp, openRow, seedStore, test, visibleScreen } from './fixtures';
import { openAccount } from './profileSteps';

// What WebKit and Gecko draw differently from Chromium, shown here in Chromium by making it behave
// as they do in the one respect each test is about.

test('typing shows one clear control in the search field, also where `appearance: none` leaves the engine’s own', async ({
  page,
}) => {
  // WebKit draws its own clear control whatever its `appearance`; Chromium draws none with
  // `appearance: none`. Given its look back, Chromium draws the control as WebKit does.
  await openApp(page);
  await page.addStyleTag({
    content: 'ion-searchbar input::-webkit-search-cancel-button { appearance: auto !important; }',
  });
  const field = visibleScreen(page).getByRole('searchbox', { name: 'Search' });
  await field.fill('Wi');
  await expect(visibleScreen(page).locator('ion-searchbar .searchbar-clear-button')).toBeVisible();
  const drawn = await field.screenshot();
  await page.addStyleTag({
    content: 'ion-searchbar input::-webkit-search-cancel-button { display: none !important; }',
  });
  expect((await field.screenshot()).equals(drawn), 'the field drew the engine’s clear control').toBe(true);
});

/**
 * Lays the text font out with a taller line of its own, as Gecko lays Inter out at 17 px (21 px
 * against 20): the same font files under the same family, with larger ascent and descent, added
 * after the app's own faces so that they win.
 */
async function tallerTextLine(page: Page): Promise<void> {
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /inter-latin-(400|500)-normal/.test(name)),
  );
  expect(files.length, 'the text font was loaded').toBeGreaterThan(0);
  const faces = files.map(
    (file) => `@font-face {
      font-family: sfprotext;
      font-weight: ${/-(\d00)-/.exec(file)?.[1]};
      src: url(${file});
      ascent-override: 105%;
      descent-override: 25%;
    }`,
  );
  await page.addStyleTag({ content: faces.join('\n') });
  await page.evaluate(() => document.fonts.ready);
}

const rowHeights = (page: Page) =>
  visibleScreen(page)
    .locator('.group-card')
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height * 2) / 2));

test('rows sized by their text keep their height where the engine lays the font’s line out taller', async ({
  page,
}) => {
  await openApp(page);
  for (const [rowTitle, screenTitle] of [
    ['General', 'General'],
    ['About', 'About'],
  ]) {
    await openRow(page, rowTitle, screenTitle);
    const drawn = await rowHeights(page);
    await tallerTextLine(page);
    await expect.poll(() => rowHeights(page)).toEqual(drawn);
  }
  await goBack(page, 'General');
  await goBack(page, 'Settings');
  await openAccount(page);
  const drawn = await rowHeights(page);
  await tallerTextLine(page);
  await expect.poll(() => rowHeights(page)).toEqual(drawn);
});

for (const [label, name] of [
  ['plain letters', 'Anna Lee'],
  ['characters the bundled font lacks', 'Zoë 名前 😀 ∑ א'],
  ['stacked combining marks', `Z${'\u0301\u0316\u0340'.repeat(4)}algo`],
]) {
  test(`the name row is one 20 px line high for a name of ${label}`, async ({ page }) => {
    await seedStore(page, { username: name });
    await openAccount(page);
    await openRow(page, 'Name, Phone Numbers, Email', 'Account');
    const nameRow = visibleScreen(page).locator('.apple-id-row');
    await expect(nameRow.locator('.apple-id-row__name')).toHaveText(name);
    expect((await boxOf(nameRow.locator('.apple-id-row__name'))).height).toBe(20);
    expect((await boxOf(nameRow)).height).toBe(44);
  });
}

test.describe('where the engine does not know light-dark()', () => {
  // The offline worker would hand out the files as they were built.
  test.use({ serviceWorkers: 'block' });

  test('the palette keeps its colours in either appearance', async ({ page }) => {
    // WebKit before iOS 17.5: the app's code is served with the function renamed to one that no
    // engine knows, the way such an engine reads it.
    await page.route(/\/bundle\/[^/]+\.(js|css)$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll('light-dark(', 'unknown-light-dark(');
      await route.fulfill({ response, body });
    });
    await openApp(page);
    const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
    const screen = visibleScreen(page);
    const expected = dark
      ? { page: 'rgb(0, 0, 0)', card: 'rgb(23, 23, 23)', line: 'rgb(61, 60, 65)', chevron: 'rgb(91, 90, 96)' }
      : {
          page: 'rgb(243, 242, 248)',
          card: 'rgb(255, 255, 255)',
          line: 'rgb(226, 226, 228)',
          chevron: 'rgb(196, 196, 198)',
        };
    expect({
      page: await colorOf(page.locator('body'), 'background-color'),
      card: await colorOf(screen.locator('.group-card').first(), 'background-color'),
      line: await colorOf(screen.locator('.separator__line').first(), 'background-color'),
      chevron: await colorOf(screen.locator('.chevron').first()),
    }).toEqual(expected);
    // The code the app fetches in idle time may still be on its way as the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
