import type { Locator, Page } from '@playwright/test';
import {
  boxOf,
  expect,
  goBack,
  openApp,
  openRow,
  recordFigure,
  row,
  screenTitleOf,
  seedStore,
  settled,
  slowAnimations,
  test,
  visibleScreen,
} from './fixtures';

const stack = (page: Page) => page.locator('ion-nav > .ion-page');

/** Where a target stands once nothing moves it any more (a list may still be scrolling into place). */
async function restingPoint(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  let box = await boxOf(target);
  await expect
    .poll(async () => {
      const earlier = box;
      // A scroll that is still settling tells no one: the box is compared across a short pause.
      await page.waitForTimeout(150);
      box = await boxOf(target);
      return box.x === earlier.x && box.y === earlier.y;
    })
    .toBe(true);
  return { x: box.x + Math.min(box.width / 2, 40), y: box.y + box.height / 2 };
}

/**
 * Taps the points one after another, `apart` ms apart by the clock, however busy the page is. The
 * taps go straight to the browser's input, none waiting for the page to have handled the one before.
 */
async function tapInTurn(page: Page, points: { x: number; y: number }[], apart: number): Promise<void> {
  await page.mouse.move(points[0].x, points[0].y);
  const input = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (const [index, at] of points.entries()) {
    if (index > 0) await new Promise((resolve) => setTimeout(resolve, apart));
    for (const [type, buttons] of [
      ['mousePressed', 1],
      ['mouseReleased', 0],
    ] as const) {
      sent.push(
        input.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', buttons, clickCount: 1 }),
      );
    }
  }
  await Promise.all(sent);
  await input.detach();
}

/** Taps one place several times, as fast as an impatient finger: a tenth of a second apart. */
async function tapRepeatedly(page: Page, target: Locator, taps: number, apart = 100): Promise<void> {
  const at = await restingPoint(page, target);
  await tapInTurn(
    page,
    Array.from({ length: taps }, () => at),
    apart,
  );
}

/**
 * The stack holds exactly the screens asked for, and every one of them is whole: the top one in
 * place across the whole width, every other one hidden behind it.
 */
async function expectWholeStack(page: Page, depth: number): Promise<void> {
  await expect(stack(page)).toHaveCount(depth);
  await settled(page);
  const pages = await stack(page).evaluateAll((elements) =>
    elements.map((element) => ({
      hidden: element.classList.contains('ion-page-hidden'),
      left: element.getBoundingClientRect().left,
      width: element.getBoundingClientRect().width,
      transform: getComputedStyle(element).transform,
    })),
  );
  const top = pages.at(-1);
  expect(top).toMatchObject({ hidden: false, left: 0, width: page.viewportSize()?.width });
  expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(top?.transform);
  expect(pages.slice(0, -1).every((covered) => covered.hidden)).toBe(true);
}

const isNameEmailScreen = (page: Page) =>
  expect(visibleScreen(page).locator('.contactable-heading')).toBeVisible();

/** Where each road starts, what to tap there, and how to know the screen it opens. */
const roads: [
  string,
  (page: Page) => Promise<void>,
  (page: Page) => Locator,
  (page: Page) => Promise<void>,
][] = [
  [
    '"General"',
    async () => {},
    (page) => row(page, 'General'),
    (page) => expect(screenTitleOf(page)).toHaveText('General'),
  ],
  [
    '"Display & Brightness"',
    async () => {},
    (page) => row(page, 'Display & Brightness'),
    (page) => expect(screenTitleOf(page)).toHaveText('Display & Brightness'),
  ],
  [
    '"Wi-Fi"',
    async () => {},
    (page) => row(page, 'Wi-Fi'),
    (page) => expect(screenTitleOf(page)).toHaveText('Wi-Fi'),
  ],
  [
    'the profile card',
    async () => {},
    (page) => visibleScreen(page).locator('.profile-card'),
    (page) => expect(screenTitleOf(page)).toHaveText('Account'),
  ],
  [
    'a row without a screen of its own',
    async () => {},
    (page) => row(page, 'Notifications'),
    (page) => expect(screenTitleOf(page)).toHaveText('Nothing'),
  ],
  [
    '"About" on General',
    (page) => openRow(page, 'General', 'General'),
    (page) => row(page, 'About'),
    (page) => expect(screenTitleOf(page)).toHaveText('About'),
  ],
  [
    '"Name, Phone Numbers, Email" on the account screen',
    async (page) => {
      await visibleScreen(page).locator('.profile-card').click();
      await expect(screenTitleOf(page)).toHaveText('Account');
      await settled(page);
    },
    (page) => row(page, 'Name, Phone Numbers, Email'),
    isNameEmailScreen,
  ],
  [
    'the name row of the name and e-mail screen',
    async (page) => {
      await visibleScreen(page).locator('.profile-card').click();
      await expect(screenTitleOf(page)).toHaveText('Account');
      await settled(page);
      await row(page, 'Name, Phone Numbers, Email').click();
      await isNameEmailScreen(page);
      await settled(page);
    },
    (page) => visibleScreen(page).locator('.apple-id-row__name'),
    (page) => expect(visibleScreen(page).locator('.contactable-heading')).toHaveCount(0),
  ],
];

for (const [label, startAt, target, opened] of roads) {
  for (const taps of [2, 3]) {
    test(`${taps} quick taps on ${label} open its screen once, whole`, async ({ page }) => {
      recordFigure('cases', 1);
      await seedStore(page, { username: 'Ann' });
      await startAt(page);
      await settled(page);
      const depth = await stack(page).count();
      await slowAnimations(page);
      await tapRepeatedly(page, target(page), taps);
      await opened(page);
      await expectWholeStack(page, depth + 1);
      // One step back is where the taps began.
      await goBack(page);
      await expectWholeStack(page, depth);
    });
  }
}

const backRoads: [string, (page: Page) => Promise<void>, string][] = [
  [
    'About',
    (page) => openRow(page, 'General', 'General').then(() => openRow(page, 'About', 'About')),
    'General',
  ],
  [
    'Display & Brightness',
    (page) => openRow(page, 'Display & Brightness', 'Display & Brightness'),
    'Settings',
  ],
  [
    'the name and e-mail screen',
    async (page) => {
      await visibleScreen(page).locator('.profile-card').click();
      await expect(screenTitleOf(page)).toHaveText('Account');
      await settled(page);
      await row(page, 'Name, Phone Numbers, Email').click();
      await isNameEmailScreen(page);
    },
    'Account',
  ],
];

for (const [label, openScreen, below] of backRoads) {
  for (const taps of [2, 3]) {
    test(`${taps} quick taps on the back control of ${label} go back one screen, whole`, async ({ page }) => {
      recordFigure('cases', 1);
      await openApp(page);
      await openScreen(page);
      await settled(page);
      const depth = await stack(page).count();
      await slowAnimations(page);
      await tapRepeatedly(page, visibleScreen(page).locator('ion-back-button'), taps);
      await expect(screenTitleOf(page)).toHaveText(below);
      await expectWholeStack(page, depth - 1);
    });
  }
}

test("a tap on a row and at once on the Airplane Mode switch open the row's screen and leave the switch as it was", async ({
  page,
}) => {
  recordFigure('cases', 1);
  await openApp(page);
  const toggle = visibleScreen(page).getByRole('switch', { name: 'Airplane Mode' });
  const points = [await restingPoint(page, row(page, 'Wi-Fi')), await restingPoint(page, toggle)];
  await tapInTurn(page, points, 0);
  await expect(screenTitleOf(page)).toHaveText('Wi-Fi');
  await expectWholeStack(page, 2);
  await goBack(page, 'Settings');
  await expect(toggle).not.toBeChecked();
});

test('a tap on a row and at once on the back control leave no screen half-pushed', async ({ page }) => {
  recordFigure('cases', 1);
  await openApp(page);
  await row(page, 'General').click();
  // The back control of the screen still sliding in.
  await visibleScreen(page)
    .locator('ion-back-button')
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await settled(page);
  const depth = await stack(page).count();
  expect([1, 2]).toContain(depth);
  await expectWholeStack(page, depth);
  await expect(screenTitleOf(page)).toHaveText(depth === 1 ? 'Settings' : 'General');
});

test.describe('impatient taps on "Save"', () => {
  for (const taps of [2, 3]) {
    test(`${taps} quick taps show one restart alert and write each value once`, async ({ page }) => {
      recordFigure('cases', 1);
      await openApp(page);
      await page.addInitScript(() => {
        // Every write of the profile and every alert, seen from outside the app.
        const log = window as unknown as {
          writes: string[];
          alerts: number;
          mostAtOnce: number;
          alertSteps: string[];
        };
        log.writes = [];
        log.alerts = 0;
        log.mostAtOnce = 0;
        log.alertSteps = [];
        for (const step of ['ionAlertDidPresent', 'ionAlertWillDismiss', 'ionAlertDidDismiss']) {
          document.addEventListener(step, () => log.alertSteps.push(step));
        }
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('CapacitorStorage.')) log.writes.push(key);
          setItem.call(this, key, value);
        };
        new MutationObserver((changes) => {
          for (const change of changes) {
            change.addedNodes.forEach((node) => {
              if (node.nodeName === 'ION-ALERT') log.alerts += 1;
            });
          }
          log.mostAtOnce = Math.max(log.mostAtOnce, document.querySelectorAll('ion-alert').length);
        }).observe(document, { childList: true, subtree: true });
      });
      await page.reload();
      await visibleScreen(page).locator('.profile-card').click();
      await settled(page);
      await visibleScreen(page).locator('.apple-id-header').click();
      await page.getByRole('button', { name: 'Choose Photo' }).click();
      const sheet = page.locator('ion-modal.customization-sheet');
      await sheet.getByPlaceholder('Username').fill('Ann');
      await sheet.getByPlaceholder('Email').fill('ann@example.com');
      // Done typing: the field lets go of the focus, as when the keyboard is put away.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const save = sheet.getByRole('button', { name: 'Save', exact: true });
      await tapRepeatedly(page, save, taps, 60);

      // The alert rises under the finger, so a later tap may well land on its "OK".
      const alerts = page.locator('ion-alert');
      // Once it has risen, and is not on its way out after such a tap, it is either up or gone.
      const alertSteps = () =>
        page.evaluate(() => (window as unknown as { alertSteps: string[] }).alertSteps);
      await expect
        .poll(async () => {
          const steps = await alertSteps();
          return steps.includes('ionAlertDidPresent') && steps.at(-1) !== 'ionAlertWillDismiss';
        })
        .toBe(true);
      if (!(await alertSteps()).includes('ionAlertDidDismiss')) {
        await alerts.getByRole('button', { name: 'OK' }).click();
      }
      await expect(alerts).toHaveCount(0);
      // Proves that no second alert follows: nothing marks that none will, so one is given time.
      await page.waitForTimeout(300);
      await expect(alerts).toHaveCount(0);
      const log = await page.evaluate(() => {
        const { writes, alerts, mostAtOnce } = window as unknown as {
          writes: string[];
          alerts: number;
          mostAtOnce: number;
        };
        return { writes, alerts, mostAtOnce };
      });
      expect(log.alerts).toBe(1);
      expect(log.mostAtOnce).toBe(1);
      expect(log.writes.sort()).toEqual(['CapacitorStorage.appleid', 'CapacitorStorage.username']);
      await expect(sheet).toBeVisible();
      await expect(sheet.getByPlaceholder('Username')).toHaveValue('Ann');
    });
  }
});

test.describe("a second tap on a button of the account header's action sheet", () => {
  for (const [button, apart] of [
    ['Choose Photo', 50],
    ['Choose Photo', 200],
    ['Choose Photo', 450],
    ['Cancel', 50],
    ['Cancel', 300],
  ] as const) {
    test(`on "${button}" ${apart} ms after the first acts once and reaches nothing beneath the sheet`, async ({
      page,
    }) => {
      recordFigure('cases', 1);
      await openApp(page);
      await openRow(page, 'Sign in to your iPhone', 'Account');
      await visibleScreen(page).locator('.apple-id-header').click();
      const actionSheet = page.locator('ion-action-sheet');
      const target = actionSheet.getByRole('button', { name: button });
      await tapRepeatedly(page, target, 2, apart);
      await expect(actionSheet).toHaveCount(0);

      const form = page.locator('ion-modal.customization-sheet');
      if (button === 'Choose Photo') {
        await expect(form).toBeVisible();
        await expect(form.getByPlaceholder('Username')).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(1);
      } else {
        await expect(form).toBeHidden();
      }
      // Nothing beneath the sheet took the tap: no screen was pushed.
      await settled(page);
      await expect(stack(page)).toHaveCount(2);
      await expect(screenTitleOf(page)).toHaveText('Account');
    });
  }
});

/**
 * From now on, watches every frame: once `button` of the rising customization sheet has come fully
 * into the window, pauses every animation of the page in that same frame. The returned function
 * waits for that and gives the middle of the button as it stands then; `resumeAnimations` lets the
 * rise go on.
 */
async function holdSheetWhileRising(
  page: Page,
  button: string,
): Promise<() => Promise<{ x: number; y: number }>> {
  await page.evaluate((name) => {
    const held = window as unknown as { heldAt?: { x: number; y: number } };
    const look = () => {
      const modal = document.querySelector('ion-modal.customization-sheet');
      const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
      const target = Array.from(modal?.querySelectorAll('ion-button') ?? []).find(
        (candidate) => candidate.textContent?.trim() === name,
      );
      const rising = wrapper?.getAnimations().some((animation) => animation.playState === 'running');
      const box = target?.getBoundingClientRect();
      if (!rising || !box || box.height === 0 || box.bottom > window.innerHeight - 4) {
        requestAnimationFrame(look);
        return;
      }
      // The sheet's parts move in the shadow tree, which the document's list leaves out.
      for (const animation of [...document.getAnimations(), ...(modal?.shadowRoot?.getAnimations() ?? [])]) {
        animation.pause();
      }
      held.heldAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    requestAnimationFrame(look);
  }, button);
  return () =>
    page
      .waitForFunction(() => (window as unknown as { heldAt?: { x: number; y: number } }).heldAt)
      .then((handle) => handle.jsonValue() as Promise<{ x: number; y: number }>);
}

const resumeAnimations = (page: Page) =>
  page.evaluate(() => {
    const modal = document.querySelector('ion-modal.customization-sheet');
    for (const animation of [...document.getAnimations(), ...(modal?.shadowRoot?.getAnimations() ?? [])]) {
      if (animation.playState === 'paused') animation.play();
    }
  });

test.describe('a tap on the customization sheet while it still rises', () => {
  for (const button of ['Save', "Don't have an Apple ID or forgot it?"]) {
    test(`on "${button}" reaches nothing; once risen the sheet takes taps`, async ({ page }) => {
      recordFigure('cases', 1);
      let fileChoosers = 0;
      page.on('filechooser', () => (fileChoosers += 1));
      await seedStore(page, { username: 'Ann' });
      await openRow(page, 'Ann', 'Account');
      await visibleScreen(page).locator('.apple-id-header').click();
      await page.evaluate(() => {
        const seen = window as unknown as { rising: boolean; risen: boolean; tapsWhileRising: number };
        Object.assign(seen, { rising: false, risen: false, tapsWhileRising: 0 });
        document.addEventListener('ionModalWillPresent', () => (seen.rising = true));
        document.addEventListener('ionModalDidPresent', () => (seen.risen = true));
        window.addEventListener(
          'pointerdown',
          () => seen.rising && !seen.risen && (seen.tapsWhileRising += 1),
          true,
        );
      });
      const heldAt = await holdSheetWhileRising(page, button);
      await page.getByRole('button', { name: 'Choose Photo' }).click();
      const at = await heldAt();
      await page.mouse.click(at.x, at.y);
      await resumeAnimations(page);
      await page.waitForFunction(() => (window as unknown as { risen: boolean }).risen);
      const tapsWhileRising = await page.evaluate(
        () => (window as unknown as { tapsWhileRising: number }).tapsWhileRising,
      );
      expect(tapsWhileRising).toBe(1);

      const form = page.locator('ion-modal.customization-sheet');
      await expect(form.getByPlaceholder('Username')).toHaveValue('Ann');
      // Nothing marks that a tap was ignored: whatever it would have opened is given time to show.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('input[type="file"]')).toHaveCount(0);
      expect(fileChoosers).toBe(0);

      // Once up, the sheet answers a tap on "Save".
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Need restart');
    });
  }
});
