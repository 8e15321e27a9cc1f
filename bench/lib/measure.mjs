// The measurements themselves. Each takes an open page (see session.mjs) and returns plain numbers;
// times are in milliseconds of the page's own clock, sizes in bytes.
import { readFileSync } from 'node:fs';
import { gzipSize } from './server.mjs';
import { heapAfterGc, heapByKind } from './session.mjs';

const long = { timeout: 120_000 };

/** Waits until nothing was fetched and no long task ran for `ms`. */
export function quiet(page, ms = 1000) {
  return page.waitForFunction(
    (span) => {
      const bench = window.__bench;
      const lastFetch = performance
        .getEntriesByType('resource')
        .reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0);
      const lastTask = bench.longTasks.reduce(
        (latest, task) => Math.max(latest, task.start + task.duration),
        0,
      );
      return document.readyState === 'complete' && performance.now() - Math.max(lastFetch, lastTask) > span;
    },
    ms,
    { polling: 100, ...long },
  );
}

const fileCache = new Map();
function servedFile(server, url) {
  const file = server.fileOf(new URL(url).pathname);
  if (!file) return null;
  let sizes = fileCache.get(file);
  if (!sizes) {
    const content = readFileSync(file);
    fileCache.set(file, (sizes = { raw: content.length, gzip: gzipSize(content) }));
  }
  return sizes;
}

const kindOf = (url) => {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return 'other';
};

/** Sums the served JS and CSS files among `resources`, sized from the files as served. */
export function bytesOf(resources, server) {
  const sum = { js: { raw: 0, gzip: 0, files: [] }, css: { raw: 0, gzip: 0, files: [] } };
  const seen = new Set();
  for (const entry of resources) {
    const kind = kindOf(entry.name);
    if (kind === 'other' || seen.has(entry.name)) continue;
    seen.add(entry.name);
    const sizes = servedFile(server, entry.name);
    if (!sizes) throw new Error(`${entry.name} was loaded but is not a served file`);
    sum[kind].raw += sizes.raw;
    sum[kind].gzip += sizes.gzip;
    sum[kind].files.push({ path: new URL(entry.name).pathname, ...sizes, transferred: entry.transferSize });
  }
  return sum;
}

const tasksIn = (tasks, from, to) => {
  const inside = tasks.filter((task) => task.start >= from && task.start < to);
  return {
    count: inside.length,
    total: inside.reduce((sum, task) => sum + task.duration, 0),
    longest: inside.reduce((most, task) => Math.max(most, task.duration), 0),
  };
};

/**
 * A first load: from navigation until the last row is drawn, then until the page is quiet (nothing
 * fetched and no long task for a second). Heap is read after that, after garbage collection. The
 * bytes "before the list" are those fetched before the list is drawn, leaving out what the page
 * fetched once it had gone idle (see `listNeedsBefore` in probe.mjs).
 */
export async function measureLoad(session, url, server) {
  const { page, cdp } = session;
  await page.goto(url, { waitUntil: 'load', ...long });
  await page.waitForFunction(() => window.__bench.lastRowDrawnAt !== null, null, { polling: 100, ...long });
  await quiet(page, 1000);
  const seen = await page.evaluate(() => {
    const bench = window.__bench;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      fcp: paint ? paint.startTime : null,
      lastRow: bench.lastRowDrawnAt,
      neededBefore: bench.listNeedsBefore(),
      lastRowInDocument: bench.lastRowFoundAt,
      settledAt: performance.now(),
      longTasks: bench.longTasks.slice(),
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        transferSize: entry.transferSize,
      })),
    };
  });
  const beforeList = seen.resources.filter((entry) => entry.start <= seen.neededBefore);
  const heap = await heapAfterGc(cdp);
  const loadTasks = tasksIn(seen.longTasks, 0, seen.settledAt);
  return {
    fcp: seen.fcp,
    lastRow: seen.lastRow,
    lastRowInDocument: seen.lastRowInDocument,
    settledAt: seen.settledAt,
    beforeList: { ...bytesOf(beforeList, server), requests: beforeList.length + 1 },
    settled: { ...bytesOf(seen.resources, server), requests: seen.resources.length + 1 },
    longTaskTotal: loadTasks.total,
    longestTask: loadTasks.longest,
    longTaskCount: loadTasks.count,
    heap,
  };
}

const frameStats = (frames, from, to) => {
  const times = frames.map(([time]) => time);
  let longest = 0;
  for (let index = 1; index < times.length; index += 1)
    longest = Math.max(longest, times[index] - times[index - 1]);
  // The gaps before the first and after the last frame count too: a stalled start is a long frame.
  if (times.length) longest = Math.max(longest, times[0] - from, to - times[times.length - 1]);
  return {
    frames: times.length,
    expectedFrames: Math.round((to - from) / (1000 / 60)),
    longestFrame: times.length ? longest : to - from,
    scrolledTo: frames.reduce((most, [, top]) => Math.max(most, top), 0),
  };
};

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger on the screen for `ms`, at `position(share of the time gone)`, as touch events through
 * the browser's input pipeline. A move goes out every 16 ms without waiting for the page to take
 * the one before, as a finger would not wait; a busy page gets them queued.
 */
async function fingerDrag(cdp, position, ms) {
  const send = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await send('touchStart', position(0));
  const moves = [];
  const started = Date.now();
  for (let elapsed = 0; elapsed < ms; elapsed = Date.now() - started) {
    moves.push(send('touchMove', position(elapsed / ms)));
    await pause(16);
  }
  moves.push(send('touchMove', position(1)));
  await Promise.all(moves);
  // Holding still before lifting the finger leaves no fling behind: the list stops where it is.
  await pause(100);
  await send('touchEnd');
  return moves.length;
}

const line = (from, to) => (share) => ({
  x: from.x + (to.x - from.x) * share,
  y: from.y + (to.y - from.y) * share,
});

/**
 * A touch scroll of the main list, down 500 px and back up, each way in 600 ms. (The browser's
 * own gesture synthesiser does not scroll by touch in headless Chromium; it only scrolls by wheel.)
 */
export async function measureScroll(session) {
  const { page, cdp } = session;
  await quiet(page, 500);
  const from = await page.evaluate(() => window.__bench.startFrames());
  let moves = await fingerDrag(cdp, line({ x: 195, y: 600 }, { x: 195, y: 100 }), 600);
  const scrolledDown = await page.evaluate(() => window.__bench.scrollTop());
  moves += await fingerDrag(cdp, line({ x: 195, y: 100 }, { x: 195, y: 600 }), 600);
  await pause(200);
  const seen = await page.evaluate(() => ({
    to: performance.now(),
    frames: window.__bench.stopFrames(),
    longTasks: window.__bench.longTasks.slice(),
    top: window.__bench.scrollTop(),
  }));
  const tasks = tasksIn(seen.longTasks, from, seen.to);
  const frames = frameStats(seen.frames, from, seen.to);
  if (scrolledDown < 100) throw new Error(`the touch drag moved the list by ${scrolledDown}px only`);
  return {
    duration: seen.to - from,
    moves,
    ...frames,
    scrolledDown,
    endTop: seen.top,
    longTasks: tasks.count,
    longTaskTotal: tasks.total,
  };
}

/**
 * Where a page keeps its screens: the app in the toolkit's navigation stack, the plain React page
 * as its list with at most one screen drawn over it. Covered screens stay in the document.
 */
export const stacks = {
  toolkit: {
    screens: 'ion-nav > .ion-page',
    covered: '.ion-page-hidden',
    top: 'ion-nav > .ion-page:last-child',
    title: 'ion-header ion-title',
    back: 'ion-back-button',
  },
  plain: {
    screens: 'main.content, section.screen',
    covered: '.screen--covered',
    top: 'section.screen',
    title: '.screen__title',
    back: '.screen__back',
  },
};

/** The screen on top, the one not covered. */
const visibleScreen = (page, stack = stacks.toolkit) =>
  page.locator(`:is(${stack.screens}):not(${stack.covered})`).last();

/** Waits until exactly one screen shows (no screen sliding) and the page is quiet. */
async function settled(page, pages, quietMs = 500, stack = stacks.toolkit) {
  await page.waitForFunction(
    ({ count, screens, covered }) =>
      document.querySelectorAll(screens).length === count &&
      document.querySelectorAll(`:is(${screens}):not(${covered})`).length === 1,
    { count: pages, screens: stack.screens, covered: stack.covered },
    { polling: 100, ...long },
  );
  if (quietMs > 0) await quiet(page, quietMs);
}

const pageCount = (page, stack = stacks.toolkit) =>
  page.evaluate((screens) => document.querySelectorAll(screens).length, stack.screens);

/**
 * Taps a row of the visible screen and times the push: from the tap (the pointer event's own
 * timestamp) until the new screen's title is drawn; also the tap's Event Timing entries and the
 * long tasks until the new screen has settled.
 */
export async function measurePush(session, rowTitle, stack = stacks.toolkit) {
  const { page } = session;
  const before = await pageCount(page, stack);
  const row = visibleScreen(page, stack).getByText(rowTitle, { exact: true }).first();
  await row.scrollIntoViewIfNeeded();
  await quiet(page, 500);
  await page.evaluate(({ top, title }) => {
    window.__bench.pointerDownAt = null;
    window.__bench.watchPush(top, title);
  }, stack);
  await row.tap();
  await page.waitForFunction(() => window.__bench.push.settledAt !== null, null, {
    polling: 100,
    ...long,
  });
  await settled(page, before + 1, 500, stack);
  const seen = await page.evaluate(() => {
    const bench = window.__bench;
    return {
      tap: bench.pointerDownAt,
      push: bench.push,
      now: performance.now(),
      events: bench.events.slice(),
      longTasks: bench.longTasks.slice(),
    };
  });
  if (seen.tap === null) throw new Error(`tapping "${rowTitle}" delivered no pointer event`);
  const around = seen.events.filter(
    (entry) => entry.start >= seen.tap - 1 && entry.start < seen.push.titleDrawnAt,
  );
  // The tap's own entries (pointerdown, pointerup, click) carry its interaction id, as INP counts them.
  const ofTap = around.filter((entry) => entry.interactionId > 0);
  const events = ofTap.length ? ofTap : around;
  const slowest = events.reduce(
    (most, entry) => (entry.duration > (most ? most.duration : -1) ? entry : most),
    null,
  );
  const tasks = tasksIn(seen.longTasks, seen.tap, seen.now);
  const sinceTap = (time) => (time === null ? null : time - seen.tap);
  return {
    title: seen.push.title,
    titleDrawn: seen.push.titleDrawnAt - seen.tap,
    titleIn: sinceTap(seen.push.titleInAt),
    settled: sinceTap(seen.push.settledAt),
    eventDuration: slowest ? slowest.duration : 0,
    slowestEvent: slowest ? slowest.name : null,
    longTasks: tasks.count,
    longTaskTotal: tasks.total,
    longestTask: tasks.longest,
  };
}

/**
 * A first load with the probe watching for the list to answer a tap (the session is opened with
 * `answer`, see openPage): when, from navigation start, the frame ended after which a tap on the
 * row opened its screen, and when that screen was first seen.
 */
export async function measureAnswer(session, url, server) {
  const { page } = session;
  await page.goto(url, { waitUntil: 'commit', ...long });
  await page.waitForFunction(() => window.__bench.answer?.answeredAt !== null, null, {
    polling: 100,
    ...long,
  });
  const seen = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const before = window.__bench.listNeedsBefore();
    return {
      ...window.__bench.answer,
      fcp: paint ? paint.startTime : null,
      needed: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => ({ name: entry.name, transferSize: entry.transferSize })),
    };
  });
  const { needed, ...answer } = seen;
  const { js } = bytesOf(needed, server);
  return { ...answer, jsGzip: js.gzip, jsRaw: js.raw };
}

/** The middle of a row's title once the page has loaded: where a finger taps that row. */
export async function findRowPoint(session, url, rowTitle) {
  const { page } = session;
  await page.goto(url, { waitUntil: 'load', ...long });
  const found = await page.waitForFunction(
    (title) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (text.data.trim() !== title || !text.parentElement) continue;
        const box = text.parentElement.getBoundingClientRect();
        if (box.width > 0) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      return null;
    },
    rowTitle,
    { polling: 100, ...long },
  );
  return found.jsonValue();
}

/**
 * A tap at `point` (a row's, see findRowPoint) through the browser's input, about `delayMs` after
 * the first paint, whatever the page is busy with (the input queues it), and whether it opens a
 * screen (the count of the stack's screens grows) within 10 s. The tap waits for the browser to
 * tell the first paint (a lifecycle event of the protocol), never going before it, and for
 * `paintAt` (the same page's first paint in a load before) plus the delay from the navigation's
 * start: a page busy on its main thread tells its paint late. The delay really made (the tap's
 * pointer event against this load's first paint) is returned with the verdict.
 */
export async function measureEarlyTap(
  session,
  url,
  { point, paintAt, stack = stacks.toolkit, delayMs = 100 },
) {
  const { page, cdp } = session;
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve) =>
    cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && resolve()),
  );
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit', ...long });
  await painted;
  await pause(Math.max(0, started + paintAt + delayMs - Date.now()));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const opened = await page
    .waitForFunction((screens) => document.querySelectorAll(screens).length > 1, stack.screens, {
      polling: 50,
      timeout: 10_000,
    })
    .then(
      () => true,
      () => false,
    );
  const { tappedAt, fcp } = await page.evaluate(() => ({
    tappedAt: window.__bench.pointerDownAt,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  return { opened, tapAfterPaint: tappedAt === null || fcp === null ? null : tappedAt - fcp };
}

/** Taps the visible screen's back control and waits until the screen below has settled. */
export async function goBack(session, quietMs = 500, stack = stacks.toolkit) {
  const { page } = session;
  const before = await pageCount(page, stack);
  await visibleScreen(page, stack).locator(stack.back).first().tap();
  await settled(page, before - 1, quietMs, stack);
}

/**
 * On the Display & Brightness screen: a two-second touch drag of the brightness slider across its
 * track and back. Counts frames, long tasks, the slider's input events and the brightness writes.
 */
export async function measureSliderDrag(session) {
  const { page, cdp } = session;
  const range = visibleScreen(page).locator('ion-range').first();
  if ((await range.count()) === 0) {
    const title = await visibleScreen(page).locator('ion-header ion-title').first().textContent();
    return { available: false, reason: `no ion-range on the screen "${title?.trim()}"` };
  }
  await range.scrollIntoViewIfNeeded();
  await quiet(page, 500);
  const track = await range.evaluate((element) => {
    const box = (
      element.shadowRoot?.querySelector('.range-bar-container') ?? element
    ).getBoundingClientRect();
    const knob = element.shadowRoot?.querySelector('.range-knob-handle')?.getBoundingClientRect();
    return {
      left: box.left,
      width: box.width,
      y: knob ? knob.top + knob.height / 2 : box.top + box.height / 2,
      knobX: knob ? knob.left + knob.width / 2 : box.left + box.width,
    };
  });
  const from = await page.evaluate(() => {
    window.__bench.ionInputs = 0;
    window.__bench.ionChanges = 0;
    window.__bench.brightnessWrites = 0;
    return window.__bench.startFrames();
  });
  // From the knob to the left end, to the right end, and back to the knob; 2 s in all.
  const sweep = [track.knobX, track.left + 2, track.left + track.width - 2, track.knobX];
  const position = (share) => {
    const leg = Math.min(2, Math.floor(share * 3));
    const along = share * 3 - leg;
    return { x: sweep[leg] + (sweep[leg + 1] - sweep[leg]) * along, y: track.y };
  };
  const moves = await fingerDrag(cdp, position, 2000);
  await quiet(page, 300);
  const seen = await page.evaluate(() => {
    const bench = window.__bench;
    return {
      to: performance.now(),
      frames: bench.stopFrames(),
      longTasks: bench.longTasks.slice(),
      ionInputs: bench.ionInputs,
      ionChanges: bench.ionChanges,
      writes: bench.brightnessWrites,
    };
  });
  const frames = frameStats(seen.frames, from, seen.to);
  const tasks = tasksIn(seen.longTasks, from, seen.to);
  return {
    available: true,
    duration: seen.to - from,
    moves,
    frames: frames.frames,
    expectedFrames: frames.expectedFrames,
    longestFrame: frames.longestFrame,
    longTasks: tasks.count,
    longTaskTotal: tasks.total,
    sliderChanges: seen.ionInputs,
    sliderCommits: seen.ionChanges,
    brightnessSettings: seen.writes,
  };
}

/**
 * Drives the page through the DevTools protocol alone, with by-value evaluations and raw touch
 * events: Playwright's locators and handles keep objects in the page's heap (a couple of KB per
 * call), which would read as the app's growth over a hundred cycles.
 */
function bareDriver(cdp) {
  const value = async (expression) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
    return result.value;
  };
  const until = async (expression) => {
    const started = Date.now();
    while (!(await value(expression))) {
      if (Date.now() - started > long.timeout) throw new Error(`timed out waiting for ${expression}`);
      await pause(50);
    }
  };
  const tap = async (expression) => {
    const point = await value(`(() => {
      const element = ${expression};
      if (!element) return null;
      element.scrollIntoView({ block: 'center', behavior: 'instant' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    if (!point) throw new Error(`nothing to tap: ${expression}`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return { value, until, tap };
}

const topScreen = `[...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop()`;
const screens = (count) =>
  `document.querySelectorAll('ion-nav > .ion-page').length === ${count} && document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1`;

/**
 * JS heap after garbage collection, then after `cycles` pushes of `rowTitle` and pops. The start is
 * taken on the freshly loaded list, after one by-value evaluation so the driver's own first use is
 * not counted; the heap on the way is recorded too, to tell a one-off first push from steady growth.
 * Snapshots at the start and the end split the heap by kind, so what the app keeps (objects,
 * strings, closures, ...) is told apart from the code the engine compiles as functions get hot.
 */
export async function measureCycles(session, rowTitle, cycles) {
  const { page, cdp } = session;
  await page.evaluate(() => {
    window.__bench.recording = false;
    window.__bench.events.length = 0;
    window.__bench.longTasks.length = 0;
  });
  const driver = bareDriver(cdp);
  const row = `(() => {
    const walker = document.createTreeWalker(${topScreen}, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.trim() === ${JSON.stringify(rowTitle)}) return text.parentElement;
    }
    return null;
  })()`;
  await driver.until(screens(1));
  const start = await heapAfterGc(cdp);
  const startKinds = await heapByKind(cdp);
  const trace = [];
  for (let cycle = 1; cycle <= cycles; cycle += 1) {
    await driver.tap(row);
    await driver.until(screens(2));
    await driver.tap(`${topScreen}.querySelector('ion-back-button')`);
    await driver.until(screens(1));
    if (cycle === 1 || cycle % 25 === 0) trace.push({ cycle, heap: await heapAfterGc(cdp) });
  }
  const end = await heapAfterGc(cdp);
  const endKinds = await heapByKind(cdp);
  // "native" and "synthetic" nodes stand for the browser's own objects, outside the JS heap.
  const withoutCode = (kinds) =>
    Object.entries(kinds)
      .filter(([kind]) => !['code', 'native', 'synthetic'].includes(kind))
      .reduce((sum, [, bytes]) => sum + bytes, 0);
  return {
    cycles,
    start,
    end,
    ratio: end / start,
    trace,
    kinds: { start: startKinds, end: endKinds },
    objects: { start: withoutCode(startKinds), end: withoutCode(endKinds) },
    objectsRatio: withoutCode(endKinds) / withoutCode(startKinds),
  };
}
