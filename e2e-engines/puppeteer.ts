import { execFileSync } from 'node:child_process';
import puppeteer, { type Browser, type ElementHandle, type KeyInput, type Page } from 'puppeteer-core';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { type Appearance, type Driver, viewport } from './driver';

/** A program's full path, from PATH. */
function onPath(name: string): string {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      `No ${name} on PATH: install it (Debian: apt-get install ${name}) or name it in FIREFOX_PATH.`,
    );
  }
}

/** A driver over one page of a browser that puppeteer runs. */
function pageDriver(name: string, browser: Browser, page: Page): Driver {
  const mouse = page.mouse;
  return {
    name,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    run: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    pointer: async (path) => {
      const [first, ...rest] = path;
      if (!first) throw new Error('A pointer path needs a point');
      await mouse.move(first.x, first.y);
      await mouse.down();
      for (const point of rest) await mouse.move(point.x, point.y, { steps: 2 });
      await mouse.up();
    },
    keys: async (keys) => {
      for (const key of keys) await page.keyboard.press(key as KeyInput);
    },
    setFile: async (selector, path) => {
      const input = (await page.waitForSelector(selector)) as ElementHandle<HTMLInputElement>;
      await input.uploadFile(path);
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => browser.close(),
  };
}

/** Gecko: Firefox ESR over WebDriver BiDi, headless; the appearance and scrollbars are its preferences. */
export async function gecko(appearance: Appearance): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? onPath('firefox-esr'),
    headless: true,
    defaultViewport: viewport,
    extraPrefsFirefox: {
      'ui.systemUsesDarkTheme': appearance === 'dark' ? 1 : 0,
      // The desktop's scrollbar would take 12 px of the width.
      'ui.useOverlayScrollbars': 1,
    },
  });
  return pageDriver(`gecko ${appearance}`, browser, await browser.newPage());
}

/** Chromium, the engine the rest of the browser tests run in: the reference for the others. */
export async function chromium(appearance: Appearance): Promise<Driver> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    defaultViewport: viewport,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--hide-scrollbars',
      // Chromium's sandbox refuses to start as root, which CI runs as.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--blink-settings=preferredColorScheme=${appearance === 'dark' ? 0 : 1}`,
    ],
  });
  const page = await browser.newPage();
  await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: appearance }]);
  return pageDriver(`chromium ${appearance}`, browser, page);
}
