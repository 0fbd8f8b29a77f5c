// The feed tab scrolled as a user scrolls it: signed in, the tab opened from the tab bar, New flicked from
// the top to its end (every step loading as it does for a user), pulled to refresh and flicked again,
// round after round until the wanted number of photos has passed the screen. Figures per round: frame
// times from animation-frame deltas, dropped frames, the longest task, and DOM elements and JS heap after
// a forced GC at the end of the round.
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from '../lib/chromium.mjs';
import { countDomElements, seedStorage } from '../lib/cold-start.mjs';

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
// A brisk flick of a finger: 3000 CSS pixels a second, a screen height and more at a time.
const FLICK = { distance: 3000, speed: 3000 };
/** Flicks a round may take before it counts as stuck. */
const MAX_FLICKS_PER_ROUND = 400;

/**
 * Runs in the page before its own scripts: animation-frame deltas and long tasks while recording, and
 * how many photo cards have entered the screen (each card counts once).
 */
function feedProbe() {
  const probe = { recording: false, last: null, deltas: [], longTasks: [], passed: 0 };
  Object.defineProperty(window, '__vgFeedBench', { value: probe });
  new PerformanceObserver((list) => {
    if (probe.recording) for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (now) => {
    if (probe.recording && probe.last !== null) probe.deltas.push(now - probe.last);
    probe.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const seen = new WeakSet();
  const onScreen = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && !seen.has(entry.target)) {
        seen.add(entry.target);
        probe.passed++;
      }
    }
  });
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('vg-feed-spot-image-item')) {
      if (!seen.has(card)) onScreen.observe(card);
    }
  }).observe(document, { childList: true, subtree: true });

  probe.start = () => {
    probe.deltas = [];
    probe.longTasks = [];
    probe.last = null;
    probe.recording = true;
  };
  probe.stop = () => {
    probe.recording = false;
    return { deltas: probe.deltas, longTasks: probe.longTasks, passed: probe.passed };
  };
}

/** Where the list stands: its cards, whether the trigger is off and the list scrolled to its end. */
async function listState(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('app-feed ion-content');
    const scroller = await content.getScrollElement();
    const trigger = document.querySelector('app-feed ion-infinite-scroll');
    return {
      cards: document.querySelectorAll('app-feed vg-feed-spot-image-item').length,
      triggerOff: trigger?.disabled === true,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      refreshing: document.querySelector('app-feed ion-refresher')?.classList.contains('refresher-active'),
    };
  });
}

/** Flicks the list up until its trigger is off and its end is on screen. */
async function flickToEnd(page, cdp, viewport) {
  for (let flick = 0; flick < MAX_FLICKS_PER_ROUND; flick++) {
    const state = await listState(page);
    if (state.triggerOff && state.atEnd) return state.cards;
    if (state.atEnd) {
      // The next step is on its way: a user waits for the spinner, then flicks again.
      await page.waitForTimeout(50);
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(viewport.width / 2),
      y: Math.round(viewport.height * 0.75),
      yDistance: -FLICK.distance,
      speed: FLICK.speed,
      // A touch-sourced synthetic gesture does not move Ionic's scroller in headless Chromium; this one
      // scrolls smoothly at the given speed, frame by frame, as a flick does.
      gestureSourceType: 'mouse',
    });
  }
  throw new Error('the feed did not reach its end');
}

/** Back to the top, then a finger pulls the list down until it refreshes. */
async function pullToRefresh(page, cdp, viewport) {
  await page.evaluate(() => document.querySelector('app-feed ion-content').scrollToTop(0));
  const x = Math.round(viewport.width / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let y = 200; y <= 560; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(
    () =>
      document.querySelectorAll('app-feed vg-feed-spot-image-item').length === 5 &&
      !document.querySelector('app-feed ion-refresher')?.classList.contains('refresher-active'),
    null,
    { timeout: 15_000, polling: 50 },
  );
}

function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function frameFigures(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.length ? sorted[sorted.length - 1] : null,
    // Each delta covering n frame slots lost n - 1 of them.
    dropped: deltas.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / FRAME_MS) - 1), 0),
  };
}

/**
 * Scrolls the feed in one fresh browser at one CPU rate; rounds until `photos` have passed the screen.
 * options: baseUrl, storage ([key, value]), executablePath, device, cpuThrottling, photos.
 */
export async function measureFeedScroll(options) {
  const browser = await chromium.launch({ executablePath: options.executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices[options.device] });
    await context.addInitScript(seedStorage, options.storage);
    await context.addInitScript(feedProbe);
    const page = await context.newPage();
    const viewport = page.viewportSize();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });

    await page.goto(options.baseUrl + '/tabs/explore', { waitUntil: 'load' });
    await page.locator('ion-tab-button[tab="feed"]').waitFor();
    // Opening the tab (its code loads, the first page arrives) is told apart from the scrolling.
    await page.evaluate(() => window.__vgFeedBench.start());
    await page.locator('ion-tab-button[tab="feed"]').click();
    await page.locator('app-feed vg-feed-spot-image-item').nth(4).waitFor();
    const opening = await page.evaluate(() => window.__vgFeedBench.stop());
    const open = { longestTask: longest(opening.longTasks), ...frameFigures(opening.deltas) };

    const rounds = [];
    let passed = 0;
    while (passed < options.photos) {
      await page.evaluate(() => window.__vgFeedBench.start());
      if (rounds.length > 0) await pullToRefresh(page, cdp, viewport);
      const cards = await flickToEnd(page, cdp, viewport);
      const recorded = await page.evaluate(() => window.__vgFeedBench.stop());
      passed = recorded.passed;
      await cdp.send('HeapProfiler.collectGarbage');
      const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      rounds.push({
        cards,
        photosPassed: passed,
        ...frameFigures(recorded.deltas),
        longestTask: longest(recorded.longTasks),
        longTasks: recorded.longTasks.length,
        domElements: await page.evaluate(countDomElements),
        heapAfterGc,
      });
      process.stderr.write('.');
    }
    return {
      cpuThrottling: options.cpuThrottling,
      photosPassed: passed,
      open,
      rounds,
      summary: summarizeRounds(rounds),
    };
  } finally {
    await browser.close();
  }
}

const longest = (durations) => durations.reduce((max, duration) => Math.max(max, duration), 0);

/** Worst frame figures over the rounds; DOM and heap from the second round on (the first starts the list). */
function summarizeRounds(rounds) {
  const worst = (key) => Math.max(...rounds.map((round) => round[key] ?? 0));
  const steady = rounds.length > 1 ? rounds.slice(1) : rounds;
  const spread = (key) => {
    const values = steady.map((round) => round[key]);
    const first = values[0];
    return {
      first,
      last: values[values.length - 1],
      growth: first ? (values[values.length - 1] - first) / first : 0,
    };
  };
  return {
    p50: worst('p50'),
    p95: worst('p95'),
    max: worst('max'),
    dropped: rounds.reduce((sum, round) => sum + round.dropped, 0),
    frames: rounds.reduce((sum, round) => sum + round.frames, 0),
    longestTask: worst('longestTask'),
    domElements: spread('domElements'),
    heapAfterGc: spread('heapAfterGc'),
  };
}
