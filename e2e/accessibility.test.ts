/*
 * Drives the running app in a browser and checks what assistive technology and the keyboard get
 * from it: axe findings, headings, accessible names, Tab order and focus rings. Small openers walk
 * from the main list to a screen or overlay, and tables pair them with labels. Loops turn table
 * rows into tests that call openApp first, then the opener, then assert, so an opener can count on
 * the main list being shown. The focus tests share tabTo, which moves focus by real key presses,
 * and ringWidth, which reads the outline the browser computed.
 */
import type { Locator, Page } from '@playwright/test';
import { accessibleNames, allViolations, focusedElement, seriousViolations } from './accessibility';
import {
  expect,
  goBack,
  openApp,
  openRow,
  screenTitleOf,
  seedStore,
  settled,
  test,
  visibleScreen,
} from './fixtures';
import { actionSheet, alert, openAccount, openForm, openActionSheet, sheet as form } from './profileSteps';

/** From the main list: the account screen, then the picture's action sheet, wholly on the glass. */
async function openPictureChoices(page: Page): Promise<void> {
  await openAccount(page);
  await openActionSheet(page);
  // An element below the edge of the screen already counts as visible, so the viewport check is
  // what makes the helper wait for the sheet to slide in.
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeInViewport();
}

/** From the main list: the account screen, then the form, wholly on the glass, the action sheet gone. */
async function openProfileForm(page: Page): Promise<void> {
  await openAccount(page);
  await openForm(page);
  await expect(form(page).getByRole('button', { name: 'Save', exact: true })).toBeInViewport();
  // Waits until the action sheet has left the DOM, so that a later scan or Tab walk meets the form
  // alone.
  await expect(actionSheet(page)).toHaveCount(0);
}

/**
 * Builds on openProfileForm and presses Save without editing a field itself; that press brings up
 * the alert.
 */
async function openRestartAlert(page: Page): Promise<void> {
  await openProfileForm(page);
  await form(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(alert(page).getByRole('button', { name: 'OK' })).toBeInViewport();
}

/** Each screen of the stack, reached as a person reaches it. */
const screens: [title: string, open: (page: Page) => Promise<void>][] = [
  ['Settings', async () => {}],
  ['General', (page) => openRow(page, 'General', 'General')],
  ['About', async (page) => (await openRow(page, 'General', 'General'), openRow(page, 'About', 'About'))],
  [
    'Software Update',
    async (page) => (
      await openRow(page, 'General', 'General'),
      openRow(page, 'Software Update', 'Software Update')
    ),
  ],
  ['Display & Brightness', (page) => openRow(page, 'Display & Brightness', 'Display & Brightness')],
  ['Wi-Fi', (page) => openRow(page, 'Wi-Fi', 'Wi-Fi')],
  ['Nothing', (page) => openRow(page, 'Bluetooth', 'Nothing')],
  ['Account', openAccount],
  [
    'Account (name and e-mail)',
    async (page) => (await openAccount(page), openRow(page, 'Name, Phone Numbers, Email', 'Account')),
  ],
  [
    'Account (name change)',
    async (page) => {
      await openAccount(page);
      await openRow(page, 'Name, Phone Numbers, Email', 'Account');
      await visibleScreen(page).locator('.apple-id-row__chevron').click();
      // The screen left and the screen pushed are both titled "Account", so the title cannot show
      // that the push happened. This text belongs to the pushed screen, and waiting for it does.
      await expect(visibleScreen(page).getByText('Family Sharing')).toBeVisible();
      await settled(page);
    },
  ],
];

// Playwright refuses two tests with the same title in a file, which is why the three "Account"
// rows differ by a suffix in brackets.
for (const [title, open] of screens) {
  test(`axe finds nothing serious on the screen "${title}", and its title is its one level-one heading`, async ({
    page,
  }) => {
    await openApp(page);
    await open(page);
    // Comparing with an empty list, not a length, makes a failure print the findings, each with
    // its rule and the elements concerned.
    expect(await seriousViolations(page)).toEqual([]);
    // Drops the suffix: "Account (name change)" gives "Account", while "General" stays as it is.
    const heading = title.startsWith('Account') ? 'Account' : title;
    // The screens below the top one are hidden from assistive technology: one heading in all.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
    // The check above counts headings across the page; this one ties the single heading to the
    // screen on top.
    await expect(visibleScreen(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
  });
}

/**
 * The name begins the overlay's accessible name and also goes unescaped into a regular expression,
 * so a new row containing characters such as "(" or "?" would need escaping there.
 */
const overlays: [name: string, role: 'dialog' | 'alertdialog', open: (page: Page) => Promise<void>][] = [
  ['Profile picture', 'dialog', openPictureChoices],
  ['Apple ID', 'dialog', openProfileForm],
  ['Need restart', 'alertdialog', openRestartAlert],
  [
    'The profile picture path is not allowed',
    'alertdialog',
    async (page) => {
      // No control is pressed here: the stored image path is what brings up the alert.
      await seedStore(page, { username: 'Ann', image: '/etc/passwd' });
      await expect(alert(page).getByRole('button', { name: 'Бля OK' })).toBeInViewport();
    },
  ],
];

for (const [name, role, open] of overlays) {
  test(`axe finds nothing serious with "${name}" open, which is named, and the page behind it is hidden from assistive technology`, async ({
    page,
  }) => {
    await openApp(page);
    // Has to be read before the overlay opens. It proves that "Airplane Mode" is normally offered,
    // without which its absence later would mean nothing.
    const behind = await accessibleNames(page);
    await open(page);
    await expect(page.getByRole(role, { name: new RegExp(`^${name}`) })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const shown = await accessibleNames(page);
    // Neither the large title nor any row of the screens behind is offered.
    expect(shown).not.toContain('Settings');
    // On an array toContain compares whole items, so a longer name that merely includes "Account"
    // does not fail this.
    expect(shown).not.toContain('Account');
    expect(shown).not.toContain('Airplane Mode');
    expect(behind).toContain('Airplane Mode');
  });
}

test('the search field is named "Search", and the Airplane row and its switch have names of their own', async ({
  page,
}) => {
  await openApp(page);
  const screen = visibleScreen(page);
  await expect(screen.getByRole('searchbox', { name: 'Search', exact: true })).toBeVisible();
  // Without exact, a name matches in part and in any case, so this rules out a search box whose
  // name merely contains "search text".
  await expect(screen.getByRole('searchbox', { name: 'search text' })).toHaveCount(0);

  const row = screen.getByRole('button', { name: 'Airplane Mode settings', exact: true });
  const toggle = screen.getByRole('switch', { name: 'Airplane Mode', exact: true });
  // Exact matters here: "Airplane Mode settings" contains "Airplane Mode", so a loose match would
  // find the row and the count would be 1.
  await expect(screen.getByRole('button', { name: 'Airplane Mode', exact: true })).toHaveCount(0);
  // Switched on before the row is used, so the last check can show that opening the row and coming
  // back left the switch alone.
  await toggle.click();
  await expect(toggle).toBeChecked();
  await row.click();
  await expect(screenTitleOf(page)).toHaveText('Nothing');
  await settled(page);
  await goBack(page, 'Settings');
  await expect(toggle).toBeChecked();
});

test('the large title and the bar title of the main list make one heading at any scroll', async ({
  page,
}) => {
  await openApp(page);
  // Role queries skip elements hidden with aria-hidden, which is how one of the two titles drops
  // out. The locator is looked up afresh at each assertion, so it serves before and after the
  // scroll.
  const headings = page.getByRole('heading', { level: 1 });
  await expect(headings).toHaveText(['Settings']);
  // ion-content scrolls an element of its own, so scrolling the window would not do. scrollToPoint
  // is its own method, hence the cast, and evaluate waits for the promise it returns.
  await visibleScreen(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 600),
    );
  // Scrolled away, the large title has folded into the bar: the bar's title is the heading now.
  await expect(visibleScreen(page).locator('ion-title.title-default')).not.toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await expect(headings).toHaveText(['Settings']);
});

/** Presses Tab until keyboard focus is on `target` (or inside it), at most `presses` times. */
async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
  // document.activeElement stops at the host of a shadow root, and contains does not look into one
  // either. The loop therefore steps inward one root at a time: for a target inside a shadow root,
  // the first pass sees the host and a later one the target.
  const focused = () =>
    target.evaluate((element) => {
      let active = document.activeElement;
      while (active) {
        if (active === element || element.contains(active)) return true;
        active = active.shadowRoot?.activeElement ?? null;
      }
      return false;
    });
  // The key is pressed before focus is checked, so a target that already has focus is not accepted
  // until Tab has come round to it again.
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    if (await focused()) return;
  }
  throw new Error(`${target} never took keyboard focus`);
}

test('while an overlay is open, Tab never reaches the page behind it; closed, focus returns to what opened it', async ({
  page,
}) => {
  await openApp(page);
  await openAccount(page);
  const header = visibleScreen(page).locator('.apple-id-header');
  await tabTo(page, header);
  await page.keyboard.press('Enter');
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await expect(cancel).toBeInViewport();
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    // focusedElement starts with "screens" for focus inside ion-nav. Focus in the overlay or on
    // the page's body passes.
    expect(await focusedElement(page)).not.toMatch(/^screens/);
  }
  await tabTo(page, cancel);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The next step leans on this as well: Enter is pressed with focus on the header to open the
  // action sheet a second time.
  await expect(header).toBeFocused();
  // Shows that the screen is offered again, and that "Subscriptions" is a fair witness for the
  // checks below that expect it to be missing.
  expect(await accessibleNames(page)).toContain('Subscriptions');

  // An alert over the sheet hides the sheet too, and gives it back when it closes.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  const save = form(page).getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeInViewport();
  expect(await accessibleNames(page)).not.toContain('Subscriptions');
  await save.click();
  const ok = alert(page).getByRole('button', { name: 'OK' });
  await expect(ok).toBeInViewport();
  // This text belongs to the form, so the alert must hide the sheet under it as well as the
  // screen.
  expect(await accessibleNames(page)).not.toContain("Don't have an Apple ID or forgot it?");
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    // The form also lies outside ion-nav, so "overlay" alone would let focus slip back to it. A
    // result of "overlay: Save" fails; only the alert's OK or the bare page passes.
    expect(await focusedElement(page)).toMatch(/^overlay: OK|^page$/);
  }
  await ok.click();
  await expect(alert(page)).toHaveCount(0);
  expect(await accessibleNames(page)).toContain("Don't have an Apple ID or forgot it?");
  // Closing the alert uncovers one layer only: the form is offered again, but the screen under it
  // stays hidden.
  expect(await accessibleNames(page)).not.toContain('Subscriptions');
});

test('Tab and Shift+Tab go round inside the customization sheet, and Escape still closes it', async ({
  page,
}) => {
  await openApp(page);
  await openAccount(page);
  await openForm(page);
  const cancel = form(page).getByRole('button', { name: 'Cancel', exact: true });
  const save = form(page).getByRole('button', { name: 'Save', exact: true });
  // Save is the last stop and Cancel the first, so starting here makes one Tab and one Shift+Tab
  // cross the seam in both directions.
  await save.focus();
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(save).toBeFocused();
  // Focus put on the page's body, as a click outside any control does, comes back in on Tab.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    // Stricter than the test above: "page" does not match, so focus may not fall to the body even
    // for one press.
    expect(await focusedElement(page)).toMatch(/^overlay: /);
  }
  await page.keyboard.press('Escape');
  await expect(form(page)).toBeHidden();
});

/**
 * The width of the focus ring drawn around a control, 0 for none; `part` names the element of the
 * control's own drawing that carries it.
 */
function ringWidth(control: Locator, part?: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the part name is
  // handed over as an argument. The locator must match exactly one element, or evaluate throws.
  return control.evaluate((element, partName) => {
    // The ~= operator matches one word of a space-separated part list, so an element with several
    // part names is still found.
    const ringed = partName ? element.shadowRoot?.querySelector(`[part~="${partName}"]`) : element;
    // Returning 0 here would let the tests that expect no ring pass on a mistyped part name.
    if (!ringed) throw new Error(`no part ${partName}`);
    const style = getComputedStyle(ringed);
    // The style is looked at first, so that a width set without a style counts as no ring. An
    // outline of "2px" gives 2.
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  }, part);
}

/**
 * Locators are functions because the page exists only inside a test. The optional third entry is
 * the part passed to ringWidth, for controls whose ring is drawn inside their shadow root.
 */
const ringed: [
  road: string,
  open: (page: Page) => Promise<void>,
  controls: [string, (page: Page) => Locator, string?][],
][] = [
  [
    'the main list',
    async () => {},
    [
      ['search field', (page) => visibleScreen(page).locator('ion-searchbar input')],
      ['profile card', (page) => visibleScreen(page).locator('.profile-card')],
      ['Airplane switch', (page) => visibleScreen(page).locator('ion-toggle').first(), 'track'],
      ['Wi-Fi row', (page) => visibleScreen(page).getByRole('button', { name: 'Wi-Fi Off' })],
    ],
  ],
  [
    'the display screen',
    (page) => openRow(page, 'Display & Brightness', 'Display & Brightness'),
    [
      ['back control', (page) => visibleScreen(page).locator('ion-back-button'), 'native'],
      // The chooser's one Tab stop is its chosen option.
      ['Light choice', (page) => visibleScreen(page).getByRole('radio', { name: 'Light' })],
      ['brightness slider', (page) => visibleScreen(page).locator('ion-range'), 'knob'],
    ],
  ],
  [
    'the action sheet',
    openPictureChoices,
    [['Choose Photo', (page) => page.locator('.action-sheet-button', { hasText: 'Choose Photo' })]],
  ],
  [
    'the customization sheet',
    openProfileForm,
    [
      ['Cancel', (page) => form(page).locator('ion-button', { hasText: 'Cancel' }), 'native'],
      ['Username field', (page) => form(page).locator('ion-input').first()],
      ['Save', (page) => form(page).locator('ion-button', { hasText: 'Save' }), 'native'],
    ],
  ],
  ['the restart alert', openRestartAlert, [['OK', (page) => alert(page).locator('.alert-button')]]],
];

for (const [road, open, controls] of ringed) {
  test(`on ${road}, each control shows a focus ring for keyboard focus`, async ({ page }) => {
    await openApp(page);
    await open(page);
    for (const [label, control, part] of controls) {
      // Without this reading, an outline that is there all the time would pass as a focus ring.
      expect(await ringWidth(control(page), part), `${label} before focus`).toBe(0);
      await tabTo(page, control(page));
      expect(await ringWidth(control(page), part), `${label} with keyboard focus`).toBe(2);
    }
  });
}

test('a tap gives focus without a ring', async ({ page }) => {
  await openApp(page);
  const toggle = visibleScreen(page).locator('ion-toggle').first();
  await toggle.click();
  // Proves that the tap really moved focus; otherwise a width of 0 could just mean that the
  // control was never focused.
  await expect(toggle).toBeFocused();
  expect(await ringWidth(toggle, 'track')).toBe(0);
  await openRow(page, 'Display & Brightness', 'Display & Brightness');
  const dark = visibleScreen(page).getByRole('radio', { name: 'Dark' });
  await dark.click();
  await expect(dark).toBeFocused();
  expect(await ringWidth(dark)).toBe(0);
});

/** The failure alert the app shows at start when the stored picture's path is not allowed. */
const openFailureAlert = async (page: Page) => {
  await seedStore(page, { username: 'Ann', image: '/etc/passwd' });
  await expect(alert(page).getByRole('button', { name: 'Бля OK' })).toBeInViewport();
};

/**
 * Here one locator may match several controls, unlike in the table above, and the part applies to
 * all of them.
 */
const overlaysByTouch: [
  overlay: string,
  open: (page: Page) => Promise<void>,
  controls: (page: Page) => Locator,
  part?: string,
][] = [
  ['the failure alert shown at start', openFailureAlert, (page) => alert(page).locator('.alert-button')],
  ['the restart alert', openRestartAlert, (page) => alert(page).locator('.alert-button')],
  ['the action sheet', openPictureChoices, (page) => page.locator('.action-sheet-button')],
  [
    'the customization sheet (its buttons)',
    openProfileForm,
    (page) => form(page).locator('ion-button'),
    'native',
  ],
  ['the customization sheet (its fields)', openProfileForm, (page) => form(page).locator('ion-input')],
];

for (const [overlay, open, controls, part] of overlaysByTouch) {
  test(`${overlay}, opened with no key pressed, shows no focus ring on any of its controls`, async ({
    page,
  }) => {
    await openApp(page);
    await open(page);
    // all() takes what matches at this moment and does not wait, so it relies on the opener having
    // waited for the overlay.
    const all = await controls(page).all();
    // With no match the loop below would check nothing and the test would still pass.
    expect(all.length).toBeGreaterThan(0);
    for (const control of all) expect(await ringWidth(control, part), await control.innerText()).toBe(0);
  });
}

test('on a slow phone, a key pressed as the list first shows makes the alert shown at start ring its action', async ({
  page,
}) => {
  await seedStore(page, { username: 'Ann', image: '/etc/passwd' });
  // A DevTools protocol session works in Chromium only, and so does this test.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  // The listener is in place before the reload, so the paint event cannot slip by unheard.
  const firstPaint = new Promise<void>((painted) =>
    cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && painted()),
  );
  // Waiting for "commit" returns as soon as the navigation has taken hold. The default waits for
  // the load event, by which time the moment for an early key press could be over.
  await page.reload({ waitUntil: 'commit' });
  await firstPaint;
  await page.keyboard.press('Tab');
  const ok = alert(page).locator('.alert-button');
  await expect(ok).toBeInViewport();
  await expect(ok).toBeFocused();
  // The same alert shows a width of 0 in the touch table, where no key is pressed, so the early
  // Tab is what makes the difference.
  expect(await ringWidth(ok)).toBe(2);
});

/** Scrolls the main list until its large title has folded into the bar. */
async function foldLargeTitle(page: Page): Promise<void> {
  await visibleScreen(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 600),
    );
  // The attribute may change a little after the scroll has ended; this assertion retries until it
  // has.
  await expect(visibleScreen(page).locator('ion-title.title-default')).not.toHaveAttribute(
    'aria-hidden',
    'true',
  );
}

const landmarked: [place: string, open: (page: Page) => Promise<void>][] = [
  ['the main list', async () => {}],
  ['the main list, its large title folded', foldLargeTitle],
  ['the placeholder screen', (page) => openRow(page, 'Bluetooth', 'Nothing')],
  ['the customization sheet', openProfileForm],
];

for (const [place, open] of landmarked) {
  test(`axe finds nothing at all on ${place}: one banner at the top, everything in a landmark`, async ({
    page,
  }) => {
    await openApp(page);
    await open(page);
    // axe rates its landmark rules as moderate, so the check for serious findings would let them
    // through.
    expect(await allViolations(page)).toEqual([]);
  });
}
