/*
 * Browser tests that drive the profile form in a real page and check two stores against each
 * other: the values kept in local storage and the picture files kept beside them. Most tests seed
 * a starting state, act through the form, then read both stores back, polling wherever the app
 * finishes work after the screen has changed. The first group also patches the page's storage
 * calls, so that a picture copy can be held half done while the form is used. Other groups open a
 * second page in the same browser context, which shares the stores, to play two windows of the app
 * against each other.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  recordFigure,
  redBluePng,
  seedPictureFile,
  seedStore,
  storedValue,
  test,
  watchPage,
} from './fixtures';
import { redBluePngOf } from './pictures';
import {
  alert,
  card,
  choosePicture,
  closeForm,
  field,
  keptPictureLook,
  openAccount,
  openForm,
  png,
  save,
  saveButton,
  sheet,
  watchAlerts,
  keptPictures,
  recordLost,
} from './profileSteps';

/**
 * Holds back the answer to the writing of every kept picture until the page's `releaseCopy()`, and
 * notes in `writes` every profile value the app writes.
 */
async function holdCopies(page: Page): Promise<void> {
  // An init script runs in each document before the page's own scripts, so the app finds the
  // patched methods from its first call. It has to be added before the app is loaded, and every
  // load starts again with an empty `writes` and a copy that is not yet released.
  await page.addInitScript(() => {
    const held = window as unknown as { releaseCopy?: () => void; copyHeld?: boolean; writes: string[] };
    held.writes = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The prefix `CapacitorStorage.` is 17 characters long, so the key
      // `CapacitorStorage.username` is noted as `username`. Other keys are stored without being
      // noted.
      if (/^CapacitorStorage\.(username|appleid|image)$/.test(key)) held.writes.push(key.slice(17));
      setItem.call(this, key, value);
    };
    // One promise serves every held write: once it is resolved, later picture writes are answered
    // almost at once.
    const released = new Promise<void>((resolve) => (held.releaseCopy = resolve));
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: { path?: string }, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      // Records outside the kept pictures go back untouched, so the rest of the app's file storage
      // works at its usual speed.
      if (!value?.path?.startsWith('/DATA/profile/picture-')) return request;
      held.copyHeld = true;
      let handler: ((event: Event) => void) | null = null;
      // An own property hides the request's built-in `onsuccess`, so a handler the app assigns is
      // only remembered here and the browser never calls it itself. The getter hands the same
      // handler back to code that reads it.
      Object.defineProperty(request, 'onsuccess', {
        get: () => handler,
        set: (answer: (event: Event) => void) => (handler = answer),
      });
      // The handler runs only after both the real success and the release, in whichever order they
      // come. It is looked up at that moment, since the app can assign it only after `put` has
      // returned. The write itself is not delayed, only the news of it.
      request.addEventListener('success', (event) => void released.then(() => handler?.call(request, event)));
      return request;
    };
  });
}

/**
 * Does nothing on a page without the hold, and a second call changes nothing, as a promise
 * resolves only once.
 */
const releaseCopy = (page: Page) =>
  page.evaluate(() => (window as { releaseCopy?: () => void }).releaseCopy?.());

test.describe('a picture still being copied when "Save" is tapped', () => {
  for (const taps of [1, 3]) {
    test(`${taps} tap(s) on "Save" during the copy are taken as one save: it shows it is saving, then saves the picture with one alert`, async ({
      page,
    }) => {
      recordFigure('cases', 1);
      await holdCopies(page);
      await seedStore(page, { username: 'Ann' });
      await openAccount(page);
      await openForm(page);
      await field(page, 'Username').fill('Bob');
      await choosePicture(page, png('me.png'));

      // Without this wait "Save" could be tapped before the copy has begun, and the test would not
      // meet the case it is about.
      await expect.poll(() => page.evaluate(() => (window as { copyHeld?: boolean }).copyHeld)).toBe(true);
      await expect(sheet(page).getByRole('progressbar', { name: 'Copying the picture' })).toBeVisible();
      // The watch starts before the first tap, so an alert that opens and closes between two
      // checks is still counted.
      const alertsOpened = await watchAlerts(page);
      for (let tap = 0; tap < taps; tap += 1) await saveButton(page).click();
      await expect(sheet(page).getByRole('progressbar', { name: 'Saving' })).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      // While the copy is held the save must not have stored anything, not even the name, which
      // needs no copy.
      expect(await storedValue(page, 'username')).toBe('Ann');

      await releaseCopy(page);
      await expect(alert(page).locator('.alert-title')).toHaveText('Need restart');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
      expect(await alertsOpened()).toEqual(['Need restart']);
      const [kept] = await keptPictures(page);
      await recordLost(page, { username: 'Bob', image: kept ?? '' });
      expect(await storedValue(page, 'image')).toBe(kept);
      expect(await storedValue(page, 'username')).toBe('Bob');
      // Each value once: the taps made one save.
      expect(await page.evaluate(() => (window as unknown as { writes: string[] }).writes.sort())).toEqual([
        'image',
        'username',
      ]);
    });
  }

  test('a save whose form is closed before the copy is done keeps the name and says the picture was not saved', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    await holdCopies(page);
    await seedStore(page, { username: 'Ann' });
    await openAccount(page);
    await openForm(page);
    await field(page, 'Username').fill('Bob');
    await choosePicture(page, png('me.png'));
    await expect.poll(() => page.evaluate(() => (window as { copyHeld?: boolean }).copyHeld)).toBe(true);
    await saveButton(page).click();
    await expect(sheet(page).getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    // The save is still waiting for the copy here, so its outcome is reported with no form left on
    // screen.
    await closeForm(page);

    await releaseCopy(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Picture Not Saved');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'username')).toBe('Bob');
    await recordLost(page, { username: 'Bob', image: null });
    // The copy that no form saves goes.
    await expect.poll(() => keptPictures(page)).toEqual([]);
  });
});

test.describe('two windows of the app', () => {
  test('each Save keeps what the other window stored in the fields it did not touch, and no picture is lost', async ({
    page,
    baseURL,
  }) => {
    recordFigure('cases', 1);
    test.setTimeout(60_000);
    await openApp(page);
    const first = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
    await seedStore(page, { username: 'Ann', appleid: 'ann@example.com', image: first });
    // A page of the same context shares local storage and the picture files with the first, as two
    // windows of one browser do. A new context would start with stores of its own.
    const other = await page.context().newPage();
    const watched = await watchPage(other, new URL(baseURL ?? '').origin);
    await openApp(other);
    // Both forms must have loaded the old values before either one saves: from here on each holds
    // values that the other is about to make stale.
    for (const window of [page, other]) {
      await openAccount(window);
      await openForm(window);
      await expect(field(window, 'Username')).toHaveValue('Ann');
    }

    // Both open since before: one changes the address only, the other the name only.
    await field(page, 'Email').fill('new@example.com');
    await save(page);
    await field(other, 'Username').fill('Bob');
    await save(other);
    await expect.poll(() => storedValue(page, 'username')).toBe('Bob');
    expect(await storedValue(page, 'appleid')).toBe('new@example.com');

    // One saves a new picture; the other, still open, then saves a name, and closes its form.
    await choosePicture(page, png('new.png'));
    await save(page);
    const saved = await storedValue(page, 'image');
    expect(saved).not.toBe(first);
    // The other form was opened when the store still named the first picture, so this save must
    // neither write that path back nor remove the newer file.
    await field(other, 'Username').fill('Cy');
    await save(other);
    await expect.poll(() => storedValue(page, 'username')).toBe('Cy');
    await closeForm(other);
    // Its own picks, had it any, go once the form closes: wait for that to have run.
    await expect.poll(() => keptPictures(page)).toEqual([saved]);
    expect(await storedValue(page, 'image')).toBe(saved);

    // A pick the other window has not saved yet stays while that window is open.
    await openForm(other);
    await choosePicture(other, png('theirs.png'));
    // Two files: the saved picture and the other window's unsaved pick.
    await expect.poll(() => keptPictures(page)).toHaveLength(2);
    await field(page, 'Username').fill('Dee');
    await save(page);
    await closeForm(page);
    await expect.poll(() => storedValue(page, 'username')).toBe('Dee');
    expect(await keptPictures(page)).toHaveLength(2);
    await save(other);
    const theirs = await storedValue(other, 'image');
    expect(theirs).not.toBe(saved);
    // The first window's picture is that window's to remove: the other left it, and it goes at the
    // first window's next start, as nothing refers to it any more.
    expect(await keptPictures(page)).toEqual([saved, theirs].sort());
    await recordLost(page, { username: 'Dee', appleid: 'new@example.com', image: theirs });
    // Loading the app again is the next start that clears the first window's old picture. The
    // other window's picture stays because the store names it.
    await openApp(page);
    await expect.poll(() => keptPictures(page)).toEqual([theirs]);
    // The picture the store names is there to draw, after a restart too.
    await expect(card(page).locator('.profile-card__name')).toHaveText('Dee');
    await expect(card(page).locator('img')).toHaveAttribute('src', /^blob:/);
    expect(watched.problems).toEqual([]);
    await other.close();
  });
});

test.describe('a heavy picture', () => {
  test('is kept as a copy scaled to 512 on its longest side, compactly encoded, and drawn from it', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    test.setTimeout(60_000);
    await openApp(page);
    await openAccount(page);
    await openForm(page);
    const heavy = redBluePngOf(3000, 2000);
    await choosePicture(page, png('heavy.png', heavy));
    await expect.poll(() => keptPictures(page)).toHaveLength(1);
    await save(page);
    const [kept] = await keptPictures(page);
    if (!kept) throw new Error('no picture was kept');
    await recordLost(page, { image: kept });
    const look = await keptPictureLook(page, kept);
    // The longest side goes from 3000 to 512, and the other follows in proportion: 2000 × 512 /
    // 3000 = 341.3, rounded to 341. The type shows that the PNG was encoded anew.
    expect(look).toMatchObject({ type: 'webp', width: 512, height: 341 });
    // Still the picture chosen: red on the left, blue on the right.
    expect(look.left[0]).toBeGreaterThan(200);
    expect(look.left[2]).toBeLessThan(50);
    expect(look.right[2]).toBeGreaterThan(200);
    expect(look.right[0]).toBeLessThan(50);

    await openApp(page);
    const picture = card(page).locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // The natural size is that of the file drawn, whatever size the card gives it, so 512 by 341
    // shows that the copy is in use and not the 3000 by 2000 original.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      512, 341,
    ]);
  });

  test('a small picture is kept as it came, never enlarged', async ({ page }) => {
    recordFigure('cases', 1);
    await openApp(page);
    await openAccount(page);
    await openForm(page);
    await choosePicture(page, png('small.png'));
    await save(page);
    const [kept] = await keptPictures(page);
    if (!kept) throw new Error('no picture was kept');
    // Both sides are far below 512, so no scaling applies; stretching the longest side to 512
    // would have given 512 by 256.
    expect(await keptPictureLook(page, kept)).toMatchObject({ width: 4, height: 2 });
    await recordLost(page, { image: kept });
  });

  test('stored at full size by an earlier version, is drawn from a scaled copy that takes its place', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    test.setTimeout(90_000);
    await openApp(page);
    // Noise, so that it compresses as little as a photo: about 12 MB.
    const side = 2000;
    const noisy = redBluePngOf(side, side, true);
    // Placed straight into the file store, because a picture picked through the form would be
    // scaled on its way in.
    const path = await seedPictureFile(page, 'profile/picture-1.png', noisy.toString('base64'));
    await seedStore(page, { username: 'Ann', image: path });
    const picture = card(page).locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    // Drawn from the scaled copy that replaces it, which the store names from then on.
    await expect.poll(() => storedValue(page, 'image')).not.toBe(path);
    // Read only after the poll has seen the path change; an earlier read could still return the
    // full-size file.
    const copy = await storedValue(page, 'image');
    if (!copy) throw new Error('the store names no picture');
    expect(await keptPictureLook(page, copy)).toMatchObject({ width: 512, height: 512 });
    // The full-size original has to go as well, leaving the scaled copy as the only file.
    await expect.poll(() => keptPictures(page)).toEqual([copy]);
    await recordLost(page, { image: copy });
  });
});

test.describe('copies no stored profile refers to', () => {
  test('are removed at the next start, but never the stored picture, nor a pick another window holds', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    await openApp(page);
    const stored = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
    for (const name of ['picture-2.png', 'picture-3.jpg', 'picture-4.webp']) {
      await seedPictureFile(page, `profile/${name}`, redBluePng);
    }
    await seedStore(page, { username: 'Ann', image: stored });
    // A pick left behind by a new start before it was saved.
    await openAccount(page);
    await openForm(page);
    await choosePicture(page, png('unsaved.png'));
    // The stored picture, three leftovers and the unsaved pick make five.
    await expect.poll(() => keptPictures(page)).toHaveLength(5);
    // Loading anew drops the form without closing it, so the pick is not cleared by the form's own
    // closing and is left for the start to remove with the other three.
    await openApp(page);
    await expect.poll(() => keptPictures(page)).toEqual([stored]);
    await expect(card(page).locator('img')).toHaveAttribute('src', /^blob:/);

    // A second window starts while this one holds an unsaved pick.
    await openAccount(page);
    await openForm(page);
    await choosePicture(page, png('mine.png'));
    await expect.poll(() => keptPictures(page)).toHaveLength(2);
    const other = await page.context().newPage();
    await openApp(other);
    // Its tidying has run once it has removed a leftover placed just before it started.
    await seedPictureFile(page, 'profile/picture-5.png', redBluePng);
    // The leftover makes three files, so a count of two shows that the tidying has run. Without it
    // the count would be two from the outset, and the check would pass before anything had
    // happened.
    await other.reload();
    await expect.poll(() => keptPictures(page)).toHaveLength(2);
    await save(page);
    const mine = await storedValue(page, 'image');
    // The count alone does not tell which files survived. Saving the pick proves it was still
    // there, and the picture it replaces is removed.
    expect(await keptPictures(page)).toEqual([mine]);
    await recordLost(page, { image: mine, username: 'Ann' });
    await other.close();
  });
});
