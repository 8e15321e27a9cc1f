import type { Page } from '@playwright/test';
import {
  appShown,
  expect,
  goBack,
  openApp,
  openRow,
  recordFigure,
  row,
  screenTitleOf,
  seedStore,
  settled,
  test,
  visibleScreen,
} from './fixtures';
import { actionSheet, openAccount, openActionSheet, openForm, sheet } from './profileSteps';

const stack = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Waits until the app follows the history: it starts doing so once the main list is drawn, and
 * marks the main list's entry as its own.
 */
const followingHistory = (page: Page) =>
  page.waitForFunction(() => (history.state as { depth?: number } | null)?.depth === 0);

/** Opens the app, ready to go back. */
async function open(page: Page): Promise<void> {
  await openApp(page);
  await followingHistory(page);
}

/** The browser's back button, and a wait until the stack has popped to `title`. */
async function browserBack(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expect(screenTitleOf(page)).toHaveText(title);
  await settled(page);
}

/** The toolkit's edge swipe: a finger from the left edge across most of the screen, slowly. */
async function swipeBack(page: Page, across = 0.8): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = height / 2;
  await page.mouse.move(2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(2 + ((width * across) / 12) * step, y);
  await page.mouse.up();
}

/**
 * On the main list, the browser's back leaves the app for the page before it: proof that the
 * history holds no entry beyond the screens shown.
 */
async function expectBackLeavesApp(page: Page): Promise<void> {
  await expect(stack(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** Where the top screen's content stands in each frame until that screen has gone. */
function leavingPositions(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const content = document.querySelector('ion-nav > .ion-page:last-child ion-content');
        const lefts: number[] = [];
        const sample = () => {
          if (!content?.isConnected) return resolve(lefts);
          lefts.push(content.getBoundingClientRect().left);
          requestAnimationFrame(sample);
        };
        sample();
      }),
  );
}

const airplaneSwitch = (page: Page) => visibleScreen(page).getByRole('switch').first();

test('the browser’s back pops one screen at a time with the backward slide, and leaves the screens below as they were', async ({
  page,
}) => {
  await open(page);
  await airplaneSwitch(page).click();
  await expect(airplaneSwitch(page)).toBeChecked();
  await openRow(page, 'General', 'General');
  await openRow(page, 'About', 'About');

  const positions = leavingPositions(page);
  await page.goBack();
  // The screen's content leaves by sliding out to the right, over the one below.
  const { width } = page.viewportSize() ?? { width: 390 };
  expect((await positions).some((left) => left > 20 && left < width - 20)).toBe(true);
  await expect(screenTitleOf(page)).toHaveText('General');
  await settled(page);
  await expect(stack(page)).toHaveCount(2);

  await browserBack(page, 'Settings');
  await expect(airplaneSwitch(page)).toBeChecked();
  await expectBackLeavesApp(page);
});

test('back control, browser back and edge swipe in any order keep the history in step, one pop for each', async ({
  page,
}) => {
  await open(page);
  const steps: [string, () => Promise<void>, string][] = [
    ['push', () => openRow(page, 'General', 'General'), 'General'],
    ['push', () => openRow(page, 'About', 'About'), 'About'],
    ['back control', () => goBack(page, 'General'), 'General'],
    ['push', () => openRow(page, 'Software Update', 'Software Update'), 'Software Update'],
    ['swipe', () => swipeBack(page), 'General'],
    ['push', () => openRow(page, 'About', 'About'), 'About'],
    ['browser back', () => browserBack(page, 'General'), 'General'],
    ['swipe', () => swipeBack(page), 'Settings'],
    ['push', () => openRow(page, 'Wi-Fi', 'Wi-Fi'), 'Wi-Fi'],
    ['back control', () => goBack(page, 'Settings'), 'Settings'],
    ['push', () => openRow(page, 'General', 'General'), 'General'],
    ['push', () => openRow(page, 'About', 'About'), 'About'],
    ['swipe', () => swipeBack(page), 'General'],
    ['browser back', () => browserBack(page, 'Settings'), 'Settings'],
  ];
  let depth = 0;
  for (const [step, run, title] of steps) {
    await test.step(`${step} to ${title}`, async () => {
      await run();
      depth += step === 'push' ? 1 : -1;
      await expect(screenTitleOf(page)).toHaveText(title);
      await settled(page);
      await expect(stack(page)).toHaveCount(depth + 1);
    });
  }
  await expectBackLeavesApp(page);
});

test('two quick steps back, the second while the first screen still slides away, pop two screens', async ({
  page,
}) => {
  await open(page);
  await openRow(page, 'General', 'General');
  await openRow(page, 'About', 'About');
  await page.goBack();
  await page.goBack();
  await expect(screenTitleOf(page)).toHaveText('Settings');
  await settled(page);
  await expectBackLeavesApp(page);
});

test('a swipe let go early keeps the screen and its history entry', async ({ page }) => {
  await open(page);
  await openRow(page, 'General', 'General');
  await swipeBack(page, 0.15);
  await settled(page);
  await expect(screenTitleOf(page)).toHaveText('General');
  await expect(stack(page)).toHaveCount(2);
  await browserBack(page, 'Settings');
  await expectBackLeavesApp(page);
});

test('going forward again pushes nothing and leaves a stack that goes on working', async ({ page }) => {
  await open(page);
  await openRow(page, 'General', 'General');
  await openRow(page, 'About', 'About');
  await browserBack(page, 'General');
  await browserBack(page, 'Settings');
  await page.goForward();
  await page.goForward();
  await expect(screenTitleOf(page)).toHaveText('Settings');
  await expect(stack(page)).toHaveCount(1);

  await openRow(page, 'Display & Brightness', 'Display & Brightness');
  await page.goForward();
  await expect(stack(page)).toHaveCount(2);
  await goBack(page, 'Settings');
  await expectBackLeavesApp(page);
});

/** A screen of a road, known by its title and a text only it shows. */
interface Place {
  title: string;
  text: string;
}

const mainList: Place = { title: 'Settings', text: 'Airplane Mode' };

/** Waits until `place` is the screen shown, alone, with its title focused as after a push. */
async function expectOn(page: Page, place: Place): Promise<void> {
  await expect(screenTitleOf(page)).toHaveText(place.title);
  await expect(visibleScreen(page).getByText(place.text, { exact: true }).first()).toBeVisible();
  await settled(page);
}

const reloadRoads: { road: string; opens: (page: Page) => Promise<void>; places: Place[] }[] = [
  {
    road: 'General, About',
    opens: async (page) => {
      await openRow(page, 'General', 'General');
      await openRow(page, 'About', 'About');
    },
    places: [
      { title: 'General', text: 'Software Update' },
      { title: 'About', text: 'Model Name' },
    ],
  },
  {
    road: 'the account, its name screen and the name change screen pushed without a route name',
    opens: async (page) => {
      await openAccount(page);
      await openRow(page, 'Name, Phone Numbers, Email', 'Account');
      await visibleScreen(page).locator('.apple-id-row__name').click();
      await expect(visibleScreen(page).getByText('Family Sharing')).toBeVisible();
    },
    places: [
      { title: 'Account', text: 'Payment & Shipping' },
      { title: 'Account', text: 'CONTACTABLE AT' },
      { title: 'Account', text: 'Family Sharing' },
    ],
  },
];

for (const { road, opens, places } of reloadRoads) {
  test(`a reload keeps the screen shown (${road}), and every back press after it pops one screen`, async ({
    page,
  }) => {
    await open(page);
    await opens(page);
    await page.reload();
    const top = places.at(-1) ?? mainList;
    await expectOn(page, top);
    await expect(stack(page)).toHaveCount(places.length + 1);
    await expect(page.locator(':focus')).toHaveText(top.title);
    expect(new URL(page.url()).pathname).toBe('/');

    // The browser's back, then the back control, in turn.
    const below = [mainList, ...places].reverse().slice(1);
    for (const [step, place] of below.entries()) {
      if (step % 2 === 0) await page.goBack();
      else await visibleScreen(page).locator('ion-back-button').click();
      await expectOn(page, place);
      await expect(stack(page)).toHaveCount(places.length - step);
    }
    await expectBackLeavesApp(page);
  });
}

test('a history entry that names a screen the app does not have, or is none of the app’s, starts on the main list', async ({
  page,
}) => {
  await open(page);
  for (const state of [
    { depth: 1, screens: ['/nowhere'] },
    { depth: 2, screens: ['/general'] },
    'elsewhere',
  ]) {
    await page.evaluate((kept) => history.replaceState(kept, ''), state);
    await page.reload();
    await appShown(page);
    await followingHistory(page);
    await expect(stack(page)).toHaveCount(1);
  }
  await openRow(page, 'General', 'General');
  await browserBack(page, 'Settings');
  await expectBackLeavesApp(page);
});

test('after a push the new screen’s title has the focus; after going back, the row that opened it', async ({
  page,
}) => {
  await open(page);
  const focused = page.locator(':focus');
  // Opened by a tap, then by the keyboard.
  await openRow(page, 'General', 'General');
  await expect(focused).toHaveText('General');
  await expect(focused).toHaveJSProperty('tagName', 'ION-TITLE');
  await row(page, 'About').locator('xpath=ancestor::button[1]').focus();
  await page.keyboard.press('Enter');
  await expect(screenTitleOf(page)).toHaveText('About');
  await settled(page);
  await expect(focused).toHaveText('About');
  await expect(focused).toHaveJSProperty('tagName', 'ION-TITLE');

  await goBack(page, 'General');
  await expect(focused).toHaveText('About');
  await expect(focused).toHaveJSProperty('tagName', 'BUTTON');
  await browserBack(page, 'Settings');
  await expect(focused).toContainText('General');
  await expect(focused).toHaveJSProperty('tagName', 'BUTTON');
});

test('Escape and the browser’s back close the action sheet and the sheet first, and only them', async ({
  page,
}) => {
  await open(page);
  await openAccount(page);
  for (const close of ['Escape', 'back'] as const) {
    await test.step(`${close} closes the action sheet`, async () => {
      await openActionSheet(page);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(actionSheet(page)).toHaveCount(0);
    });
    await test.step(`${close} closes the sheet, typing in it or not`, async () => {
      await openForm(page);
      await sheet(page).getByPlaceholder('Username').click();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(sheet(page)).toBeHidden();
    });
    await expect(screenTitleOf(page)).toHaveText('Account');
    await expect(stack(page)).toHaveCount(2);
  }
  // Escape on a screen does not go back.
  await page.keyboard.press('Escape');
  await expect(screenTitleOf(page)).toHaveText('Account');
  await browserBack(page, 'Settings');
  await expectBackLeavesApp(page);
});

test('the restart alert and the failure alert stay open on Escape and on back: their button is the one way out', async ({
  page,
}) => {
  const alert = page.locator('ion-alert');
  await page.addInitScript(() => {
    (window as unknown as { alertsClosing: number }).alertsClosing = 0;
    document.addEventListener('ionAlertWillDismiss', () => {
      (window as unknown as { alertsClosing: number }).alertsClosing += 1;
    });
  });
  const alertsClosing = () =>
    page.evaluate(() => (window as unknown as { alertsClosing: number }).alertsClosing);
  const tryToLeave = async () => {
    const depth = await page.evaluate(() => (history.state as { depth: number }).depth);
    const closedBefore = await alertsClosing();
    // An alert begins to close within the key's own handling.
    await page.keyboard.press('Escape');
    await page.goBack();
    // Back under an alert returns the history to the screen's own entry.
    await page.waitForFunction((shown) => (history.state as { depth: number }).depth === shown, depth);
    expect(await alertsClosing()).toBe(closedBefore);
    await expect(alert).toBeVisible();
  };

  await open(page);
  await openAccount(page);
  await openForm(page);
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(alert.locator('.alert-title')).toHaveText('Need restart');
  await tryToLeave();
  await expect(sheet(page)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await browserBack(page, 'Settings');

  await seedStore(page, { image: '/etc/passwd' });
  await followingHistory(page);
  await expect(alert.locator('.alert-title')).toContainText('The profile picture path is not allowed');
  await alert.getByRole('button', { name: 'Бля OK' }).click();
  await openAccount(page);
  await expect(alert).toBeVisible();
  await tryToLeave();
  await expect(screenTitleOf(page)).toHaveText('Account');
  await alert.getByRole('button', { name: 'Бля OK' }).click();
  await expect(alert).toHaveCount(0);
  await browserBack(page, 'Settings');
});

/** Counts the steps of the overlays as the toolkit announces them. */
const overlaySteps = [
  'ionActionSheetWillPresent',
  'ionActionSheetWillDismiss',
  'ionActionSheetDidDismiss',
  'ionModalWillPresent',
  'ionModalDidPresent',
] as const;
type OverlayStep = (typeof overlaySteps)[number];

const stepsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { steps: Record<string, number> }).steps);

/**
 * From now on, watches every frame: once `step` has been announced and its animation runs, pauses
 * every animation of the page in that same frame, so that what follows happens while the overlay
 * is still on its way. `paused` waits for that.
 */
async function pauseOnTheWay(page: Page, step: OverlayStep): Promise<{ paused: () => Promise<unknown> }> {
  await page.evaluate((wanted) => {
    const seen = window as unknown as { steps: Record<string, number>; paused: boolean };
    seen.paused = false;
    const look = () => {
      const modal = document.querySelector('ion-modal.customization-sheet');
      const animations = [...document.getAnimations(), ...(modal?.shadowRoot?.getAnimations() ?? [])];
      if (!seen.steps[wanted] || !animations.some((animation) => animation.playState === 'running')) {
        requestAnimationFrame(look);
        return;
      }
      animations.forEach((animation) => animation.pause());
      seen.paused = true;
    };
    requestAnimationFrame(look);
  }, step);
  return { paused: () => page.waitForFunction(() => (window as unknown as { paused: boolean }).paused) };
}

const resumeAnimations = (page: Page) =>
  page.evaluate(() => {
    const modal = document.querySelector('ion-modal.customization-sheet');
    for (const animation of [...document.getAnimations(), ...(modal?.shadowRoot?.getAnimations() ?? [])]) {
      if (animation.playState === 'paused') animation.play();
    }
  });

test.describe('a back while the picture choices or the sheet are on their way', () => {
  // [moment, when the back comes, whether "Choose Photo" was pressed, whether the back is answered
  // before the sheet can have begun to rise]. A back made as the action sheet has gone is answered
  // a turn later, when the sheet may have begun to rise: then it closes once up.
  const moments: [string, OverlayStep | 'gone', boolean, boolean][] = [
    ['the action sheet still rises', 'ionActionSheetWillPresent', false, true],
    ['the action sheet goes after "Choose Photo"', 'ionActionSheetWillDismiss', true, true],
    ['the action sheet has just gone', 'gone', true, false],
    ['the sheet still rises', 'ionModalWillPresent', true, false],
  ];
  for (const [moment, step, choosePhoto, beforeTheRise] of moments) {
    test(`closes what is on its way when ${moment}, and nothing more`, async ({ page }) => {
      recordFigure('cases', 1);
      await open(page);
      await openAccount(page);
      await page.evaluate((names) => {
        const seen = window as unknown as { steps: Record<string, number>; backs: number };
        seen.steps = {};
        seen.backs = 0;
        for (const name of names) {
          document.addEventListener(name, () => (seen.steps[name] = (seen.steps[name] ?? 0) + 1));
        }
        window.addEventListener('popstate', () => (seen.backs += 1));
      }, overlaySteps);
      if (step === 'gone') {
        // In the very turn the action sheet has gone, before anything has taken its place; and
        // whatever starts to rise meanwhile is held still until the back has been answered.
        await page.evaluate(() => {
          let held = true;
          const hold = () => {
            if (!held) return;
            const modal = document.querySelector('ion-modal.customization-sheet');
            for (const animation of modal?.shadowRoot?.getAnimations() ?? []) animation.pause();
            requestAnimationFrame(hold);
          };
          document.addEventListener(
            'ionActionSheetDidDismiss',
            () => {
              history.back();
              hold();
            },
            { once: true },
          );
          // Heard after the app's own listener, which was added at start.
          window.addEventListener(
            'popstate',
            () => {
              held = false;
              const modal = document.querySelector('ion-modal.customization-sheet');
              for (const animation of modal?.shadowRoot?.getAnimations() ?? []) animation.play();
            },
            { once: true },
          );
        });
      }
      const pause = step === 'gone' ? undefined : await pauseOnTheWay(page, step);
      await visibleScreen(page).locator('.apple-id-header').click();
      if (choosePhoto) await page.getByRole('button', { name: 'Choose Photo' }).click();
      if (pause) {
        await pause.paused();
        await page.goBack();
        await resumeAnimations(page);
      }
      await page.waitForFunction(() => (window as unknown as { backs: number }).backs > 0);

      await expect(actionSheet(page)).toHaveCount(0);
      await expect(sheet(page)).toBeHidden();
      // Nothing marks that the sheet will not rise any more: it is given time to.
      await page.waitForTimeout(600);
      await expect(sheet(page)).toBeHidden();
      if (beforeTheRise) expect((await stepsSeen(page)).ionModalDidPresent ?? 0).toBe(0);
      await expect(screenTitleOf(page)).toHaveText('Account');
      await expect(stack(page)).toHaveCount(2);
      // The back was spent on the overlay: the next one leaves the account screen, and the app works.
      await browserBack(page, 'Settings');
      await openAccount(page);
      await openForm(page);
      await expect(sheet(page)).toBeVisible();
    });
  }
});
