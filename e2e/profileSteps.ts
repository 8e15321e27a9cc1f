import type { FileChooser, Page } from '@playwright/test';
import { boxOf, expect, redBluePng, screenTitleOf, settled, visibleScreen } from './fixtures';

export const sheet = (page: Page) => page.locator('ion-modal.customization-sheet');
export const field = (page: Page, placeholder: 'Username' | 'Email') =>
  sheet(page).getByPlaceholder(placeholder);
export const card = (page: Page) => visibleScreen(page).locator('.profile-card');
export const header = (page: Page) => visibleScreen(page).locator('.apple-id-header');
export const alert = (page: Page) => page.locator('ion-alert');

/** Taps the main list's profile card and waits until the account screen has come. */
export async function openAccount(page: Page): Promise<void> {
  await card(page).click();
  await expect(screenTitleOf(page)).toHaveText('Account');
  await settled(page);
}

/** Opens the form from the account header; waits until its fields show. */
export async function openForm(page: Page): Promise<void> {
  await header(page).click();
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(field(page, 'Username')).toBeVisible();
}

/** Taps the picture button and answers the file chooser with these files; none cancels it. */
export async function choosePicture(
  page: Page,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: "Don't have an Apple ID or forgot it?" }).click();
  await (await chooser).setFiles(files);
  // The chooser's input goes once it has answered, chosen or cancelled.
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
}

/** Drags the sheet down by its bar and waits until it has gone. */
export async function closeForm(page: Page): Promise<void> {
  const bar = await boxOf(sheet(page).locator('ion-toolbar'));
  const x = bar.x + bar.width / 2;
  await page.mouse.move(x, bar.y + 10);
  await page.mouse.down();
  for (let y = bar.y + 30; y <= bar.y + 450; y += 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(sheet(page)).toBeHidden();
}

/** A picture file for the chooser; the small red and blue PNG unless given another. */
export const png = (name: string, buffer: Buffer = Buffer.from(redBluePng, 'base64')) => ({
  name,
  mimeType: 'image/png',
  buffer,
});
