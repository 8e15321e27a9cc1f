/*
 * These tests check the profile card on the main list: what it draws for different stored names
 * and pictures, how it is shaped and where it takes a tap. Most of them put values in the store
 * with `seedStore` and then read the drawn page. The picture's address tells the outcomes apart:
 * `assets/user.png` for no picture or a missing file, `assets/qovel_logo.png` for a refused path,
 * and a `blob:` address for a stored picture that could be read. Refused paths and the missing
 * file are followed on to the account header, which has to decide the same way.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openApp,
  recordFigure,
  redBluePng,
  screenTitleOf,
  seedPictureFile,
  seedStore,
  settled,
  test,
  visibleScreen,
} from './fixtures';

/**
 * A locator is resolved anew at each use, so `card(page)` also finds the element drawn after a
 * reload.
 */
const card = (page: Page) => visibleScreen(page).locator('.profile-card');

/** The failure alert's title and trace are plain text: no element was made from them. */
async function expectPlainText(alert: Locator): Promise<void> {
  // A child count of 0 means that the part holds text alone; a message with `<b>` parsed as markup
  // would give 1.
  for (const part of ['.alert-title', '.alert-message']) {
    expect(await alert.locator(part).evaluate((element) => element.childElementCount)).toBe(0);
  }
}

test('with an empty store the card reads "Sign in to your iPhone" and shows the packaged picture', async ({
  page,
}) => {
  await openApp(page);
  await expect(card(page).locator('.profile-card__name')).toHaveText('Sign in to your iPhone');
  await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/user.png');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a stored name and picture show on the card, also after a reload', async ({ page }) => {
  await openApp(page);
  const path = await seedPictureFile(page, 'profile/seeded.png', redBluePng);
  await seedStore(page, { username: 'Ann Example', image: path });
  // The first round looks at the card as seeded, the second at the card after the reload that ends
  // the first.
  for (let visit = 0; visit < 2; visit += 1) {
    await expect(card(page).locator('.profile-card__name')).toHaveText('Ann Example');
    const picture = card(page).locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // The 4 x 2 picture covers the 66 circle: cropped, not squeezed.
    await expect(picture).toHaveCSS('object-fit', 'cover');
    await expect(picture).toHaveCSS('border-radius', '33px');
    // The seeded picture is 4 pixels wide, so this proves that its bytes were decoded and not just
    // that some `blob:` address was set.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4);
    await page.reload();
  }
});

test('a long stored name shows only its first line, without an ellipsis', async ({ page }) => {
  await seedStore(page, { username: 'Bartholomew Maximilian Fitzgerald-Montgomery the Third' });
  const name = card(page).locator('.profile-card__name');
  await expect(name).toContainText('Bartholomew');
  const box = await name.boundingBox();
  const viewport = page.viewportSize();
  // The name is a quarter of the viewport's height wide: 200 for a viewport 800 high, with less
  // than half a pixel of tolerance. The height below 30 shows that the text did not wrap into
  // view.
  expect(box?.width).toBeCloseTo((viewport?.height ?? 0) / 4, 0);
  expect(box?.height).toBeLessThan(30);
  await expect(name).toHaveCSS('text-overflow', 'clip');
});

// Each row has to end in the same refusal. `/DATA/../../etc/passwd` starts inside the storage and
// leaves it by its dots, so comparing the beginning of the path would not be enough. Blob and data
// addresses are refused as stored values, even though the card draws a readable picture through a
// `blob:` address.
for (const [label, image] of [
  ['a web address', 'https://example.com/avatar.png'],
  ['a plain web address', 'http://example.com/avatar.png'],
  ['a script URL', 'javascript:alert(1)'],
  ['a data URL', `data:image/png;base64,${redBluePng}`],
  ['a blob URL', 'blob:http://127.0.0.1/0b6f3c2e-6a41-4d4f-9a52-1d3b2f0c7e11'],
  ['a file URL', 'file:///DATA/profile/picture-1.png'],
  ['a path that climbs out of the storage', '/DATA/../../etc/passwd'],
  ['a path outside the storage', '/etc/passwd'],
  ['a path with a control character', '/DATA/profile/a\u0007.png'],
]) {
  test(`a stored picture path that is ${label} shows the fallback picture and the failure alert`, async ({
    page,
  }) => {
    recordFigure('cases', 1);
    await seedStore(page, { username: 'Ann', image });
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toContainText('The profile picture path is not allowed');
    await expect(alert.locator('.alert-message')).toContainText('UnsafePicturePathError');
    // Given a list, `toHaveText` also checks the number of matches: there is exactly one button.
    await expect(alert.getByRole('button')).toHaveText(['Бля OK']);
    await expectPlainText(alert);
    await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/qovel_logo.png');
    // A tap outside does not close it; only its action does.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Бля OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/qovel_logo.png');
    // The card's alert has to be gone by now, because the same locator must next find the header's
    // alert.
    await expectHeaderRefusesToo(page, alert, image);
  });
}

test('the failure alert at start draws its one action in regular weight and not as pressed; only keys bring the focus look', async ({
  page,
}) => {
  await seedStore(page, { username: 'Ann', image: '/etc/passwd' });
  const action = page.locator('ion-alert').getByRole('button', { name: 'Бля OK' });
  await expect(action).toBeFocused();
  await expect(action).toHaveCSS('font-weight', '400');
  const unpressed = 'rgba(0, 0, 0, 0)';
  await expect(action).toHaveCSS('background-color', unpressed);
  // The app listens for keys once it is idle after start; until then a key brings no focus look.
  await expect(async () => {
    await page.keyboard.press('Tab');
    await expect(action).toBeFocused();
    await expect(action).not.toHaveCSS('background-color', unpressed, { timeout: 250 });
  }).toPass();
});

/**
 * The account header refuses the path the same way, with an alert of its own, and no image
 * element was ever given the stored address.
 */
async function expectHeaderRefusesToo(page: Page, alert: Locator, image: string): Promise<void> {
  const header = visibleScreen(page).locator('.apple-id-header');
  // The card can be tapped only once its own alert is closed, so callers close that first.
  await card(page).click();
  await expect(screenTitleOf(page)).toHaveText('Account');
  await settled(page);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toContainText('The profile picture path is not allowed');
  await expect(alert.locator('.alert-message')).toContainText('UnsafePicturePathError');
  await expectPlainText(alert);
  await expect(header.locator('img')).toHaveAttribute('src', 'assets/qovel_logo.png');
  await alert.getByRole('button', { name: 'Бля OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(header.locator('img')).toHaveAttribute('src', 'assets/qovel_logo.png');
  // Looks at the images of the whole document, not just the header's. `getAttribute` returns the
  // address as written, whereas the `src` property would turn `/etc/passwd` into a full URL that
  // never equals the stored text.
  const sources = await page.evaluate(() => Array.from(document.images, (img) => img.getAttribute('src')));
  expect(sources).not.toContain(image);
}

test('a stored path to a missing file draws the packaged picture and shows no alert', async ({ page }) => {
  recordFigure('cases', 1);
  await seedStore(page, { username: 'Ann', image: '/DATA/profile/gone.png' });
  // The name comes first because it proves that the store has been read; the packaged picture
  // alone could also be the one drawn before that.
  await expect(card(page).locator('.profile-card__name')).toHaveText('Ann');
  await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/user.png');
  // Nothing marks that no alert will come, so one is given time to open before the count.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The account header, too.
  await card(page).click();
  await expect(screenTitleOf(page)).toHaveText('Account');
  await expect(visibleScreen(page).locator('.apple-id-header img')).toHaveAttribute('src', 'assets/user.png');
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a stored name is drawn as text, never as markup', async ({ page }) => {
  await seedStore(page, { username: '<img src=x onerror="window.hacked=1"><b>Ann</b>' });
  await expect(card(page).locator('.profile-card__name')).toContainText('<img src=x');
  // Parsed as markup, the picture `x` would fail to load and its handler would set `hacked`.
  // Undefined means that the handler did not run.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('a tap anywhere on the card opens the account screen; its side margins do not react', async ({
  page,
}) => {
  await openApp(page);
  const box = await card(page).boundingBox();
  if (!box) throw new Error('card not laid out');
  const middle = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
  // This point lies 7 pixels left of the card's edge, in the margin. The pause after it gives an
  // unwanted change of screen time to show before the title is read.
  await page.mouse.click(box.x - 7, middle.y);
  await page.waitForTimeout(400);
  await expect(screenTitleOf(page)).toHaveText('Settings');
  await page.mouse.click(middle.x, middle.y);
  await expect(screenTitleOf(page)).toHaveText('Account');
});

test('the card is a squircle: each corner is cut off by a curve, its sides and the rest are filled', async ({
  page,
}) => {
  await openApp(page);
  // The box and the screenshot must show the same resting layout; a card still moving would shift
  // the sampled points.
  await settled(page);
  const box = await card(page).boundingBox();
  if (!box) throw new Error('card not laid out');
  const shot = (await page.screenshot({ clip: box })).toString('base64');
  // The screenshot is in device pixels and the points are in CSS pixels. At a ratio of 3, the
  // point 2.5 is read from pixel 7.
  const scale = await page.evaluate(() => devicePixelRatio);
  // Alpha-free colours of points given in CSS pixels from each corner of the card, read off the screenshot.
  const colours = await page.evaluate(
    async ({ shot, scale, width, height }) => {
      // The function runs in the page and sees no variables of the test, so the screenshot and
      // sizes are passed in as an argument. The picture is loaded from a `data:` address, and it
      // must be decoded before its size is read and it is drawn.
      const picture = new Image();
      picture.src = `data:image/png;base64,${shot}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d context');
      context.drawImage(picture, 0, 0);
      const at = (x: number, y: number) => {
        const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        // Written the way `getComputedStyle` writes an opaque colour, so that the two strings can
        // be compared directly.
        return `rgb(${r}, ${g}, ${b})`;
      };
      // Clockwise from the top left, each function measures inwards from its own corner, so one
      // set of offsets serves all four. Offsets must stay above 0 on the right and bottom: `width
      // - 0` would fall just past the last pixel.
      const corners = [
        (dx: number, dy: number) => at(dx, dy),
        (dx: number, dy: number) => at(width - dx, dy),
        (dx: number, dy: number) => at(width - dx, height - dy),
        (dx: number, dy: number) => at(dx, height - dy),
      ];
      // The corner curve passes 3.75 px in from the corner point and meets the sides 30 px from it.
      return corners.map((point) => ({
        outside: point(2.5, 2.5),
        inside: [point(5, 5), point(30, 0.5), point(0.5, 30), point(45, 5), point(5, 45)],
      }));
    },
    { shot, scale, width: box.width, height: box.height },
  );
  const cardColour = await card(page).evaluate((element) => getComputedStyle(element).backgroundColor);
  for (const corner of colours) {
    expect(corner.inside).toEqual(Array(5).fill(cardColour));
    expect(corner.outside).not.toBe(cardColour);
  }
});
