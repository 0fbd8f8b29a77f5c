// The one table the benchmark prints.

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
/**
 * Keeps one decimal for frame times, where the goal is 16.7 ms and rounding to whole milliseconds
 * would hide a miss. As in the other formatters here, only null gives n/a: an undefined value
 * would throw at toFixed, so callers pass null for a missing figure.
 */
const ms1 = (value) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);
const kB = (value) => (value === null ? 'n/a' : `${(value / 1000).toFixed(1)} kB`);
/**
 * Decimal units, as in kB: 2,345,678 bytes print as 2.35 MB.
 */
const MB = (value) => (value === null ? 'n/a' : `${(value / 1_000_000).toFixed(2)} MB`);
const count = (value) => (value === null ? 'n/a' : String(Math.round(value)));
const ratio = (value) => (value === null ? 'n/a' : `${value.toFixed(2)}x`);
const shift = (value) => (value === null ? 'n/a' : value.toFixed(3));

/**
 * Each row is a key of the start summaries, a label and a formatter. A null label takes the
 * scenario's own visibleLabel, since what counts as visible differs from start to start. Each key
 * must be in both the app's and the floor's summary, because printReport reads min, median and max
 * from it without a check.
 */
const START_ROWS = [
  ['visibleAt', null, ms],
  ['jsDecodedByVisible', 'JS decoded by then', kB],
  ['fcp', 'First Contentful Paint', ms],
  ['lcp', 'Largest Contentful Paint', ms],
  ['tbt', 'Total Blocking Time', ms],
  ['longestTask', 'longest task', ms],
  ['cls', 'Cumulative Layout Shift', shift],
  ['jsTransferred', 'JS transferred', kB],
  ['jsDecoded', 'JS decoded', kB],
  ['heapBeforeGc', 'JS heap after start', MB],
  ['heapAfterGc', 'JS heap after forced GC', MB],
  ['domElements', 'DOM elements (with shadow roots)', count],
];

/**
 * The first row decides how many columns get a width, so it must be as long as the longest row.
 * Later rows may be shorter: their missing cells count as empty. A long title in column 0 widens
 * that column for the whole table, and trimEnd drops the padding that empty last cells leave.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0
            ? String(cell ?? '').padEnd(widths[column])
            : String(cell ?? '').padStart(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Null is tested first, as a figure that could not be measured would otherwise read as MISSED.
 */
const verdict = (met) => (met === null ? 'n/a' : met ? 'met' : 'MISSED');

/** The feed's scrolling: per CPU rate, frame times (worst round), dropped frames, longest task, DOM and heap. */
function feedTable(feed) {
  // The header and the rows below map over this same array, which keeps each CPU rate in its own
  // column.
  const rates = Object.values(feed);
  const rows = [
    ['Feed scroll: New top to end, pull to refresh, again', ...rates.map((r) => `CPU ${r.cpuThrottling}x`)],
  ];
  const row = (label, pick) => rows.push([`  ${label}`, ...rates.map(pick)]);
  row('rounds, photos passed the screen', (r) => `${r.rounds.length}, ${r.photosPassed}`);
  row('DOM elements, round by round', (r) => r.rounds.map((round) => round.domElements).join(' '));
  row('frame time p50, worst round', (r) => ms1(r.summary.p50));
  row('frame time p95, worst round', (r) => ms1(r.summary.p95));
  row('frame time max', (r) => ms(r.summary.max));
  row('dropped frames / frames', (r) => `${r.summary.dropped} / ${r.summary.frames}`);
  row('longest task while scrolling', (r) => ms(r.summary.longestTask));
  row('opening the tab: longest task', (r) => ms(r.open.longestTask));
  // Compared from round 2, because the first round also loads the tab and would pass for growth.
  row(
    'DOM elements, round 2 -> last',
    (r) => `${r.summary.domElements.first} -> ${r.summary.domElements.last}`,
  );
  row(
    'JS heap after GC, round 2 -> last',
    (r) => `${MB(r.summary.heapAfterGc.first)} -> ${MB(r.summary.heapAfterGc.last)}`,
  );
  return table(rows);
}

/**
 * Collects the whole report as lines and prints them with one console.log at the end. Parts left
 * out with --only arrive as undefined and are skipped, while compression and targets must be
 * present in each report.
 */
export function printReport(report) {
  const {
    settings,
    machine,
    starts,
    dataPath,
    spotMap,
    spotPageNearby,
    aroundMe,
    lighthouse,
    compression,
    targets,
    build,
  } = report;
  const lines = [];
  lines.push(
    `Vistagrove benchmark: ${settings.device}, CPU ${settings.cpuThrottling}x slower, ` +
      `${settings.runs} runs after ${settings.warmups} warm-up, fresh browser each; Chromium ${machine.chromium}`,
  );
  // Null when the run was started with --skip-build, as there is no build output to quote then.
  if (build) {
    lines.push(
      `Production build: initial bundle ${build.initialRaw ?? '?'} raw, ${build.initialTransfer ?? '?'} estimated transfer`,
    );
    for (const warning of build.warnings) lines.push(`  ${warning}`);
  }
  lines.push(
    'Served compressed: ' +
      Object.entries(compression)
        .map(([kind, { encoding }]) => `${kind} ${encoding ?? 'NOT COMPRESSED'}`)
        .join(', '),
  );

  // Six cells, which sets the column count for the start, data path and spot rows that share this
  // table.
  const rows = [['', 'min', 'median', 'max', 'floor', 'app / floor']];
  const blank = ['', '', '', '', '', ''];
  for (const scenario of Object.values(starts ?? {})) {
    rows.push(blank);
    rows.push([
      `${scenario.title} (waits for ${scenario.selector}${scenario.selectorIsFallback ? ', stand-in' : ''}; ` +
        `the floor for ${scenario.floor.selector})`,
      '',
      '',
      '',
      '',
      '',
    ]);
    for (const [key, label, format] of START_ROWS) {
      const { min, median, max } = scenario.summary[key];
      // The floor is shown by its median alone, the same figure the ratio was computed from.
      const floor = scenario.floor.summary[key].median;
      // Ratios exist just for the keys in FLOOR_RATIOS, so other rows leave the cell blank. A
      // listed key whose ratio could not be computed holds null and shows n/a instead. Medians of
      // 1150 ms and 1000 ms give 1.15x.
      const vsFloor = key in scenario.ratios ? ratio(scenario.ratios[key]) : '';
      rows.push([
        `  ${label ?? scenario.visibleLabel}`,
        format(min),
        format(median),
        format(max),
        format(floor),
        vsFloor,
      ]);
      // Each further moment of the start, beside the floor's first content.
      if (key !== 'visibleAt') continue;
      // These rows land directly under the visibleAt row. measureStarts summarizes each mark under
      // its own name beside the fixed figures, hence the lookup by name, and its ratio is taken
      // against the floor's visibleAt median, the value shown in the floor column.
      for (const [name, mark] of Object.entries(scenario.marks ?? {})) {
        const figure = scenario.summary[name];
        rows.push([
          `  ${mark.label} (${mark.selector})`,
          ms(figure.min),
          ms(figure.median),
          ms(figure.max),
          ms(scenario.floor.summary.visibleAt.median),
          ratio(mark.ratio),
        ]);
      }
    }
  }
  rows.push(blank);
  if (!dataPath) {
    // Not measured in this run (--only).
  } else if (dataPath.available) {
    const { spots, photos, bytes } = dataPath.answer;
    rows.push([
      `Data path: ${spots.toLocaleString('en-US')} spots, ${photos.toLocaleString('en-US')} photos, ${MB(bytes)} of JSON`,
      '',
      '',
      '',
      '',
      '',
    ]);
    rows.push([
      '  JSON.parse',
      ms(dataPath.parseMs.min),
      ms(dataPath.parseMs.median),
      ms(dataPath.parseMs.max),
      '',
      '',
    ]);
    rows.push([
      '  building entities',
      ms(dataPath.buildMs.min),
      ms(dataPath.buildMs.median),
      ms(dataPath.buildMs.max),
      '',
      '',
    ]);
    rows.push([
      '  build / parse',
      ratio(dataPath.ratio.min),
      ratio(dataPath.ratio.median),
      ratio(dataPath.ratio.max),
      '',
      '',
    ]);
  } else {
    rows.push([`Data path: n/a (${dataPath.reason})`, '', '', '', '', '']);
  }
  if (spotMap) {
    // Four cells are enough from here on, since table() fills the floor and ratio columns with
    // blanks.
    rows.push(['', '', '', '']);
    rows.push([`Spot map, ${spotMap.nearby} nearby markers (map stand-in)`, '', '', '']);
    rows.push([
      '  drawn and shown',
      ms(spotMap.shownMs.min),
      ms(spotMap.shownMs.median),
      ms(spotMap.shownMs.max),
    ]);
    rows.push([
      '  longest task',
      ms(spotMap.longestTaskMs.min),
      ms(spotMap.longestTaskMs.median),
      ms(spotMap.longestTaskMs.max),
    ]);
  }
  if (spotPageNearby) {
    rows.push(['', '', '', '']);
    rows.push([
      `Spot page ${spotPageNearby.spotId}, "spots nearby" tapped (${spotPageNearby.drawn} markers, map stand-in)`,
      '',
      '',
      '',
    ]);
    for (const [key, label] of [
      ['shownMs', 'fetched, drawn and shown'],
      ['longestTaskMs', 'longest task'],
    ]) {
      const { min, median, max } = spotPageNearby[key];
      rows.push([`  ${label}`, ms(min), ms(median), ms(max)]);
    }
  }
  lines.push('', table(rows));

  if (report.feed) lines.push('', feedTable(report.feed));

  // Stays empty without Lighthouse results, so that no lone header is printed. The version comes
  // from the first page, as one run uses the same Lighthouse for its pages.
  const lhRows = !lighthouse
    ? []
    : [
        [
          `Lighthouse ${Object.values(lighthouse)[0]?.version ?? ''}, mobile, median of ${settings.lighthouseRuns}`,
          'performance',
          'accessibility',
          'best practices',
          'FCP',
          'LCP',
          'TBT',
        ],
      ];
  for (const page of Object.values(lighthouse ?? {})) {
    lhRows.push([
      `  ${page.title}`,
      ...['performance', 'accessibility', 'best-practices'].map((c) => {
        // The score is the median of the runs and the range shows their spread: 93, 95 and 96
        // print as 95 (93-96), three times 100 as plain 100. If no run gave a score, min and max
        // are both null and the cell reads n/a.
        const { min, max } = page.range[c];
        return min === max ? count(page.scores[c]) : `${count(page.scores[c])} (${min}-${max})`;
      }),
      ms(page.metrics.fcp),
      ms(page.metrics.lcp),
      ms(page.metrics.tbt),
    ]);
  }
  if (lhRows.length) lines.push('', table(lhRows));
  for (const page of Object.values(lighthouse ?? {})) {
    // The audits are the union over the page's runs, so one listed here may have cost points in a
    // single run only.
    const lost = Object.entries(page.lostPoints)
      .filter(([, audits]) => audits.length)
      .map(([category, audits]) => `${category}: ${audits.join(', ')}`);
    if (lost.length) lines.push(`  points lost on the ${page.title}: ${lost.join('; ')}`);
    for (const error of page.consoleErrors) lines.push(`    console error: ${error}`);
    if (page.failedAudits.length) lines.push(`  audits that failed to run: ${page.failedAudits.join(', ')}`);
  }

  const targetRows = [['Targets', 'figure', 'goal', '']];
  for (const { label, figure, goal, unit, met } of targets) {
    // Ratios keep two decimals and unitless figures up to three, so a layout shift of 0.0123 shows
    // as 0.012 and a score of 95 as 95. With a unit, fractions below 100 keep one decimal: 16.74
    // gives 16.7 ms, 148.6 gives 149 ms. The verdict was reached on the unrounded figure, so a
    // shown value can equal its limit and still be MISSED.
    const shown =
      figure === null
        ? 'n/a'
        : unit === 'x'
          ? ratio(figure)
          : unit === ''
            ? String(Math.round(figure * 1000) / 1000)
            : `${Math.abs(figure) < 100 && !Number.isInteger(figure) ? figure.toFixed(1) : Math.round(figure)} ${unit}`;
    // The goal already carries its comparison sign, so only the unit is added: "<= 150" becomes
    // "<= 150 ms". Ratio goals stay bare.
    targetRows.push([`  ${label}`, shown, unit && unit !== 'x' ? `${goal} ${unit}` : goal, verdict(met)]);
  }
  lines.push('', table(targetRows));
  console.log(lines.join('\n'));
}
