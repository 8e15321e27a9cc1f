// Turns the rounds into medians, the table, the ratios and the budget verdicts.

export function summary(values) {
  // Null, undefined, NaN and infinite figures are dropped here, so a round without a figure lowers
  // `n` instead of counting as zero.
  const present = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  // Null stands for "not measured" from here on: `cell` prints it as n/a, `ratio` passes it on,
  // and `judge` gives no verdict for it.
  if (present.length === 0) return null;
  // The comparator is needed because the default sort compares as text and would put 100 before
  // 20.
  const sorted = [...present].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // With an even count the two middle values are averaged: 1, 2, 3, 10 has `middle` 2, so the
  // median is (2 + 3) / 2 = 2.5. With three values `middle` is 1, the second one.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * An undefined byte count becomes NaN here, which `summary` drops, so a missing size does not show
 * up as 0 KB.
 */
const kb = (bytes) => bytes / 1024;
const mb = (bytes) => bytes / (1024 * 1024);

/** The table's rows: a label, a unit, how to read the figure from one page's round, ratios or not. */
export const figures = [
  { section: 'First load (4x slower CPU)' },
  { id: 'fcp', label: 'First contentful paint', unit: 'ms', ratio: true, get: (r) => r.load.fcp },
  {
    id: 'answers',
    label: 'The list answers a tap (a tap on "Wi-Fi" opens its screen)',
    unit: 'ms',
    ratio: true,
    get: (r) => r.answer?.answeredAt,
  },
  {
    id: 'earlyTapOpened',
    label: 'A tap on "Wi-Fi" 100 ms after the first paint opens a screen (1 = yes)',
    unit: '',
    // `summary` accepts numbers alone, so the boolean becomes 1 or 0. A round without the early
    // tap gives null, which keeps it apart from a tap that opened nothing.
    get: (r) => (r.earlyTap ? Number(r.earlyTap.opened) : null),
  },
  {
    id: 'earlyTapAt',
    label: '  that tap, after the first paint',
    unit: 'ms',
    get: (r) => r.earlyTap?.tapAfterPaint,
  },
  { id: 'lastRow', label: 'Last row of the list drawn', unit: 'ms', ratio: true, get: (r) => r.load.lastRow },
  {
    id: 'jsAnswerGzip',
    label: 'JS before the list answers, gzip',
    unit: 'KB',
    ratio: true,
    get: (r) => (r.answer ? kb(r.answer.jsGzip) : null),
  },
  {
    id: 'jsRaw',
    label: 'JS before the list is drawn, raw',
    unit: 'KB',
    ratio: true,
    // This getter, like the others that read `r.load` directly, throws when a page's round has no
    // load data. `aggregate` and `pairedRatio` catch that and count the round as not measured.
    get: (r) => kb(r.load.beforeList.js.raw),
  },
  {
    id: 'jsGzip',
    label: 'JS before the list is drawn, gzip',
    unit: 'KB',
    ratio: true,
    get: (r) => kb(r.load.beforeList.js.gzip),
  },
  {
    id: 'cssRaw',
    label: 'CSS before the list is drawn, raw',
    unit: 'KB',
    ratio: true,
    get: (r) => kb(r.load.beforeList.css.raw),
  },
  {
    id: 'cssGzip',
    label: 'CSS before the list is drawn, gzip',
    unit: 'KB',
    ratio: true,
    get: (r) => kb(r.load.beforeList.css.gzip),
  },
  {
    id: 'requests',
    label: 'Requests before the list is drawn',
    unit: '',
    ratio: true,
    get: (r) => r.load.beforeList.requests,
  },
  {
    id: 'jsQuietGzip',
    label: 'JS loaded until quiet, gzip',
    unit: 'KB',
    ratio: true,
    get: (r) => kb(r.load.settled.js.gzip),
  },
  {
    id: 'requestsQuiet',
    label: 'Requests until quiet',
    unit: '',
    ratio: true,
    get: (r) => r.load.settled.requests,
  },
  {
    id: 'loadLongTasks',
    label: 'Long-task time during load',
    unit: 'ms',
    ratio: true,
    get: (r) => r.load.longTaskTotal,
  },
  {
    id: 'loadLongest',
    label: 'Longest task during load',
    unit: 'ms',
    ratio: true,
    get: (r) => r.load.longestTask,
  },
  { id: 'heap', label: 'JS heap after load, after GC', unit: 'MB', ratio: true, get: (r) => mb(r.load.heap) },
  { section: 'Push from the main list (4x), times from the tap' },
  ...pushFigures('pushGeneral', '"General", cold (first push)'),
  ...pushFigures('pushWarm', '"General", warm (again)'),
  ...pushFigures('pushPlaceholder', 'placeholder ("Bluetooth")'),
  { section: 'Scroll of the main list, down 500 px and back (4x)' },
  { id: 'scrollFrames', label: 'Frames delivered', unit: '', get: (r) => r.scroll?.frames },
  { id: 'scrollExpected', label: 'Frames expected at 60 Hz', unit: '', get: (r) => r.scroll?.expectedFrames },
  { id: 'scrollLongest', label: 'Longest frame', unit: 'ms', get: (r) => r.scroll?.longestFrame },
  { id: 'scrollLongTasks', label: 'Long tasks', unit: '', get: (r) => r.scroll?.longTasks },
  { section: 'Brightness slider, 2 s touch drag (4x)' },
  { id: 'sliderFrames', label: 'Frames delivered', unit: '', get: (r) => slider(r)?.frames },
  {
    id: 'sliderExpected',
    label: 'Frames expected at 60 Hz',
    unit: '',
    get: (r) => slider(r)?.expectedFrames,
  },
  { id: 'sliderLongest', label: 'Longest frame', unit: 'ms', get: (r) => slider(r)?.longestFrame },
  { id: 'sliderLongTasks', label: 'Long tasks', unit: '', get: (r) => slider(r)?.longTasks },
  { id: 'sliderChanges', label: 'Slider changes (ionInput)', unit: '', get: (r) => slider(r)?.sliderChanges },
  {
    id: 'sliderSettings',
    label: 'Brightness settings issued',
    unit: '',
    get: (r) => slider(r)?.brightnessSettings,
  },
];

/**
 * Returns null unless the round reports a usable slider, so the getters' `?.` yields undefined and
 * the slider rows read n/a rather than failing.
 */
function slider(round) {
  return round.slider?.available ? round.slider : null;
}

/**
 * `figures` calls this while the module is still being evaluated, before this point is reached.
 * That works because a function declaration is hoisted; a `const` arrow here would throw. The ids
 * are the key plus a suffix, such as `pushGeneral` + `Title`, and `budgets` rebuilds the same ids
 * to look them up, so both must change together.
 */
function pushFigures(key, name) {
  const push = (r) => r[key];
  return [
    { id: `${key}Title`, label: `${name}: slide's first frame`, unit: 'ms', get: (r) => push(r)?.titleDrawn },
    { id: `${key}TitleIn`, label: `${name}: title wholly in`, unit: 'ms', get: (r) => push(r)?.titleIn },
    { id: `${key}Settled`, label: `${name}: slide settled`, unit: 'ms', get: (r) => push(r)?.settled },
    {
      id: `${key}Event`,
      label: `${name}: Event Timing duration`,
      unit: 'ms',
      get: (r) => push(r)?.eventDuration,
    },
    { id: `${key}Longest`, label: `${name}: longest task`, unit: 'ms', get: (r) => push(r)?.longestTask },
  ];
}

/**
 * `aggregate` makes one result per key. `table` and `budgets` name these keys themselves, so
 * dropping or renaming one here leaves them reading from undefined.
 */
export const pageNames = {
  app: 'app',
  floor: 'static floor',
  react: 'plain React',
  toolkit: 'plain toolkit',
};

/** Medians, minima and maxima of every figure, per page. */
export function aggregate(rounds) {
  const result = {};
  for (const page of Object.keys(pageNames)) {
    result[page] = {};
    for (const figure of figures) {
      // Section headings have no id and no getter, and would otherwise all land under the key
      // "undefined".
      if (!figure.id) continue;
      const values = rounds.map((round) => {
        // This lookup is outside the `try`, so each round must have a `pages` object; a single
        // page may be absent from it.
        const data = round.pages[page];
        // Caught for each figure separately, so one unreadable figure costs a round that figure
        // and not its others.
        try {
          return data ? figure.get(data) : null;
        } catch {
          return null;
        }
      });
      result[page][figure.id] = summary(values);
    }
  }
  return result;
}

const number = (value, unit) => {
  if (value === null || value === undefined) return 'n/a';
  if (unit === 'KB' || unit === 'MB') return value.toFixed(1);
  // Decimals are kept just for small fractions: 123.4 prints as 123, 12.34 as 12.3 and 16 as 16.
  // Sizes in KB or MB have returned above with one decimal, so 5 KB prints as 5.0.
  if (Math.abs(value) >= 100 || Number.isInteger(value)) return value.toFixed(0);
  return value.toFixed(1);
};

const cell = (stat, unit) => {
  if (!stat) return 'n/a';
  const median = number(stat.median, unit);
  // The printed forms are compared, not the raw values: 12.31 and 12.34 both read 12.3, so the
  // range would tell the reader nothing and is left out.
  if (number(stat.min, unit) === number(stat.max, unit)) return median;
  return `${median} (${number(stat.min, unit)}–${number(stat.max, unit)})`;
};

/**
 * Null when either side is missing or the divisor is zero, which `table` prints as a dash. Medians
 * of 90 and 60 give 1.5.
 */
export const ratio = (a, b) => (a && b && b.median > 0 ? a.median / b.median : null);

/** The figures as a plain-text table: medians with (min–max), then the ratios of the medians. */
export function table(medians) {
  // The order must match the cells pushed for each figure below, since the widths are worked out
  // and applied by column index.
  const header = [
    'Figure',
    'app',
    'static floor',
    'plain React',
    'plain toolkit',
    'app/React',
    'app/toolkit',
  ];
  const lines = [];
  for (const figure of figures) {
    if (figure.section) {
      // A line with a single element marks a section heading; the width calculation and the final
      // loop recognise it by that length.
      lines.push([figure.section]);
      continue;
    }
    const [app, floor, react, toolkit] = ['app', 'floor', 'react', 'toolkit'].map(
      (page) => medians[page][figure.id],
    );
    // Figures without ratios still get two blank cells, so every figure line has the header's
    // seven columns.
    const ratios = figure.ratio
      ? [ratio(app, react), ratio(app, toolkit)].map((value) =>
          value === null ? '—' : `${value.toFixed(2)}x`,
        )
      : ['', ''];
    const label = figure.unit ? `${figure.label} (${figure.unit})` : figure.label;
    lines.push([
      label,
      cell(app, figure.unit),
      cell(floor, figure.unit),
      cell(react, figure.unit),
      cell(toolkit, figure.unit),
      ...ratios,
    ]);
  }
  // Headings are left out of the widths, or a long one would stretch the first column for the
  // whole table.
  const widths = header.map((title, column) =>
    Math.max(
      title.length,
      ...lines.filter((line) => line.length > 1).map((line) => String(line[column]).length),
    ),
  );
  const format = (line) =>
    line
      .map((text, column) => String(text).padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  const out = [format(header), rule];
  for (const line of lines) out.push(line.length === 1 ? `\n${line[0]}` : format(line));
  return out.join('\n');
}

/**
 * The median over the rounds of one page's figure divided by another's in the same round: the
 * machine's load moves both pages of a round alike, so this ratio is steadier than that of medians.
 */
export function pairedRatio(rounds, figureId, page, other) {
  // An id that is not in `figures` raises no error: the getter call fails inside the `try` of
  // `of`, and the result is null, as if nothing had been measured. Check the spelling of an id
  // when a budget unexpectedly reads n/a.
  const figure = figures.find((item) => item.id === figureId);
  const of = (round, name) => {
    try {
      return round.pages[name] ? figure.get(round.pages[name]) : null;
    } catch {
      return null;
    }
  };
  return summary(
    rounds.map((round) => {
      const a = of(round, page);
      const b = of(round, other);
      // Both pages must have the figure in the same round, or that round is left out. For example,
      // 300/200, 600/500 and 330/300 give 1.5, 1.2 and 1.1, so the paired ratio is 1.2, while the
      // medians 330 and 300 would give 1.1.
      return typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;
    }),
  );
}

/**
 * Every budget with the value it is judged on and a verdict: true (pass), false (fail) or null
 * when the figure could not be measured; 'info' marks a figure printed beside them but not judged.
 * Comparisons with another page are judged on paired ratios.
 */
export function budgets(medians, once, rounds) {
  const app = medians.app;
  const verdicts = [];
  const add = (budget, measured, pass) => verdicts.push({ budget, measured, pass });
  const median = (stat) => (stat ? stat.median : null);
  // The null check has to come before the test, because JavaScript treats null as 0 in `null <=
  // 120` and an unmeasured figure would pass.
  const judge = (value, test) => (value === null || value === undefined ? null : test(value));
  const x = (stat) =>
    stat ? `${stat.median.toFixed(2)}x (${stat.min.toFixed(2)}–${stat.max.toFixed(2)})` : 'n/a';
  const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
  const ms1 = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
  // Frame times fall on the 60 Hz grid: one skipped vsync reads 33.3 ms (33.4 with rounding), and
  // that is what "no frame over 33 ms" allows; two skipped read 50 ms.
  const twoVsyncs = (value) => value < 34;
  /** The app's median against another page's, judged on the paired ratio. */
  const against = (figureId, other, limit, budget) => {
    // The printed medians are there for the reader, while the verdict rests on the paired ratio,
    // so the two can point in different directions.
    const paired = pairedRatio(rounds, figureId, 'app', other);
    add(
      budget,
      `${ms(median(app[figureId]))} against ${ms(median(medians[other][figureId]))}: ${x(paired)} paired`,
      judge(paired?.median ?? null, (value) => value <= limit),
    );
  };

  against('answers', 'toolkit', 1, 'The list answers a tap no later than the plain toolkit page (required)');
  against('answers', 'react', 1.5, 'The list answers a tap within 1.5x plain React (target)');
  // Rounds without an early tap are left out of both counts, so "every round" means every round in
  // which the tap was tried.
  const early = rounds.map((round) => round.pages.app?.earlyTap).filter(Boolean);
  const opened = early.filter((tap) => tap.opened).length;
  const tappedAt = summary(early.map((tap) => tap.tapAfterPaint));
  // With no taps at all, 0 === 0 would pass, so the length is checked first and the verdict is
  // null.
  add(
    'A tap on "Wi-Fi" 100 ms after the first paint opens Wi-Fi, in every round',
    `${opened} of ${early.length} rounds (tapped ${ms(tappedAt?.median)} after the first paint, median)`,
    early.length ? opened === early.length : null,
  );
  for (const [key, name] of [
    ['pushGeneral', 'cold'],
    ['pushWarm', 'warm'],
  ]) {
    against(
      `${key}Title`,
      'toolkit',
      1,
      `Push "General", ${name}: first frame no later than the plain toolkit page`,
    );
    against(
      `${key}TitleIn`,
      'toolkit',
      1,
      `Push "General", ${name}: title wholly in no later than the plain toolkit page`,
    );
  }
  const heap = pairedRatio(rounds, 'heap', 'app', 'toolkit');
  // Not a budget: the heap the warm-up holds is the accepted price of a quick first push.
  add(
    'Heap after load, against the plain toolkit page',
    `${(median(app.heap) ?? 0).toFixed(2)} MB against ${(median(medians.toolkit.heap) ?? 0).toFixed(2)} MB: ${x(heap)} paired`,
    'info',
  );

  // Already in KB, as the figure's getter converts it, so the limit below is 120 and not a byte
  // count.
  const js = median(app.jsAnswerGzip);
  add(
    'JS before the list answers <= 120 KB gzip',
    js === null ? 'n/a' : `${js.toFixed(1)} KB`,
    judge(js, (v) => v <= 120),
  );
  // The median over the rounds is judged, not the worst round: 140, 145 and 200 ms give 145, which
  // passes.
  const longest = median(app.loadLongest);
  add(
    'No task over 150 ms during load',
    ms(longest),
    judge(longest, (v) => v <= 150),
  );
  for (const [key, name] of [
    ['pushGeneral', '"General", cold'],
    ['pushWarm', '"General", warm'],
    ['pushPlaceholder', 'placeholder'],
  ]) {
    const event = median(app[`${key}Event`]);
    add(
      `Push ${name}: Event Timing duration <= 100 ms`,
      ms(event),
      judge(event, (v) => v <= 100),
    );
  }
  // The median must be exactly zero. With an even number of rounds it can fall between counts: 0
  // and 1 give 0.5, which fails.
  const scrollTasks = median(app.scrollLongTasks);
  add(
    'Scroll: 0 long tasks',
    scrollTasks === null ? 'n/a' : String(scrollTasks),
    judge(scrollTasks, (v) => v === 0),
  );
  const scrollFrame = median(app.scrollLongest);
  // One decimal is shown because the limit is 34: a passing 33.9 would otherwise print as 34 ms.
  add('Scroll: no frame over 33 ms', ms1(scrollFrame), judge(scrollFrame, twoVsyncs));
  const sliderTasks = median(app.sliderLongTasks);
  add(
    'Slider drag: 0 long tasks',
    sliderTasks === null ? 'n/a' : String(sliderTasks),
    judge(sliderTasks, (v) => v === 0),
  );
  const sliderFrame = median(app.sliderLongest);
  add('Slider drag: no frame over 33 ms', ms1(sliderFrame), judge(sliderFrame, twoVsyncs));
  const changes = median(app.sliderChanges);
  const settings = median(app.sliderSettings);
  // At least one change is required, since a drag that moved nothing would match 0 settings with 0
  // changes and pass.
  add(
    'Slider drag: exactly one brightness setting per slider change',
    changes === null ? 'n/a (no slider)' : `${settings} settings for ${changes} changes`,
    changes === null || settings === null ? null : changes > 0 && settings === changes,
  );

  // Judged on what the app keeps: the engine's compiled code is reported beside it (run.mjs), not
  // counted, as it grows with how hot functions are, not with what the screens leave behind.
  const cycles = once.cycles;
  // Turns a ratio to the starting heap into growth: 1.08 reads 8.0 %, and 0.97 reads -3.0 %.
  const percent = (value) => `${((value - 1) * 100).toFixed(1)} %`;
  add(
    `Heap after ${cycles ? cycles.cycles : 100} push/pop cycles within 10 % of its start`,
    cycles
      ? `${percent(cycles.objectsRatio)} without compiled code (${percent(cycles.ratio)} with it)`
      : 'n/a',
    cycles ? cycles.objectsRatio <= 1.1 : null,
  );

  // `measurePictureMemory` returns undefined where it cannot reset the peaks through /proc, and
  // the budget then reads n/a with no verdict.
  const pictures = once.pictures;
  // These four are differences in bytes from the peak with the tiny picture. `usualPick` and
  // `usualStart` are those baselines themselves, so they stay out of the maximum.
  const worst = pictures
    ? Math.max(pictures.huge, pictures.photo, pictures.wholeAtStart, pictures.wholeAtNextStart)
    : null;
  add(
    'No picture costs more than 300 MB of renderer memory above the usual peak',
    pictures ? `at most +${(worst / 1048576).toFixed(0)} MB` : 'n/a',
    pictures ? worst <= 300 * 1048576 : null,
  );

  const lighthouse = once.lighthouse?.app;
  const score = lighthouse ? summary(lighthouse.map((run) => run.score)) : null;
  const lcp = lighthouse ? summary(lighthouse.map((run) => run.lcp)) : null;
  add(
    'Lighthouse mobile score >= 95',
    score ? String(score.median) : 'n/a',
    score ? score.median >= 95 : null,
  );
  // The raw milliseconds are judged, not the rounded seconds: a median of 2004 prints as 2.00 s
  // and still fails.
  add(
    'Lighthouse LCP <= 2.0 s',
    lcp ? `${(lcp.median / 1000).toFixed(2)} s` : 'n/a',
    lcp ? lcp.median <= 2000 : null,
  );
  return verdicts;
}
