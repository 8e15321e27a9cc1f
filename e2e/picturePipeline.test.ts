import type { Page } from '@playwright/test';
import {
  expect,
  keptFiles,
  openApp,
  recordFigure,
  redBluePng,
  seedPictureFile,
  seedStore,
  storedValue,
  test,
} from './fixtures';
import { turnedJpeg, twoColourPngOf } from './pictures';
import {
  alert,
  choosePicture,
  keptPictureLook,
  openAccount,
  openForm,
  png,
  save,
  saveButton,
} from './profileSteps';

const keptPictures = (page: Page) => keptFiles(page, '/DATA/profile');

/** Counts the profile values that the store does not hold as expected. */
async function recordLost(page: Page, expected: Record<string, string | null>): Promise<void> {
  let lost = 0;
  for (const [key, value] of Object.entries(expected))
    if ((await storedValue(page, key)) !== value) lost += 1;
  recordFigure('valuesLost', lost);
}

/**
 * From now on, notes when the form's "Copying the picture" bar comes and when it goes again; the
 * returned step waits until it has done both, which marks the end of one copy, kept or not.
 */
async function watchCopy(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const seen = { came: false, went: false };
    Object.assign(window, { copySeen: seen });
    const busy = () => document.querySelector('[role="progressbar"][aria-label="Copying the picture"]');
    new MutationObserver(() => {
      if (busy()) seen.came = true;
      else if (seen.came) seen.went = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return async () => {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copySeen: { went: boolean } }).copySeen.went), {
        timeout: 30_000,
      })
      .toBe(true);
  };
}

/** A JPEG of the given size made by the test browser: left half red, right half blue, a gradient over both. */
async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      for (const [x, colour] of [
        [0, '255, 0, 0'],
        [w / 2, '0, 0, 255'],
      ] as const) {
        const shade = context.createLinearGradient(0, 0, 0, h);
        shade.addColorStop(0, `rgb(${colour})`);
        shade.addColorStop(1, `rgba(${colour}, 0.8)`);
        context.fillStyle = shade;
        context.fillRect(x, 0, w / 2, h);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const url = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

const jpg = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/jpeg', buffer });

test.describe('a picture too large to scale within bounded memory', () => {
  test('a 256-megapixel PNG of a few hundred kilobytes is refused like a failed pick: nothing changes', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    test.setTimeout(90_000);
    await openApp(page);
    const picture = await seedPictureFile(page, 'profile/picture-1.png', redBluePng);
    await seedStore(page, { username: 'Ann', image: picture });
    await openAccount(page);
    await openForm(page);
    const copied = await watchCopy(page);
    await choosePicture(page, png('huge.png', twoColourPngOf(16_000, 16_000)));
    await copied();

    await expect(alert(page)).toHaveCount(0);
    expect(await keptPictures(page)).toEqual([picture]);
    await expect(saveButton(page)).toBeEnabled();
    await save(page);
    await expect.poll(() => storedValue(page, 'username')).toBe('Ann');
    expect(await storedValue(page, 'image')).toBe(picture);
    expect(await keptPictures(page)).toEqual([picture]);
    await recordLost(page, { username: 'Ann', image: picture });
  });
});

test.describe('a 40-megapixel photo', () => {
  test('is decoded at a reduced size, never whole, and kept turned as its EXIF says', async ({ page }) => {
    recordFigure('cases', 1);
    test.setTimeout(90_000);
    // The largest picture any decoder of the page hands out, in pixels, and its size.
    await page.addInitScript(() => {
      const largest = { pixels: 0, size: '' };
      Object.assign(window, { largestDecoded: largest });
      const note = (width: number, height: number) => {
        if (width * height > largest.pixels)
          Object.assign(largest, { pixels: width * height, size: `${width}x${height}` });
      };
      const made = window.createImageBitmap;
      window.createImageBitmap = async function (...args: unknown[]) {
        const bitmap = await (made as (...a: unknown[]) => Promise<ImageBitmap>).apply(window, args);
        note(bitmap.width, bitmap.height);
        return bitmap;
      } as typeof createImageBitmap;
      if (typeof ImageDecoder === 'function') {
        const decode = ImageDecoder.prototype.decode;
        ImageDecoder.prototype.decode = async function (options) {
          const result = await decode.call(this, options);
          note(result.image.codedWidth, result.image.codedHeight);
          return result;
        };
      }
    });
    await openApp(page);
    const photo = turnedJpeg(await jpegOf(page, 7728, 5152));
    await page.reload();
    await openAccount(page);
    await openForm(page);
    await choosePicture(page, jpg('photo.jpg', photo));
    await expect.poll(() => keptPictures(page), { timeout: 30_000 }).toHaveLength(1);
    await save(page);
    const [kept] = await keptPictures(page);
    if (!kept) throw new Error('no picture was kept');
    await recordLost(page, { image: kept });

    const largest = await page.evaluate(
      () => (window as unknown as { largestDecoded: { pixels: number; size: string } }).largestDecoded,
    );
    test.info().annotations.push({ type: 'largest decoded', description: largest.size });
    // An eighth of the photo's sides is the least a JPEG decoder reduces to.
    expect(largest.pixels).toBeLessThanOrEqual(Math.ceil(7728 / 8) * Math.ceil(5152 / 8));
    // Turned a quarter clockwise: the red left half is now on top.
    const look = await keptPictureLook(page, kept);
    expect(look).toMatchObject({ width: 341, height: 512 });
    expect(look.top[0]).toBeGreaterThan(180);
    expect(look.top[2]).toBeLessThan(80);
    expect(look.bottom[2]).toBeGreaterThan(180);
    expect(look.bottom[0]).toBeLessThan(80);
  });
});
