import type { FileChooser, Page } from '@playwright/test';
import {
  boxOf,
  expect,
  keptFiles,
  recordFigure,
  redBluePng,
  screenTitleOf,
  settled,
  storedValue,
  visibleScreen,
} from './fixtures';

export const sheet = (page: Page) => page.locator('ion-modal.customization-sheet');
export const field = (page: Page, placeholder: 'Username' | 'Email') =>
  sheet(page).getByPlaceholder(placeholder);
export const saveButton = (page: Page) => sheet(page).getByRole('button', { name: 'Save', exact: true });
export const card = (page: Page) => visibleScreen(page).locator('.profile-card');
export const header = (page: Page) => visibleScreen(page).locator('.apple-id-header');
export const alert = (page: Page) => page.locator('ion-alert');
export const actionSheet = (page: Page) => page.locator('ion-action-sheet');

/** Taps the main list's profile card and waits until the account screen has come. */
export async function openAccount(page: Page): Promise<void> {
  await card(page).click();
  await expect(screenTitleOf(page)).toHaveText('Account');
  await settled(page);
}

/** Taps the account header and waits for the picture's action sheet. */
export async function openActionSheet(page: Page): Promise<void> {
  await header(page).click();
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
}

/** Opens the form from the account header; waits until it has preloaded what the store holds. */
export async function openForm(page: Page): Promise<void> {
  await openActionSheet(page);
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

/** Taps "Save" and closes the restart alert it brings. */
export async function save(page: Page): Promise<void> {
  await saveButton(page).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Need restart');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The titles of the alerts that begin to open from now on, in order. */
export async function watchAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { alertsOpened: opened });
    document.addEventListener('ionAlertWillPresent', (event) =>
      opened.push((event.target as { header?: string }).header ?? ''),
    );
  });
  return () => page.evaluate(() => (window as unknown as { alertsOpened: string[] }).alertsOpened);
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

/** What a kept picture file looks like; colours as RGB, `corner` as RGBA. */
export interface KeptPictureLook {
  type: 'webp' | 'png' | 'jpeg' | 'other';
  /** The file's size in bytes. */
  bytes: number;
  width: number;
  height: number;
  /** At a quarter and three quarters of the width, half way down. */
  left: number[];
  right: number[];
  /** At a quarter and three quarters of the height, half way across. */
  top: number[];
  bottom: number[];
  /** The top left pixel. */
  corner: number[];
}

/** The kind, size and some colours of a kept picture file. */
export function keptPictureLook(page: Page, path: string): Promise<KeptPictureLook> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('FileStorage').objectStore('FileStorage').get(wanted);
          read.onsuccess = async () => {
            request.result.close();
            const content = (read.result as { content: string }).content;
            const blob = await (await fetch(`data:application/octet-stream;base64,${content}`)).blob();
            const bytes = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
            const type =
              String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP'
                ? 'webp'
                : String.fromCharCode(...bytes.slice(1, 4)) === 'PNG'
                  ? 'png'
                  : bytes[0] === 0xff && bytes[1] === 0xd8
                    ? 'jpeg'
                    : 'other';
            const bitmap = await createImageBitmap(blob);
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d');
            if (!context) throw new Error('no canvas');
            context.drawImage(bitmap, 0, 0);
            const at = (x: number) => [...context.getImageData(x, bitmap.height / 2, 1, 1).data.slice(0, 3)];
            const down = (y: number) => [...context.getImageData(bitmap.width / 2, y, 1, 1).data.slice(0, 3)];
            resolve({
              type,
              bytes: blob.size,
              corner: [...context.getImageData(0, 0, 1, 1).data],
              width: bitmap.width,
              height: bitmap.height,
              left: at(bitmap.width / 4),
              right: at((bitmap.width * 3) / 4),
              top: down(bitmap.height / 4),
              bottom: down((bitmap.height * 3) / 4),
            });
          };
          read.onerror = () => reject(read.error);
        };
      }),
    path,
  );
}

/** The pictures the app keeps in its profile folder. */
export const keptPictures = (page: Page) => keptFiles(page, '/DATA/profile');

/** Counts the profile values that the store does not hold as expected: what a save lost. */
export async function recordLost(page: Page, expected: Record<string, string | null>): Promise<void> {
  let lost = 0;
  for (const [key, value] of Object.entries(expected))
    if ((await storedValue(page, key)) !== value) lost += 1;
  recordFigure('valuesLost', lost);
}
