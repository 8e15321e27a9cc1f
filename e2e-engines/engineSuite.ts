import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Appearance, Driver } from './driver';
import { layoutDifferences, measureScreens } from './layout';
import type { LaidOutBox } from './page';
import { problems } from './page';
import { halfTransparentPng } from './picture';
import { chromium, gecko } from './puppeteer';
import { roads, type Host } from './roads';
import { screens } from './screens';
import { serveBuild } from './server';
import { webkit } from './webkit';

export const engines = { webkit, gecko, chromium } as const;
export type Engine = keyof typeof engines;

/** What the page logged, threw or failed to load since the last look; the record starts anew. */
async function takeProblems(driver: Driver): Promise<string[]> {
  const seen = await driver.run(problems);
  await driver.run(() => sessionStorage.removeItem('engine-watch'));
  return seen;
}

/**
 * Every road a user takes, in one engine and both appearances, and every screen's layout against
 * Chromium's; Chromium itself walks the roads only.
 */
export function engineSuite(engine: Engine): void {
  describe.each(['light', 'dark'] as const)(`${engine} %s`, (appearance: Appearance) => {
    let driver: Driver;
    let host: Host;
    let folder: string;
    const reference = new Map<string, LaidOutBox[]>();

    beforeAll(async () => {
      folder = mkdtempSync(join(tmpdir(), 'engines-'));
      const picture = join(folder, 'half-transparent.png');
      // Larger than the app keeps as it comes: it is scaled and encoded anew.
      writeFileSync(picture, halfTransparentPng(1024, 1024));
      host = { server: await serveBuild(inject('buildFolder')), picture };
      if (engine !== 'chromium') {
        const chromiumDriver = await chromium(appearance);
        try {
          for (const [name, boxes] of await measureScreens(chromiumDriver, host)) reference.set(name, boxes);
        } finally {
          await chromiumDriver.close();
        }
      }
      driver = await engines[engine](appearance);
      // Asked on a blank page: the app's own would register its worker and be left at once by the
      // first road, and WebKit loses a new worker whose page is left before its install begins.
      await driver.goto('about:blank');
      const dark = await driver.run(() => matchMedia('(prefers-color-scheme: dark)').matches);
      if (dark !== (appearance === 'dark')) throw new Error(`${driver.name} does not run in ${appearance}`);
    });

    afterAll(async () => {
      await driver?.close();
      await host?.server.close();
      rmSync(folder, { recursive: true, force: true });
    });

    test.each(roads)('$name', async (road) => {
      await takeProblems(driver).catch(() => []);
      const walked = await road.walk(driver, host).then(
        () => undefined,
        (failure: Error) => failure,
      );
      const seen = await takeProblems(driver).catch(() => []);
      if (walked && seen.length > 0) walked.message += `\nThe page reported:\n${seen.join('\n')}`;
      if (walked) throw walked;
      expect(seen).toEqual([]);
    });

    test.skipIf(engine === 'chromium')(
      "every screen's rows, cards, titles and separators sit as in Chromium",
      async () => {
        // Measured on an empty store, as Chromium's were: the roads have saved a profile.
        await driver.run(() => localStorage.clear());
        const measured = await measureScreens(driver, host);
        // The first few of each screen: a row out of place moves every box below it too.
        const differences = screens.flatMap(({ name }) =>
          layoutDifferences(measured.get(name) ?? [], reference.get(name) ?? [])
            .slice(0, 4)
            .map((text) => `${name}: ${text}`),
        );
        const seen = await takeProblems(driver);
        expect({ errors: seen, layout: differences }).toEqual({ errors: [], layout: [] });
      },
    );
  });
}
