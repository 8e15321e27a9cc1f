/*
 * Drives the display screen in the browser: its brightness slider, appearance chooser, switches,
 * layout and placeholder rows. The brightness of the emulated device is a localStorage entry,
 * which the tests write before loading the app and read back to see what the app has set. Hooks
 * placed in the page log the app's writes and the slider's moves; they live in that page's window,
 * so recording has to start after the last load. The dimming overlay gives a second view of the
 * same level, with an expected opacity of (1 - level) * 0.6.
 */
import type { Page } from '@playwright/test';
import {
  boxOf,
  colorOf,
  expect,
  goBack,
  openApp,
  openRow,
  screenTitleOf,
  test,
  visibleScreen,
} from './fixtures';

/**
 * The storage key shared by seeding, recording and the direct reads. It is handed to each page
 * callback as an argument, since code run in the browser cannot see this constant.
 */
const key = 'screen-brightness';

/** Stores an emulated device brightness, then loads the app afresh on it. */
async function seedBrightness(page: Page, level: string): Promise<void> {
  // Storage belongs to an origin, so the page must be on the app's address before the level can be
  // written. The app started by this first load may already have read an older level, hence the
  // second load below.
  await page.goto('/');
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, level]);
  await openApp(page);
}

/**
 * Records, from outside the app, each brightness the app sets (its writes of the emulated level)
 * and each position the slider reports while it moves.
 */
async function recordBrightness(page: Page): Promise<void> {
  await page.evaluate((k) => {
    const log = window as unknown as { sets: number[]; moves: number[] };
    log.sets = [];
    log.moves = [];
    // The native method is kept and called with the same receiver, so writes still reach the store
    // and the app goes on as usual; writes under other names pass through unlogged.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === k) log.sets.push(Number(value));
      setItem.call(this, name, value);
    };
    document.addEventListener('ionInput', (event) => {
      // The event is heard at the document for whatever control sends it, so moves of anything but
      // a range are left out.
      if ((event.target as Element).tagName === 'ION-RANGE')
        log.moves.push((event as CustomEvent).detail.value);
    });
  }, key);
}

/**
 * Both lists are read in one call, so their lengths belong to the same moment and can be compared.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const log = window as unknown as { sets: number[]; moves: number[] };
    return { sets: [...log.sets], moves: [...log.moves] };
  });

/** The opacity of the overlay that dims the window; 0 when there is none. */
const dimming = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.querySelector('.screen-dimmer');
    // No overlay counts as no dimming, which is also what the formula gives at full brightness: (1
    // - 1) * 0.6 = 0.
    return overlay ? Number(getComputedStyle(overlay).opacity) : 0;
  });

const slider = (page: Page) => visibleScreen(page).getByRole('slider', { name: 'Brightness' });

async function openDisplay(page: Page): Promise<void> {
  await openRow(page, 'Display & Brightness', 'Display & Brightness');
}

/** Drags the knob to a position of the slider, in several moves, with a mouse. */
async function dragTo(page: Page, position: number): Promise<void> {
  const knob = await boxOf(slider(page));
  // The target is a share of the track, not of the knob: with a track starting at 50 and 200 wide,
  // position 0.8 ends the drag at 210.
  const bar = await boxOf(visibleScreen(page).locator('ion-range .range-slider'));
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  // The steps split the way into twelve mouse moves, so the slider has positions to report between
  // start and end.
  await page.mouse.move(bar.x + bar.width * position, y, { steps: 12 });
  await page.mouse.up();
}

// The slider opens on the nearest tenth, and the half in 0.25 goes up to 0.3.
for (const [stored, shown] of [
  ['0.46', '0.5'],
  ['0.44', '0.4'],
  ['0.25', '0.3'],
]) {
  test(`a device at brightness ${stored} opens the slider at ${shown}, and opening sets nothing`, async ({
    page,
  }) => {
    await seedBrightness(page, stored);
    // Checked before the screen is opened: the window is dimmed from the start, by the stored
    // level and not the rounded one. For 0.46 that is 0.54 * 0.6 = 0.324.
    expect(await dimming(page)).toBeCloseTo((1 - Number(stored)) * 0.6, 5);
    await openDisplay(page);
    await expect(slider(page)).toHaveAttribute('aria-valuenow', shown);
    // Showing a rounded position must not write it back, or a device at 0.46 would jump to 0.5
    // just by opening the screen.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(stored);
  });
}

test('a drag sets the brightness on every move, unrounded and in order, and dims the window', async ({
  page,
}) => {
  await seedBrightness(page, '0.5');
  await openDisplay(page);
  const screen = visibleScreen(page);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '0.5');
  // The choice and the switch are changed before the drag, so that the checks at the end can show
  // that the stream of brightness updates did not reset them.
  await screen.getByRole('radio', { name: 'Dark' }).click();
  await screen.getByRole('switch', { name: 'True Tone' }).click();
  await recordBrightness(page);

  await dragTo(page, 0.8);
  // Each move's level is set a moment after the move: wait for the store to have the last.
  await expect
    .poll(async () => {
      const { sets, moves } = await recorded(page);
      // Without the first condition, two lists that are still empty would already count as equal.
      return moves.length > 0 && sets.length === moves.length;
    })
    .toBe(true);

  const { sets, moves } = await recorded(page);
  expect(sets.length).toBeGreaterThanOrEqual(5);
  // The same values in the same order: no move is skipped, merged or rounded on its way to the
  // store.
  expect(sets).toEqual(moves);
  // The drag runs to the right from 0.5 to 0.8, so levels stored in order are already sorted
  // upwards.
  expect(sets).toEqual([...sets].sort((a, b) => a - b));
  // At least one level must lie between tenths: 0.53 gives 5.3, which is 0.3 away from 5. The tiny
  // tolerance keeps floating point error from passing as such a level.
  expect(sets.some((level) => Math.abs(level * 10 - Math.round(level * 10)) > 1e-9)).toBe(true);
  // With no entry the level becomes NaN, which fails the comparison below.
  const last = sets[sets.length - 1] ?? Number.NaN;
  expect(last).toBeCloseTo(0.8, 1);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', String(last));
  expect(await dimming(page)).toBeCloseTo((1 - last) * 0.6, 5);
  await expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect(screen.getByRole('switch', { name: 'True Tone' })).toBeChecked();

  // A reload keeps the screen shown, and the brightness set.
  await page.reload();
  await expect(screenTitleOf(page)).toHaveText('Display & Brightness');
  // After the reload the hooks are gone, but the overlay still shows which level the app has read
  // back.
  expect(await dimming(page)).toBeCloseTo((1 - last) * 0.6, 5);
});

test('keys move the slider by a small step, a large step or to an end, each press setting the brightness once, read as a percentage', async ({
  page,
}) => {
  await seedBrightness(page, '0.5');
  await openDisplay(page);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '50%');
  await recordBrightness(page);
  await slider(page).focus();

  // Arrows move by 0.01, the page keys by 0.1, and Home and End go to the ends. The positions
  // build on one another, starting from the seeded 0.5.
  const presses: [key: string, position: string, read: string][] = [
    ['ArrowRight', '0.51', '51%'],
    ['ArrowUp', '0.52', '52%'],
    ['ArrowLeft', '0.51', '51%'],
    ['ArrowDown', '0.5', '50%'],
    ['PageUp', '0.6', '60%'],
    ['PageDown', '0.5', '50%'],
    ['End', '1', '100%'],
    ['Home', '0', '0%'],
    // At the end already: the brightness is not set again.
    ['Home', '0', '0%'],
    ['PageUp', '0.1', '10%'],
  ];
  for (const [press, position, read] of presses) {
    await page.keyboard.press(press);
    // Waiting for every result before the next press means a wrong step is reported at the key
    // that made it.
    await expect(slider(page)).toHaveAttribute('aria-valuenow', position);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', read);
  }
  const { sets } = await recorded(page);
  // Ten presses make nine writes, as the second Home finds the slider at 0 already.
  expect(sets).toEqual([0.51, 0.52, 0.51, 0.5, 0.6, 0.5, 1, 0, 0.1]);
  expect(await dimming(page)).toBeCloseTo(0.9 * 0.6, 5);
});

/** How far the visible screen's list is scrolled. */
const scrolled = (page: Page) =>
  visibleScreen(page)
    .locator('ion-content')
    .evaluate(
      async (content) =>
        (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );

/** Resolves once the page has drawn a few more frames, time for a scroll the page began to show. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts down once a frame and resolves in the third.
        let frames = 3;
        const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );

test('Space on the knob moves nothing and leaves the page where it is, the knob in sight', async ({
  page,
}) => {
  await seedBrightness(page, '0.5');
  await openDisplay(page);
  await recordBrightness(page);
  await slider(page).focus();
  // Read after the focus, which may itself scroll the list to bring the knob into view.
  const before = await scrolled(page);
  await page.keyboard.press('Space');
  await page.keyboard.press('Shift+Space');
  await page.keyboard.press('Space');
  // A key the knob answers to, to know the presses before it have been handled.
  await page.keyboard.press('ArrowRight');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '0.51');
  await framesDrawn(page);
  // Space normally scrolls a page, and a scroll may take a few frames to show, so the position is
  // compared after those frames.
  expect(await scrolled(page)).toBe(before);
  await expect(slider(page)).toBeInViewport();
  await expect(slider(page)).toBeFocused();
  // The single entry comes from the arrow key; the three presses of Space have set nothing.
  expect((await recorded(page)).sets).toEqual([0.51]);
});

test('a drag is read as a percentage too', async ({ page }) => {
  await seedBrightness(page, '0.5');
  await openDisplay(page);
  await dragTo(page, 0.8);
  const now = Number(await slider(page).getAttribute('aria-valuenow'));
  // The spoken value is a whole percentage even where the position is not: 0.804 would be read as
  // 80%.
  await expect(slider(page)).toHaveAttribute('aria-valuetext', `${Math.round(now * 100)}%`);
  expect(now).toBeCloseTo(0.8, 1);
});

test('leaving and opening again resets the choice and the switches and reads the brightness anew', async ({
  page,
}) => {
  await seedBrightness(page, '0.5');
  await openDisplay(page);
  const switches = ['Automatic', 'True Tone', 'Raise to Wake', 'Bold Text'];
  for (const name of switches) await visibleScreen(page).getByRole('switch', { name }).click();
  await visibleScreen(page).getByRole('radio', { name: 'Dark' }).click();
  await dragTo(page, 0.9);
  await goBack(page, 'Settings');
  // Changed behind the app's back while the screen is closed. Reopening must show 0.7, the rounded
  // 0.74, and not the 0.9 of the drag.
  await page.evaluate((k) => localStorage.setItem(k, '0.74'), key);

  await openDisplay(page);
  const screen = visibleScreen(page);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '0.7');
  await expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
  await expect(screen.getByRole('radio', { name: 'Dark' })).not.toBeChecked();
  for (const name of switches) await expect(screen.getByRole('switch', { name })).not.toBeChecked();
});

test('the appearance chooser moves only its marks; the app keeps its colours', async ({ page }, info) => {
  await openApp(page);
  await openDisplay(page);
  const screen = visibleScreen(page);
  const light = screen.getByRole('radio', { name: 'Light' });
  const dark = screen.getByRole('radio', { name: 'Dark' });
  // The mark as drawn: the shapes of its glyph.
  const mark = (option: typeof light) =>
    option
      .locator('.glyph')
      .evaluate((glyph) =>
        Array.from(glyph.children, (shape) => `${shape.tagName} ${shape.getAttribute('d')}`).join(),
      );
  // The colours of the page, a row title and a card, taken before and after the choice to show
  // that picking Dark does not restyle the app.
  const looks = async () => ({
    page: await colorOf(screen.locator('ion-content #background-content'), 'background-color'),
    title: await colorOf(screen.locator('.row-title', { hasText: 'Night Shift' })),
    card: await colorOf(screen.locator('.group-card').first(), 'background-color'),
  });
  const chosenMark = await mark(light);
  const emptyMark = await mark(dark);
  // If both marks looked alike, the comparisons below would pass without showing anything.
  expect(chosenMark).not.toBe(emptyMark);
  const before = await looks();
  await expect(light).toBeChecked();

  // The second round taps the option that is already chosen, which must keep it chosen and not
  // switch it off.
  for (let tap = 0; tap < 2; tap++) {
    await dark.click();
    await expect(dark).toBeChecked();
    await expect(light).not.toBeChecked();
    expect(await mark(dark)).toBe(chosenMark);
    expect(await mark(light)).toBe(emptyMark);
  }
  expect(await looks()).toEqual(before);
  // The expected blue follows the project the test runs in, not the option picked on the screen.
  const primary = info.project.name === 'dark' ? 'rgb(10, 132, 255)' : 'rgb(0, 122, 255)';
  expect(await colorOf(dark.locator('.glyph'))).toBe(primary);
  await light.click();
  expect(await mark(light)).toBe(chosenMark);
});

test('the appearance chooser is one Tab stop, and the arrow keys move the choice and the focus', async ({
  page,
}) => {
  await openApp(page);
  await openDisplay(page);
  const screen = visibleScreen(page);
  const light = screen.getByRole('radio', { name: 'Light' });
  const dark = screen.getByRole('radio', { name: 'Dark' });
  const automatic = screen.getByRole('switch', { name: 'Automatic' });
  await light.focus();
  // Taken once the option has the focus, as a baseline to show that the arrow keys do not scroll
  // the list as well.
  const before = await scrolled(page);
  // Tab leaves the group at once, and comes back to its chosen option.
  await page.keyboard.press('Tab');
  // The focus lands on the switch after the group, so the option that is not chosen is no stop of
  // its own.
  await expect(automatic).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(light).toBeFocused();

  // Right and Down go to the next option, Left and Up to the one before, and both wrap round:
  // Right on Dark returns to Light, and Left on Light goes to Dark. The rows run on from one
  // another, starting on Light and ending on Dark.
  const presses: [key: string, chosen: typeof light, other: typeof light][] = [
    ['ArrowRight', dark, light],
    ['ArrowRight', light, dark],
    ['ArrowDown', dark, light],
    ['ArrowDown', light, dark],
    ['ArrowLeft', dark, light],
    ['ArrowUp', light, dark],
    ['ArrowUp', dark, light],
  ];
  for (const [press, chosen, other] of presses) {
    await page.keyboard.press(press);
    await expect(chosen).toBeChecked();
    await expect(chosen).toBeFocused();
    await expect(other).not.toBeChecked();
  }
  await framesDrawn(page);
  expect(await scrolled(page)).toBe(before);

  // The one Tab stop has moved with the choice.
  await page.keyboard.press('Tab');
  await expect(automatic).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dark).toBeFocused();
  // Going back once more leaves the group altogether: neither option has the focus, and the choice
  // stays on Dark.
  await page.keyboard.press('Shift+Tab');
  await expect(light).not.toBeFocused();
  await expect(dark).not.toBeFocused();
  await expect(dark).toBeChecked();
});

test('the screen lists its headers, rows and footers in order, in their own style', async ({ page }) => {
  await openApp(page);
  await openDisplay(page);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-back-button')).toContainText('Settings');
  // One combined selector returns its matches in document order, so the list checks the sequence
  // across headers, rows, values and footers as well as the wording.
  const texts = await screen
    .locator('.section-text, .row-title, .text-row__value, .appearance-option__label')
    .allTextContents();
  expect(texts).toEqual([
    'APPEARANCE',
    'Light',
    'Dark',
    'Automatic',
    'Options',
    'Custom Schedule',
    'BRIGHTNESS',
    'True Tone',
    'Automatically adapt iPhone display based on ambient lighting conditions to make colours appear consistent in differronmentsent environments.',
    'Night Shift',
    'Off',
    'Auto-Lock',
    '39 seconds',
    'Raise to Wake',
    'Text Size',
    '',
    'Bold Text',
    'View',
    'Standart',
    'Choose a view for iPhone. Zoomed shows larger controls. Standard shows more content.',
  ]);
  const header = screen.getByText('APPEARANCE', { exact: true });
  for (const [property, value] of [
    ['color', 'rgb(145, 144, 144)'],
    ['font-size', '14px'],
    ['font-family', 'sfprotext, inter-fallback'],
    ['font-weight', '400'],
  ]) {
    // The helper takes the name of a property, so it serves here for font values as well as for
    // colours.
    expect(await colorOf(header, property)).toBe(value);
  }
  await expect(header).toHaveCSS('padding', '28px 10px 8px 30px');
  await expect(screen.getByText('BRIGHTNESS', { exact: true })).toHaveCSS('padding', '36px 10px 8px 30px');
  await expect(screen.getByText(/^Choose a view/)).toHaveCSS('padding', '8px 30px 30px');
  const chooser = await boxOf(screen.getByRole('radiogroup', { name: 'Appearance' }));
  expect(chooser.height).toBe(230);
  expect(chooser.x).toBe(15);
  const picture = await boxOf(screen.locator('.appearance-option__picture').first());
  expect(picture.width).toBe(64);
  // Taking the difference of two boxes gives the offset inside the chooser, whatever its place on
  // the page.
  expect(picture.y - chooser.y).toBe(20);
  const line = await boxOf(screen.locator('.brightness-line'));
  expect(line.height).toBe(44);
  await expect(screen.locator('.brightness-line__sun').first()).toHaveCSS('color', 'rgb(145, 144, 144)');
  await expect(screen.locator('.group-card')).toHaveCount(6);
});

for (const title of ['Options', 'Night Shift', 'Auto-Lock', 'Text Size', 'View']) {
  test(`"${title}" opens the placeholder, and back returns to the screen`, async ({ page }) => {
    await openApp(page);
    await openDisplay(page);
    // Brings the row into view before it is opened, since the later titles stand further down the
    // list.
    await visibleScreen(page).getByText(title, { exact: true }).scrollIntoViewIfNeeded();
    await openRow(page, title, 'Nothing');
    await goBack(page, 'Display & Brightness');
  });
}

test('a switch label tapped beside its switch leaves the switch off', async ({ page }) => {
  await openApp(page);
  await openDisplay(page);
  // The press goes to the text and not to the switch, so the switch must stay off and no other
  // screen may open.
  await visibleScreen(page).getByText('Automatic', { exact: true }).click();
  await expect(visibleScreen(page).getByRole('switch', { name: 'Automatic' })).not.toBeChecked();
  await expect(screenTitleOf(page)).toHaveText('Display & Brightness');
});
