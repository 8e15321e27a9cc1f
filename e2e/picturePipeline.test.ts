import type { Page } from '@playwright/test';
import {
  boxOf,
  colorOf,
  expect,
  openApp,
  recordFigure,
  redBluePng,
  seedPictureFile,
  seedStore,
  storedValue,
  test,
} from './fixtures';
import { decodePng, discPngOf, redBluePngOf, turnedJpeg, twoColourPngOf } from './pictures';
import {
  alert,
  card,
  choosePicture,
  keptPictureLook,
  openAccount,
  openForm,
  png,
  save,
  saveButton,
  keptPictures,
  recordLost,
} from './profileSteps';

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

/** The most bytes a kept copy may take, in any engine: some 50 times less than the 12 MB whole pictures. */
const smallCopy = 48 * 1024;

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
    // The largest picture any decoder of the page hands out, in pixels, and its size; and the
    // sizes of the files handed to createImageBitmap, which in Chromium decodes a file whole before
    // it scales it to the size asked for (some 210 MB for a photo of this size).
    await page.addInitScript(() => {
      const largest = { pixels: 0, size: '' };
      const filesBitmapped: number[] = [];
      Object.assign(window, { largestDecoded: largest, filesBitmapped });
      const note = (width: number, height: number) => {
        if (width * height > largest.pixels)
          Object.assign(largest, { pixels: width * height, size: `${width}x${height}` });
      };
      const made = window.createImageBitmap;
      window.createImageBitmap = async function (...args: unknown[]) {
        if (args[0] instanceof Blob) filesBitmapped.push(args[0].size);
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
    const filesBitmapped = await page.evaluate(
      () => (window as unknown as { filesBitmapped: number[] }).filesBitmapped,
    );
    expect(filesBitmapped, 'the photo was decoded whole to be scaled').not.toContain(photo.length);
    // Turned a quarter clockwise: the red left half is now on top.
    const look = await keptPictureLook(page, kept);
    expect(look).toMatchObject({ width: 341, height: 512 });
    expect(look.top[0]).toBeGreaterThan(180);
    expect(look.top[2]).toBeLessThan(80);
    expect(look.bottom[2]).toBeGreaterThan(180);
    expect(look.bottom[0]).toBeLessThan(80);
  });
});

test.describe('a whole picture kept by an earlier version', () => {
  test('is replaced once by its scaled copy, which the store then names and later starts draw', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    test.setTimeout(90_000);
    await openApp(page);
    // Noise, so that it compresses as little as a photo: about 12 MB.
    const whole = await seedPictureFile(
      page,
      'profile/picture-1.png',
      redBluePngOf(2000, 2000, true).toString('base64'),
    );
    await seedStore(page, { username: 'Ann', image: whole });
    await expect.poll(() => storedValue(page, 'image'), { timeout: 30_000 }).not.toBe(whole);
    const copy = await storedValue(page, 'image');
    if (!copy) throw new Error('the store names no picture');
    await expect.poll(() => keptPictures(page)).toEqual([copy]);
    expect(await keptPictureLook(page, copy)).toMatchObject({ type: 'webp', width: 512, height: 512 });
    await expect(card(page).locator('img')).toHaveAttribute('src', /^blob:/);

    // Once: the next start draws the copy and changes nothing.
    await page.reload();
    const picture = card(page).locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    await expect(card(page).locator('.profile-card__name')).toHaveText('Ann');
    expect(await storedValue(page, 'image')).toBe(copy);
    expect(await keptPictures(page)).toEqual([copy]);
    await recordLost(page, { username: 'Ann', image: copy });
  });

  for (const [label, held] of [
    ['while its copy is being written', 'put'],
    ['once the store names the copy, before the whole file goes', 'delete'],
  ] as const) {
    test(`a reload ${label} leaves a working picture, and the next start finishes the job`, async ({
      page,
    }) => {
      recordFigure('cases', 1);
      test.setTimeout(90_000);
      await openApp(page);
      const whole = await seedPictureFile(
        page,
        'profile/picture-1.png',
        redBluePngOf(1200, 800).toString('base64'),
      );
      // In the first window only, the file system never answers that step: the job stops there.
      await page.addInitScript(
        ([step, wholePath]) => {
          // Not in the blank page a fresh start passes through, which has no session store.
          if (location.protocol === 'about:' || sessionStorage.getItem('held')) return;
          const original = IDBObjectStore.prototype[step] as (...args: unknown[]) => IDBRequest;
          IDBObjectStore.prototype[step] = function (this: IDBObjectStore, ...args: unknown[]) {
            const request = original.apply(this, args);
            const path = step === 'put' ? (args[0] as { path?: string }).path : args[0];
            const target =
              step === 'put'
                ? typeof path === 'string' && path.startsWith('/DATA/profile/') && path !== wholePath
                : path === wholePath;
            if (!target) return request;
            sessionStorage.setItem('held', step);
            Object.defineProperty(request, 'onsuccess', { set: () => undefined, get: () => null });
            return request;
          } as never;
        },
        [held, whole] as const,
      );
      await seedStore(page, { username: 'Ann', image: whole });
      await expect
        .poll(() => page.evaluate(() => sessionStorage.getItem('held')), { timeout: 30_000 })
        .toBe(held);
      // Held while copying, the store still names the whole file; held while removing it, the copy.
      expect((await storedValue(page, 'image')) === whole).toBe(held === 'put');
      await page.reload();

      await expect.poll(() => storedValue(page, 'image'), { timeout: 30_000 }).not.toBe(whole);
      const copy = await storedValue(page, 'image');
      if (!copy) throw new Error('the store names no picture');
      await expect.poll(() => keptPictures(page)).toEqual([copy]);
      expect(await keptPictureLook(page, copy)).toMatchObject({ width: 512, height: 341 });
      const picture = card(page).locator('img');
      await expect(picture).toHaveAttribute('src', /^blob:/);
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
      await recordLost(page, { username: 'Ann', image: copy });
    });
  }
});

/** Makes the page's canvases answer a request for WebP with PNG, as WebKit's do. */
async function withoutWebpEncoder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const convert = OffscreenCanvas.prototype.convertToBlob;
    OffscreenCanvas.prototype.convertToBlob = function (this: OffscreenCanvas, options?: ImageEncodeOptions) {
      return convert.call(this, options?.type === 'image/webp' ? { ...options, type: 'image/png' } : options);
    };
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done, type, quality) {
      toBlob.call(this, done, type === 'image/webp' ? 'image/png' : type, quality);
    };
  });
}

test.describe('the kept copy of a chosen picture', () => {
  for (const [engine, webp] of [
    ['a web view that writes WebP', true],
    ['a web view that cannot write WebP, as WebKit', false],
  ] as const) {
    test(`in ${engine}, keeps its transparency and stays small; an opaque photo stays small too`, async ({
      page,
    }) => {
      recordFigure('cases', 2);
      test.setTimeout(90_000);
      if (!webp) await withoutWebpEncoder(page);
      await openApp(page);
      const photo = await jpegOf(page, 2400, 1800);
      await openAccount(page);
      await openForm(page);
      // A disc on transparent ground, smaller than the circle the app draws pictures in.
      await choosePicture(page, png('disc.png', discPngOf(1200, { radius: 0.7, noise: true })));
      await expect.poll(() => keptPictures(page)).toHaveLength(1);
      await save(page);
      const disc = await storedValue(page, 'image');
      if (!disc) throw new Error('no picture was saved');
      const discLook = await keptPictureLook(page, disc);
      test
        .info()
        .annotations.push({ type: 'disc copy', description: `${discLook.type}, ${discLook.bytes} bytes` });
      expect(discLook.type).toBe(webp ? 'webp' : 'png');
      // Lossless where it keeps its transparency, so drawn smaller rather than heavier; still enough
      // for the account header's 80 circle at 3x.
      expect(discLook.width).toBe(discLook.height);
      expect(discLook.width).toBeGreaterThanOrEqual(webp ? 512 : 256);
      expect(discLook.corner[3]).toBe(0);
      expect(discLook.bytes).toBeLessThanOrEqual(smallCopy);

      await choosePicture(page, jpg('photo.jpg', photo));
      await expect.poll(() => keptPictures(page)).toHaveLength(2);
      await save(page);
      const photoPath = await storedValue(page, 'image');
      if (!photoPath || photoPath === disc) throw new Error('the photo was not saved');
      const photoLook = await keptPictureLook(page, photoPath);
      test
        .info()
        .annotations.push({ type: 'photo copy', description: `${photoLook.type}, ${photoLook.bytes} bytes` });
      expect(photoLook).toMatchObject({ type: webp ? 'webp' : 'jpeg', width: 512, height: 384 });
      expect(photoLook.bytes).toBeLessThanOrEqual(smallCopy);
      await recordLost(page, { image: photoPath });
    });
  }

  test('with transparent parts, where WebP cannot be written, shows on the card what lies under them', async ({
    page,
  }) => {
    recordFigure('cases', 1);
    await withoutWebpEncoder(page);
    await openApp(page);
    await openAccount(page);
    await openForm(page);
    await choosePicture(page, png('disc.png', discPngOf(600, { radius: 0.6 })));
    await expect.poll(() => keptPictures(page)).toHaveLength(1);
    await save(page);
    const saved = await storedValue(page, 'image');
    // The next start, on the main list (a reload would keep the account screen shown).
    await openApp(page);
    const picture = card(page).locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(512);
    const box = await boxOf(picture);
    const shot = decodePng(await page.screenshot({ clip: box, scale: 'css' }));
    const under = await colorOf(picture, 'background-color');
    // Inside the drawn circle, outside the disc: the ground the picture leaves clear.
    expect(shot.rgbAt(box.width / 2, box.height * 0.1)).toBe(under);
    expect(under).not.toBe('rgb(255, 255, 255)');
    // And the disc itself, red on the left.
    expect(shot.rgbAt(box.width * 0.35, box.height / 2)).toBe('rgb(255, 0, 0)');
    await recordLost(page, { image: saved });
  });
});
