/*
 * Walks through the account screen and the two name screens stacked on it, checking the text and
 * order of rows, sizes, colours and where taps lead. A test usually puts a name in the store,
 * opens a screen with openAccount or openNameEmail, and looks only inside visibleScreen, because
 * screens further down stay in the page. Taps that should do nothing are judged by comparing the
 * number of stacked screens before and after. Some expected colours depend on whether the "dark"
 * project is running.
 */
import type { Page } from '@playwright/test';
import {
  colorOf,
  expect,
  goBack,
  redBluePng,
  screenTitleOf,
  seedPictureFile,
  seedStore,
  openApp,
  settled,
  test,
  visibleScreen,
} from './fixtures';
import { openAccount } from './profileSteps';

/**
 * A function and not a constant, because test.info() throws unless a test is running.
 */
const dark = () => test.info().project.name === 'dark';
/**
 * Covered screens count too, so a push shows as one more. count() reads the number at once without
 * waiting, which is why callers pause before the second reading.
 */
const screenCount = (page: Page) => page.locator('ion-nav > .ion-page').count();

async function openNameEmail(page: Page): Promise<void> {
  await openAccount(page);
  await visibleScreen(page).getByText('Name, Phone Numbers, Email').click();
  // Both screens are titled "Account", so a text found on the pushed one shows that it has
  // arrived.
  await expect(visibleScreen(page).getByText('CONTACTABLE AT')).toBeVisible();
  await settled(page);
}

/** Taps each target and checks that no screen was pushed and no overlay opened. */
async function expectInert(page: Page, targets: string[]): Promise<void> {
  const before = await screenCount(page);
  // click needs a single match, hence first() for texts that occur more than once. Playwright also
  // checks that the element can receive the click, so an overlay opened by one target would block
  // the next.
  for (const target of targets) await visibleScreen(page).getByText(target, { exact: true }).first().click();
  // A push or an overlay would start within a few frames of the tap; nothing marks that none will,
  // so they are given that long.
  await page.waitForTimeout(400);
  expect(await screenCount(page)).toBe(before);
  // An overlay element can stay in the DOM while hidden, so only visible ones are counted.
  await expect(page.locator('ion-action-sheet, ion-alert, ion-modal').filter({ visible: true })).toHaveCount(
    0,
  );
}

test('the account screen lists its groups in order, and only its rows lead anywhere', async ({ page }) => {
  await seedStore(page, { username: 'Ann' });
  await openAccount(page);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-back-button')).toContainText('Settings');
  const cards = screen.locator('.group-card');
  // Given a list, toHaveText requires the same number of elements in the same order, so an extra
  // or moved row fails.
  await expect(cards.nth(0).locator('.text-row .row-title')).toHaveText([
    'Name, Phone Numbers, Email',
    'Password & Security',
    'Payment & Shipping',
    'Subscriptions',
  ]);
  await expect(cards.nth(0).locator('.text-row__value')).toHaveText(['', '', 'Apple Pay', '']);
  // Four rows have three gaps between them.
  await expect(cards.nth(0).locator('.separator--text')).toHaveCount(3);
  // The header's group sits right under it.
  const headerBox = await screen.locator('.apple-id-header').boundingBox();
  const firstCard = await cards.nth(0).boundingBox();
  // With 0 digits the two may differ by less than half a pixel: a header at 100 with a height of
  // 150 ends at 250, so a card at 250.4 passes and one at 251 does not.
  expect(firstCard?.y).toBeCloseTo((headerBox?.y ?? 0) + (headerBox?.height ?? 0), 0);

  const services = cards.nth(1);
  await expect(services.locator('.nav-row__title')).toHaveText([
    'iCloud',
    'Media & Purchases',
    'Find My',
    'Family Sharing',
  ]);
  // Only two of the four rows draw their icon through this class; the next two checks fix which
  // files they use and in which order.
  await expect(services.locator('.nav-row__svg')).toHaveCount(2);
  await expect(services.locator('.nav-row__svg').nth(0)).toHaveAttribute('src', 'assets/icon/appstore.svg');
  await expect(services.locator('.nav-row__svg').nth(1)).toHaveAttribute('src', 'assets/icon/findmy.svg');
  await expect(services.locator('.separator--middle')).toHaveCount(3);

  await expect(screen.locator('.phone-card__title')).toHaveText('iPhone Ann');
  await expect(screen.locator('.phone-card__subtitle')).toHaveText('This iPhone 13 Pro');
  await expectInert(page, ['iPhone Ann', 'This iPhone 13 Pro', 'Sign Out']);

  await screen.getByText('Password & Security').click();
  await expect(screenTitleOf(page)).toHaveText('Nothing');
  // Two screens were pushed, so it takes two steps back: first to the account screen, then to the
  // main list.
  await goBack(page, 'Account');
  await goBack(page, 'Settings');
});

test('the phone card shows only the first line of a long name, in a box at most 250 wide, without an ellipsis', async ({
  page,
}) => {
  await seedStore(page, { username: 'Bartholomew Maximilian Fitzgerald-Montgomery the Third' });
  await openAccount(page);
  const title = visibleScreen(page).locator('.phone-card__title');
  await expect(title).toContainText('iPhone Bartholomew');
  const box = await title.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(260);
  // Stands for a single line of text, since a wrapped name would make the box taller.
  expect(box?.height).toBeLessThan(25);
  // The overflow is cut off plainly here, unlike the name row of the last test, which asks for an
  // ellipsis.
  await expect(title).toHaveCSS('text-overflow', 'clip');
  const header = visibleScreen(page).locator('.apple-id-header__name');
  expect((await header.boundingBox())?.height).toBeLessThan(35);
});

test('the header draws the picture in an 80 circle with the "EDIT" band on its lower segment', async ({
  page,
}) => {
  await openApp(page);
  // The file is written first because the store has to hold the path that comes back.
  const path = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
  await seedStore(page, { username: 'Ann', image: path });
  await openAccount(page);
  const header = visibleScreen(page).locator('.apple-id-header');
  const circle = header.locator('.apple-id-header__circle');
  const picture = header.locator('img');
  // A blob address shows that the header got its picture from data loaded at run time and not from
  // a bundled asset.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect(picture).toHaveCSS('object-fit', 'cover');
  const [strip, circleBox, band] = await Promise.all([
    header.locator('.apple-id-header__strip').boundingBox(),
    circle.boundingBox(),
    header.locator('.apple-id-header__band').boundingBox(),
  ]);
  expect(strip?.height).toBe(95);
  // The circle starts 15 below the top of the strip and is 80 high, so it ends at 95, exactly the
  // strip's bottom edge.
  expect(circleBox).toMatchObject({ width: 80, height: 80, y: (strip?.y ?? 0) + 15 });
  // Half of 80, which makes the square a full circle; the hidden overflow then cuts the picture
  // and the band to that shape.
  await expect(circle).toHaveCSS('border-radius', '40px');
  await expect(circle).toHaveCSS('overflow', 'hidden');
  // 60 down plus 20 high makes 80, so the band ends at the circle's lower edge. With the strip at
  // 100, the circle starts at 115 and the band runs from 175 to 195. toMatchObject leaves the
  // horizontal position unchecked.
  expect(band).toMatchObject({ width: 70, height: 20, y: (circleBox?.y ?? 0) + 60 });
  const edit = header.getByText('EDIT', { exact: true });
  await expect(edit).toHaveCSS('font-weight', '100');
  await expect(edit).toHaveCSS('font-size', '9px');
  expect(await colorOf(edit)).toBe('rgb(255, 255, 255)');
  expect(await colorOf(header.locator('.apple-id-header__email'))).toBe('rgb(153, 153, 153)');
  expect(await colorOf(header.locator('.apple-id-header__name'))).toBe(
    dark() ? 'rgb(242, 242, 247)' : 'rgb(28, 28, 30)',
  );
  expect(await colorOf(header, 'background-color')).toBe(dark() ? 'rgb(0, 0, 0)' : 'rgb(243, 242, 248)');
});

test('the name and e-mail screen shows the name row, the fixed contact rows and ignores taps on them', async ({
  page,
}) => {
  await seedStore(page, { username: 'Ann' });
  await openNameEmail(page);
  const screen = visibleScreen(page);
  await expect(screenTitleOf(page)).toHaveText('Account');
  await expect(screen.getByText('NAME', { exact: true })).toBeVisible();
  await expect(screen.locator('.apple-id-row__name')).toHaveText('Ann');
  // Both rows have the same title, so it is the subtitles below that tell them apart.
  await expect(screen.locator('.contact-row__title')).toHaveText(['Apple ID', 'Apple ID']);
  await expect(screen.locator('.contact-row__subtitle')).toHaveText([
    'Apple ID',
    'iMessage & FaceTime number',
  ]);
  expect(await colorOf(screen.getByText('Edit', { exact: true }))).toBe('rgb(0, 122, 255)');
  expect(await colorOf(screen.getByText('Sign Out'))).toBe('rgb(255, 59, 48)');
  expect(await colorOf(screen.locator('.contact-row__title').first())).toBe(
    dark() ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
  );
  await expectInert(page, ['Edit', 'CONTACTABLE AT', 'iMessage & FaceTime number', 'Sign Out', 'NAME']);

  // Between the name and the chevron the row takes no tap.
  const row = await screen.locator('.apple-id-row').boundingBox();
  const before = await screenCount(page);
  // Clicks by coordinates because the aim is a bare spot of the row, not an element: for a row at
  // 20 that is 350 wide, 20 + 245 = 265, at half its height.
  await page.mouse.click((row?.x ?? 0) + (row?.width ?? 0) * 0.7, (row?.y ?? 0) + (row?.height ?? 0) / 2);
  // As above: a push that does not come leaves nothing to wait for.
  await page.waitForTimeout(400);
  expect(await screenCount(page)).toBe(before);
});

test('the name row pushes the name change screen, whose own name row leads to the placeholder', async ({
  page,
}) => {
  await seedStore(page, { username: 'Ann' });
  await openNameEmail(page);
  await visibleScreen(page).locator('.apple-id-row__chevron').click();
  // Waiting for these rows shows that the push took place, since the title stays "Account".
  await expect(visibleScreen(page).locator('.nav-row__title')).toHaveText([
    'iCloud',
    'Media & Purchases',
    'Find My',
    'Family Sharing',
  ]);
  await settled(page);
  const screen = visibleScreen(page);
  await expect(screenTitleOf(page)).toHaveText('Account');
  // The label reads "Settings" although the screen underneath is titled "Account", so do not
  // expect it to follow that title.
  await expect(screen.locator('ion-back-button')).toContainText('Settings');
  // The same four services appear on the account screen with two such icons; here there are none.
  await expect(screen.locator('.nav-row__svg')).toHaveCount(0);
  await expect(screen.locator('.apple-id-row__name')).toHaveText('Ann');
  await expect(screen.getByText('Sign Out')).toHaveCSS('font-size', '16px');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await screen.locator('.apple-id-row__name').click();
  await expect(screenTitleOf(page)).toHaveText('Nothing');
  await goBack(page, 'Account');
  await goBack(page, 'Account');
  // Three screens of this stack are titled "Account", so goBack's title cannot say which one is
  // showing. This text can.
  await expect(visibleScreen(page).getByText('CONTACTABLE AT')).toBeVisible();
  await expect(visibleScreen(page).locator('.apple-id-row__name')).toHaveText('Ann');
});

test('with no stored name every name row reads "Sign in to your iPhone"; a long one ends in an ellipsis', async ({
  page,
}) => {
  await openApp(page);
  await openNameEmail(page);
  await expect(visibleScreen(page).locator('.apple-id-row__name')).toHaveText('Sign in to your iPhone');

  const long = 'Bartholomew Maximilian Fitzgerald-Montgomery the Third';
  await seedStore(page, { username: long });
  await openNameEmail(page);
  const name = visibleScreen(page).locator('.apple-id-row__name');
  // The ellipsis is only painted, so the element's text is still the whole name.
  await expect(name).toHaveText(long);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // The CSS property alone draws nothing while the text fits; content wider than its box is what
  // makes the ellipsis appear.
  expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  const chevron = await visibleScreen(page).locator('.apple-id-row__chevron').boundingBox();
  // The chevron keeps its width, so the long name gives way and does not squeeze it.
  expect(chevron?.width).toBe(15);
});
