import type { Page } from '@playwright/test';
import { expect, goBack, openApp, recordFigure, seedStore, test, visibleScreen } from './fixtures';
import {
  card,
  choosePicture,
  closeForm,
  field,
  header,
  openAccount,
  openForm,
  png,
  save,
} from './profileSteps';

/** The picture the account header draws, once it has loaded: its source and its width. */
const headerPicture = (page: Page) => header(page).locator('img.apple-id-header__picture');

/** The picture the header shows is the user's own, loaded, not the packaged one. */
async function expectOwnPicture(page: Page): Promise<void> {
  await expect(headerPicture(page)).toHaveAttribute('src', /^blob:|^data:/);
  await expect
    .poll(() =>
      headerPicture(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
}

test('a window shows what another window saved: its header, its unedited form and its card', async ({
  page,
}) => {
  recordFigure('cases', 1);
  await seedStore(page, { username: 'Ann', appleid: 'ann@example.com' });
  const other = await page.context().newPage();
  await openApp(other);

  await openAccount(page);
  await openForm(page);
  await expect(field(page, 'Username')).toHaveValue('Ann');

  await openAccount(other);
  await openForm(other);
  await field(other, 'Username').fill('Bob');
  await field(other, 'Email').fill('bob@example.com');
  await choosePicture(other, png('bob.png'));
  await save(other);

  // The first window hears of it through the store's change and draws it, unasked.
  await expect(field(page, 'Username')).toHaveValue('Bob');
  await expect(field(page, 'Email')).toHaveValue('bob@example.com');
  await closeForm(page);
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Bob');
  await expectOwnPicture(page);
  await goBack(page, 'Settings');
  await expect(card(page)).toContainText('Bob');
  await other.close();
});

test('a window that comes back into view reads the store again, and keeps what its form was given', async ({
  page,
}) => {
  recordFigure('cases', 1);
  await seedStore(page, { username: 'Ann', appleid: 'ann@example.com' });
  await openAccount(page);
  await openForm(page);
  await field(page, 'Username').fill('Carol');

  // Changed while the window was away, with no word of it from the store itself.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.username', 'Dave');
    localStorage.setItem('CapacitorStorage.appleid', 'dave@example.com');
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Dave');
  await expect(field(page, 'Username')).toHaveValue('Carol');
  await expect(field(page, 'Email')).toHaveValue('ann@example.com');
  await closeForm(page);
  await goBack(page, 'Settings');
  await expect(visibleScreen(page).locator('.profile-card')).toContainText('Dave');
});
