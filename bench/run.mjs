// npm run bench: builds the app and the plain React page, serves them and the static floor
// gzip-compressed, measures the three side by side in Chromium (iPhone 13, CPU slowed 4x) over
// several interleaved rounds, and prints medians, ratios and the budgets.
//
//   npm run bench -- --rounds=7 --cycles=100 --lighthouse-runs=3
//   (or BENCH_ROUNDS, BENCH_CYCLES, BENCH_LIGHTHOUSE_RUNS, BENCH_CPU_RATE)
//
// It exits 0 when a budget fails (it reports, it is not a timed test) and 1 when a measurement broke.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp, buildReactPage, firstLoadChunksOf, repoRoot } from './lib/builds.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import {
  goBack,
  measureCycles,
  measureLoad,
  measurePush,
  measureScroll,
  measureSliderDrag,
  stacks,
} from './lib/measure.mjs';
import { modulesOfChunks } from './lib/modules.mjs';
import { aggregate, budgets, pageNames, table } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';
import { launchBrowser, openPage } from './lib/session.mjs';

function setting(name, fallback) {
  const flag = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const env = process.env[`BENCH_${name.toUpperCase().replace(/-/g, '_')}`];
  const text = flag ? flag.slice(name.length + 3) : env;
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} wants a number, not "${text}"`);
  return value;
}

const options = {
  rounds: setting('rounds', 7),
  cycles: setting('cycles', 100),
  lighthouseRuns: setting('lighthouse-runs', 3),
  cpuRate: setting('cpu-rate', 4),
};
const ports = { app: 4601, floor: 4602, react: 4603, lighthouse: 4608 };
const buildDir = join(repoRoot, '.bench-build');
const resultsDir = join(repoRoot, 'bench/results');
const log = (text) => console.log(`[bench] ${text}`);

async function measureApp(session, url, server) {
  const load = await measureLoad(session, url, server);
  const scroll = await measureScroll(session);
  const pushGeneral = await measurePush(session, 'General');
  await goBack(session);
  const pushPlaceholder = await measurePush(session, 'Bluetooth');
  await goBack(session);
  const pushDisplay = await measurePush(session, 'Display & Brightness');
  const slider = await measureSliderDrag(session);
  return { load, scroll, pushGeneral, pushPlaceholder, pushDisplay, slider };
}

async function measureReference(session, url, server, name) {
  const load = await measureLoad(session, url, server);
  const scroll = await measureScroll(session);
  if (name !== 'react') return { load, scroll };
  const pushGeneral = await measurePush(session, 'General', stacks.plain);
  await goBack(session, 500, stacks.plain);
  const pushPlaceholder = await measurePush(session, 'Bluetooth', stacks.plain);
  return { load, scroll, pushGeneral, pushPlaceholder };
}

async function main() {
  const started = Date.now();
  const machine = { cpus: cpus().length, loadBefore: loadavg() };
  log(
    `rounds ${options.rounds}, CPU ${options.cpuRate}x slower, ${options.cycles} push/pop cycles, ${options.lighthouseRuns} Lighthouse runs per page`,
  );
  log('building the app and the plain React page');
  await buildApp(join(buildDir, 'app'));
  await buildReactPage(join(buildDir, 'react'));
  const firstLoad = firstLoadChunksOf(join(buildDir, 'app'));
  const breakdown = modulesOfChunks(firstLoad);

  const servers = {
    app: await startServer({ root: join(buildDir, 'app'), port: ports.app }),
    floor: await startServer({
      root: repoRoot,
      port: ports.floor,
      index: '/bench/static/index.html',
      allow: ['/bench/static/', '/public/assets/', '/node_modules/@fontsource/inter/files/'],
    }),
    react: await startServer({ root: join(buildDir, 'react'), port: ports.react }),
  };
  const urls = {
    app: `${servers.app.origin}/`,
    floor: `${servers.floor.origin}/bench/static/index.html`,
    react: `${servers.react.origin}/`,
  };
  const problems = [];
  const rounds = [];
  const once = {};
  try {
    const browser = await launchBrowser();
    try {
      for (let round = 0; round < options.rounds; round += 1) {
        // Each round starts with a different page, so no page always runs first or last.
        const pages = ['app', 'floor', 'react'];
        const order = [...pages.slice(round % 3), ...pages.slice(0, round % 3)];
        const result = { round: round + 1, order, pages: {} };
        for (const name of order) {
          const session = await openPage(browser, { cpuRate: options.cpuRate, origin: servers[name].origin });
          try {
            const measure = name === 'app' ? measureApp : measureReference;
            result.pages[name] = await measure(session, urls[name], servers[name], name);
          } finally {
            problems.push(...session.problems.map((problem) => `${name}, round ${round + 1}: ${problem}`));
            await session.close();
          }
        }
        rounds.push(result);
        const app = result.pages.app.load;
        log(
          `round ${round + 1}/${options.rounds}: last row app ${app.lastRow.toFixed(0)} ms, floor ${result.pages.floor.load.lastRow.toFixed(0)} ms, React ${result.pages.react.load.lastRow.toFixed(0)} ms`,
        );
      }

      if (options.cycles > 0) {
        // The heap does not depend on the CPU's speed; unthrottled, a hundred cycles take a minute.
        log(`${options.cycles} push/pop cycles of "General" (CPU not slowed)`);
        const session = await openPage(browser, { cpuRate: 1, origin: servers.app.origin });
        try {
          await measureLoad(session, urls.app, servers.app);
          once.cycles = await measureCycles(session, 'General', options.cycles);
        } finally {
          problems.push(...session.problems.map((problem) => `app, cycles: ${problem}`));
          await session.close();
        }
      }
    } finally {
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
  const verdicts = budgets(medians, once);
  printReport({ medians, verdicts, once, breakdown, firstLoad, problems, machine });

  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, 'latest.json');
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
  console.log(
    `\nMachine: ${machine.cpus} cores, load average ${load(machine.loadBefore)} before, ${load(machine.loadAfter)} after (other work on the machine slows every page).`,
  );
  console.log(
    `Medians over ${options.rounds} paired rounds, (min–max); KB = 1024 bytes, gzip at zlib's default level.`,
  );
  console.log('Sizes are of the served files; times are from navigation start, or from the tap.\n');
  console.log(table(medians));

  console.log('\nOnce per run');
  if (once.cycles) {
    const { start, end, ratio, cycles, trace } = once.cycles;
    const mbOf = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
    console.log(
      `  JS heap, app: ${mbOf(start)} after load, ${mbOf(end)} after ${cycles} push/pop cycles (${((ratio - 1) * 100).toFixed(1)} %)`,
    );
    console.log(
      `    on the way: ${trace.map(({ cycle, heap }) => `${mbOf(heap)} after ${cycle}`).join(', ')}`,
    );
    const { kinds, objects, objectsRatio } = once.cycles;
    console.log(
      `    JS objects without compiled code: ${mbOf(objects.start)} after load, ${mbOf(objects.end)} after ${cycles} (${((objectsRatio - 1) * 100).toFixed(1)} %); compiled code ${mbOf(kinds.start.code ?? 0)} then ${mbOf(kinds.end.code ?? 0)}`,
    );
    const grown = Object.keys(kinds.end)
      .map((kind) => [kind, kinds.end[kind] - (kinds.start[kind] ?? 0)])
      .filter(([, bytes]) => Math.abs(bytes) >= 1024)
      .sort((a, b) => b[1] - a[1]);
    console.log(
      `    change by kind: ${grown.map(([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`).join(', ') || 'none over 1 KB'}`,
    );
  }
  if (once.lighthouse) {
    for (const [name, runs] of Object.entries(once.lighthouse)) {
      const scores = runs.map((run) => run.score).join(', ');
      const lcps = runs.map((run) => `${(run.lcp / 1000).toFixed(2)} s`).join(', ');
      console.log(`  Lighthouse, ${pageNames[name]}: score ${scores}; LCP ${lcps}`);
    }
  }

  console.log(
    `\nLargest modules of the first load (${firstLoad.length} files: ${firstLoad.map((file) => relative(join(buildDir, 'app'), file)).join(', ')}; ${(breakdown.chunkBytes / 1024).toFixed(1)} KB minified)`,
  );
  for (const item of breakdown.modules.slice(0, 15)) {
    console.log(`  ${(item.bytes / 1024).toFixed(1).padStart(7)} KB  ${item.module}`);
  }
  console.log('  by package:');
  for (const item of breakdown.packages.slice(0, 8)) {
    console.log(`  ${(item.bytes / 1024).toFixed(1).padStart(7)} KB  ${item.package}`);
  }

  console.log('\nBudgets');
  const verdictText = { true: 'PASS', false: 'FAIL', null: 'N/A ' };
  for (const { budget, measured, pass } of verdicts) {
    console.log(`  ${verdictText[pass]}  ${budget}: ${measured}`);
  }
  if (problems.length) {
    console.log('\nProblems seen in the pages');
    for (const problem of [...new Set(problems)]) console.log(`  ${problem}`);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\n[bench] the measurement broke: ${error.stack ?? error}`);
    process.exit(1);
  },
);
