// The one table the benchmark prints.

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const kB = (value) => (value === null ? 'n/a' : `${(value / 1000).toFixed(1)} kB`);
const MB = (value) => (value === null ? 'n/a' : `${(value / 1_000_000).toFixed(2)} MB`);
const count = (value) => (value === null ? 'n/a' : String(Math.round(value)));
const ratio = (value) => (value === null ? 'n/a' : `${value.toFixed(2)}x`);
const shift = (value) => (value === null ? 'n/a' : value.toFixed(3));

const START_ROWS = [
  ['visibleAt', null, ms],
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

const verdict = (met) => (met === null ? 'n/a' : met ? 'met' : 'MISSED');

export function printReport(report) {
  const { settings, machine, starts, dataPath, spotMap, aroundMe, lighthouse, compression, targets, build } =
    report;
  const lines = [];
  lines.push(
    `Vistagrove benchmark: ${settings.device}, CPU ${settings.cpuThrottling}x slower, ` +
      `${settings.runs} runs after ${settings.warmups} warm-up, fresh browser each; Chromium ${machine.chromium}`,
  );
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

  const rows = [['', 'min', 'median', 'max', 'floor', 'app / floor']];
  const blank = ['', '', '', '', '', ''];
  for (const scenario of Object.values(starts)) {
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
      const floor = scenario.floor.summary[key].median;
      const vsFloor = key in scenario.ratios ? ratio(scenario.ratios[key]) : '';
      rows.push([
        `  ${label ?? scenario.visibleLabel}`,
        format(min),
        format(median),
        format(max),
        format(floor),
        vsFloor,
      ]);
    }
  }
  rows.push(blank);
  if (dataPath.available) {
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
  if (aroundMe) {
    rows.push(['', '', '', '']);
    rows.push([`Around Me, ${aroundMe.spots} spots (tab tap to markers and first cells)`, '', '', '']);
    for (const [label, figure] of [
      ['  drawn and shown', aroundMe.shownMs],
      ['  longest task', aroundMe.longestTaskMs],
      ['  total blocking time', aroundMe.tbtMs],
    ]) {
      rows.push([label, ms(figure.min), ms(figure.median), ms(figure.max)]);
    }
  }
  lines.push('', table(rows));

  const lhRows = [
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
  for (const page of Object.values(lighthouse)) {
    lhRows.push([
      `  ${page.title}`,
      ...['performance', 'accessibility', 'best-practices'].map((c) => {
        const { min, max } = page.range[c];
        return min === max ? count(page.scores[c]) : `${count(page.scores[c])} (${min}-${max})`;
      }),
      ms(page.metrics.fcp),
      ms(page.metrics.lcp),
      ms(page.metrics.tbt),
    ]);
  }
  lines.push('', table(lhRows));
  for (const page of Object.values(lighthouse)) {
    const lost = Object.entries(page.lostPoints)
      .filter(([, audits]) => audits.length)
      .map(([category, audits]) => `${category}: ${audits.join(', ')}`);
    if (lost.length) lines.push(`  points lost on the ${page.title}: ${lost.join('; ')}`);
    for (const error of page.consoleErrors) lines.push(`    console error: ${error}`);
    if (page.failedAudits.length) lines.push(`  audits that failed to run: ${page.failedAudits.join(', ')}`);
  }

  const targetRows = [['Targets', 'figure', 'goal', '']];
  for (const { label, figure, goal, unit, met } of targets) {
    const shown =
      figure === null
        ? 'n/a'
        : unit === 'x'
          ? ratio(figure)
          : unit === ''
            ? String(Math.round(figure * 1000) / 1000)
            : `${Math.round(figure)} ${unit}`;
    targetRows.push([`  ${label}`, shown, unit && unit !== 'x' ? `${goal} ${unit}` : goal, verdict(met)]);
  }
  lines.push('', table(targetRows));
  console.log(lines.join('\n'));
}
