import type { Locator, Page } from '@playwright/test';
import {
  boxOf,
  colorOf,
  expect,
  openApp,
  openRow,
  screenTitleOf,
  settled,
  test,
  visibleScreen,
} from './fixtures';
import { openAccount, openForm, sheet } from './profileSteps';

/** Whether an element shows its whole text, not shortened by its box. */
const wholeText = (element: Locator) =>
  element.evaluate((shown) => shown.scrollWidth <= Math.ceil(shown.getBoundingClientRect().width));

for (const width of [195, 320]) {
  test.describe(`in a window ${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    test('no switch runs over a title, and every row keeps its value and chevron within its card', async ({
      page,
    }) => {
      await openApp(page);
      const screen = visibleScreen(page);
      const title = await boxOf(screen.getByText('Airplane Mode', { exact: true }));
      const toggle = await boxOf(screen.getByRole('switch', { name: 'Airplane Mode' }));
      expect(title.x + title.width).toBeLessThanOrEqual(toggle.x);
      for (const row of await screen.locator('button.nav-row').all()) {
        const card = await boxOf(row);
        const chevron = await boxOf(row.locator('.chevron'));
        expect(chevron.x + chevron.width, await row.innerText()).toBeLessThanOrEqual(card.x + card.width);
        const shown = await boxOf(row.locator('.nav-row__title'));
        expect(shown.x + shown.width).toBeLessThanOrEqual(chevron.x);
      }
      // The profile card's name keeps its own one-line clip; its line ends before the chevron.
      const card = screen.locator('.profile-card');
      await expect(card.locator('.profile-card__name')).toHaveCSS('text-overflow', 'clip');
      const texts = await boxOf(card.locator('.profile-card__texts'));
      const chevron = await boxOf(card.locator('.chevron'));
      expect(texts.x + texts.width).toBeLessThanOrEqual(chevron.x);
    });

    test('a label keeps its whole width while its value shortens', async ({ page }) => {
      await openApp(page);
      await openRow(page, 'General', 'General');
      await openRow(page, 'About', 'About');
      const row = visibleScreen(page).locator('.text-row', { hasText: 'Model Name' });
      await expect.poll(() => wholeText(row.locator('.row-title'))).toBe(true);
      // Too narrow for both, the value gives way; with room enough, both show whole.
      expect(await wholeText(row.locator('.text-row__value'))).toBe(width > 300);
    });

    test('a bar title stays readable beside the back control, shortened with an ellipsis', async ({
      page,
    }) => {
      await openApp(page);
      await openRow(page, 'Display & Brightness', 'Display & Brightness');
      const back = await boxOf(visibleScreen(page).locator('ion-back-button'));
      const title = screenTitleOf(page).locator('.toolbar-title');
      const shown = await boxOf(title);
      expect(shown.x).toBeGreaterThanOrEqual(back.x + back.width);
      expect(shown.width).toBeGreaterThanOrEqual(70);
      // Shortened where it must be, whole where the room beside the back control holds it.
      await expect(title).toHaveCSS('text-overflow', 'ellipsis');
      expect(await wholeText(title)).toBe(width > 300);
    });

    test("the form's sentence shows whole on its one line, in a smaller size where it must", async ({
      page,
    }) => {
      await openApp(page);
      await openAccount(page);
      await openForm(page);
      const sentence = sheet(page).getByText('Sign in with your Apple ID to use ICloud and other');
      await expect(sentence).toBeInViewport();
      expect(await wholeText(sentence)).toBe(width > 300);
      // Both lines of the sentence keep one size.
      const size = await sentence.evaluate((shown) => getComputedStyle(shown).fontSize);
      await expect(sheet(page).getByText('Apple services.')).toHaveCSS('font-size', size);
    });
  });
}

/** The app's column, where the screens are drawn. */
const column = (page: Page) => boxOf(page.locator('ion-app'));

for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
]) {
  test.describe(`in a desktop window ${width} x ${height}`, () => {
    test.use({ viewport: { width, height }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the app is a phone-wide column in the middle, with the page colour around it', async ({ page }) => {
      await openApp(page);
      const app = await column(page);
      expect(app.width).toBeGreaterThanOrEqual(430);
      expect(app.width).toBeLessThanOrEqual(600);
      expect(Math.abs(app.x - (width - app.width) / 2)).toBeLessThanOrEqual(1);
      const screen = await boxOf(visibleScreen(page));
      expect(screen).toEqual(app);
      const wifi = await boxOf(visibleScreen(page).getByText('Wi-Fi', { exact: true }));
      const off = await boxOf(visibleScreen(page).getByText('Off').first());
      expect(wifi.x).toBeGreaterThan(app.x);
      expect(off.x + off.width).toBeLessThan(app.x + app.width);
      const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
      expect(await colorOf(page.locator('body'), 'background-color')).toBe(
        dark ? 'rgb(0, 0, 0)' : 'rgb(243, 242, 248)',
      );
    });

    test('the action sheet, the customization sheet and the restart alert stay within the column', async ({
      page,
    }) => {
      await openApp(page);
      const app = await column(page);
      const within = async (part: Locator) => {
        const box = await boxOf(part);
        expect(box.x).toBeGreaterThanOrEqual(app.x);
        expect(box.x + box.width).toBeLessThanOrEqual(app.x + app.width);
        return box;
      };
      await visibleScreen(page).locator('.profile-card').click();
      await settled(page);
      await visibleScreen(page).locator('.apple-id-header').click();
      await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeInViewport();
      await within(page.locator('.action-sheet-wrapper'));
      await page.getByRole('button', { name: 'Choose Photo' }).click();

      const form = page.locator('ion-modal.customization-sheet');
      const save = form.getByRole('button', { name: 'Save', exact: true });
      await expect(save).toBeInViewport();
      // The phone's sheet: as wide as the column, from below the bar to the bottom edge.
      await expect
        .poll(
          async () =>
            (await boxOf(form.locator('.ion-page'))).y + (await boxOf(form.locator('.ion-page'))).height,
        )
        .toBeCloseTo(height, 0);
      const sheet = await within(form.locator('.ion-page'));
      expect(sheet.width).toBeCloseTo(app.width, 0);
      expect(sheet.y).toBeCloseTo(10, 0);

      await save.click();
      const alert = page.locator('ion-alert .alert-wrapper');
      await expect(alert).toBeInViewport();
      const box = await within(alert);
      expect(Math.abs(box.x + box.width / 2 - (app.x + app.width / 2))).toBeLessThanOrEqual(1);
    });
  });
}
