import type { Locator, Page } from '@playwright/test';
import {
  boxOf,
  expect,
  goBack,
  openApp,
  recordFigure,
  screenTitleOf,
  seedFolder,
  seedPictureFile,
  seedStore,
  settled,
  test,
  visibleScreen,
} from './fixtures';
import { card, header, openAccount } from './profileSteps';
import { redBluePngOf } from './pictures';

/**
 * What a user, an older version or a tampered device may have left in the store. Every view that
 * shows the profile must draw it as plain text inside its one-line box; the third, where given, is
 * what every view draws of it.
 */
const storedTexts: [string, string, string?][] = [
  ['a megabyte of words', 'Ann Example '.repeat(83_334).slice(0, 1_000_000)],
  ['a megabyte without a break', 'A'.repeat(1_000_000)],
  ['a megabyte of right-to-left text', 'שלום עולם '.repeat(100_000)],
  ['blanks', '   '],
  ['control characters', 'Ann\u0000\u0007\b\t\n\r\u001b\u007f\u0085End'],
  ['bidirectional overrides', '\u202Egnp.exe\u202C Ann \u2066\u202Bxyz'],
  ['markup and script', '<script>window.__ran=1</script><img src=x onerror="window.__ran=2"><b>Ann</b>'],
  ['right-to-left text', 'שלום עולם مرحبا بالعالم'],
  ['emoji sequences', '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇺🇸 Ann'],
  // A character keeps 32 code units at most: its first 31 marks.
  [
    'combining marks',
    `Z${'\u0301\u0316\u0340\u0350\u0362'.repeat(8)}algo`,
    `Z${'\u0301\u0316\u0340\u0350\u0362'.repeat(6)}\u0301algo`,
  ],
  ['one letter under twenty thousand marks', `Z${'\u0301'.repeat(20_000)}`, `Z${'\u0301'.repeat(31)}`],
];

/**
 * A text as a view draws it: `shown` where given, else the whole of it, or for a huge one a head
 * far longer than a line.
 */
function expectDrawnAs(drawn: string, stored: string, shown?: string): void {
  if (shown !== undefined) {
    expect(drawn).toBe(shown);
    return;
  }
  if (stored.length <= 10_000) {
    expect(drawn).toBe(stored);
    return;
  }
  expect(stored.startsWith(drawn)).toBe(true);
  expect(drawn.length).toBeGreaterThanOrEqual(500);
}

const textOf = (locator: Locator) => locator.evaluate((element) => element.textContent ?? '');

/** A box holds one line at most: its height stays below that of two. */
async function expectOneLine(locator: Locator, fontSize: number, lineHeight = 1.2): Promise<void> {
  const { height } = await boxOf(locator);
  expect(height).toBeGreaterThanOrEqual(fontSize * lineHeight - 0.5);
  expect(height).toBeLessThan(fontSize * 1.6);
}

/** A huge text may keep a loaded machine busy for a while: waits for it are generous. */
const huge = { timeout: 30_000 };

async function expectNameRow(page: Page, stored: string, shown?: string): Promise<void> {
  const row = visibleScreen(page).locator('.apple-id-row');
  const name = row.locator('.apple-id-row__name');
  await expect(name).not.toHaveText('Loading...');
  expectDrawnAs(await textOf(name), stored, shown);
  await expectOneLine(name, 17, 1.1);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // The chevron keeps its full width at the right of the row.
  const [rowBox, chevron] = await Promise.all([boxOf(row), boxOf(row.locator('.apple-id-row__chevron'))]);
  expect(chevron.width).toBe(15);
  expect(chevron.x + chevron.width).toBeCloseTo(rowBox.x + rowBox.width - 10, 0);
  expect(rowBox.height).toBeLessThan(12 + 12 + 17 * 1.6);
}

for (const [label, stored, shown] of storedTexts) {
  test(`a stored name and address of ${label} are drawn as plain text within every view's box`, async ({
    page,
  }) => {
    recordFigure('cases', 1);
    test.setTimeout(60_000);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');

    await seedStore(page, { username: stored, appleid: stored });
    await expect(visibleScreen(page).locator('.profile-card__name')).not.toHaveText('Loading...', huge);

    // The main list's card: a box a quarter of the screen's height wide, one line high.
    const card = visibleScreen(page).locator('.profile-card');
    const cardName = card.locator('.profile-card__name');
    expectDrawnAs(await textOf(cardName), stored, shown);
    await expectOneLine(cardName, 22);
    expect((await boxOf(cardName)).width).toBeCloseTo(viewport.height / 4, 0);
    expect((await boxOf(card)).height).toBe(90);
    await expect(card.getByText('Apple ID, iCloud, Media & Purchases')).toBeVisible();

    // The account screen: the header's name, centred on one line, and the phone card's title.
    await card.click();
    await expect(screenTitleOf(page)).toHaveText('Account', huge);
    await settled(page);
    const header = visibleScreen(page).locator('.apple-id-header');
    const headerName = header.locator('.apple-id-header__name');
    await expect(headerName).not.toHaveText('Loading...', huge);
    expectDrawnAs(await textOf(headerName), stored, shown);
    await expectOneLine(headerName, 25);
    const [headerBox, nameBox, email] = await Promise.all([
      boxOf(header),
      boxOf(headerName),
      boxOf(header.locator('.apple-id-header__email')),
    ]);
    expect(nameBox.width).toBeLessThanOrEqual(headerBox.width);
    expect(email.y).toBeCloseTo(nameBox.y + nameBox.height + 2, 0);
    const phoneTitle = visibleScreen(page).locator('.phone-card__title');
    await expect(phoneTitle).not.toHaveText('iPhone Loading...');
    const phoneText = await textOf(phoneTitle);
    expect(phoneText.startsWith('iPhone ')).toBe(true);
    expectDrawnAs(phoneText.slice('iPhone '.length), stored, shown);
    await expectOneLine(phoneTitle, 17);
    expect((await boxOf(phoneTitle)).width).toBeLessThanOrEqual(250 + 10);

    // The name and e-mail screen's name row, then the name change screen's.
    await row(page, 'Name, Phone Numbers, Email').click();
    await expect(visibleScreen(page).locator('.contactable-heading')).toBeVisible();
    await settled(page);
    await expectNameRow(page, stored, shown);
    await visibleScreen(page).locator('.apple-id-row__chevron').click();
    await expect(visibleScreen(page).locator('.contactable-heading')).toHaveCount(0);
    await settled(page);
    await expectNameRow(page, stored, shown);
    await goBack(page);
    await goBack(page, 'Account');

    // The form's fields hold the texts as an input holds any text.
    await header.click();
    await page.getByRole('button', { name: 'Choose Photo' }).click();
    const sheet = page.locator('ion-modal.customization-sheet');
    // Measured once the sheet has risen: while it slides, its boxes fall between pixels.
    await expect
      .poll(() => sheet.locator('ion-backdrop').evaluate((veil) => getComputedStyle(veil).opacity))
      .toBe('0.12');
    for (const placeholder of ['Username', 'Email']) {
      const field = sheet.getByPlaceholder(placeholder);
      await expect(field).not.toHaveValue('');
      const inField = await page.evaluate(
        (text) => {
          const input = document.createElement('input');
          input.value = text;
          return input.value;
        },
        stored.slice(0, 10_000),
      );
      expectDrawnAs(await field.inputValue(), stored.length > 10_000 ? stored : inField, shown);
      const fieldBox = sheet
        .locator('.customization-field')
        .filter({ has: page.getByPlaceholder(placeholder) });
      expect((await boxOf(fieldBox)).height).toBe(50);
    }

    // Nothing of it ran: no script, no element made from it, no dialog.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.locator('b', { hasText: 'Ann' }).count()).toBe(0);
    expect(await page.locator('script:not([src])').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
}

function row(page: Page, title: string): Locator {
  return visibleScreen(page).getByText(title, { exact: true }).first();
}

const notPicture = Buffer.from('This is a text file, not a picture.').toString('base64');
const wholePng = redBluePngOf(200, 200);
const cutOffPng = wholePng.subarray(0, wholePng.length / 2).toString('base64');

for (const [label, seed] of [
  ['absent', async () => ({})],
  ['the empty text', async () => ({ image: '' })],
  ['a folder', async (page: Page) => ({ image: await seedFolder(page, 'profile') })],
  ['an empty file', async (page: Page) => ({ image: await seedPictureFile(page, 'profile/empty.png', '') })],
  [
    'a cut-off picture',
    async (page: Page) => ({ image: await seedPictureFile(page, 'profile/cut.png', cutOffPng) }),
  ],
  [
    'a text file named as a picture',
    async (page: Page) => ({ image: await seedPictureFile(page, 'profile/notes.png', notPicture) }),
  ],
] as const) {
  test(`a stored picture path that is ${label} draws the packaged picture on the card and the header, without an alert`, async ({
    page,
  }) => {
    recordFigure('cases', 1);
    await openApp(page);
    await seedStore(page, { username: 'Ann', ...(await seed(page)) });
    await expect(card(page).locator('.profile-card__name')).toHaveText('Ann');
    await expect(card(page).locator('img')).toHaveAttribute('src', 'assets/user.png');
    await openAccount(page);
    await expect(header(page).locator('.apple-id-header__name')).toHaveText('Ann');
    await expect(header(page).locator('img')).toHaveAttribute('src', 'assets/user.png');
    // An alert would follow the fallback picture after its code has come; nothing marks that none
    // will, so it is given the time.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('a very large stored picture is drawn on the card and the header, scaled down', async ({ page }) => {
  recordFigure('cases', 1);
  test.setTimeout(60_000);
  await openApp(page);
  const path = await seedPictureFile(page, 'profile/large.png', redBluePngOf(6000, 6000).toString('base64'));
  await seedStore(page, { username: 'Ann', image: path });
  const expectCovering = async (picture: Locator, size: number) => {
    await expect(picture).toHaveAttribute('src', /^blob:/, { timeout: 10_000 });
    // Drawn from a copy scaled to what the views need, still the stored picture: red, then blue.
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => {
          const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
          const context = canvas.getContext('2d');
          context?.drawImage(img, 0, 0);
          const at = (x: number) => [...(context?.getImageData(x, img.naturalHeight / 2, 1, 1).data ?? [])];
          const [left, right] = [at(img.naturalWidth / 4), at((img.naturalWidth * 3) / 4)];
          return {
            size: [img.naturalWidth, img.naturalHeight],
            redLeft: left[0] > 200 && left[2] < 50,
            blueRight: right[2] > 200 && right[0] < 50,
          };
        }),
      )
      .toEqual({ size: [512, 512], redLeft: true, blueRight: true });
    await expect(picture).toHaveCSS('object-fit', 'cover');
    expect(await boxOf(picture)).toMatchObject({ width: size, height: size });
  };
  await expectCovering(card(page).locator('img'), 66);
  await openAccount(page);
  await expectCovering(header(page).locator('img'), 80);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
