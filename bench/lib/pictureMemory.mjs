// What a picture costs in memory: the peak resident memory of the page's renderer process while it
// takes a picture in, above the peak of the same steps with a tiny picture. Decoded pixels live
// outside the JS heap, so the process is read from /proc (Linux). A pick is measured from a peak
// reset once the form is open; a start, in a process of its own, over its whole life.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { phone } from './session.mjs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, tail]);
}

function png(width, height, depth, colourType, rows, palette) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', palette)] : []),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 256 megapixels at one bit a pixel: under a megabyte on disk, a gigabyte decoded whole. */
function hugePng() {
  const side = 16_000;
  const row = Buffer.alloc(1 + side / 8);
  row.fill(0xff, 1 + side / 16);
  return png(
    side,
    side,
    1,
    3,
    Buffer.concat(Array.from({ length: side }, () => row)),
    Buffer.from([255, 0, 0, 0, 0, 255]),
  );
}

/** 2000 x 2000 random pixels: about 12 MB, a photo as an earlier version kept it whole. */
function noisyPng() {
  const side = 2000;
  const rows = Buffer.alloc(side * (side * 3 + 1));
  for (let i = 0; i < rows.length; i += 1)
    rows[i] = i % (side * 3 + 1) === 0 ? 0 : Math.floor(Math.random() * 256);
  return png(side, side, 8, 2, rows);
}

/** A 7728 x 5152 JPEG (40 megapixels), encoded by the browser itself in a page of its own. */
async function photoJpeg(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const base64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(7728, 5152);
      const context = canvas.getContext('2d');
      const shade = context.createLinearGradient(0, 0, 7728, 5152);
      shade.addColorStop(0, '#c33');
      shade.addColorStop(1, '#36c');
      context.fillStyle = shade;
      context.fillRect(0, 0, 7728, 5152);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const text = await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.readAsDataURL(blob);
      });
      return text.slice(text.indexOf(',') + 1);
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await context.close();
  }
}

const kbOf = (status, field) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);

/** The renderer processes of the browser, by id. */
async function renderers(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/** Peak resident memory of processes, in bytes, since their last reset. */
const peakOf = (pids) => Math.max(0, ...pids.map((pid) => kbOf(statusOf(pid), 'VmHWM') * 1024));
/** A process's status; empty once it has ended. */
function statusOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return '';
  }
}
const resetPeak = (pids) => pids.forEach((pid) => writeFileSync(`/proc/${pid}/clear_refs`, '5'));

/** Puts a file into the app's file storage as the file system plugin keeps one. */
function seedFile(page, path, base64) {
  return page.evaluate(
    ({ path, base64 }) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onupgradeneeded = () =>
          request.result
            .createObjectStore('FileStorage', { keyPath: 'path' })
            .createIndex('by_folder', 'folder');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction('FileStorage', 'readwrite');
          const now = Date.now();
          const folder = path.slice(0, path.lastIndexOf('/'));
          transaction.objectStore('FileStorage').put({
            path: folder,
            folder: folder.slice(0, folder.lastIndexOf('/')),
            type: 'directory',
            ctime: now,
            mtime: now,
          });
          transaction.objectStore('FileStorage').put({
            path,
            folder,
            type: 'file',
            content: base64,
            size: base64.length,
            ctime: now,
            mtime: now,
          });
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    { path, base64 },
  );
}

const visible = 'ion-nav > .ion-page:not(.ion-page-hidden)';

async function openForm(page) {
  await page.locator(`${visible} .profile-card`).click();
  await page.locator(`${visible} .apple-id-header`).click();
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await page.locator('ion-modal.customization-sheet').getByPlaceholder('Username').waitFor();
}

/** Picks a file on the form and waits until its copy has ended, kept or refused. */
async function pick(page, file) {
  await page.evaluate(() => {
    window.copyEnded = new Promise((resolve) => {
      let came = false;
      new MutationObserver(() => {
        const busy = document.querySelector('[role="progressbar"][aria-label="Copying the picture"]');
        if (busy) came = true;
        else if (came) resolve();
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: "Don't have an Apple ID or forgot it?" }).click();
  await (await chooser).setFiles(file);
  await page.evaluate(() => window.copyEnded);
}

/**
 * Peak renderer memory, in bytes, above the peak of the same steps without the picture: picking a
 * 256 MP PNG, picking a 40 MP photo, and starting with a 12 MB picture kept whole by an earlier
 * version (which the app then replaces by its scaled copy), and the start after that. Nothing where
 * /proc cannot be read.
 */
export async function measurePictureMemory(browser, url) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    resetPeak(await renderers(cdp));
  } catch {
    return undefined;
  }
  const files = {
    huge: { name: 'huge.png', mimeType: 'image/png', buffer: hugePng() },
    photo: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg(browser, url) },
    small: { name: 'small.png', mimeType: 'image/png', buffer: png(4, 2, 8, 2, Buffer.alloc(2 * 13)) },
  };
  /** Runs steps in a new context, started from a storage state; its own renderer processes are given. */
  const inContext = async (steps, storageState) => {
    const context = await browser.newContext({ ...phone, storageState });
    try {
      const before = new Set(await renderers(cdp));
      const page = await context.newPage();
      await page.goto(url);
      const own = (await renderers(cdp)).filter((pid) => !before.has(pid));
      return await steps(page, own, context);
    } finally {
      await context.close();
    }
  };
  /** The peak while a file is picked on an open form. */
  const pickPeak = (file) =>
    inContext(async (page, own) => {
      await page.locator(`${visible} .profile-card__name`).filter({ hasNotText: 'Loading...' }).waitFor();
      await openForm(page);
      resetPeak(own);
      await pick(page, file);
      return peakOf(own);
    });
  /**
   * The peak of a start, in a process of its own, until the profile card draws its picture and the
   * app has done what it does with it, with this file stored; and of the start after it.
   */
  const startPeaks = async (base64) => {
    let state = await inContext(async (page, _own, context) => {
      await page.locator(`${visible} .profile-card`).waitFor();
      await seedFile(page, '/DATA/profile/picture-1.png', base64);
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.username', 'Ann');
        localStorage.setItem('CapacitorStorage.image', '/DATA/profile/picture-1.png');
      });
      return context.storageState({ indexedDB: true });
    });
    const peaks = [];
    for (let start = 0; start < 2; start += 1) {
      const [peak, after] = await inContext(async (page, own, context) => {
        await page.locator(`${visible} .profile-card img[src^="blob:"]`).waitFor({ timeout: 60_000 });
        // Until the replacement has been stored and the whole file has gone, if there is one.
        await page
          .waitForFunction(
            async () => {
              if (localStorage.getItem('CapacitorStorage.image') === '/DATA/profile/picture-1.png')
                return false;
              const request = indexedDB.open('Disc', 1);
              const db = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
              const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
              await new Promise((resolve) => (keys.onsuccess = resolve));
              db.close();
              return !keys.result.includes('/DATA/profile/picture-1.png');
            },
            undefined,
            { timeout: 10_000, polling: 100 },
          )
          .catch(() => undefined);
        return [peakOf(own), await context.storageState({ indexedDB: true })];
      }, state);
      peaks.push(peak);
      state = after;
    }
    return peaks;
  };

  const usualPick = await pickPeak(files.small);
  const small = files.small.buffer.toString('base64');
  const usualStart = await startPeaks(small);
  const whole = await startPeaks(noisyPng().toString('base64'));
  return {
    usualPick,
    usualStart: usualStart[0],
    huge: (await pickPeak(files.huge)) - usualPick,
    photo: (await pickPeak(files.photo)) - usualPick,
    wholeAtStart: whole[0] - usualStart[0],
    wholeAtNextStart: whole[1] - usualStart[1],
  };
}
