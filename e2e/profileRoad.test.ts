import type { Locator, Page } from '@playwright/test';
import {
  boxOf,
  expect,
  goBack,
  keptFiles,
  openApp,
  redBluePng,
  seedPictureFile,
  seedStore,
  screenTitleOf,
  settled,
  storedValue,
  test,
  visibleScreen,
} from './fixtures';
import {
  card,
  choosePicture,
  closeForm,
  field,
  header,
  openAccount,
  openForm,
  png,
  sheet,
} from './profileSteps';

const phoneTitle = (page: Page) => visibleScreen(page).locator('.phone-card__title');

const veilOpacity = (page: Page) =>
  sheet(page)
    .locator('ion-backdrop')
    .evaluate((element) => getComputedStyle(element).opacity);

/** Opens the form from the account header and waits until the sheet has risen. */
async function openRisenForm(page: Page): Promise<Locator> {
  await openForm(page);
  // The veil is at its full strength once the sheet has arrived.
  await expect.poll(() => veilOpacity(page)).toBe('0.12');
  return sheet(page);
}

async function save(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Need restart');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Close the app, delete it from "Recent" and reopen',
  );
  await expect(alert.getByRole('button')).toHaveText(['OK']);
  // An ordinary action, not the default one.
  await expect(alert.getByRole('button', { name: 'OK' })).toHaveCSS('font-weight', '400');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test('the whole road: a name, an address and a picture saved, then shown on the card, the header and the phone card after a reload', async ({
  page,
}) => {
  await openApp(page);
  await openAccount(page);
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Sign in to your iPhone');

  await openRisenForm(page);
  await field(page, 'Username').fill('Ann Example');
  await field(page, 'Email').fill('ann@example.com');
  await choosePicture(page, png('me.png'));
  await expect.poll(() => keptFiles(page, '/DATA/profile')).toHaveLength(1);
  await save(page);

  // The alert's "OK" closes only the alert: the form keeps what was typed.
  await expect(field(page, 'Username')).toHaveValue('Ann Example');
  const [kept] = await keptFiles(page, '/DATA/profile');
  expect(kept).toMatch(/^\/DATA\/profile\/picture-\d+\.png$/);
  expect(await storedValue(page, 'username')).toBe('Ann Example');
  expect(await storedValue(page, 'appleid')).toBe('ann@example.com');
  expect(await storedValue(page, 'image')).toBe(kept);

  // Views already on screen keep what they showed.
  await closeForm(page);
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Sign in to your iPhone');
  await expect(phoneTitle(page)).toHaveText('iPhone Sign in to your iPhone');
  await goBack(page, 'Settings');
  await expect(card(page).locator('.profile-card__name')).toHaveText('Sign in to your iPhone');

  // A view first shown after the save shows the new values.
  await openAccount(page);
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Ann Example');
  await expect(phoneTitle(page)).toHaveText('iPhone Ann Example');

  // The reload keeps the account screen; the main list under it is drawn anew.
  await page.reload();
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Ann Example');
  await settled(page);
  await goBack(page, 'Settings');
  await expect(card(page).locator('.profile-card__name')).toHaveText('Ann Example');
  const cardPicture = card(page).locator('img');
  await expect(cardPicture).toHaveAttribute('src', /^blob:/);
  expect(await cardPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4);
  await openAccount(page);
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Ann Example');
  await expect(phoneTitle(page)).toHaveText('iPhone Ann Example');
  const headerPicture = header(page).locator('img');
  await expect(headerPicture).toHaveAttribute('src', /^blob:/);
  expect(await headerPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4);

  // The form opens with the last saved values.
  await openRisenForm(page);
  await expect(field(page, 'Username')).toHaveValue('Ann Example');
  await expect(field(page, 'Email')).toHaveValue('ann@example.com');
});

test('an untouched Save writes back what the form preloaded', async ({ page }) => {
  await openApp(page);
  const picture = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
  await seedStore(page, { username: 'Ann', appleid: '', image: picture });
  await openAccount(page);
  await openRisenForm(page);
  await expect(field(page, 'Username')).toHaveValue('Ann');
  // Take the entries away behind the store's back: only a write brings them back.
  await page.evaluate(() =>
    ['username', 'appleid', 'image'].forEach((k) => localStorage.removeItem(`CapacitorStorage.${k}`)),
  );
  await save(page);
  await expect.poll(() => storedValue(page, 'image')).toBe(picture);
  expect(await storedValue(page, 'username')).toBe('Ann');
  expect(await storedValue(page, 'appleid')).toBe('');
  expect(await keptFiles(page, '/DATA/profile')).toEqual([picture]);
});

test('an emptied name is saved as the empty text and reads "Sign in to your iPhone"', async ({ page }) => {
  await seedStore(page, { username: 'Ann' });
  await openAccount(page);
  await openRisenForm(page);
  await field(page, 'Username').fill('');
  await save(page);
  expect(await storedValue(page, 'username')).toBe('');
  expect(await storedValue(page, 'appleid')).toBeNull();
  expect(await storedValue(page, 'image')).toBeNull();
  await closeForm(page);
  await goBack(page, 'Settings');
  await openAccount(page);
  await expect(header(page).locator('.apple-id-header__name')).toHaveText('Sign in to your iPhone');
  await expect(phoneTitle(page)).toHaveText('iPhone Sign in to your iPhone');
  await openApp(page);
  await expect(card(page).locator('.profile-card__name')).toHaveText('Sign in to your iPhone');
});

test('a cancelled chooser keeps the earlier path; of two pictures the second is kept and the first removed', async ({
  page,
}) => {
  await openApp(page);
  const earlier = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
  await seedStore(page, { image: earlier });
  await openAccount(page);
  await openRisenForm(page);
  await choosePicture(page, []);
  await save(page);
  // A write that must not change the path would leave no mark: it is given the time it would take.
  await page.waitForTimeout(300);
  expect(await storedValue(page, 'image')).toBe(earlier);
  expect(await keptFiles(page, '/DATA/profile')).toEqual([earlier]);

  await choosePicture(page, png('first.png'));
  await expect.poll(() => keptFiles(page, '/DATA/profile')).toHaveLength(2);
  await choosePicture(page, png('second.png'));
  await expect.poll(() => keptFiles(page, '/DATA/profile')).toHaveLength(2);
  await save(page);
  await expect.poll(() => keptFiles(page, '/DATA/profile')).toHaveLength(1);
  const [second] = await keptFiles(page, '/DATA/profile');
  expect(second).not.toBe(earlier);
  expect(await storedValue(page, 'image')).toBe(second);
});

test('a picture picked but never saved is removed when the sheet closes', async ({ page }) => {
  await openApp(page);
  await openAccount(page);
  await openRisenForm(page);
  await choosePicture(page, png('me.png'));
  await expect.poll(() => keptFiles(page, '/DATA/profile')).toHaveLength(1);
  await closeForm(page);
  await expect.poll(() => keptFiles(page, '/DATA/profile')).toEqual([]);
  expect(await storedValue(page, 'image')).toBeNull();
});

test('"Cancel" and "Next" change nothing and leave the sheet open', async ({ page }) => {
  await seedStore(page, { username: 'Ann' });
  await openAccount(page);
  await openRisenForm(page);
  await field(page, 'Email').fill('typed@example.com');
  for (const name of ['Cancel', 'Next']) {
    await sheet(page).getByRole('button', { name, exact: true }).click();
  }
  // Buttons that do nothing give nothing to wait for: a closing sheet or an alert is given time.
  await page.waitForTimeout(300);
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(field(page, 'Username')).toHaveValue('Ann');
  await expect(field(page, 'Email')).toHaveValue('typed@example.com');
  expect(await storedValue(page, 'appleid')).toBeNull();
});

test('the sheet leaves the status bar and 10 free, veils the screen behind, ignores a tap on the veil and closes when dragged down', async ({
  page,
}) => {
  await openApp(page);
  await openAccount(page);
  const form = await openRisenForm(page);
  const content = form.locator('.ion-page').first();
  // No status bar in a browser window: only the 10 stay free, once the sheet has come to rest.
  await expect.poll(async () => (await boxOf(content)).y).toBe(10);
  await expect(content).toHaveCSS('border-top-left-radius', '12px');
  await expect(form.locator('ion-backdrop')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // The veil lies over the back control: a tap there reaches neither the sheet nor the screen.
  const back = await visibleScreen(page).locator('ion-back-button').boundingBox();
  await page.mouse.click((back?.x ?? 0) + 20, (back?.y ?? 0) + 10);
  // A pop or a closing sheet that does not come leaves nothing to wait for: they are given time.
  await page.waitForTimeout(500);
  await expect(form).toBeVisible();
  await expect(screenTitleOf(page)).toHaveText('Account');

  await closeForm(page);
  await expect(screenTitleOf(page)).toHaveText('Account');
});

test('under a status bar the sheet stands 10 below it', async ({ page }) => {
  // A phone's status bar, as the browser reports one: the safe area's top inset. One under 30 tells
  // this apart from the toolkit's own rule, which keeps at least 30.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('--safe-area-inset-top', '20px'),
    ),
  );
  await openApp(page);
  await openAccount(page);
  const form = await openRisenForm(page);
  await expect.poll(async () => (await boxOf(form.locator('.ion-page').first())).y).toBe(30);
});

/** Drags a finger from a point straight down by `distance`, in steps, as a touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const steps = 15;
  const at = (step: number) => [{ x: from.x, y: from.y + (distance * step) / steps }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('the form does not scroll when it fits, and one drag down from its top closes the sheet', async ({
  page,
}) => {
  await openApp(page);
  await openAccount(page);
  const form = await openRisenForm(page);
  const title = form.getByRole('heading', { name: 'Apple ID' });
  const before = await boxOf(title);
  // A push up on the form moves nothing: there is nothing below to bring in.
  const save = await boxOf(form.getByRole('button', { name: 'Save', exact: true }));
  await swipe(page, { x: save.x + save.width / 2, y: save.y + save.height / 2 }, -120);
  // Once the sheet has settled from the push: on a busy machine it is caught a fraction of a pixel
  // away while it springs back.
  await expect.poll(async () => (await boxOf(title)).y).toBe(before.y);
  await swipe(page, { x: before.x + before.width / 2, y: before.y + 5 }, 420);
  await expect(form).toBeHidden();
  await expect(screenTitleOf(page)).toHaveText('Account');
});

test('the header\'s action sheet offers "Choose Photo" and a bold "Cancel" that opens nothing', async ({
  page,
}) => {
  await openApp(page);
  await openAccount(page);
  for (const where of ['.apple-id-header__name', '.apple-id-header__email', '.apple-id-header__band']) {
    await header(page).locator(where).click();
    const actionSheet = page.locator('ion-action-sheet');
    await expect(actionSheet.getByRole('button')).toHaveText(['Choose Photo', 'Cancel']);
    // "Cancel" stands apart as the default action, heavier than "Choose Photo".
    const weights = await actionSheet
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => Number(getComputedStyle(button).fontWeight)));
    expect(weights[1]).toBeGreaterThan(weights[0] ?? 1000);
    const cancel = actionSheet.getByRole('button', { name: 'Cancel' });
    await cancel.click();
    await expect(actionSheet).toHaveCount(0);
    await expect(sheet(page)).toBeHidden();
  }
  // Beside the picture, on the empty fill.
  const strip = await header(page).locator('.apple-id-header__strip').boundingBox();
  await page.mouse.click((strip?.x ?? 0) + 20, (strip?.y ?? 0) + 50);
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
});

const nameField = (form: Locator) => form.getByRole('textbox', { name: 'Apple ID Username' });

// A focused field must leave the form where it stands: a form scrolled by a few pixels takes the
// first drag down to scroll back, and only a second one would close the sheet.
for (const { typedIn, then, from, start } of [
  {
    typedIn: 'Email',
    then: 'stays focused',
    from: 'its text',
    start: (form: Locator) => form.getByText('Apple services.'),
  },
  { typedIn: 'Email', then: 'gives way to Username', from: 'Username', start: nameField },
  {
    typedIn: 'Email',
    then: 'is left',
    from: 'its title',
    start: (form: Locator) => form.getByRole('heading', { name: 'Apple ID' }),
  },
  { typedIn: 'Username', then: 'stays focused', from: 'Username', start: nameField },
] as const) {
  test(`after typing in ${typedIn}, when it ${then}, one drag down from ${from} closes the sheet`, async ({
    page,
  }) => {
    await openApp(page);
    await openAccount(page);
    const form = await openRisenForm(page);
    const typed = form.getByRole('textbox', { name: `Apple ID ${typedIn}` });
    await typed.click();
    await page.keyboard.type('ann@example.com');
    // The first: a field the toolkit moves out from under a keyboard has a copy drawn in its place.
    await expect(typed.first()).toHaveValue('ann@example.com');
    if (then === 'gives way to Username') await nameField(form).click();
    if (then === 'is left') await typed.first().blur();
    const box = await boxOf(start(form));
    await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 420);
    await expect(form).toBeHidden();
    await expect(screenTitleOf(page)).toHaveText('Account');
  });
}
