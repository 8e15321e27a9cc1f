/*
 * Drives the app's main list in a real browser and checks its rows, geometry, colours, switch,
 * navigation and loading against fixed values. Each test opens the app itself, finds elements
 * through visibleScreen, goes deeper with openRow and returns with goBack, so what a locator finds
 * depends on which screen is on top at that moment. The screen title tells whether a push has
 * happened: 'Settings' is the list, 'Nothing' the placeholder. Where a colour depends on the
 * appearance, the expected value follows from the name of the Playwright project.
 */
import {
  boxOf,
  colorOf,
  expect,
  goBack,
  openApp,
  openRow,
  screenTitleOf,
  settled,
  test,
  visibleScreen,
} from './fixtures';

test('start-up shows the large title, the search field and no back control', async ({ page }) => {
  await openApp(page);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-title.title-large')).toHaveText('Settings');
  await expect(screen.locator('ion-back-button')).toHaveCount(0);
  await expect(screen.getByPlaceholder('Search')).toBeVisible();
});

test('the groups hold their rows in order, with a line between each two', async ({ page }) => {
  await openApp(page);
  const cards = visibleScreen(page).locator('.group-card');
  await expect(cards).toHaveCount(4);
  // allTextContents reads at once and does not wait for rows, so the retried count of four cards
  // has to come first.
  const titles = (index: number) => cards.nth(index).locator('.nav-row__title').allTextContents();
  expect(await titles(0)).toEqual(['Airplane Mode', 'Wi-Fi', 'Bluetooth', 'Mobile Data', 'Personal Hotstop']);
  expect(await titles(1)).toEqual(['Notifications', 'Sounds & Haptics', 'Засередження', 'Screen Time']);
  expect(await titles(2)).toHaveLength(12);
  expect((await titles(2))[0]).toBe('General');
  expect((await titles(2))[11]).toBe('Privacy');
  expect(await titles(3)).toEqual(['App Store', 'Wallet & Apple Pay']);
  // Pairs of card index and line count, one line fewer than the card has rows: five rows give 4,
  // twelve give 11, two give 1.
  for (const [index, lines] of [
    [0, 4],
    [2, 11],
    [3, 1],
  ] as const) {
    await expect(cards.nth(index).locator('.separator')).toHaveCount(lines);
  }
  await expect(cards.nth(0)).toHaveCSS('border-radius', '12px');
});

test('the search field lines up with the cards, right under the large title and 15 above the profile card', async ({
  page,
}) => {
  await openApp(page);
  const screen = visibleScreen(page);
  const titleBar = await boxOf(screen.locator('ion-toolbar', { has: page.locator('ion-title.title-large') }));
  const field = await boxOf(screen.getByPlaceholder('Search'));
  const profile = await boxOf(screen.locator('.profile-card'));
  const card = await boxOf(screen.locator('.group-card').first());
  // Left and right edges in page pixels, so the field is 360 wide; the next check holds the first
  // card to the same two edges.
  expect([field.x, field.x + field.width]).toEqual([15, 375]);
  expect([field.x, field.x + field.width]).toEqual([card.x, card.x + card.width]);
  expect(field.y).toBe(titleBar.y + titleBar.height);
  expect(profile.y - (field.y + field.height)).toBe(15);
});

test('typing in the search field leaves the list as it is', async ({ page }) => {
  await openApp(page);
  await visibleScreen(page).getByPlaceholder('Search').fill('Wallpaper');
  // 23 is all rows of the four groups, 5 + 4 + 12 + 2. A list filtered by the typed word would
  // show fewer.
  await expect(visibleScreen(page).locator('.nav-row__title')).toHaveCount(23);
});

/**
 * Twenty of the list's 23 rows; Wi-Fi, General and Display & Brightness are left out. Each title
 * becomes part of a test name below, so it may stand here once: Playwright refuses two tests with
 * the same name in a file.
 */
const placeholderRows = [
  'Bluetooth',
  'Mobile Data',
  'Personal Hotstop',
  'Notifications',
  'Sounds & Haptics',
  'Засередження',
  'Screen Time',
  'Control Center',
  'Home Screen',
  'Accessibility',
  'Wallpaper',
  'Siri & Search',
  'Face ID & Passcode',
  'Emergency SOS',
  'Exposure Notifications',
  'Battery',
  'Privacy',
  'App Store',
  'Wallet & Apple Pay',
  'Airplane Mode',
];

// The loop runs while the file loads and declares one test per row, so a failure names its row and
// the others still run.
for (const title of placeholderRows) {
  test(`"${title}" opens the placeholder, and back returns to the list`, async ({ page }) => {
    await openApp(page);
    await openRow(page, title, 'Nothing');
    const screen = visibleScreen(page);
    await expect(screen.locator('ion-back-button')).toContainText('Settings');
    await expect(screen.locator('ion-spinner')).toBeVisible();
    await goBack(page, 'Settings');
  });
}

test('the Airplane Mode switch moves only itself and keeps its place across a push and pop', async ({
  page,
}) => {
  await openApp(page);
  // A locator is looked up anew at each use, so the same constant still finds the switch after the
  // push and pop below.
  const toggle = visibleScreen(page).getByRole('switch', { name: 'Airplane Mode' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The click must stay with the switch; if it reached the row as well, the placeholder would be
  // pushed.
  await expect(screenTitleOf(page)).toHaveText('Settings');
  for (const value of ['Off', 'AirPods Pro']) {
    await expect(visibleScreen(page).getByText(value, { exact: true }).first()).toBeVisible();
  }
  await openRow(page, 'Bluetooth', 'Nothing');
  await goBack(page, 'Settings');
  await expect(toggle).toBeChecked();
  await page.reload();
  // The switch's place lasts as long as the page does: a reload starts it off again.
  await expect(visibleScreen(page).getByRole('switch', { name: 'Airplane Mode' })).not.toBeChecked();
});

test('the Airplane Mode row opens the placeholder from anywhere on its box but the switch, which only moves', async ({
  page,
}) => {
  await openApp(page);
  const airplane = visibleScreen(page).locator('.nav-row', { hasText: 'Airplane Mode' });
  const toggle = airplane.getByRole('switch', { name: 'Airplane Mode' });
  type Box = Awaited<ReturnType<typeof boxOf>>;
  const middle = (box: Box) => box.y + box.height / 2;
  // Each spot computes its tap point from boxes measured just before the tap. Right of the switch
  // is halfway between the two right edges: a switch ending at 350 in a row ending at 370 is
  // tapped at 360. The insets above and below are 2 high, so 1 inside the row's edge misses both
  // switch and tile: in a row 35 high, the bottom tap lands at 34 while the switch ends at 33.
  const spots: [spot: string, at: (row: Box, toggle: Box) => { x: number; y: number }][] = [
    ['the left inset', (row) => ({ x: row.x + 4, y: middle(row) })],
    [
      'right of the switch',
      (row, toggle) => ({ x: (toggle.x + toggle.width + row.x + row.width) / 2, y: middle(row) }),
    ],
    ['the top inset, over the title', (row) => ({ x: row.x + row.width / 3, y: row.y + 1 })],
    ['the top inset, over the switch', (row, toggle) => ({ x: toggle.x + toggle.width / 2, y: row.y + 1 })],
    ['the bottom inset', (row) => ({ x: row.x + row.width / 3, y: row.y + row.height - 1 })],
    ['between the title and the switch', (row, toggle) => ({ x: toggle.x - 4, y: middle(row) })],
  ];
  for (const [spot, at] of spots) {
    const { x, y } = at(await boxOf(airplane), await boxOf(toggle));
    // A raw tap goes to whatever lies at the point, without the checks and scrolling of a
    // locator's click, so it can hit the insets as a finger would.
    await page.touchscreen.tap(x, y);
    await expect(screenTitleOf(page), `a tap on ${spot}`).toHaveText('Nothing');
    await settled(page);
    await goBack(page, 'Settings');
  }
  // None of the taps around the switch may have moved it. This is also the starting state for the
  // tap on its middle, which has to turn it on.
  await expect(toggle).not.toBeChecked();

  const box = await boxOf(toggle);
  await page.touchscreen.tap(box.x + box.width / 2, middle(box));
  await expect(toggle).toBeChecked();
  await expect(screenTitleOf(page)).toHaveText('Settings');
  // A push adds a second page to the nav, so a count of one shows that the tap opened nothing.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('the Airplane Mode row is its switch and tile high with 2 above and below, like the switch rows elsewhere', async ({
  page,
}) => {
  await openApp(page);
  const airplane = visibleScreen(page).locator('.nav-row', { hasText: 'Airplane Mode' });
  const row = await boxOf(airplane);
  const toggle = await boxOf(airplane.getByRole('switch', { name: 'Airplane Mode' }));
  const tile = await boxOf(airplane.locator('.row-tile'));
  // 2 above, 31 for the switch or tile, 2 below.
  expect(row.height).toBe(35);
  for (const part of [toggle, tile]) {
    expect(part.height).toBe(31);
    expect([part.y - row.y, row.y + row.height - (part.y + part.height)]).toEqual([2, 2]);
  }
  await openRow(page, 'Display & Brightness', 'Display & Brightness');
  const trueTone = visibleScreen(page).locator('.text-row', { hasText: 'True Tone' });
  // The Airplane Mode row was measured before the push, because visibleScreen now means the pushed
  // screen.
  expect((await boxOf(trueTone)).height).toBe(row.height);
});

test('rows draw their tiles in the light colour, titles and chevrons per appearance', async ({
  page,
}, info) => {
  await openApp(page);
  const dark = info.project.name === 'dark';
  const wifi = visibleScreen(page).locator('.nav-row', { hasText: 'Wi-Fi' });
  // A locator cannot point at a pseudo-element, so the tile's colour is read from the computed
  // style of its ::before inside the page. The expected blue is the same in both appearances.
  const tileColor = await wifi
    .locator('.row-tile')
    .evaluate((tile) => getComputedStyle(tile, '::before').backgroundColor);
  expect(tileColor).toBe('rgb(0, 122, 255)');
  expect(await colorOf(wifi.locator('.nav-row__title'))).toBe(dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
  expect(await colorOf(wifi.locator('.nav-row__value'))).toBe('rgb(153, 153, 153)');
  expect(await colorOf(wifi.locator('.chevron'))).toBe(dark ? 'rgb(91, 90, 96)' : 'rgb(196, 196, 198)');
  expect(await colorOf(wifi.locator('.nav-row__title'), 'font-family')).toBe('sfpro, inter-fallback');
  const card = visibleScreen(page).locator('.group-card').first();
  expect(await colorOf(card, 'background-color')).toBe(dark ? 'rgb(23, 23, 23)' : 'rgb(255, 255, 255)');
  // A custom property comes back as the text it was written with, not turned into rgb(), hence the
  // hex values here.
  expect(await colorOf(visibleScreen(page).locator('ion-content'), '--background')).toContain(
    dark ? '#000000' : '#f3f2f8',
  );
  const mask = await wifi
    .locator('.row-tile')
    .evaluate((tile) => getComputedStyle(tile, '::before').maskImage);
  // The computed mask is a url() with the full address, so just the path is compared. Neither path
  // is contained in the other, so the wrong image cannot pass.
  expect(mask).toContain(dark ? '/assets/mask.png' : '/assets/maskwhite.png');
});

test('a pressed row shows no highlight', async ({ page }) => {
  await openApp(page);
  const bluetooth = visibleScreen(page).locator('.nav-row', { hasText: 'Bluetooth' });
  const box = await bluetooth.boundingBox();
  if (!box) throw new Error('row not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The toolkit marks a pressed element about 100 ms after the press; nothing tells that it has
  // let one be, so the press is held past that.
  await page.waitForTimeout(250);
  // Fully transparent: the row paints nothing of its own, and the card's colour shows through.
  expect(await colorOf(bluetooth, 'background-color')).toBe('rgba(0, 0, 0, 0)');
  await page.mouse.up();
  // Letting go completes the click. That the row opens proves the press had reached it, so the
  // colour above was that of a pressed row.
  await expect(screenTitleOf(page)).toHaveText('Nothing');
});

test('the appearance switches live while a screen is shown', async ({ page }, info) => {
  await openApp(page);
  const title = visibleScreen(page).locator('.nav-row__title', { hasText: 'Battery' });
  // The opposite of what the project starts with, so the title has to change colour without a
  // reload.
  const other = info.project.name === 'dark' ? 'light' : 'dark';
  await page.emulateMedia({ colorScheme: other });
  expect(await colorOf(title)).toBe(other === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
});

test('text that sets no style of its own is sfprotext 17 medium', async ({ page }) => {
  await openApp(page);
  const body = page.locator('body');
  expect(await colorOf(body, 'font-family')).toBe('sfprotext, inter-fallback');
  expect(await colorOf(body, 'font-size')).toBe('17px');
  expect(await colorOf(body, 'font-weight')).toBe('500');
  // The computed family is just the list asked for; this asks whether the text can be drawn in
  // that face with no font left to load.
  expect(await page.evaluate(() => document.fonts.check('500 17px sfprotext', 'Settings'))).toBe(true);
});

test('rows can be reached and used from the keyboard', async ({ page }) => {
  await openApp(page);
  const general = visibleScreen(page).getByRole('button', { name: 'General' });
  await general.focus();
  await expect(general).toBeFocused();
  const outline = await colorOf(general, 'outline-style');
  expect(outline).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(screenTitleOf(page)).not.toHaveText('Settings');
});

test('once the list is drawn whole, every other screen is fetched while the phone is idle: the first pushes fetch nothing', async ({
  page,
}) => {
  // When the app's own list's last row is first seen on screen, by the page's own clock.
  await page.addInitScript(() => {
    const seen = () => {
      const last = Array.from(document.querySelectorAll('#root .row-title')).find(
        (title) => title.textContent === 'Wallet & Apple Pay',
      );
      if (last && last.getBoundingClientRect().height > 0) {
        Object.assign(window, { lastRowDrawnAt: performance.now() });
      } else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
  await openApp(page);
  const screenScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/Settings(?!MainScreen)\w*Screen-[^/]+\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    );
  await expect
    .poll(async () => (await screenScripts()).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(5);
  const lastRowDrawnAt = await page.evaluate(
    () => (window as unknown as { lastRowDrawnAt: number }).lastRowDrawnAt,
  );
  // Both times count from the page's time origin, so they compare directly. The earliest fetch
  // starting after the last row was drawn means that all of those found did.
  expect(Math.min(...(await screenScripts()))).toBeGreaterThan(lastRowDrawnAt);
  // The rest of the batch (the other screens, the slide) may still be coming in, and the page does
  // not mark its end: it is given half a second.
  await page.waitForTimeout(500);
  const fetched: string[] = [];
  // Listening starts after the batch has had its time, so the list holds what the pushes ask for.
  // Scripts and styles alone are judged; images or fonts may still be requested.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openRow(page, 'General', 'General');
  await goBack(page, 'Settings');
  await openRow(page, 'Display & Brightness', 'Display & Brightness');
  expect(fetched.filter((path) => path.endsWith('.js') || path.endsWith('.css'))).toEqual([]);
});
