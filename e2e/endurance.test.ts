import { chromium, devices, type CDPSession, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './chromiumPath';
import { expect, recordFigure, test, visibleScreen, watchPage } from './fixtures';

/** Push and pop cycles, each down one road of the rotation below and back to the main list. */
const cycles = 300;

/** The stack at this depth with one screen shown: no transition is under way. */
async function stackSettledAt(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
      return (
        pages.length === wanted && pages.filter((p) => !p.classList.contains('ion-page-hidden')).length === 1
      );
    },
    depth,
    { polling: 'raf' },
  );
}

const byText = (text: string) => (page: Page) => visibleScreen(page).getByText(text, { exact: true }).first();
const byClass = (name: string) => (page: Page) => visibleScreen(page).locator(name).first();

/** Every route, and the screen without one, with the taps from the main list that push it. */
const roads: { to: string; taps: ((page: Page) => Locator)[] }[] = [
  { to: '/customization', taps: [byClass('.profile-card')] },
  { to: '/wifipage', taps: [byText('Wi-Fi')] },
  { to: '/general', taps: [byText('General')] },
  { to: '/display', taps: [byText('Display & Brightness')] },
  { to: '/nothing', taps: [byText('Notifications')] },
  { to: '/generalaboutpage', taps: [byText('General'), byText('About')] },
  { to: '/generalupdatepage', taps: [byText('General'), byText('Software Update')] },
  { to: '/nameemailpage', taps: [byClass('.profile-card'), byText('Name, Phone Numbers, Email')] },
  {
    to: 'the name change screen',
    taps: [byClass('.profile-card'), byText('Name, Phone Numbers, Email'), byClass('.apple-id-row__name')],
  },
];

/** The speed-up of the toolkit's transitions: they still run and end, ten times as fast. */
async function fastTransitions(session: CDPSession): Promise<void> {
  // The inspector keeps a copy of every animation it has seen; starting it afresh lets go of them.
  await session.send('Animation.disable');
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

/** Goes down a road and back up to the main list, each step once its transition has ended. */
async function travel(page: Page, session: CDPSession, road: (typeof roads)[number]): Promise<void> {
  for (const [index, tap] of road.taps.entries()) {
    await tap(page).click();
    await stackSettledAt(page, index + 2);
  }
  for (let depth = road.taps.length + 1; depth > 1; depth -= 1) {
    await visibleScreen(page).locator('ion-back-button').click();
    await stackSettledAt(page, depth - 1);
  }
  await fastTransitions(session);
}

/** The JS heap in use and the DOM nodes alive, once garbage has been collected. */
async function measure(session: CDPSession): Promise<{ heap: number; nodes: number }> {
  await session.send('Animation.disable');
  for (let round = 0; round < 3; round += 1) {
    await session.send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { metrics } = await session.send('Performance.getMetrics');
  const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value;
  if (nodes === undefined) throw new Error('no node count');
  await fastTransitions(session);
  return { heap: usedSize, nodes };
}

const growth = (start: number, end: number) => ((end - start) / start) * 100;

test(`${cycles} push and pop cycles over every route leave the JS heap and the DOM as they were`, async ({
  baseURL,
}, testInfo) => {
  test.skip(
    testInfo.project.name !== 'light',
    'The heap and the DOM do not depend on the appearance: once is enough.',
  );
  test.setTimeout(15 * 60_000);
  recordFigure('cases', 1);

  // A browser of its own, whose engine runs the app's code without its optimizing compilers: the
  // machine code they add while the code warms up is not memory the app keeps (with them on, the
  // heap grows by a tenth over these cycles, all of it compiled code, and still slows its growth).
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--no-first-run',
      '--js-flags=--no-opt --no-maglev --no-sparkplug',
    ],
  });
  const context = await browser.newContext({ ...devices['iPhone 13'], colorScheme: 'light', baseURL });
  const page = await context.newPage();
  const watch = await watchPage(page, new URL(baseURL ?? '').origin);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.username', 'Ann'));
  await page.reload();
  await expect(visibleScreen(page).locator('.profile-card__name')).toHaveText('Ann');
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('Performance.enable');
  await fastTransitions(session);

  // One trip down every road first, so that code fetched and caches filled once are no growth. It
  // ends on the road the last cycle takes, so that both counts are taken on the same screen.
  const lastRoad = (cycles - 1) % roads.length;
  for (let trip = 1; trip <= roads.length; trip += 1) {
    const road = roads[(lastRoad + trip) % roads.length];
    if (road) await travel(page, session, road);
  }
  const start = await measure(session);

  const started = Date.now();
  for (let cycle = 0; cycle < cycles; cycle += 1) {
    const road = roads[cycle % roads.length];
    if (road) await travel(page, session, road);
  }
  const seconds = (Date.now() - started) / 1000;
  const end = await measure(session);
  await expect(visibleScreen(page).locator('ion-title').first()).toHaveText('Settings');
  await browser.close();

  const heapGrowth = growth(start.heap, end.heap);
  const nodeGrowth = growth(start.nodes, end.nodes);
  console.log(
    `FIGURES endurance: cycles=${cycles} routes=${roads.length} seconds=${seconds.toFixed(0)} ` +
      `heapStart=${start.heap} heapEnd=${end.heap} growth=${heapGrowth.toFixed(1)}% ` +
      `nodesStart=${start.nodes} nodesEnd=${end.nodes} growth=${nodeGrowth.toFixed(1)}%`,
  );
  expect(watch.problems).toEqual([]);
  expect(Math.abs(heapGrowth)).toBeLessThanOrEqual(10);
  expect(Math.abs(nodeGrowth)).toBeLessThanOrEqual(10);
});
