/*
 * Opens the Wi-Fi screen from the main list and pins how it looks and how little it does: the
 * switch holds its state only for the visit, the joined network's line does not depend on it, and
 * the second card stays empty. Tests start with openWifi, because wifiSwitch and the other
 * locators search whatever screen visibleScreen finds at that moment.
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

async function openWifi(page: Page): Promise<void> {
  await openApp(page);
  await openRow(page, 'Wi-Fi', 'Wi-Fi');
}

const wifiSwitch = (page: Page) => visibleScreen(page).getByRole('switch', { name: 'Wi-Fi' });

test('first shown with the switch off and the joined network "noooo" checked all the same', async ({
  page,
}) => {
  await openWifi(page);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-back-button')).toContainText('Settings');
  await expect(wifiSwitch(page)).not.toBeChecked();
  await expect(screen.getByText('noooo', { exact: true })).toBeVisible();
  await expect(screen.locator('.group-card')).toHaveCount(2);
});

test('the marks keep their sizes and colours in both appearances', async ({ page }) => {
  await openWifi(page);
  const joined = visibleScreen(page).locator('.wifi-line', { hasText: 'noooo' });
  const marks = joined.locator('.glyph');
  await expect(marks).toHaveCount(4);
  const blue = 'rgb(0, 122, 255)';
  const white = 'rgb(255, 255, 255)';
  // Indexes follow document order within the joined line, and each glyph must be a square of the
  // given side: index 0 is 20 by 20 and blue, index 1 is 14 by 14 and white.
  for (const [index, size, color] of [
    [0, 20, blue],
    [1, 14, white],
    [2, 18, white],
    [3, 24, blue],
  ] as const) {
    const box = await boxOf(marks.nth(index));
    expect([box.width, box.height]).toEqual([size, size]);
    expect(await colorOf(marks.nth(index))).toBe(color);
  }
  const card = await boxOf(visibleScreen(page).locator('.group-card').first());
  const name = await boxOf(visibleScreen(page).getByText('noooo', { exact: true }));
  // The exact text can match more than once on this screen, so last() takes the final match in
  // document order as the label.
  const label = await boxOf(visibleScreen(page).getByText('Wi-Fi', { exact: true }).last());
  expect(name.x - card.x).toBe(36);
  expect(label.x - card.x).toBe(36);
});

test('the switch moves only itself and is off again on the next visit', async ({ page }) => {
  await openWifi(page);
  const joined = visibleScreen(page).locator('.wifi-line', { hasText: 'noooo' });
  // Taken with the switch off and compared byte for byte once it is on, so a single changed pixel
  // in the network line fails the test.
  const before = await joined.screenshot();
  await wifiSwitch(page).click();
  await expect(wifiSwitch(page)).toBeChecked();
  expect(await joined.screenshot()).toEqual(before);
  await expect(visibleScreen(page).locator('.group-card').nth(1)).toHaveText('');
  await wifiSwitch(page).click();
  await expect(wifiSwitch(page)).not.toBeChecked();
  // Left on before going back, so the off state found on return shows a reset and not just the
  // last position.
  await wifiSwitch(page).click();
  await goBack(page, 'Settings');
  await expect(visibleScreen(page).locator('.nav-row', { hasText: 'Wi-Fi' })).toContainText('Off');
  await openRow(page, 'Wi-Fi', 'Wi-Fi');
  await expect(wifiSwitch(page)).not.toBeChecked();
});

test('the second card shows no network line', async ({ page }) => {
  await openWifi(page);
  const list = visibleScreen(page).locator('.group-card').nth(1);
  await expect(list).toHaveText('');
  // Empty text alone would also fit a card with blank rows or padding; a height of 0 rules those
  // out.
  expect((await list.boundingBox())?.height).toBe(0);
  await expect(list.locator('.glyph')).toHaveCount(0);
});

test('tapping the label, the network line and the info mark does nothing', async ({ page }) => {
  await openWifi(page);
  const screen = visibleScreen(page);
  await screen.getByText('Wi-Fi', { exact: true }).last().click();
  await screen.getByText('noooo', { exact: true }).click();
  await screen.locator('.network-marks__info').click();
  await expect(wifiSwitch(page)).not.toBeChecked();
  // Two pages are the main list and this screen; a tap that pushed another would make three.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(screenTitleOf(page)).toHaveText('Wi-Fi');
});

test("the bar and the page keep the toolkit's own look", async ({ page }, info) => {
  await openWifi(page);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-header')).not.toHaveClass(/ion-no-border/);
  const pageColor = await colorOf(screen.locator('ion-content #background-content'), 'background-color');
  expect(pageColor).toBe(info.project.name === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
});
