/*
 * Opens the page served on port 4173 and prints its error responses, then the direct children of
 * ion-nav.
 */
import { chromium, devices } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ ...devices['iPhone 13'] });
// Attached before goto, or the first responses would be missed.
p.on('response', (r) => {
  if (r.status() >= 400) console.log('404', r.url());
});
await p.goto('http://127.0.0.1:4173/');
await p.waitForTimeout(1500);
console.log(
  await p.evaluate(() =>
    [...document.querySelectorAll('ion-nav > *')].map((e) => e.tagName + '.' + e.className).join('\n'),
  ),
);
await b.close();
