// npm run check:budget [-- --dir=<build folder>]: the deterministic part of the performance budget.
// Loads the production build's main list in Chromium and sums the gzip sizes (zlib's default
// level, 6) of the JavaScript files requested before the main list answers a tap (a tap on a row
// opens its screen; a picture of the list does not count), leaving out what it
// fetches once it has first gone idle: idle-time work can wait by contract, and whether the browser
// finds an idle moment between two of the list's frames is a matter of milliseconds. Fails above
// 120 KB (122,880 bytes). Builds the app into .bench-build/budget unless given a build folder.
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { buildApp, repoRoot } from '../bench/lib/builds.mjs';
import { bytesOf } from '../bench/lib/measure.mjs';
import { startServer } from '../bench/lib/server.mjs';
import { launchBrowser, openPage } from '../bench/lib/session.mjs';
import { freePort } from './freePort.mjs';

const budget = 120 * 1024;

async function main() {
  const given = process.argv.find((arg) => arg.startsWith('--dir='))?.slice('--dir='.length);
  const dir = given ? resolve(given) : join(repoRoot, '.bench-build/budget');
  if (given) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no index.html`);
  } else {
    console.log(`Building the app into ${relative(repoRoot, dir)}`);
    await buildApp(dir);
  }
  // A port of its own, so that it runs beside the app, the bench or another check.
  const port = Number(process.env.BUDGET_PORT || (await freePort()));
  const server = await startServer({ root: dir, port });
  const browser = await launchBrowser();
  try {
    const session = await openPage(browser, {
      origin: server.origin,
      answer: { rowTitle: 'Wi-Fi', screens: 'ion-nav > .ion-page' },
    });
    const { page } = session;
    await page.goto(`${server.origin}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.answer.answeredAt !== null, null, { timeout: 60_000 });
    const requested = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__bench.listNeedsBefore())
        .map((entry) => ({ name: entry.name, transferSize: entry.transferSize })),
    );
    if (session.problems.length) throw new Error(`the page misbehaved:\n  ${session.problems.join('\n  ')}`);
    const { js } = bytesOf(requested, server);
    if (js.files.length === 0) throw new Error('no JavaScript was requested before the list answered');

    console.log('\nJavaScript requested before the main list answers a tap:');
    for (const file of js.files) {
      console.log(
        `  ${String(file.gzip).padStart(8)} B gzip  ${String(file.raw).padStart(8)} B raw  ${file.path}`,
      );
    }
    const verdict = js.gzip <= budget ? 'PASS' : 'FAIL';
    console.log(
      `\n${verdict}: ${js.gzip} bytes gzip (${(js.gzip / 1024).toFixed(1)} KB) in ${js.files.length} files; the budget is ${budget} bytes (120 KB).`,
    );
    await session.close();
    return js.gzip <= budget;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (within) => process.exit(within ? 0 : 1),
  (error) => {
    console.error(`The budget check could not measure: ${error.stack ?? error}`);
    process.exit(2);
  },
);
