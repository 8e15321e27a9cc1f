/*
 * Walks through General and the two screens below it that have content of their own, About and
 * Software Update, comparing their texts, separators, chevrons and layout with fixed tables. The
 * table of General's cards also generates the placeholder tests, so a row added there adds a test.
 * Each test starts from the main list and taps its way down, which makes the depth of the stack
 * known: 1 for the main list, 2 for General, 3 for a screen opened from it.
 */
import type { Page } from '@playwright/test';
import {
  boxOf,
  expect,
  goBack,
  openApp,
  openRow,
  screenTitleOf,
  seedStore,
  test,
  visibleScreen,
} from './fixtures';

async function openGeneral(page: Page): Promise<void> {
  await openApp(page);
  await openRow(page, 'General', 'General');
}

/**
 * Gives one array of titles per card, in DOM order, so a single comparison covers both grouping
 * and order. evaluateAll does not wait for cards to appear; openGeneral has already waited for the
 * title and the end of the slide.
 */
const cardTitles = (page: Page) =>
  visibleScreen(page)
    .locator('.group-card')
    .evaluateAll((cards) =>
      cards.map((card) => Array.from(card.querySelectorAll('.row-title')).map((title) => title.textContent)),
    );

/**
 * Titles are compared letter for letter and tapped by exact text, so the spelling here must be the
 * screen's own. The first card must stay first, because the placeholder tests skip its two rows by
 * position.
 */
const generalCards = [
  ['About', 'Software Update'],
  ['AirDrop', 'AirPlay', 'Picture in Picture', 'CarPlay'],
  ['iPhone Storage', 'Background App Refresh'],
  ['Date & Time', 'Keyboard', 'Fonts', 'Language & Region', 'Dictionary'],
  ['VPN & Device Managment'],
  ['Legal & Regulatory'],
  ['Transfer or Reset iPhone', 'Shut Down'],
];

test('General lists its seven cards, a line between each two rows and a chevron on each', async ({
  page,
}) => {
  await openGeneral(page);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-back-button')).toContainText('Settings');
  expect(await cardTitles(page)).toEqual(generalCards);
  const cards = screen.locator('.group-card');
  for (const [index, rows] of generalCards.entries()) {
    // Lines stand between rows only: a card of five rows expects 4, a card of one row expects 0.
    await expect(cards.nth(index).locator('.separator')).toHaveCount(rows.length - 1);
    await expect(cards.nth(index).locator('.chevron')).toHaveCount(rows.length);
  }
  await expect(screen.locator('.text-row__value').first()).toHaveText('');
});

for (const [row, title] of [
  ['About', 'About'],
  ['Software Update', 'Software Update'],
]) {
  test(`"${row}" opens its screen with the back label "General", and back returns to General`, async ({
    page,
  }) => {
    await openGeneral(page);
    await openRow(page, row, title);
    await expect(visibleScreen(page).locator('ion-back-button')).toContainText('General');
    await goBack(page, 'General');
    // The second step back shows that the stack under General is still intact.
    await goBack(page, 'Settings');
  });
}

// flat() gives 17 titles in card order; slice(2) drops "About" and "Software Update", which leaves
// 15 tests.
for (const row of generalCards.flat().slice(2)) {
  test(`"${row}" opens the placeholder, and back returns to General`, async ({ page }) => {
    await openGeneral(page);
    await visibleScreen(page).getByText(row, { exact: true }).scrollIntoViewIfNeeded();
    await openRow(page, row, 'Nothing');
    await goBack(page, 'General');
  });
}

test.describe('About', () => {
  const aboutCards = [
    [
      ['Name', ''],
      ['Software Version', '15.3'],
      ['Model Name', 'iPhone 13 Pro'],
      ['Model Number', 'VLW73UA/A'],
      ['Serial Number', 'XX12CYDJFF'],
    ],
    [
      ['Songs', ''],
      ['Videos', ''],
      ['Photos', ''],
      ['Application', ''],
      ['Capacity', '256 GB'],
      ['Avaible', ''],
    ],
    [
      ['Wi-Fi Address', ''],
      ['Bluetooth', ''],
      ['IMEI', ''],
      ['ICCID', ''],
      ['Modem Firmware', ''],
      ['SEID', ''],
      ['Network Provider Lock', ''],
    ],
    [['Certificate Trust Settings', '']],
  ];
  // The rows that lead to another screen. The chevron count, the list of plain rows and the
  // placeholder tests below all derive from this list.
  const leading = ['Name', 'Network Provider Lock', 'Certificate Trust Settings'];

  // Needs the main list on screen: callers run openApp first, or seedStore, which ends with it.
  async function openAbout(page: Page): Promise<void> {
    await openRow(page, 'General', 'General');
    await openRow(page, 'About', 'About');
  }

  test('shows its fixed values, and no stored user name', async ({ page }) => {
    // A name is stored first because, with an empty store, the Name row could be blank even if it
    // did read the store.
    await seedStore(page, { username: 'Ada Lovelace' });
    await openAbout(page);
    const rows = await visibleScreen(page)
      .locator('.group-card')
      .evaluateAll((cards) =>
        cards.map((card) =>
          Array.from(card.querySelectorAll('.text-row')).map((row) => [
            row.querySelector('.row-title')?.textContent,
            row.querySelector('.text-row__value')?.textContent,
          ]),
        ),
      );
    expect(rows).toEqual(aboutCards);
    await expect(visibleScreen(page).getByText('Ada Lovelace')).toHaveCount(0);
    for (const [index, card] of aboutCards.entries()) {
      await expect(visibleScreen(page).locator('.group-card').nth(index).locator('.separator')).toHaveCount(
        card.length - 1,
      );
    }
  });

  test('plain rows show no chevron and do nothing when tapped', async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const screen = visibleScreen(page);
    // Three chevrons on the whole screen and none on any plain row leave them to the leading rows
    // alone.
    await expect(screen.locator('.chevron')).toHaveCount(leading.length);
    const plain = aboutCards.flat().filter(([title]) => !leading.includes(title));
    for (const [title] of plain) {
      // The inner locator is resolved within each row, so it starts from the page; one built from
      // the screen would look for an ion-nav inside the row and match nothing.
      const row = screen.locator('.text-row', { has: page.getByText(title, { exact: true }) });
      await expect(row.locator('.chevron')).toHaveCount(0);
    }
    for (const title of ['Software Version', 'Serial Number', 'Capacity', 'SEID']) {
      await screen.getByText(title, { exact: true }).click();
      // Main list, General and About make three; a fourth would mean that the tap had pushed a
      // screen.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
      await expect(screenTitleOf(page)).toHaveText('About');
    }
  });

  for (const title of leading) {
    test(`"${title}" opens the placeholder, and back returns to About`, async ({ page }) => {
      await openApp(page);
      await openAbout(page);
      await visibleScreen(page).getByText(title, { exact: true }).scrollIntoViewIfNeeded();
      await openRow(page, title, 'Nothing');
      await goBack(page, 'About');
      await goBack(page, 'General');
    });
  }
});

test.describe('Software Update', () => {
  async function openUpdate(page: Page): Promise<void> {
    await openGeneral(page);
    await openRow(page, 'Software Update', 'Software Update');
  }

  /** Distance from the card's bottom to the status block's top, and the window's height. */
  const gap = async (page: Page) => {
    const card = await boxOf(visibleScreen(page).locator('.group-card'));
    const status = await boxOf(visibleScreen(page).locator('.update-status'));
    // Both boxes are measured from the viewport, so scrolling shifts them alike and leaves their
    // difference unchanged.
    return { distance: status.y - (card.y + card.height), height: await page.evaluate(() => innerHeight) };
  };

  test('the status block stands 0.3 of the screen height below the card, also after a resize', async ({
    page,
  }) => {
    await openUpdate(page);
    const { distance, height } = await gap(page);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(distance).toBeCloseTo(0.3 * height, 0);
    await page.setViewportSize({ width: 390, height: 800 });
    // 0.3 x 800 = 240. The gap is measured afresh on each poll, as the new layout may come a
    // moment after the resize.
    await expect.poll(async () => (await gap(page)).distance).toBeCloseTo(240, 0);
    await page.setViewportSize({ width: 844, height: 390 });
    // Turned on its side, the window is 390 high: 0.3 x 390 = 117. A share of the width would give
    // about 253 instead.
    await expect.poll(async () => (await gap(page)).distance).toBeCloseTo(117, 0);
  });

  test('shows its fixed texts, grey and centred; the status does nothing when tapped', async ({ page }) => {
    await openUpdate(page);
    const screen = visibleScreen(page);
    await expect(screen.locator('ion-back-button')).toContainText('General');
    // Title and value are joined without a space in the row's text. Passing an array also demands
    // that this is the only row.
    await expect(screen.locator('.text-row')).toHaveText(['Automatic UpdatesOn']);
    const lines = screen.locator('.update-status__line');
    await expect(lines).toHaveText(['iOS 15.1', 'iOS is up to date']);
    for (const index of [0, 1]) {
      await expect(lines.nth(index)).toHaveCSS('color', 'rgb(153, 153, 153)');
      await expect(lines.nth(index)).toHaveCSS('font-size', '17px');
      await expect(lines.nth(index)).toHaveCSS('font-weight', '400');
      await expect(lines.nth(index)).toHaveCSS('text-align', 'center');
    }
    await lines.first().click();
    await expect(screenTitleOf(page)).toHaveText('Software Update');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  });

  test('on a short screen the status lies below the fold and is reached by scrolling', async ({ page }) => {
    // Even here the gap takes 48 pixels (0.3 x 160), which together with the header and the card
    // pushes the status out of view.
    await page.setViewportSize({ width: 390, height: 160 });
    await openUpdate(page);
    const status = visibleScreen(page).getByText('iOS is up to date');
    await expect(status).not.toBeInViewport();
    await status.scrollIntoViewIfNeeded();
    await expect(status).toBeInViewport();
  });

  test('"Automatic Updates" opens the placeholder, and back returns', async ({ page }) => {
    await openUpdate(page);
    await openRow(page, 'Automatic Updates', 'Nothing');
    await goBack(page, 'Software Update');
  });
});
