// Screenshots of the production build at a phone's size, in light and dark, for the README and for
// looking at what was built: node scripts/screenshots.mjs [route steps...]
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';

const port = 4180;
const out = process.env.SHOTS_DIR ?? 'docs';
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const server = spawn(
  'npx',
  ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
  // Its own process group: npx starts the server as a child, which must go with it.
  { stdio: 'ignore', detached: true },
);
try {
  await new Promise((resolve) => setTimeout(resolve, 1500));
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  // Each argument is a chain of row titles to tap, separated by ">", e.g. "General>About".
  const roads = process.argv.slice(2);
  for (const scheme of ['light', 'dark']) {
    const page = await browser.newPage({ ...devices['iPhone 13'], colorScheme: scheme });
    for (const road of ['', ...roads]) {
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByText('Airplane Mode').waitFor();
      for (const title of road.split('>').filter(Boolean)) {
        await page
          .locator('.ion-page:not(.ion-page-hidden)')
          .getByText(title, { exact: true })
          .first()
          .click();
        await page.waitForTimeout(700);
      }
      await page.waitForTimeout(500);
      const name = (road || 'main').replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
      await page.screenshot({ path: `${out}/${name}-${scheme}.png` });
      console.log(`${out}/${name}-${scheme}.png`);
    }
    await page.close();
  }
  await browser.close();
} finally {
  process.kill(-server.pid);
}
