// npm run bench: builds the app, the plain React page and the plain toolkit page, serves them and
// the static floor gzip-compressed, measures the four side by side in Chromium (iPhone 13, CPU
// slowed 4x) over several interleaved rounds, and prints medians, ratios and the budgets.
//
//   npm run bench -- --rounds=7 --cycles=100 --lighthouse-runs=3 --pictures=1
//   (or BENCH_ROUNDS, BENCH_CYCLES, BENCH_LIGHTHOUSE_RUNS, BENCH_CPU_RATE, BENCH_PICTURES)
//
// It exits 0 when a budget fails (it reports, it is not a timed test) and 1 when a measurement broke.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp, buildReferencePage, firstLoadChunksOf, repoRoot } from './lib/builds.mjs';
import { writeStaticPage } from './lib/appRows.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import {
  goBack,
  measureCycles,
  measureAnswer,
  findRowPoint,
  measureEarlyTap,
  measureLoad,
  measurePush,
  measureScroll,
  measureSliderDrag,
  stacks,
} from './lib/measure.mjs';
import { modulesOfChunks } from './lib/modules.mjs';
import { measurePictureMemory } from './lib/pictureMemory.mjs';
import { aggregate, budgets, pageNames, table } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';
import { launchBrowser, openPage } from './lib/session.mjs';

/**
 * Reads one numeric option. A flag on the command line wins over the environment variable, and the
 * fallback applies when the chosen text is missing or empty. For "lighthouse-runs" the variable is
 * BENCH_LIGHTHOUSE_RUNS, since dashes become underscores.
 */
function setting(name, fallback) {
  const flag = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const env = process.env[`BENCH_${name.toUpperCase().replace(/-/g, '_')}`];
  // The 3 covers the two leading dashes and the equals sign: "--rounds=5" is cut at 6 + 3 = 9,
  // leaving "5".
  const text = flag ? flag.slice(name.length + 3) : env;
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Zero passes on purpose of the callers below: cycles, pictures and lighthouse-runs treat 0 as
  // "skip this step". Negative numbers, NaN and Infinity throw.
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} wants a number, not "${text}"`);
  return value;
}

/**
 * Evaluated as the module loads, so a bad value stops the run before anything is built.
 */
const options = {
  rounds: setting('rounds', 7),
  cycles: setting('cycles', 100),
  lighthouseRuns: setting('lighthouse-runs', 3),
  cpuRate: setting('cpu-rate', 4),
  pictures: setting('pictures', 1),
};
/**
 * Fixed, one per server, because each page's origin is made from its port. If one is already
 * taken, startServer rejects and the run ends with exit code 1.
 */
const ports = { app: 4601, floor: 4602, react: 4603, toolkit: 4604, lighthouse: 4608 };
const buildDir = join(repoRoot, '.bench-build');
const resultsDir = join(repoRoot, 'bench/results');
const log = (text) => console.log(`[bench] ${text}`);
/** The report as printed, kept for bench/results/latest.txt. */
const printed = [];
/**
 * Use this for report lines, which also end up in latest.txt; log is for progress and reaches the
 * console only.
 */
const say = (text = '') => {
  console.log(text);
  printed.push(text);
};

/** A push of "General" (the first push: cold), of the placeholder, and of "General" again (warm). */
async function measurePushes(session, stack) {
  // Cold only if nothing has opened "General" in this session yet, so this push has to stay first.
  // The goBack after each push returns to the list, where the next push starts.
  const pushGeneral = await measurePush(session, 'General', stack);
  await goBack(session, 500, stack);
  const pushPlaceholder = await measurePush(session, 'Bluetooth', stack);
  await goBack(session, 500, stack);
  const pushWarm = await measurePush(session, 'General', stack);
  await goBack(session, 500, stack);
  return { pushGeneral, pushPlaceholder, pushWarm };
}

/**
 * The steps share one page and build on each other. The pushes end back on the list, which the
 * "Display & Brightness" push needs; no goBack follows that push, so the slider is dragged on the
 * screen it opened.
 */
async function measureApp(session, url, server) {
  const load = await measureLoad(session, url, server);
  const scroll = await measureScroll(session);
  const pushes = await measurePushes(session, stacks.toolkit);
  const pushDisplay = await measurePush(session, 'Display & Brightness');
  const slider = await measureSliderDrag(session);
  return { load, scroll, ...pushes, pushDisplay, slider };
}

/**
 * The floor yields only load and scroll figures. Its result has no push fields, so code reading
 * the medians or rounds must allow for their absence.
 */
async function measureReference(session, url, server, name) {
  const load = await measureLoad(session, url, server);
  const scroll = await measureScroll(session);
  if (name === 'floor') return { load, scroll };
  return { load, scroll, ...(await measurePushes(session, stackOf(name))) };
}

/**
 * Only the React page uses the plain stack; the app and the toolkit page share the toolkit's.
 */
const stackOf = (name) => (name === 'react' ? stacks.plain : stacks.toolkit);
/** The row the list's answer is judged on: at the top, so the first frame of any page shows it. */
const answerRow = 'Wi-Fi';

async function main() {
  const started = Date.now();
  const machine = { cpus: cpus().length, loadBefore: loadavg() };
  log(
    `rounds ${options.rounds}, CPU ${options.cpuRate}x slower, ${options.cycles} push/pop cycles, ${options.lighthouseRuns} Lighthouse runs per page`,
  );
  log('building the app, the plain React page and the plain toolkit page');
  // All builds finish before any server starts. The servers keep the first gzipped copy of each
  // file for their lifetime, so a file rebuilt later would still go out in its old form.
  await buildApp(join(buildDir, 'app'));
  await buildReferencePage('react', join(buildDir, 'react'));
  await writeStaticPage();
  await buildReferencePage('toolkit', join(buildDir, 'toolkit'));
  // Taken from the app's build alone, so the module and package sizes in the report say nothing
  // about the other three pages.
  const firstLoad = firstLoadChunksOf(join(buildDir, 'app'));
  const breakdown = modulesOfChunks(firstLoad);

  // The floor is served from the repository root to reach its pictures and fonts, hence its allow
  // list; the other servers see only their own build folder.
  const servers = {
    app: await startServer({ root: join(buildDir, 'app'), port: ports.app }),
    floor: await startServer({
      root: repoRoot,
      port: ports.floor,
      index: '/bench/static/index.html',
      allow: ['/bench/static/', '/public/assets/', '/node_modules/@fontsource/inter/files/'],
    }),
    react: await startServer({ root: join(buildDir, 'react'), port: ports.react }),
    toolkit: await startServer({ root: join(buildDir, 'toolkit'), port: ports.toolkit }),
  };
  const urls = {
    app: `${servers.app.origin}/`,
    floor: `${servers.floor.origin}/bench/static/index.html`,
    react: `${servers.react.origin}/`,
    toolkit: `${servers.toolkit.origin}/`,
  };
  const problems = [];
  const rounds = [];
  // Results of the steps that run outside the rounds. A skipped step leaves its key unset, and
  // printReport leaves out that section.
  const once = {};
  const points = {};
  try {
    const browser = await launchBrowser();
    try {
      for (let round = 0; round < options.rounds; round += 1) {
        // Each round starts with a different page, so no page always runs first or last.
        const pages = ['app', 'floor', 'react', 'toolkit'];
        // Rotates the list by the round number: round index 1 gives floor, react, toolkit, app,
        // and index 4 is back to the starting order. With 7 rounds the toolkit page goes first
        // once and the others twice.
        const order = [...pages.slice(round % 4), ...pages.slice(0, round % 4)];
        const result = { round: round + 1, order, pages: {} };
        // Opens a fresh page, runs one measurement in it and closes it even when the measurement
        // throws. The entries of "what" are spread last, so they add to or override the defaults
        // for openPage.
        const inSession = async (name, what, options, measure) => {
          const session = await openPage(browser, {
            cpuRate: options.cpuRate,
            origin: servers[name].origin,
            ...what,
          });
          try {
            return await measure(session);
          } finally {
            // Gathered in the finally block, so page errors are collected for a failed measurement
            // too. The page and round are put in front because all sessions share one list.
            problems.push(...session.problems.map((problem) => `${name}, round ${round + 1}: ${problem}`));
            await session.close();
          }
        };
        for (const name of order) {
          const measure = name === 'app' ? measureApp : measureReference;
          const data = await inSession(name, {}, options, (session) =>
            measure(session, urls[name], servers[name], name),
          );
          if (name !== 'floor') {
            // Each in a first load of its own: the tap opens a screen, which the load's figures
            // (the heap above all) must not include.
            const answer = { rowTitle: answerRow, screens: stackOf(name).screens };
            // The answer option has to be given when the session is opened, because openPage hands
            // it to the probe before the page loads.
            data.answer = await inSession(name, { answer }, options, (session) =>
              measureAnswer(session, urls[name], servers[name]),
            );
            // The right-hand side runs only while no point is stored, so the extra page load
            // normally happens in the first round and later rounds reuse the point.
            points[name] ??= await inSession(name, {}, options, (session) =>
              findRowPoint(session, urls[name], answerRow),
            );
            // Needs the first contentful paint from this page's load in the same round, so
            // measureLoad must have run before it.
            data.earlyTap = await inSession(name, {}, options, (session) =>
              measureEarlyTap(session, urls[name], {
                point: points[name],
                paintAt: data.load.fcp,
                stack: stackOf(name),
              }),
            );
          }
          result.pages[name] = data;
        }
        rounds.push(result);
        // The floor is left out because it has no answer result to read.
        const answers = ['app', 'react', 'toolkit']
          .map((name) => `${pageNames[name]} ${result.pages[name].answer.answeredAt.toFixed(0)} ms`)
          .join(', ');
        log(
          `round ${round + 1}/${options.rounds}: the list answers a tap: ${answers}; load average ${loadavg()[0].toFixed(1)}`,
        );
      }

      if (options.cycles > 0) {
        // The heap does not depend on the CPU's speed; unthrottled, a hundred cycles take a minute.
        log(`${options.cycles} push/pop cycles of "General" (CPU not slowed)`);
        const session = await openPage(browser, { cpuRate: 1, origin: servers.app.origin });
        try {
          // Called to bring the page up with its usual load steps; the figures it returns are
          // dropped.
          await measureLoad(session, urls.app, servers.app);
          once.cycles = await measureCycles(session, 'General', options.cycles);
        } finally {
          problems.push(...session.problems.map((problem) => `app, cycles: ${problem}`));
          await session.close();
        }
      }
      // Works as a switch: any number above 0 runs the same single measurement.
      if (options.pictures > 0) {
        log('memory of pictures: a 256 MP PNG, a 40 MP photo, a 12 MB picture kept whole (CPU not slowed)');
        once.pictures = await measurePictureMemory(browser, urls.app);
      }
    } finally {
      // Closed before Lighthouse starts, so the benchmark's own browser is not running beside it.
      // The servers stay up until the outer finally, since Lighthouse loads the same URLs.
      await browser.close();
    }

    if (options.lighthouseRuns > 0) {
      log('Lighthouse, mobile preset');
      once.lighthouse = await runLighthouse(urls, { runs: options.lighthouseRuns, port: ports.lighthouse });
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  machine.loadAfter = loadavg();
  const medians = aggregate(rounds);
  // Budgets draw on the medians, the once-per-run results and the raw rounds, so this has to wait
  // until all the measuring is done.
  const verdicts = budgets(medians, once, rounds);
  // Must come before latest.txt is written: the report's lines gather in the printed array as they
  // are shown.
  printReport({ medians, verdicts, once, breakdown, firstLoad, problems, machine });

  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'latest.txt'), printed.join('\n') + '\n');
  const file = join(resultsDir, 'latest.json');
  // Keeps the raw rounds beside the medians, so other figures can be worked out later without
  // another run. The module list is cut to its first 40 entries.
  writeFileSync(
    file,
    JSON.stringify(
      {
        when: new Date().toISOString(),
        options,
        machine,
        chromium: await browserVersion(),
        pages: Object.fromEntries(
          Object.entries(urls).map(([name, url]) => [name, { name: pageNames[name], url }]),
        ),
        medians,
        budgets: verdicts,
        once,
        firstLoad: {
          files: firstLoad.map((file) => relative(repoRoot, file)),
          bytes: breakdown.chunkBytes,
          packages: breakdown.packages,
          modules: breakdown.modules.slice(0, 40),
        },
        problems,
        rounds,
      },
      null,
      1,
    ),
  );
  log(`results written to ${relative(repoRoot, file)} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/**
 * Starts a short-lived browser just to ask its version, because the one used for measuring is
 * closed by the time the results are written.
 */
async function browserVersion() {
  const browser = await launchBrowser();
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}

function printReport({ medians, verdicts, once, breakdown, firstLoad, problems, machine }) {
  const load = (values) => values.map((value) => value.toFixed(1)).join(' ');
  say(
    `\nMachine: ${machine.cpus} cores, load average ${load(machine.loadBefore)} before, ${load(machine.loadAfter)} after (other work on the machine slows every page).`,
  );
  say(
    `Medians over ${options.rounds} paired rounds, (min–max); KB = 1024 bytes, gzip at zlib's default level.`,
  );
  say('Sizes are of the served files; times are from navigation start, or from the tap.\n');
  say(table(medians));

  say('\nOnce per run');
  if (once.cycles) {
    const { start, end, ratio, cycles, trace } = once.cycles;
    // Binary megabytes: 5242880 bytes print as "5.00 MB". The ratios below are end over start, so
    // 1.034 prints as 3.4 %.
    const mbOf = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
    say(
      `  JS heap, app: ${mbOf(start)} after load, ${mbOf(end)} after ${cycles} push/pop cycles (${((ratio - 1) * 100).toFixed(1)} %)`,
    );
    say(`    on the way: ${trace.map(({ cycle, heap }) => `${mbOf(heap)} after ${cycle}`).join(', ')}`);
    const { kinds, objects, objectsRatio } = once.cycles;
    say(
      `    JS objects without compiled code: ${mbOf(objects.start)} after load, ${mbOf(objects.end)} after ${cycles} (${((objectsRatio - 1) * 100).toFixed(1)} %); compiled code ${mbOf(kinds.start.code ?? 0)} then ${mbOf(kinds.end.code ?? 0)}`,
    );
    // Change per kind of heap node, with a kind absent at the start counted from 0. Changes under
    // 1024 bytes either way are dropped, and the largest growth comes first, shrinkage last. From
    // 2048 to 5120 bytes gives "+3 KB".
    const grown = Object.keys(kinds.end)
      .map((kind) => [kind, kinds.end[kind] - (kinds.start[kind] ?? 0)])
      .filter(([, bytes]) => Math.abs(bytes) >= 1024)
      .sort((a, b) => b[1] - a[1]);
    say(
      `    change by kind: ${grown.map(([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`).join(', ') || 'none over 1 KB'}`,
    );
  }
  if (once.pictures) {
    const { usualPick, usualStart, huge, photo, wholeAtStart, wholeAtNextStart } = once.pictures;
    const mb = (bytes) => `${(bytes / 1048576).toFixed(0)} MB`;
    say(
      `  Renderer memory at its peak, above the same steps with a 4 x 2 picture (${mb(usualPick)} picking, from the open form; ${mb(usualStart)} starting): picking a 256 MP PNG +${mb(huge)}, a 40 MP photo +${mb(photo)}; starting with a 12 MB picture kept whole +${mb(wholeAtStart)}, the start after it +${mb(wholeAtNextStart)}`,
    );
  }
  if (once.lighthouse) {
    // Lists each run's figures instead of a median, so the spread between runs stays visible. LCP
    // is turned from milliseconds into seconds: 2140 prints as "2.14 s".
    for (const [name, runs] of Object.entries(once.lighthouse)) {
      const scores = runs.map((run) => run.score).join(', ');
      const lcps = runs.map((run) => `${(run.lcp / 1000).toFixed(2)} s`).join(', ');
      say(`  Lighthouse, ${pageNames[name]}: score ${scores}; LCP ${lcps}`);
    }
  }

  say(
    `\nLargest modules of the first load (${firstLoad.length} files: ${firstLoad.map((file) => relative(join(buildDir, 'app'), file)).join(', ')}; ${(breakdown.chunkBytes / 1024).toFixed(1)} KB minified)`,
  );
  for (const item of breakdown.modules.slice(0, 15)) {
    // Padding to 7 characters lines up the decimal points: 123904 bytes print as "  121.0 KB".
    say(`  ${(item.bytes / 1024).toFixed(1).padStart(7)} KB  ${item.module}`);
  }
  say('  by package:');
  for (const item of breakdown.packages.slice(0, 8)) {
    say(`  ${(item.bytes / 1024).toFixed(1).padStart(7)} KB  ${item.package}`);
  }

  say('\nBudgets');
  // Looked up by the verdict's pass value, which JavaScript turns into a string key, so true,
  // false and null work as well as "info". A new kind of verdict needs an entry here.
  const verdictText = { true: 'PASS', false: 'FAIL', null: 'N/A ', info: 'INFO' };
  for (const { budget, measured, pass } of verdicts) {
    say(`  ${verdictText[pass]}  ${budget}: ${measured}`);
  }
  if (problems.length) {
    say('\nProblems seen in the pages');
    // The Set drops exact repeats. Each text carries its page and round, so an error repeated
    // within one round prints once, but the same error in two rounds prints twice. These problems
    // do not change the exit code.
    for (const problem of [...new Set(problems)]) say(`  ${problem}`);
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. A failed budget or a page
// problem still resolves main and gives 0; only a rejection gives 1.
main().then(
  () => process.exit(0),
  (error) => {
    // Falls back to the thrown value itself when it has no stack, such as a plain string.
    console.error(`\n[bench] the measurement broke: ${error.stack ?? error}`);
    process.exit(1);
  },
);
