/*
 * Checks how screens and sheets of the app move when the browser asks for reduced motion and when
 * it does not. The recorders run inside the page: a `requestAnimationFrame` loop writes positions
 * to arrays on `window` while a `recording` flag there is set, and a second call clears the flag
 * and brings the array back. A recorder therefore has to start before the tap that sets off the
 * motion and be read only after that motion has ended. The swipe test records nothing and looks at
 * the screen while the mouse is still down.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openRow, settled, slowAnimations, test, visibleScreen } from './fixtures';

/**
 * Starts recording, frame by frame, where the content of each screen in the stack stands across
 * the window and how opaque each screen is, until `stop` is called.
 */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const log = window as unknown as { frames: { left: number[]; opacity: number[] }[]; recording: boolean };
    // A fresh array for each recording keeps the frames of a push out of those of the pop that
    // follows.
    log.frames = [];
    log.recording = true;
    const frame = () => {
      // Both the entering and the leaving screen are children of the stack during a transition, so
      // each frame holds one entry for each. A screen without content counts as standing at 0.
      const screens = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
      log.frames.push({
        left: screens.map((screen) => screen.querySelector('ion-content')?.getBoundingClientRect().left ?? 0),
        opacity: screens.map((screen) => Number(getComputedStyle(screen).opacity)),
      });
      if (log.recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Ends the loop through the shared flag. The result is a copy made at that moment, so a frame
 * still pending cannot change it.
 */
async function recordedFrames(page: Page) {
  return page.evaluate(() => {
    const log = window as unknown as { frames: { left: number[]; opacity: number[] }[]; recording: boolean };
    log.recording = false;
    return log.frames;
  });
}

/** The largest distance any screen's content stood away from its place while recording. */
const largestShift = (frames: { left: number[] }[]) =>
  Math.max(...frames.flatMap((frame) => frame.left.map(Math.abs)));

/** Whether some screen was drawn partly transparent while recording. */
const faded = (frames: { opacity: number[] }[]) =>
  frames.some((frame) => frame.opacity.some((opacity) => opacity > 0 && opacity < 1));

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`with reduced motion ${reducedMotion}, a push and a pop ${reducedMotion === 'reduce' ? 'fade without sliding' : 'slide'}`, async ({
    page,
  }) => {
    // Set before the app opens, so that its start-up code already meets the preference.
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    await slowAnimations(page);

    await recordFrames(page);
    await openRow(page, 'General', 'General');
    const push = await recordedFrames(page);

    await recordFrames(page);
    await visibleScreen(page).locator('ion-back-button').click();
    // The popped screen leaves the stack only when its transition is over, so the recording covers
    // the whole way out.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await settled(page);
    const pop = await recordedFrames(page);

    if (reducedMotion === 'reduce') {
      expect(largestShift(push)).toBe(0);
      expect(largestShift(pop)).toBe(0);
      expect(faded(push), 'the new screen fades in').toBe(true);
      expect(faded(pop), 'the screen above fades out').toBe(true);
    } else {
      // For lefts of 0 and 390 in one frame and -60 and 120 in the next, the largest shift is 390.
      expect(largestShift(push)).toBeGreaterThan(100);
      expect(largestShift(pop)).toBeGreaterThan(100);
    }
  });
}

test('with reduced motion, a swipe back still follows the finger', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await openRow(page, 'General', 'General');
  const content = visibleScreen(page).locator('ion-content');
  // The drag starts 5 pixels from the left edge, because the swipe back is taken up only near that
  // edge.
  await page.mouse.move(5, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 5 });
  // The finger is now 145 pixels from its start, which leaves room above the 100 expected below.
  await page.mouse.move(150, 400, { steps: 5 });
  // Held halfway, the screen stands where the finger has taken it.
  await expect
    .poll(() => content.evaluate((element) => element.getBoundingClientRect().left))
    .toBeGreaterThan(100);
  // Carried most of the way across before the release, so that the swipe completes instead of
  // springing back.
  await page.mouse.move(330, 400, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(visibleScreen(page).getByText('Airplane Mode')).toBeVisible();
});

/**
 * Records, frame by frame until `sheetTops` is read, the top edge of the action sheet's buttons
 * and of the customization sheet in each frame that shows them.
 */
function recordSheets(page: Page): Promise<void> {
  return page.evaluate(() => {
    const log = window as unknown as { tops: { action?: number; form?: number }[]; recording: boolean };
    log.tops = [];
    log.recording = true;
    // Where an element is seen: in the window and not fully transparent.
    const seenTop = (element: Element | null | undefined) => {
      if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return undefined;
      const { top } = element.getBoundingClientRect();
      // A sheet parked below the window is left out: in a window 800 high, a top of 800 gives
      // undefined and 799 gives 799.
      return top < innerHeight ? top : undefined;
    };
    const frame = () => {
      const action = document.querySelector('ion-action-sheet .action-sheet-wrapper');
      // The modal's wrapper is inside its shadow root, where a plain document query does not
      // reach.
      const form = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      log.tops.push({ action: seenTop(action), form: seenTop(form) });
      if (log.recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function sheetTops(page: Page) {
  return page.evaluate(() => {
    const log = window as unknown as { tops: { action?: number; form?: number }[]; recording: boolean };
    log.recording = false;
    // Compared with undefined, not tested for truth, so that a top of 0 would be kept.
    return {
      action: log.tops.flatMap(({ action }) => (action === undefined ? [] : [action])),
      form: log.tops.flatMap(({ form }) => (form === undefined ? [] : [form])),
    };
  });
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`with reduced motion ${reducedMotion}, the action sheet and the customization sheet ${reducedMotion === 'reduce' ? 'appear where they stand' : 'rise'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    await visibleScreen(page).locator('.profile-card').click();
    await settled(page);
    // Called once the account screen has settled, so that only the sheets' motion follows it.
    await slowAnimations(page);

    await recordSheets(page);
    await visibleScreen(page).locator('.apple-id-header').click();
    await page.getByRole('button', { name: 'Choose Photo' }).click();
    const form = page.locator('ion-modal.customization-sheet');
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeInViewport();
    await expect
      .poll(() => form.locator('ion-backdrop').evaluate((veil) => getComputedStyle(veil).opacity))
      .toBe('0.12');
    const { action, form: formTops } = await sheetTops(page);

    // Each was seen on its way in, and then where it rests.
    expect(action.length).toBeGreaterThan(1);
    // A single sighting would make the travel 0 whatever the sheet did, so at least two are
    // required.
    expect(formTops.length).toBeGreaterThan(1);
    // Tops of 780, 600 and 420 give a travel of 360; a sheet seen only at 420 gives 0.
    const travel = (tops: number[]) => Math.max(...tops) - Math.min(...tops);
    if (reducedMotion === 'reduce') {
      expect(travel(action)).toBe(0);
      expect(travel(formTops)).toBe(0);
    } else {
      expect(travel(action)).toBeGreaterThan(100);
      expect(travel(formTops)).toBeGreaterThan(100);
    }
  });
}
