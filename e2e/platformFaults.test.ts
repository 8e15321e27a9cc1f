import { test as plain, type Locator, type Page } from '@playwright/test';
import {
  appShown,
  boxOf,
  expect,
  goBack,
  openApp,
  openRow,
  recordFigure,
  redBluePng,
  seedPictureFile,
  seedStore,
  settled,
  storedValue,
  test,
  visibleScreen,
  watchPage,
} from './fixtures';
import { redBluePngOf } from './pictures';
import {
  actionSheet,
  alert,
  card,
  choosePicture,
  closeForm,
  field,
  header,
  openAccount,
  openActionSheet,
  openForm,
  png,
  save,
  saveButton,
  sheet,
  watchAlerts,
  keptPictures,
} from './profileSteps';

async function closeAlert(page: Page, title: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The files kept in the app's storage under its picture folder. */
test.describe('a store that cannot be obtained or read', () => {
  for (const [label, breakStore] of [
    [
      'the browser refuses the storage',
      () =>
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'reading an entry throws',
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
  ] as const) {
    test(`when ${label}, every view keeps "Loading..." and nothing crashes`, async ({ page }) => {
      recordFigure('cases', 1);
      await seedStore(page, { username: 'Ann', appleid: 'ann@example.com' });
      await page.addInitScript(breakStore);
      await page.reload();
      await appShown(page);
      // A refused store answers no read, and one that cannot be obtained is not asked again: no
      // view's read leaves a mark to wait for, so each step gives the views time to have failed.
      await page.waitForTimeout(500);

      await expect(card(page).locator('.profile-card__name')).toHaveText('Loading...');
      await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/user.png');
      await openAccount(page);
      await page.waitForTimeout(300);
      await expect(header(page).locator('.apple-id-header__name')).toHaveText('Loading...');
      await expect(header(page).locator('img')).toHaveAttribute('src', 'assets/user.png');
      await expect(visibleScreen(page).locator('.phone-card__title')).toHaveText('iPhone Loading...');
      await openRow(page, 'Name, Phone Numbers, Email', 'Account');
      await expect(visibleScreen(page).locator('.apple-id-row__name')).toHaveText('Loading...');
      await visibleScreen(page).locator('.apple-id-row__chevron').click();
      await expect(visibleScreen(page).locator('.contactable-heading')).toHaveCount(0);
      await settled(page);
      await page.waitForTimeout(300);
      await expect(visibleScreen(page).locator('.apple-id-row__name')).toHaveText('Loading...');
      await goBack(page);
      await goBack(page, 'Account');

      // The form preloads nothing; "Save" asks for the restart and writes nothing.
      await openForm(page);
      await page.waitForTimeout(300);
      await expect(field(page, 'Username')).toHaveValue('');
      await expect(field(page, 'Email')).toHaveValue('');
      await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
      await closeAlert(page, 'Need restart');
      // Proves that no second alert follows the first: nothing marks that none will come, so the
      // test gives one the time it would take.
      await page.waitForTimeout(300);
      await expect(alert(page)).toHaveCount(0);
    });
  }
});

test.describe('a write the device cannot keep', () => {
  for (const [label, errorName, failingKeys] of [
    ['the storage is full', 'QuotaExceededError', ['username', 'appleid', 'image']],
    ['the storage is refused', 'SecurityError', ['username', 'appleid', 'image']],
    ['only the address cannot be kept', 'QuotaExceededError', ['appleid']],
    ['only the picture cannot be kept', 'QuotaExceededError', ['image']],
  ] as const) {
    test(`when ${label}, the user is told the profile was not saved and the earlier one stays whole`, async ({
      page,
    }) => {
      recordFigure('cases', 1);
      await openApp(page);
      const picture = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
      const earlier = { username: 'Ann', appleid: null, image: picture };
      await seedStore(page, { username: 'Ann', image: picture });
      await page.addInitScript(
        ([name, keys]) => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key: string, value: string) {
            if (keys.some((failing) => key === `CapacitorStorage.${failing}`)) {
              throw new DOMException('The storage cannot keep this.', name);
            }
            setItem.call(this, key, value);
          };
        },
        [errorName, failingKeys] as const,
      );
      await page.reload();
      await expect(card(page).locator('.profile-card__name')).toHaveText('Ann');

      await openAccount(page);
      await openForm(page);
      await expect(field(page, 'Username')).toHaveValue('Ann');
      await field(page, 'Username').fill('Bob');
      await field(page, 'Email').fill('bob@example.com');
      await choosePicture(page, png('new.png'));
      await expect.poll(() => keptPictures(page)).toHaveLength(2);
      const alertsOpened = await watchAlerts(page);
      await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();

      // The failure is all that is told: the restart alert never opens.
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page).locator('.alert-title')).toHaveText('Profile Not Saved');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'The profile could not be saved. The name, email and picture saved before are kept.',
      );
      await expect(alert(page).getByRole('button', { name: 'OK' })).toHaveCSS('font-weight', '400');
      expect(await alertsOpened()).toEqual(['Profile Not Saved']);
      await closeAlert(page, 'Profile Not Saved');
      // What was typed is still there, to save again later.
      await expect(field(page, 'Username')).toHaveValue('Bob');

      const kept = {
        username: await storedValue(page, 'username'),
        appleid: await storedValue(page, 'appleid'),
        image: await storedValue(page, 'image'),
      };
      const lost = Object.entries(earlier).filter(([key, value]) => kept[key as keyof typeof kept] !== value);
      recordFigure('valuesLost', lost.length);
      expect(kept).toEqual(earlier);

      // The app reads the earlier profile, now and after a restart; the unsaved picture goes.
      await closeForm(page);
      await expect.poll(() => keptPictures(page)).toEqual([picture]);
      await goBack(page, 'Settings');
      await openAccount(page);
      await expect(header(page).locator('.apple-id-header__name')).toHaveText('Ann');
      await expect(header(page).locator('img')).toHaveAttribute('src', /^blob:/);
      await openApp(page);
      await expect(card(page).locator('.profile-card__name')).toHaveText('Ann');
      await expect(card(page).locator('img')).toHaveAttribute('src', /^blob:/);
      await openAccount(page);
      await openForm(page);
      await expect(field(page, 'Username')).toHaveValue('Ann');
      await expect(field(page, 'Email')).toHaveValue('');
    });
  }
});

test.describe('a picker that gives no picture, or one that cannot be kept', () => {
  const text = Buffer.from('This is a text file, not a picture.');
  const whole = redBluePngOf(200, 200);
  // A file that is no picture counts as no choice; a picture that cannot be kept is told at Save.
  for (const [label, files, told, breakStorage] of [
    [
      'a text file is chosen',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: text },
      'Need restart',
      undefined,
    ],
    ['a text file named as a picture is chosen', png('me.png', text), 'Need restart', undefined],
    ['an empty file is chosen', png('empty.png', Buffer.alloc(0)), 'Need restart', undefined],
    [
      'a cut-off picture is chosen',
      png('cut.png', whole.subarray(0, whole.length / 2)),
      'Need restart',
      undefined,
    ],
    [
      'the chosen picture cannot be kept',
      png('me.png'),
      'Picture Not Saved',
      () => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The storage is full.', 'QuotaExceededError');
        };
      },
    ],
  ] as const) {
    test(`when ${label}, nothing changes, and Save shows "${told}"`, async ({ page }) => {
      recordFigure('cases', 1);
      await openApp(page);
      const picture = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
      await seedStore(page, { username: 'Ann', image: picture });
      if (breakStorage) {
        await page.addInitScript(breakStorage);
        await page.reload();
      }
      await openAccount(page);
      await openForm(page);
      await choosePicture(page, files);
      // The form copies the picture out of sight and shows nothing when it cannot: no mark says the
      // copy has given up, so the test gives it time before it looks.
      await page.waitForTimeout(500);
      await expect(alert(page)).toHaveCount(0);
      expect(await keptPictures(page)).toEqual([picture]);

      await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
      await closeAlert(page, told);
      // The write that must not happen would leave no mark either: the test gives it time.
      await page.waitForTimeout(300);
      expect(await storedValue(page, 'image')).toBe(picture);
      expect(await keptPictures(page)).toEqual([picture]);
      await expect(alert(page)).toHaveCount(0);
    });
  }
});

/** Closes the alert of a profile picture that could not be made. */
async function closePictureFailure(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Бля OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Starts the app with a stored name and picture and a file store that cannot be opened until
 * `fileStoreAnswers` is called: the card draws the packaged picture and the failure is told.
 */
async function startWithFailingFileStore(
  page: Page,
): Promise<{ picture: string; fileStoreAnswers: () => Promise<void> }> {
  await openApp(page);
  const picture = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
  await seedStore(page, { username: 'Ann', image: picture });
  await page.addInitScript(() => {
    const fault = window as unknown as { discFails: boolean };
    fault.discFails = true;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (fault.discFails) throw new DOMException('The file store is not available.', 'UnknownError');
      return open.apply(this, args);
    };
  });
  await page.reload();
  await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/qovel_logo.png');
  await closePictureFailure(page);
  const fileStoreAnswers = async () => {
    await page.evaluate(() => Object.assign(window, { discFails: false }));
  };
  return { picture, fileStoreAnswers };
}

test.describe('a file store that fails for a while', () => {
  test('a Save whose picture could not be kept says so; once the store answers, pictures show and are kept again', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    const { picture, fileStoreAnswers } = await startWithFailingFileStore(page);
    await openAccount(page);
    await expect(header(page).locator('img')).toHaveAttribute('src', 'assets/qovel_logo.png');
    await closePictureFailure(page);

    await openForm(page);
    await expect(field(page, 'Username')).toHaveValue('Ann');
    await field(page, 'Username').fill('Bob');
    await choosePicture(page, png('new.png'));
    const alertsOpened = await watchAlerts(page);
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Picture Not Saved');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'The chosen picture could not be saved. The name and email are saved; the picture stays as it was.',
    );
    await closeAlert(page, 'Picture Not Saved');
    expect(await alertsOpened()).toEqual(['Picture Not Saved']);
    await expect.poll(() => storedValue(page, 'username')).toBe('Bob');
    expect(await storedValue(page, 'image')).toBe(picture);

    // The store answers again: the next pick is kept and saved, and the next header shows it.
    await fileStoreAnswers();
    await choosePicture(page, png('newer.png'));
    await save(page);
    await expect.poll(() => storedValue(page, 'image')).not.toBe(picture);
    const kept = await storedValue(page, 'image');
    await expect.poll(() => keptPictures(page)).toEqual([kept]);
    let lost = (await storedValue(page, 'username')) === 'Bob' ? 0 : 1;
    await closeForm(page);
    await goBack(page, 'Settings');
    await openAccount(page);
    await expect(header(page).locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(alert(page)).toHaveCount(0);
    if ((await storedValue(page, 'image')) !== kept) lost += 1;
    recordFigure('valuesLost', lost);
  });

  test("once the store answers again, the card that drew the default picture in the stored one's place shows it", async ({
    page,
  }) => {
    recordFigure('cases', 1);
    const { fileStoreAnswers } = await startWithFailingFileStore(page);

    await fileStoreAnswers();
    await openAccount(page);
    await expect(header(page).locator('img')).toHaveAttribute('src', /^blob:/);
    await goBack(page, 'Settings');
    await expect(card(page).locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('a file store that never answers', () => {
  test('Save is not locked: the copy gives up, the name and email are kept and the user is told the picture was not', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    // The copy gives up after ten seconds; the test waits for what follows with room to spare.
    test.setTimeout(90_000);
    await seedStore(page, { username: 'Ann' });
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => new EventTarget() as IDBOpenDBRequest;
    });
    await page.reload();
    await openAccount(page);
    await openForm(page);
    await expect(field(page, 'Username')).toHaveValue('Ann');
    await field(page, 'Username').fill('Bob');
    await field(page, 'Email').fill('bob@example.com');
    await choosePicture(page, png('me.png'));
    const alertsOpened = await watchAlerts(page);
    // The tap is taken at once, and the save waits for the copy to give up.
    await saveButton(page).click();
    await expect(sheet(page).getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    await expect(alert(page).locator('.alert-title')).toHaveText('Picture Not Saved', { timeout: 40_000 });
    await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
    await closeAlert(page, 'Picture Not Saved');
    expect(await alertsOpened()).toEqual(['Picture Not Saved']);
    const expected = { username: 'Bob', appleid: 'bob@example.com', image: null };
    const kept = {
      username: await storedValue(page, 'username'),
      appleid: await storedValue(page, 'appleid'),
      image: await storedValue(page, 'image'),
    };
    recordFigure(
      'valuesLost',
      Object.entries(expected).filter(([key, value]) => kept[key as keyof typeof kept] !== value).length,
    );
    expect(kept).toEqual(expected);

    // Nothing is left waiting: the next Save is an ordinary one.
    await field(page, 'Username').fill('Cy');
    await save(page);
    expect(await storedValue(page, 'username')).toBe('Cy');
  });
});

test.describe('a brightness service that answers badly', () => {
  const key = 'screen-brightness';
  for (const [label, breakService] of [
    ['NaN', () => localStorage.setItem('screen-brightness', 'NaN')],
    ['-1', () => localStorage.setItem('screen-brightness', '-1')],
    ['2', () => localStorage.setItem('screen-brightness', '2')],
    ['a text', () => localStorage.setItem('screen-brightness', 'bright')],
    [
      'a failure',
      () => {
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (name: string) {
          if (name === 'screen-brightness')
            throw new DOMException('The operation is insecure.', 'SecurityError');
          return getItem.call(this, name);
        };
      },
    ],
  ] as const) {
    test(`when it answers ${label}, the screen opens at full brightness and only sets levels from 0 to 1`, async ({
      page,
    }) => {
      recordFigure('cases', 1);
      await page.addInitScript((name) => {
        // Every level the app sets, seen from outside it.
        const log = window as unknown as { sets: string[] };
        log.sets = [];
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (item: string, value: string) {
          if (item === name && document.readyState !== 'loading') log.sets.push(value);
          setItem.call(this, item, value);
        };
      }, key);
      await page.addInitScript(breakService);
      await openApp(page);
      await openRow(page, 'Display & Brightness', 'Display & Brightness');
      const slider = visibleScreen(page).getByRole('slider', { name: 'Brightness' });
      await expect(slider).toHaveAttribute('aria-valuenow', '1');

      // Drags far past both ends of the slider.
      const knob = await boxOf(slider);
      const bar = await boxOf(visibleScreen(page).locator('ion-range .range-slider'));
      const y = knob.y + knob.height / 2;
      await page.mouse.move(knob.x + knob.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(bar.x - 200, y, { steps: 8 });
      await page.mouse.move(bar.x + bar.width + 200, y, { steps: 8 });
      await page.mouse.up();
      // Levels are set a moment after each move, and a service that answers badly may have some
      // of them refused: no count says when the last has come, so the drag is given a moment.
      await page.waitForTimeout(200);
      const sets = await page.evaluate(() => (window as unknown as { sets: string[] }).sets);
      expect(sets.length).toBeGreaterThan(0);
      for (const level of sets.map(Number)) {
        expect(Number.isFinite(level)).toBe(true);
        expect(level).toBeGreaterThanOrEqual(0);
        expect(level).toBeLessThanOrEqual(1);
      }
      await goBack(page, 'Settings');
    });
  }
});

test.describe('a store that answers late', () => {
  test('going back while the store is still being read leaves no error and no warning', async ({ page }) => {
    recordFigure('cases', 1);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
    });
    await seedStore(page, { username: 'Ann' });

    // The store answers through a bridge, as on a phone, and the bridge holds every answer until
    // the test lets them go.
    await page.addInitScript(() => {
      const prefix = 'CapacitorStorage.';
      const waiting: (() => void)[] = [];
      let holding = true;
      const answer = (method: string, { key = '', value = '' }: { key?: string; value?: string }) => {
        if (method === 'keys') {
          const keys = Object.keys(localStorage).filter((name) => name.startsWith(prefix));
          return { keys: keys.map((name) => name.slice(prefix.length)) };
        }
        if (method === 'get') return { value: localStorage.getItem(prefix + key) };
        if (method === 'set') return localStorage.setItem(prefix + key, value);
        if (method === 'remove') return localStorage.removeItem(prefix + key);
        throw new Error(`the store has no ${method}`);
      };
      Object.assign(window, {
        Capacitor: {
          PluginHeaders: [
            {
              name: 'Preferences',
              methods: ['keys', 'get', 'set', 'remove'].map((name) => ({ name, rtype: 'promise' })),
            },
          ],
          nativePromise: (_plugin: string, method: string, options: object = {}) =>
            new Promise((resolve, reject) => {
              const run = () => {
                try {
                  resolve(answer(method, options));
                } catch (error) {
                  reject(error instanceof Error ? error : new Error(String(error)));
                }
              };
              if (holding) waiting.push(run);
              else run();
            }),
        },
        storeAnswersHeld: () => waiting.length,
        releaseStore: () => {
          holding = false;
          waiting.splice(0).forEach((run) => run());
        },
      });
    });
    const heldAnswers = () =>
      page.evaluate(() => (window as unknown as { storeAnswersHeld: () => number }).storeAnswersHeld());
    await page.reload();
    await appShown(page);
    await expect.poll(heldAnswers).toBeGreaterThan(0);

    await expect(card(page).locator('.profile-card__name')).toHaveText('Loading...');
    await openAccount(page);
    await expect(header(page).locator('.apple-id-header__name')).toHaveText('Loading...');
    await openRow(page, 'Name, Phone Numbers, Email', 'Account');
    await expect(visibleScreen(page).locator('.apple-id-row__name')).toHaveText('Loading...');
    await goBack(page, 'Account');
    await goBack(page, 'Settings');
    await page.evaluate(() => (window as unknown as { releaseStore: () => void }).releaseStore());

    await expect(card(page).locator('.profile-card__name')).toHaveText('Ann');
    // A warning from a view answered after it has gone would come at any time: nothing marks
    // that none will, so the late answers are given a moment to cause one.
    await page.waitForTimeout(300);
    expect(warnings).toEqual([]);
    const stack: Locator = page.locator('ion-nav > .ion-page');
    await expect(stack).toHaveCount(1);
  });
});

// The refused fetch is itself logged as an error by the browser: this test cannot use the guard.
plain.describe('a form whose code cannot be fetched', () => {
  // The page's own worker would answer for the network, past the test's refusal.
  plain.use({ serviceWorkers: 'block' });

  plain(
    '"Choose Photo" brings no sheet, and the account screen still answers every tap',
    async ({ page, baseURL }) => {
      const watched = await watchPage(page, new URL(baseURL ?? '').origin);
      await page.route(/\/CustomizationSheet-[^/]*\.(js|css)$/, (route) => route.abort());
      await openApp(page);
      await openAccount(page);

      await openActionSheet(page);
      await page.getByRole('button', { name: 'Choose Photo' }).click();
      await expect(actionSheet(page)).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);

      // Not locked: the header offers its choices again, and back leaves the screen.
      await openActionSheet(page);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(actionSheet(page)).toHaveCount(0);
      await goBack(page, 'Settings');
      expect(watched.problems.length).toBeGreaterThan(0);
      expect(
        watched.problems.every((problem) => problem.startsWith('console error: Failed to load resource')),
      ).toBe(true);
    },
  );
});
