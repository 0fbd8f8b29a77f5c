#!/usr/bin/env node
// npm run bench [-- --skip-build] [-- --runs N] [-- --only starts,lighthouse]: builds the production app and the floor (a bare Ionic
// tabs app), serves both with the sample API and measures their starts interleaved on a mid-range
// phone's profile, then the data path and Lighthouse's scores. Prints one table and writes the figures
// to bench/results/.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { measureDataPath } from './data-path/measure.mjs';
import { measureSpotMap } from './spot-map/measure.mjs';
import { measureSpotPageNearby } from './spot-page/measure-nearby.mjs';
import { measureFeedScroll } from './feed/measure.mjs';
import { measureAroundMe } from './around-me/measure.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { coldStart } from './lib/cold-start.mjs';
import { FLOOR_PATH, FLOOR_SELECTOR, buildFloor, findFloorSources } from './lib/floor.mjs';
import { lighthouse13Version, lighthouseScores } from './lib/lighthouse.mjs';
import { summarize } from './lib/stats.mjs';
import { printReport } from './lib/report.mjs';

// ---- Settings -----------------------------------------------------------------------------------

const CONFIG = {
  port: Number(process.env.BENCH_PORT ?? 4331),
  distDir: process.env.BENCH_DIST_DIR ?? 'dist/bench',
  // The floor is built here and served on the next port.
  floorDir: 'dist/bench-floor',
  device: 'Pixel 7',
  cpuThrottling: 4,
  warmups: 1,
  runs: 5,
  lighthouseRuns: 3,
  // Time a start may take before the run counts as failed.
  startTimeoutMs: 20_000,
  signIn: {
    email: 'demo@vistagrove.app',
    storageKey: 'capacitor-storage_authData',
    loginDetailsKey: 'CapacitorStorage.userLoginDetails',
  },
  dataPath: { spots: 10_000, modelDir: 'src/app/model' },
  spotMap: { nearby: 100 },
  // Where deep links land; the cluster spot has more than 100 spots within 5 km.
  spotPage: { linkPath: '/spot/1', clusterSpotId: 107 },
  // The feed scrolled unthrottled and at 4x CPU, until this many photos have passed the screen.
  feed: { photos: 1000, cpuRates: [1, 4] },
  aroundMe: { spots: 1000 },
};

/**
 * What "visible" waits for in each start. The first selector is used as soon as the app's code carries
 * it (its attribute name appears in the built scripts); until then the fallback stands in for it.
 */
const SELECTORS = {
  splashHero: { marked: '[data-bench-hero]', attribute: 'data-bench-hero', fallback: 'app-splash h1' },
  startContent: {
    marked: '[data-bench-start]',
    attribute: 'data-bench-start',
    // The explore tab's featured section, for a build whose content carries no mark.
    fallback: 'app-explore .section.featured',
  },
  // The tab bar: the one index.html draws for a stored sign-in, or the app's own.
  tabFrame: { marked: '[data-bench-tabs]', attribute: 'data-bench-tabs', fallback: '#footerTabBar' },
  spotPhoto: {
    marked: 'app-spot img[data-bench-spot-photo]',
    attribute: 'data-bench-spot-photo',
    fallback: 'app-spot swiper-slide img',
  },
};

/** The starts measured; more are added as screens land (a spot opened from a link, a tab switch). */
const SCENARIOS = [
  {
    id: 'signedOut',
    title: 'Cold start, signed out',
    visibleLabel: 'splash hero visible',
    selectors: SELECTORS.splashHero,
    path: '/',
    expectPath: '/splash',
    signedIn: false,
  },
  {
    id: 'signedIn',
    title: 'Cold start, signed in',
    visibleLabel: 'start tab content visible',
    selectors: SELECTORS.startContent,
    // Further moments of the same start, each judged against the floor's first content.
    marks: { tabFrameAt: { label: 'tab frame visible', selectors: SELECTORS.tabFrame } },
    path: '/',
    expectPath: '/tabs/explore',
    signedIn: true,
    targets: { tabFrameRatio: 1.0, jsDecodedRatio: 2 },
  },
  {
    id: 'spotFromLink',
    title: 'Spot from a link, signed in',
    visibleLabel: 'first photo loaded and visible',
    selectors: SELECTORS.spotPhoto,
    path: CONFIG.spotPage.linkPath,
    expectPath: CONFIG.spotPage.linkPath,
    signedIn: true,
    // A whole page with its photo: judged against the signed-in cold start of the same run.
    targets: { visibleOver: 'signedIn', visibleRatio: 1.5, longestTaskMs: 200 },
  },
];

const LIGHTHOUSE_PAGES = [
  { id: 'splash', title: 'splash page', path: '/', signedIn: false },
  { id: 'startTab', title: 'start tab', path: '/', signedIn: true },
];

/**
 * The goals the figures are held to. Start times are judged against the floor measured in the same
 * run (absolute times move 20-30% between runs on a loaded machine; the ratio does not).
 */
const TARGETS = {
  firstContentRatio: 1.15,
  longestTaskMs: 150,
  dataPathRatio: 2,
  lighthouse: {
    splash: { performance: 95, accessibility: 100, 'best-practices': 100 },
    startTab: { performance: 95, accessibility: 100, 'best-practices': 100 },
  },
  lighthouseTbtMs: 150,
  spotMapLongestTaskMs: 100,
  feedFrameP95Ms: 16.7,
  feedLongestTaskMs: 200,
  // Animation-frame deltas are frame-aligned but jitter by a few tenths of a millisecond: still one frame.
  feedFrameJitterMs: 0.5,
  // DOM elements and JS heap after a forced GC, last round against the second (the first loads the tab).
  feedDomGrowth: 0.02,
  feedHeapGrowth: 0.1,
  aroundMeLongestTaskMs: 200,
};

/** The figures of a start compared with the floor's, median over median. */
const FLOOR_RATIOS = ['visibleAt', 'fcp', 'lcp', 'longestTask', 'jsDecoded'];

/** The parts of a run; `--only` picks some of them. */
const PARTS = ['starts', 'data-path', 'spot-map', 'spot-page', 'around-me', 'lighthouse', 'feed'];

// -------------------------------------------------------------------------------------------------

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const baseUrl = `http://127.0.0.1:${CONFIG.port}`;
const floorUrl = `http://127.0.0.1:${CONFIG.port + 1}`;
const BUILD_SETTINGS = [
  'WEB_ORIGIN',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  'GOOGLE_MAPS_API_KEY',
  'META_PIXEL_ID',
  'SUPPORT_MAIL',
];

function parseOptions() {
  const { values } = parseArgs({
    options: {
      'skip-build': { type: 'boolean', default: false },
      runs: { type: 'string' },
      only: { type: 'string' },
    },
  });
  const runs = values.runs ? Number(values.runs) : CONFIG.runs;
  if (!Number.isInteger(runs) || runs < 5) throw new Error('--runs takes a whole number of 5 or more');
  const only = values.only ? values.only.split(',').map((part) => part.trim()) : PARTS;
  const unknown = only.filter((part) => !PARTS.includes(part));
  if (unknown.length) throw new Error(`--only takes some of ${PARTS.join(', ')} (not ${unknown.join(', ')})`);
  return { skipBuild: values['skip-build'], runs, parts: new Set(only) };
}

/** The production build with the default settings (the bundled sample API), into its own directory. */
function buildApp() {
  const env = { ...process.env, VG_DIST_DIR: CONFIG.distDir, NG_CLI_ANALYTICS: 'false' };
  for (const name of BUILD_SETTINGS) delete env[name];
  const started = Date.now();
  const result = spawnSync('node', ['scripts/build.mjs'], { cwd: repoRoot, env, encoding: 'utf8' });
  const output = (result.stdout ?? '') + (result.stderr ?? '');
  if (result.status !== 0) {
    process.stderr.write(output);
    throw new Error('the production build failed');
  }
  const lines = output.split('\n');
  // "Initial total | 605.05 kB | 156.16 kB": raw size and the builder's estimate of the transfer size.
  const initial = lines
    .find((line) => line.includes('Initial total'))
    ?.split('|')
    .map((cell) => cell.trim());
  const warnings = lines
    .map((line) => line.replace(/\x1b\[[0-9;]*m/g, '').trim())
    .filter((line) => /WARNING|budget/i.test(line));
  return {
    ms: Date.now() - started,
    initialRaw: initial?.[2] ?? null,
    initialTransfer: initial?.[3] ?? null,
    warnings,
  };
}

/** Which selector each start waits for in this build. */
async function chooseSelectors() {
  const browserDir = join(repoRoot, CONFIG.distDir, 'browser');
  if (!existsSync(join(browserDir, 'index.html'))) {
    throw new Error(`no production build in ${CONFIG.distDir}: run without --skip-build`);
  }
  const scripts = (await readdir(browserDir)).filter((name) => name.endsWith('.js'));
  const code = (await Promise.all(scripts.map((name) => readFile(join(browserDir, name), 'utf8')))).join(
    '\n',
  );
  const chosen = {};
  for (const [id, selector] of Object.entries(SELECTORS)) {
    const marked = code.includes(selector.attribute);
    chosen[id] = { selector: marked ? selector.marked : selector.fallback, fallback: !marked };
  }
  return chosen;
}

/** The floor's production build: made once a run (with --skip-build, an earlier one is reused). */
function floorBuild(skipBuild) {
  const browserDir = join(repoRoot, CONFIG.floorDir, 'out', 'browser');
  if (skipBuild && existsSync(join(browserDir, 'index.html'))) return browserDir;
  process.stderr.write(`Building the floor into ${CONFIG.floorDir} ...\n`);
  return buildFloor({
    repoRoot,
    sourceDir: findFloorSources(repoRoot),
    workDir: join(repoRoot, CONFIG.floorDir),
  });
}

/** The sample API serving one build; the app and the floor are served alike. */
async function startServer(url, appDir) {
  const port = new URL(url).port;
  const server = spawn('node', ['sample-api/server.mjs', '--test', '--port', port, '--app-dir', appDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  server.stderr.on('data', (chunk) => (errors += chunk));
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      throw new Error(`the sample API did not start on port ${port} (set BENCH_PORT):\n${errors}`);
    }
    try {
      if ((await fetch(url + '/')).ok) return server;
    } catch {
      /* not listening yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('the sample API did not answer within 15 s');
}

/** How the server sends the app's scripts, styles and JSON to a client that accepts compression. */
async function checkCompression() {
  const browserDir = join(repoRoot, CONFIG.distDir, 'browser');
  const names = await readdir(browserDir);
  const files = {
    js: '/' + names.find((name) => /^main-.*\.js$/.test(name)),
    css: '/' + names.find((name) => name.endsWith('.css')),
    json: '/assets/i18n/en.json',
  };
  const result = {};
  for (const [kind, path] of Object.entries(files)) {
    const response = await fetch(baseUrl + path, { headers: { 'accept-encoding': 'br, gzip, deflate' } });
    await response.arrayBuffer();
    result[kind] = { path, status: response.status, encoding: response.headers.get('content-encoding') };
  }
  return result;
}

/**
 * A returning user's stored sign-in as the app keeps it on the web, with tokens the sample API has just
 * issued, and login details that say this release's news was seen (else what's new would open).
 */
async function storedSignIn() {
  const response = await fetch(baseUrl + '/__test/issue-tokens', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: CONFIG.signIn.email }),
  });
  if (!response.ok) throw new Error(`the sample API issued no tokens (${response.status})`);
  const tokens = await response.json();
  const now = Date.now();
  const record = {
    userEmail: CONFIG.signIn.email,
    token: tokens.token,
    refreshToken: tokens.refresh_token,
    tokenExpirationAt: new Date(now + 3600 * 1000).toISOString(),
    refreshTokenExpirationAt: new Date(now + 28 * 86400 * 1000).toISOString(),
  };
  const loginDetails = {
    firstLoginAt: new Date(now - 30 * 86400 * 1000).toISOString(),
    firstLoginVersion: 2302,
    latestVersionLogin: 2302,
    latestVersionWithUpdateDetails: 2300,
  };
  return [
    [CONFIG.signIn.storageKey, JSON.stringify(record)],
    [CONFIG.signIn.loginDetailsKey, JSON.stringify(loginDetails)],
  ];
}

const START_FIGURES = [
  'visibleAt',
  'jsDecodedByVisible',
  'fcp',
  'lcp',
  'tbt',
  'longestTask',
  'cls',
  'jsTransferred',
  'jsDecoded',
  'heapBeforeGc',
  'heapAfterGc',
  'domElements',
];

const ratioOf = (app, floor) => (app === null || floor === null || floor === 0 ? null : app / floor);

/**
 * Each start is measured in turns with the floor's (floor, app, floor, app ...), so that both meet the
 * same load on the machine; the warm-ups are left out of both.
 */
async function measureStarts(selectors, executablePath, runs) {
  const results = {};
  const common = {
    executablePath,
    device: CONFIG.device,
    cpuThrottling: CONFIG.cpuThrottling,
    timeoutMs: CONFIG.startTimeoutMs,
  };
  const chosen = (wanted) => selectors[Object.keys(SELECTORS).find((id) => SELECTORS[id] === wanted)];
  for (const scenario of SCENARIOS) {
    const selector = chosen(scenario.selectors);
    const marks = Object.fromEntries(
      Object.entries(scenario.marks ?? {}).map(([name, mark]) => [name, chosen(mark.selectors).selector]),
    );
    const samples = [];
    const floorSamples = [];
    for (let i = 0; i < CONFIG.warmups + runs; i++) {
      const floor = await coldStart({
        ...common,
        baseUrl: floorUrl,
        path: '/',
        expectPath: FLOOR_PATH,
        selector: FLOOR_SELECTOR,
        storage: null,
      });
      const figures = await coldStart({
        ...common,
        baseUrl,
        path: scenario.path,
        expectPath: scenario.expectPath,
        selector: selector.selector,
        marks,
        storage: scenario.signedIn ? await storedSignIn() : null,
      });
      if (i >= CONFIG.warmups) {
        samples.push(figures);
        floorSamples.push(floor);
      }
      process.stderr.write('.');
    }
    const figures = [...START_FIGURES, ...Object.keys(marks)];
    const summary = Object.fromEntries(figures.map((key) => [key, summarize(samples.map((s) => s[key]))]));
    const floorSummary = Object.fromEntries(
      START_FIGURES.map((key) => [key, summarize(floorSamples.map((s) => s[key]))]),
    );
    results[scenario.id] = {
      title: scenario.title,
      visibleLabel: scenario.visibleLabel,
      selector: selector.selector,
      selectorIsFallback: selector.fallback,
      marks: Object.fromEntries(
        Object.entries(scenario.marks ?? {}).map(([name, mark]) => [
          name,
          {
            label: mark.label,
            selector: marks[name],
            ratio: ratioOf(summary[name].median, floorSummary.visibleAt.median),
          },
        ]),
      ),
      runs: samples,
      summary,
      floor: { selector: FLOOR_SELECTOR, runs: floorSamples, summary: floorSummary },
      ratios: Object.fromEntries(
        FLOOR_RATIOS.map((key) => [key, ratioOf(summary[key].median, floorSummary[key].median)]),
      ),
    };
  }
  process.stderr.write('\n');
  return results;
}

/** Lighthouse's scores vary from run to run by a point or two: each page is audited a few times. */
async function measureLighthouse(executablePath, useLighthouse13) {
  const results = {};
  for (const page of LIGHTHOUSE_PAGES) {
    const runs = [];
    for (let i = 0; i < CONFIG.lighthouseRuns; i++) {
      runs.push(
        await lighthouseScores({
          url: baseUrl + page.path,
          storage: page.signedIn ? await storedSignIn() : null,
          executablePath,
          useLighthouse13,
        }),
      );
      process.stderr.write('.');
    }
    const categories = Object.keys(runs[0].scores);
    results[page.id] = {
      title: page.title,
      finalUrl: runs[0].finalUrl,
      scores: Object.fromEntries(
        categories.map((c) => [c, summarize(runs.map((run) => run.scores[c])).median]),
      ),
      range: Object.fromEntries(categories.map((c) => [c, summarize(runs.map((run) => run.scores[c]))])),
      lostPoints: Object.fromEntries(
        categories.map((c) => [c, [...new Set(runs.flatMap((run) => run.lostPoints[c]))]]),
      ),
      metrics: Object.fromEntries(
        Object.keys(runs[0].metrics).map((m) => [m, summarize(runs.map((run) => run.metrics[m])).median]),
      ),
      consoleErrors: [...new Set(runs.flatMap((run) => run.consoleErrors))],
      version: runs[0].version,
      failedAudits: [...new Set(runs.flatMap((run) => run.failedAudits))],
      runs,
    };
  }
  process.stderr.write('\n');
  return results;
}

/** The feed scrolled in a fresh browser at each CPU rate. */
async function measureFeed(executablePath) {
  const results = {};
  for (const rate of CONFIG.feed.cpuRates) {
    results[`cpu${rate}x`] = await measureFeedScroll({
      baseUrl,
      storage: await storedSignIn(),
      executablePath,
      device: CONFIG.device,
      cpuThrottling: rate,
      photos: CONFIG.feed.photos,
    });
  }
  process.stderr.write('\n');
  return results;
}

/** Each target with the figure it is judged on; met is null when the figure could not be measured. */
function checkTargets(starts, dataPath, spotMap, spotPageNearby, lighthouse, feed, aroundMe) {
  const checks = [];
  const atMost = (label, figure, limit, unit) =>
    checks.push({ label, figure, goal: `<= ${limit}`, unit, met: figure === null ? null : figure <= limit });
  const atLeast = (label, figure, limit) =>
    checks.push({
      label,
      figure,
      goal: `>= ${limit}`,
      unit: '',
      met: figure === null ? null : figure >= limit,
    });
  for (const [id, scenario] of Object.entries(starts ?? {})) {
    const own = SCENARIOS.find((candidate) => candidate.id === id)?.targets;
    const base = own?.visibleOver ? starts[own.visibleOver] : null;
    if (own?.visibleOver) {
      atMost(
        `${scenario.title}: ${scenario.visibleLabel} / ${base?.title ?? own.visibleOver}'s, medians`,
        ratioOf(scenario.summary.visibleAt.median, base?.summary.visibleAt.median ?? null),
        own.visibleRatio,
        'x',
      );
    } else {
      atMost(
        `${scenario.title}: ${scenario.visibleLabel} / floor's, medians`,
        scenario.ratios.visibleAt,
        TARGETS.firstContentRatio,
        'x',
      );
    }
    for (const [name, mark] of Object.entries(scenario.marks ?? {})) {
      if (name === 'tabFrameAt' && own?.tabFrameRatio !== undefined) {
        atMost(
          `${scenario.title}: ${mark.label} / floor's first content, medians`,
          mark.ratio,
          own.tabFrameRatio,
          'x',
        );
      }
    }
    if (own?.jsDecodedRatio !== undefined) {
      atMost(
        `${scenario.title}: JS decoded / floor's, medians`,
        scenario.ratios.jsDecoded,
        own.jsDecodedRatio,
        'x',
      );
    }
    atMost(
      `${scenario.title}: longest task, worst run`,
      scenario.summary.longestTask.max,
      own?.longestTaskMs ?? TARGETS.longestTaskMs,
      'ms',
    );
    atMost(`${scenario.title}: layout shift (CLS), worst run`, scenario.summary.cls.max, 0, '');
  }
  if (dataPath) {
    atMost(
      'Data path: building entities / JSON.parse, median',
      dataPath.available ? dataPath.ratio.median : null,
      TARGETS.dataPathRatio,
      'x',
    );
  }
  if (spotMap) {
    atMost(
      `Spot map, ${spotMap.nearby} nearby markers: longest task, worst run`,
      spotMap.longestTaskMs.max,
      TARGETS.spotMapLongestTaskMs,
      'ms',
    );
  }
  if (spotPageNearby) {
    atMost(
      `Spot page, "spots nearby" on the cluster spot (${spotPageNearby.drawn} markers): longest task, worst run`,
      spotPageNearby.longestTaskMs.max,
      TARGETS.spotMapLongestTaskMs,
      'ms',
    );
  }
  if (aroundMe) {
    atMost(
      `Around Me, ${aroundMe.spots} spots: longest task, worst run`,
      aroundMe.longestTaskMs.max,
      TARGETS.aroundMeLongestTaskMs,
      'ms',
    );
  }
  for (const [pageId, goals] of Object.entries(lighthouse ? TARGETS.lighthouse : {})) {
    const page = lighthouse[pageId];
    for (const [category, limit] of Object.entries(goals)) {
      atLeast(`Lighthouse, ${page?.title ?? pageId}: ${category}`, page?.scores[category] ?? null, limit);
    }
    atMost(
      `Lighthouse, ${page?.title ?? pageId}: Total Blocking Time, median`,
      page?.metrics.tbt ?? null,
      TARGETS.lighthouseTbtMs,
      'ms',
    );
  }
  if (feed) {
    const unthrottled = feed.cpu1x?.summary;
    const throttled = feed[`cpu${CONFIG.cpuThrottling}x`]?.summary;
    const p95 = unthrottled?.p95 ?? null;
    checks.push({
      label: 'Feed scroll, unthrottled: frame time p95, worst round',
      figure: p95,
      goal: `<= ${TARGETS.feedFrameP95Ms} (±${TARGETS.feedFrameJitterMs})`,
      unit: 'ms',
      met: p95 === null ? null : p95 <= TARGETS.feedFrameP95Ms + TARGETS.feedFrameJitterMs,
    });
    atMost(
      `Feed scroll, ${CONFIG.cpuThrottling}x CPU: longest task while scrolling`,
      throttled?.longestTask ?? null,
      TARGETS.feedLongestTaskMs,
      'ms',
    );
    for (const [label, summary] of [
      ['unthrottled', unthrottled],
      [`${CONFIG.cpuThrottling}x CPU`, throttled],
    ]) {
      atMost(
        `Feed scroll, ${label}: DOM growth, last round / second`,
        summary ? 100 * summary.domElements.growth : null,
        100 * TARGETS.feedDomGrowth,
        '%',
      );
      atMost(
        `Feed scroll, ${label}: JS heap growth, last round / second`,
        summary ? 100 * summary.heapAfterGc.growth : null,
        100 * TARGETS.feedHeapGrowth,
        '%',
      );
    }
  }
  return checks;
}

function gitCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: repoRoot,
      encoding: 'utf8',
    }).trim();
    const dirty =
      execFileSync('git', ['status', '--porcelain'], { cwd: repoRoot, encoding: 'utf8' }).trim() !== '';
    return { commit, dirty };
  } catch {
    return { commit: null, dirty: null };
  }
}

async function main() {
  const options = parseOptions();
  const started = Date.now();
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const chromiumVersion = browser.version();
  await browser.close();

  let build = null;
  if (!options.skipBuild) {
    process.stderr.write(`Building the production app into ${CONFIG.distDir} ...\n`);
    build = buildApp();
  }
  const floorBrowserDir = floorBuild(options.skipBuild);
  const selectors = await chooseSelectors();

  process.stderr.write(`Starting the sample API on ${baseUrl} (the floor on ${floorUrl}) ...\n`);
  const server = await startServer(baseUrl, join(CONFIG.distDir, 'browser'));
  const floorServer = await startServer(floorUrl, floorBrowserDir).catch((error) => {
    server.kill('SIGTERM');
    throw error;
  });
  const stop = () => {
    for (const s of [server, floorServer]) if (s.exitCode === null) s.kill('SIGTERM');
  };
  // The server goes with the benchmark, however the benchmark ends.
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(130));
  let starts, dataPath, spotMap, spotPageNearby, lighthouse, compression, feed, aroundMe;
  try {
    compression = await checkCompression();
    const part = (name) => options.parts.has(name);
    if (part('starts')) {
      process.stderr.write(`Cold starts (${CONFIG.warmups} warm-up + ${options.runs} runs each) `);
      starts = await measureStarts(selectors, executablePath, options.runs);
    }
    if (part('data-path')) {
      process.stderr.write('Data path ...\n');
      dataPath = await measureDataPath({
        repoRoot,
        modelDir: CONFIG.dataPath.modelDir,
        executablePath,
        device: CONFIG.device,
        cpuThrottling: CONFIG.cpuThrottling,
        spotCount: CONFIG.dataPath.spots,
        warmups: CONFIG.warmups,
        runs: options.runs,
      });
    }
    if (part('spot-map')) {
      process.stderr.write(`Spot map, ${CONFIG.spotMap.nearby} nearby markers ...\n`);
      spotMap = await measureSpotMap({
        repoRoot,
        executablePath,
        device: CONFIG.device,
        cpuThrottling: CONFIG.cpuThrottling,
        nearby: CONFIG.spotMap.nearby,
        warmups: CONFIG.warmups,
        runs: options.runs,
      });
    }
    if (part('spot-page')) {
      process.stderr.write('Spot page, "spots nearby" on the cluster spot ...\n');
      spotPageNearby = await measureSpotPageNearby({
        baseUrl,
        spotId: CONFIG.spotPage.clusterSpotId,
        signIn: storedSignIn,
        executablePath,
        device: CONFIG.device,
        cpuThrottling: CONFIG.cpuThrottling,
        warmups: CONFIG.warmups,
        runs: options.runs,
      });
    }
    if (part('around-me')) {
      process.stderr.write(`Around Me, ${CONFIG.aroundMe.spots} spots ...\n`);
      aroundMe = await measureAroundMe({
        baseUrl,
        executablePath,
        device: CONFIG.device,
        cpuThrottling: CONFIG.cpuThrottling,
        spots: CONFIG.aroundMe.spots,
        signIn: storedSignIn,
        warmups: CONFIG.warmups,
        runs: options.runs,
      });
    }
    if (part('lighthouse')) {
      const lighthouse13 = lighthouse13Version();
      process.stderr.write(
        `Lighthouse ${lighthouse13 ?? '12 (13 could not be run)'} (${CONFIG.lighthouseRuns} runs a page) `,
      );
      lighthouse = await measureLighthouse(executablePath, lighthouse13 !== null);
    }
    if (part('feed')) {
      process.stderr.write(
        `Feed scroll (${CONFIG.feed.photos} photos, CPU ${CONFIG.feed.cpuRates.map((rate) => rate + 'x').join(' and ')}) `,
      );
      feed = await measureFeed(executablePath);
    }
  } finally {
    stop();
  }

  const report = {
    date: new Date().toISOString(),
    durationMs: Date.now() - started,
    ...gitCommit(),
    machine: {
      cpu: cpus()[0]?.model ?? null,
      cores: cpus().length,
      memoryBytes: totalmem(),
      node: process.version,
      chromium: chromiumVersion,
    },
    settings: {
      lighthouseRuns: CONFIG.lighthouseRuns,
      device: CONFIG.device,
      cpuThrottling: CONFIG.cpuThrottling,
      warmups: CONFIG.warmups,
      runs: options.runs,
      parts: [...options.parts],
      distDir: CONFIG.distDir,
      feed: CONFIG.feed,
    },
    build,
    compression,
    starts,
    dataPath,
    spotMap,
    spotPageNearby,
    aroundMe,
    lighthouse,
    feed,
    targets: checkTargets(starts, dataPath, spotMap, spotPageNearby, lighthouse, feed, aroundMe),
  };
  const resultsDir = join(repoRoot, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  const file = join(resultsDir, `bench-${report.date.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, JSON.stringify(report, null, 2) + '\n');
  printReport(report);
  console.log(`\nFigures written to ${relative(process.cwd(), file)}`);
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
