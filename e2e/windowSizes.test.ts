/*
 * Measures the app's layout in windows from 195 to 1920 px wide, by comparing the boxes of titles,
 * values, chevrons, sheets and alerts. Most checks rest on two helpers: boxOf for positions and
 * wholeText for whether a text is cut by its own box. The narrow-window tests share one body per
 * width and branch at 260 px, below which values and switches are expected under their titles
 * instead of beside them. The zoomed tests run every row of a screen through rowsReadWhole, and
 * the desktop tests measure against the box of ion-app instead of the window.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boxOf,
  colorOf,
  expect,
  openApp,
  openRow,
  screenTitleOf,
  seedStore,
  settled,
  test,
  visibleScreen,
} from './fixtures';
import { openAccount, openForm, sheet } from './profileSteps';

/** Whether an element shows its whole text, not shortened by its box. */
const wholeText = (element: Locator) =>
  element.evaluate((shown) => shown.scrollWidth <= Math.ceil(shown.getBoundingClientRect().width));

// The two widths stand on either side of the 260 px at which the checks below branch: 195 takes
// the stacked layout, 320 the one with everything side by side.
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
      // Beside the title where there is room for both, under it where there is not.
      if (width < 260) expect(toggle.y).toBeGreaterThanOrEqual(title.y + title.height);
      else expect(title.x + title.width).toBeLessThanOrEqual(toggle.x);
      // The row button itself serves as the card here, so the chevron is held to the row's right
      // edge and the title to the chevron's left edge.
      for (const row of await screen.locator('button.nav-row').all()) {
        const card = await boxOf(row);
        const chevron = await boxOf(row.locator('.chevron'));
        // The second argument of expect is the failure message; the row's own text tells which
        // pass of the loop failed.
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

    test("the profile card's and the phone card's subtitles end before their chevrons, whole where the window is narrow", async ({
      page,
    }) => {
      await openApp(page);
      const card = visibleScreen(page).locator('.profile-card');
      const subtitle = card.getByText('Apple ID, iCloud, Media & Purchases', { exact: true });
      const column = await boxOf(card.locator('.profile-card__texts'));
      const shown = await boxOf(subtitle);
      // Its column ends before the chevron; from 260 up the subtitle keeps to one line of it.
      expect(column.x + column.width).toBeLessThanOrEqual((await boxOf(card.locator('.chevron'))).x);
      // Checked in both directions: at 195 the subtitle's box must end within its column, while at
      // 320 it must run past it, as the unwrapped line is wider than the column that clips it. A
      // subtitle that wrapped at 320 would fail here.
      expect(shown.x + shown.width <= column.x + column.width).toBe(width < 260);
      if (width < 260) expect(await wholeText(subtitle)).toBe(true);

      await openAccount(page);
      const phone = visibleScreen(page).locator('.phone-card');
      const phoneSubtitle = phone.getByText('This iPhone 13 Pro', { exact: true });
      const phoneShown = await boxOf(phoneSubtitle);
      expect(phoneShown.x + phoneShown.width).toBeLessThanOrEqual((await boxOf(phone.locator('.chevron'))).x);
      expect(await wholeText(phoneSubtitle)).toBe(true);
    });

    test("the joined network's name and every mark show whole within the card", async ({ page }) => {
      await openApp(page);
      await openRow(page, 'Wi-Fi', 'Wi-Fi');
      const screen = visibleScreen(page);
      const card = await boxOf(screen.locator('.group-card').first());
      const name = screen.getByText('noooo', { exact: true });
      // wholeText rounds the box's width up because scrollWidth is a whole number: a text in a box
      // 40.3 px wide may report 41, and Math.ceil keeps that from counting as cut.
      expect(await wholeText(name)).toBe(true);
      const named = await boxOf(name);
      const marks = await screen.locator('.wifi-line--joined .network-marks .glyph').all();
      // A fixed count guards the loop below, which would pass without checking anything if the
      // selector matched no mark.
      expect(marks).toHaveLength(3);
      for (const mark of marks) {
        const shown = await boxOf(mark);
        expect(shown.x + shown.width).toBeLessThanOrEqual(card.x + card.width);
        // Beside the name where there is room for both, under it where there is not.
        if (width < 260) expect(shown.y).toBeGreaterThanOrEqual(named.y + named.height);
        else expect(shown.x).toBeGreaterThanOrEqual(named.x + named.width);
      }
    });

    test('a label and its value both show whole, the value beside it or under it', async ({ page }) => {
      await openApp(page);
      await openRow(page, 'General', 'General');
      await openRow(page, 'About', 'About');
      const row = visibleScreen(page).locator('.text-row', { hasText: 'Model Name' });
      // Polled because the first measurement may come before the layout has come to rest; the
      // readings after it are taken once.
      await expect.poll(() => wholeText(row.locator('.row-title'))).toBe(true);
      expect(await wholeText(row.locator('.text-row__value'))).toBe(true);
      const label = await boxOf(row.locator('.row-title'));
      const value = await boxOf(row.locator('.text-row__value'));
      // Both outcomes are pinned: the value must start at or below the label's bottom edge at 195,
      // and must not at 320.
      expect(value.y >= label.y + label.height).toBe(width < 260);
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
      // An ellipsis lets a title shrink to almost nothing and still clear the back control, so a
      // least width is asked for as well.
      expect(shown.width).toBeGreaterThanOrEqual(70);
      // Shortened where it must be, whole where the room beside the back control holds it.
      await expect(title).toHaveCSS('text-overflow', 'ellipsis');
      // At 320 the title must fit whole; at 195 it must really be cut, which proves that the
      // ellipsis is in use there.
      expect(await wholeText(title)).toBe(width > 300);
    });

    test("the form's sentence shows whole: on its one line, in a smaller size where it must, or wrapped", async ({
      page,
    }) => {
      await openApp(page);
      await openAccount(page);
      await openForm(page);
      const sentence = sheet(page).getByText('Sign in with your Apple ID to use ICloud and other');
      await expect(sentence).toBeInViewport();
      expect(await wholeText(sentence)).toBe(true);
      // The second line, "Apple services.", is one line long in every window.
      const lines =
        (await boxOf(sentence)).height / (await boxOf(sheet(page).getByText('Apple services.'))).height;
      // The height of a known single line is the unit: a sentence twice as high gives 2 and counts
      // as wrapped, while a ratio of 1.1 rounds to 1 and counts as one line.
      expect(Math.round(lines) > 1).toBe(width < 260);
      if (width < 260) await expect(sentence).toHaveCSS('font-size', '16.5px');
      // Both lines of the sentence keep one size.
      const size = await sentence.evaluate((shown) => getComputedStyle(shown).fontSize);
      await expect(sheet(page).getByText('Apple services.')).toHaveCSS('font-size', size);
    });
  });
}

/** The vertical middle of a box. */
const middleOf = (box: { y: number; height: number }) => box.y + box.height / 2;

/**
 * Every row of the visible screen reads whole: its title and value shortened by nothing and drawn
 * within the row, the value under the title, and the two centred on the chevron or switch beside.
 */
async function rowsReadWhole(page: Page): Promise<number> {
  // all() does not wait: it takes the rows present at this moment. The count returned at the end
  // lets the caller notice a screen that had too few, or none, for the loop to check.
  const rows = await visibleScreen(page).locator('.nav-row, .text-row').all();
  for (const row of rows) {
    const box = await boxOf(row);
    const title = row.locator('.row-title');
    const name = await title.innerText();
    const shown = await boxOf(title);
    expect(await wholeText(title), `the title "${name}" is whole`).toBe(true);
    expect(shown.x + shown.width, name).toBeLessThanOrEqual(box.x + box.width);
    expect(shown.y + shown.height, name).toBeLessThanOrEqual(box.y + box.height);
    // An empty text-row value is left out, so such a row is judged by its title alone.
    const value = row.locator('.nav-row__value, .text-row__value:not(:empty)');
    let texts: { y: number; height: number } = shown;
    if ((await value.count()) > 0) {
      const valueShown = await boxOf(value);
      expect(await wholeText(value), `the value of "${name}" is whole`).toBe(true);
      expect(valueShown.y, `the value of "${name}" is under it`).toBeGreaterThanOrEqual(
        shown.y + shown.height,
      );
      expect(valueShown.y + valueShown.height, name).toBeLessThanOrEqual(box.y + box.height);
      // Title and value become one block from the title's top to the value's bottom. With a title
      // at y 10, 20 high, and a value at y 32, 18 high, the block starts at 10, is 40 high and has
      // its middle at 30.
      texts = { y: shown.y, height: valueShown.y + valueShown.height - shown.y };
    }
    // The Airplane Mode switch stands under its title; every other chevron and switch beside it.
    const end = row.locator(':scope > .chevron, :scope > ion-toggle');
    const endShown = (await end.count()) > 0 ? await boxOf(end) : undefined;
    // Centring is asked only of a control that starts at or past the title's right edge; one
    // standing under the title, or a row without one, skips the check.
    if (endShown && endShown.x >= shown.x + shown.width) {
      expect(Math.abs(middleOf(texts) - middleOf(endShown)), `"${name}" centred`).toBeLessThanOrEqual(1);
    }
  }
  return rows.length;
}

test.describe("at twice a phone's zoom: a window 195 x 422", () => {
  // The viewport is in CSS pixels, so a scale factor of 6 makes this 1170 by 2532 device pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 });

  // Each entry holds the screen's name, the steps that lead there from the main list, and the
  // fewest rows it must show. The main list is already open, so its step does nothing.
  const screens: [screen: string, open: (page: Page) => Promise<void>, rows: number][] = [
    ['the main list', async () => {}, 23],
    ['Account', (page) => openAccount(page), 8],
    [
      'About',
      async (page) => {
        await openRow(page, 'General', 'General');
        await openRow(page, 'About', 'About');
      },
      5,
    ],
    ['Display & Brightness', (page) => openRow(page, 'Display & Brightness', 'Display & Brightness'), 9],
  ];
  for (const [screen, open, rows] of screens) {
    test(`on ${screen}, every row title wraps whole and every value stands whole under its title`, async ({
      page,
    }) => {
      await openApp(page);
      // rowsReadWhole counts without waiting, so the list must have this row in the document
      // before the count starts. Attached is enough, as the row may lie below the 422 px of the
      // window.
      await expect(visibleScreen(page).getByText('Wallet & Apple Pay', { exact: true })).toBeAttached();
      await open(page);
      // A lower bound and not an exact count: added rows pass as long as they read whole, while a
      // list that is still filling fails.
      expect(await rowsReadWhole(page)).toBeGreaterThanOrEqual(rows);
    });
  }

  // The test calls nothing before open, so each entry has to bring the app up by itself and end
  // with its alert showing.
  const alerts: [alert: string, open: (page: Page) => Promise<void>][] = [
    [
      'the restart alert',
      async (page) => {
        await openApp(page);
        await openAccount(page);
        await openForm(page);
        // The form is saved as it was opened, with no field changed, and the restart alert is
        // still expected.
        await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
      },
    ],
    ['the failure alert', (page) => seedStore(page, { username: 'Ann', image: '/etc/passwd' })],
  ];
  for (const [name, open] of alerts) {
    test(`${name} fits the window, its texts and its action whole`, async ({ page }) => {
      await open(page);
      const alert = page.locator('ion-alert .alert-wrapper');
      // This assertion retries until the action is in view, so the box below is measured on an
      // alert that has appeared.
      await expect(alert.locator('.alert-button')).toBeInViewport();
      const box = await boxOf(alert);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(195);
      for (const part of await alert.locator('.alert-title, .alert-button-inner').all()) {
        expect(await wholeText(part), await part.innerText()).toBe(true);
      }
    });
  }
});

test.describe('in a window 280 px wide', () => {
  // 280 is above the 260 px where rows stack but too narrow for the longer titles, so value and
  // title share a line and one of them has to give way.
  test.use({ viewport: { width: 280, height: 700 } });

  test("a status row's short value shows whole beside its title, which takes the ellipsis", async ({
    page,
  }) => {
    await openApp(page);
    const row = visibleScreen(page).getByRole('button', { name: 'Personal Hotstop Off' });
    const title = row.locator('.nav-row__title');
    const value = row.locator('.nav-row__value');
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
    // The title must really be cut here. Were it whole, the row would have room for both texts and
    // the test would say nothing about which one yields.
    expect(await wholeText(title)).toBe(false);
    expect(await wholeText(value)).toBe(true);
    const valueShown = await boxOf(value);
    expect((await boxOf(title)).x + (await boxOf(title)).width).toBeLessThanOrEqual(valueShown.x);
    expect(valueShown.x + valueShown.width).toBeLessThanOrEqual((await boxOf(row.locator('.chevron'))).x);
  });

  test("a text row's title takes the ellipsis where it must, its value stays whole", async ({ page }) => {
    await openApp(page);
    await openAccount(page);
    const row = visibleScreen(page).locator('.text-row', { hasText: 'Payment & Shipping' });
    const title = row.locator('.row-title');
    // Found by its text, so the checks below hold for this value and not for whichever one the row
    // puts first.
    const value = row.getByText('Apple Pay', { exact: true });
    await expect(value).toBeVisible();
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
    expect(await wholeText(title)).toBe(false);
    expect(await wholeText(value)).toBe(true);
    const titleShown = await boxOf(title);
    const valueShown = await boxOf(value);
    const chevron = await boxOf(row.locator('.chevron'));
    expect(titleShown.x + titleShown.width).toBeLessThanOrEqual(valueShown.x);
    expect(valueShown.x + valueShown.width).toBeLessThanOrEqual(chevron.x);
    // On one line: the value beside its title.
    expect(
      Math.abs(valueShown.y + valueShown.height / 2 - (titleShown.y + titleShown.height / 2)),
    ).toBeLessThan(2);
  });
});

/** The app's column, where the screens are drawn. */
const column = (page: Page) => boxOf(page.locator('ion-app'));

for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
]) {
  test.describe(`in a desktop window ${width} x ${height}`, () => {
    // Touch, mobile emulation and the high pixel density are switched off together, so the page is
    // laid out as in a desktop browser.
    test.use({ viewport: { width, height }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the app is a phone-wide column in the middle, with the page colour around it', async ({ page }) => {
      await openApp(page);
      const app = await column(page);
      expect(app.width).toBeGreaterThanOrEqual(430);
      expect(app.width).toBeLessThanOrEqual(600);
      // The left margin must be half of the space left over, within 1 px: a column 500 wide in a
      // 1280 window should start at 390.
      expect(Math.abs(app.x - (width - app.width) / 2)).toBeLessThanOrEqual(1);
      const screen = await boxOf(visibleScreen(page));
      // Equality covers position and size, so the screen has to fill the column exactly, neither
      // inset nor spilling over.
      expect(screen).toEqual(app);
      const wifi = await boxOf(visibleScreen(page).getByText('Wi-Fi', { exact: true }));
      const off = await boxOf(visibleScreen(page).getByText('Off').first());
      expect(wifi.x).toBeGreaterThan(app.x);
      expect(off.x + off.width).toBeLessThan(app.x + app.width);
      // The scheme is read from the page itself, so the expected colour follows what the browser
      // really applies.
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
      // Only the horizontal edges are checked. The box is handed back so that callers can go on to
      // check its width, top or centre without measuring again.
      const within = async (part: Locator) => {
        const box = await boxOf(part);
        expect(box.x).toBeGreaterThanOrEqual(app.x);
        expect(box.x + box.width).toBeLessThanOrEqual(app.x + app.width);
        return box;
      };
      await visibleScreen(page).locator('.profile-card').click();
      // The next locator searches the visible screen, so the move to the account screen has to
      // finish first.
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
      // Measured only after the poll has seen the sheet's bottom reach the window's, since a sheet
      // still sliding would give a wrong top. With 0 digits, toBeCloseTo allows a difference of
      // less than half a pixel. In this test the name sheet means this box and hides the imported
      // helper.
      const sheet = await within(form.locator('.ion-page'));
      expect(sheet.width).toBeCloseTo(app.width, 0);
      expect(sheet.y).toBeCloseTo(10, 0);

      await save.click();
      const alert = page.locator('ion-alert .alert-wrapper');
      await expect(alert).toBeInViewport();
      const box = await within(alert);
      // Compares the middles of alert and column, so an alert that lies within the column but off
      // to one side still fails.
      expect(Math.abs(box.x + box.width / 2 - (app.x + app.width / 2))).toBeLessThanOrEqual(1);
    });
  });
}
