import { expect, openApp, test, visibleScreen } from './fixtures';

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
